// The social client's data: the per-tab view state, the device-wide read marks, the
// server's snapshot and the small rules over them. No DOM, no timers.

export type ReadMarks = Record<string, number>;

export interface SharedPlay {
  coffee?: string;
  game?: string;
  table_name?: string;
  ts?: number;
  seconds?: number;
}

export interface SocialFriend {
  uid: string;
  ad: string;
  avatar?: string;
  online?: boolean;
  /**
   * The `string` member makes the whole union accept any text, so a status not listed here passes
   * both the compiler and `isFriend`.
   */
  status: "friend" | "incoming" | "outgoing" | string;
  blocked?: boolean;
  acik_id?: string;
  oyun?: number;
  galibiyet?: number;
  shared?: SharedPlay | null;
}

export interface LastMessage {
  id: number;
  sender: string;
  text: string;
}

export interface SocialConversation {
  uid: string;
  ad: string;
  read_id?: number;
  last?: LastMessage | null;
  unread?: number;
  /**
   * The newest message id that `unread` covers. Without it `unreadCount` takes 0, which any mark
   * reaches, and the count reads as 0.
   */
  unread_last?: number;
}

export interface SocialMessage {
  id: number;
  sender: string;
  text: string;
  ts?: number;
}

export interface SocialGift {
  id: string | number;
  name: string;
  emoji: string;
  gorsel?: string;
  premium?: boolean;
  sender: { uid: string; ad: string };
  blocked?: boolean;
}

export interface SocialPerson {
  uid: string;
  ad: string;
  ts?: number;
}

export interface SocialRelation {
  online: boolean;
  friend: boolean;
  pending: boolean;
  blocked: boolean;
  blocked_by_me: boolean;
}

export interface Snapshot {
  friends: SocialFriend[];
  conversations: SocialConversation[];
  /**
   * Absent when the answer had no gift array, which differs from an empty array.
   */
  gifts?: SocialGift[];
}

export interface SocialState {
  active: string | null;
  dock: string[];
  read: ReadMarks;
  drafts: Record<string, string>;
  pos: { x: number; y: number } | null;
  visible: boolean;
  view: "chat" | "list";
}

/** The longest message the compose box sends, in UTF-16 code units. */
export const MAX_TEXT = 2000;

export const TEXT = {
  failed: "İşlem tamamlanamadı",
  tooLong: `Mesaj en fazla ${MAX_TEXT} karakter olabilir.`,
  requestSent: "Arkadaş isteği gönderildi",
} as const;

/**
 * The uid is part of each key, so two players using the same browser do not read each other's
 * state.
 */
export const stateKey = (uid: string) => `yv_social_${uid}`;
export const readKey = (uid: string) => `yv_social_${uid}_read`;
export const floatingKey = (uid: string) => `yv_social_${uid}_floating`;

const isMark = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

/** Marks as stored anywhere: only whole non-negative ids survive. */
export function cleanMarks(v: unknown): ReadMarks {
  const out: ReadMarks = {};
  // An array is refused because its entries would come out as marks for peers named "0", "1" and
  // so on.
  if (!v || typeof v !== "object" || Array.isArray(v)) return out;
  for (const [k, id] of Object.entries(v as Record<string, unknown>)) if (isMark(id)) out[k] = id;
  return out;
}

/** Every peer of either map; the larger id wins. Marks never go down. */
export function mergeRead(a: ReadMarks, b: ReadMarks): ReadMarks {
  const out: ReadMarks = { ...cleanMarks(a) };
  // `{ b: 9 }` merged with `{ b: 4, c: 1 }` gives `{ b: 9, c: 1 }`. The order of the arguments
  // does not change the ids, so a stale copy can be merged at any time.
  for (const [k, id] of Object.entries(cleanMarks(b))) out[k] = Math.max(out[k] ?? 0, id);
  return out;
}

/**
 * Absent and malformed text both give null, which `readState` and `cleanMarks` turn into their
 * defaults.
 */
