// Snapshot pieces of an action table for tests of the envelope and its clients.

/** A seat's player entry: a connected human without a team unless `extra` says otherwise. */
export const actionPlayer = (uid: string, extra: Record<string, unknown> = {}) => ({
  uid,
  name: uid.toUpperCase(),
  avatar: "cay",
  bot: false,
  connected: true,
  team: null,
  inputSeq: 0,
  ...extra,
});