export function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The stored per-tab state, completed with the defaults. */
export function readState(raw: unknown): SocialState {
  const o =
    raw && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const active = typeof o.active === "string" && o.active ? o.active : null;
  // The set drops repeats and keeps first places: `["p", "p", 3]` becomes `["p"]`.
  const dock = Array.isArray(o.dock)
    ? [...new Set(o.dock.filter((u): u is string => typeof u === "string" && !!u))]
    : [];
  const drafts: Record<string, string> = {};
  if (o.drafts && typeof o.drafts === "object" && !Array.isArray(o.drafts)) {
    for (const [k, v] of Object.entries(o.drafts as Record<string, unknown>))
      if (typeof v === "string") drafts[k] = v;
  }
  const p = o.pos as { x?: unknown; y?: unknown } | null | undefined;
  // `Number.isFinite` does not convert, so `{ x: "1", y: 2 }` gives null. One bad coordinate
  // discards both.
  const pos =
    p && typeof p === "object" && Number.isFinite(p.x) && Number.isFinite(p.y)
      ? { x: p.x as number, y: p.y as number }
      : null;
  // A stored `visible`, even false, wins over the default. Without one, the panel counts as open
  // exactly when a peer is active, and the view follows the same rule.
  return {
    active,
    dock,
    read: cleanMarks(o.read),
    drafts,
    pos,
    visible: typeof o.visible === "boolean" ? o.visible : active !== null,
    view: o.view === "chat" || o.view === "list" ? o.view : active !== null ? "chat" : "list",
  };
}

/**
 * Null means there was no array at all; bad entries in a real array are dropped one by one.
 * `readSnapshot` relies on this difference.
 */
const list = <T>(v: unknown, ok: (x: unknown) => x is T): T[] | null =>
  Array.isArray(v) ? v.filter(ok) : null;
const rec = (x: unknown): x is Record<string, unknown> =>
  !!x && typeof x === "object" && !Array.isArray(x);
/**
 * Only `uid` and `status` are checked. The other fields, `ad` included, may be missing at run time
 * whatever the type says.
 */
const isFriend = (x: unknown): x is SocialFriend =>
  rec(x) && typeof x.uid === "string" && !!x.uid && typeof x.status === "string";
const isConversation = (x: unknown): x is SocialConversation =>
  rec(x) && typeof x.uid === "string" && !!x.uid;
const isGift = (x: unknown): x is SocialGift =>
  rec(x) && (typeof x.id === "string" || typeof x.id === "number") && rec(x.sender);
export const isMessage = (x: unknown): x is SocialMessage =>
  rec(x) && typeof x.id === "number" && typeof x.text === "string";

/** A `sync` answer as a snapshot, or null when it has not the snapshot's shape. */
export function readSnapshot(v: unknown): Snapshot | null {
  if (!rec(v)) return null;
  const friends = list(v.friends, isFriend);
  const conversations = list(v.conversations, isConversation);
  // Both lists are required, so a damaged answer is refused whole instead of passing for a player
  // with no friends. Gifts may be missing.
  if (!friends || !conversations) return null;
  const snap: Snapshot = { friends, conversations };
  const gifts = list(v.gifts, isGift);
  if (gifts) snap.gifts = gifts;
  return snap;
}

export function readMessages(v: unknown): SocialMessage[] {
  return rec(v) ? (list(v.messages, isMessage) ?? []) : [];
}

/** Unread messages of a conversation for the player holding `marks`. */
export function unreadCount(c: SocialConversation, marks: ReadMarks, own: string): number {
  const mark = marks[c.uid] ?? 0;
  if (typeof c.unread === "number" && Number.isFinite(c.unread)) {
    const lastUnread = typeof c.unread_last === "number" ? c.unread_last : 0;
    // All or nothing: the server's count is not reduced for a mark partway. With `unread` 3 and
    // `unread_last` 40, mark 39 gives 3 and mark 40 gives 0.
    return mark >= lastUnread ? 0 : Math.max(0, c.unread);
  }
  // Without a server count only the last message can tell, so the result is at most 1, and the
  // player's own message gives 0.
  const last = c.last;
  return last && last.sender !== own && typeof last.id === "number" && last.id > mark ? 1 : 0;
}
