// The social companions the profile library starts on every page with a profile: the
// presence counters and the scoreboard of the library's own revision. Each is loaded on
// its own, so a page never waits for them.

import type { Companion, LibraryRevision } from "../shell/library.ts";

export const presenceCompanion: Companion = {
  id: "yv-mevcudiyet",
  online: true,
  load: () => import("./presence.ts").then((m) => m.installPresence(window)),
};

const boards = new Map<string, Promise<unknown>>();

/** The scoreboard of a revision; `ready` settles once its module has run (or failed). */
export function scoreboardCompanion(
  revision: LibraryRevision,
): Companion & { ready: Promise<unknown> } {
  let resolve!: (v: unknown) => void;
  const ready = new Promise<unknown>((r) => (resolve = r));
  return {
    id: "yv-skorbord",
    ready,
    load: () => {
      const p =
        boards.get(revision) ??
        import("./scoreboard.ts").then((m) => m.installScoreboard(window, revision));
      boards.set(revision, p);
      p.then(resolve, resolve);
      return p;
    },
  };
}

/** The library's companions plus these two, unless the list already carries them. */
export function withSocialCompanions(list: readonly Companion[], revision: LibraryRevision) {
  const board = scoreboardCompanion(revision);
  const ids = new Set(list.map((c) => c.id));
  return {
    companions: [
      ...list,
      ...(ids.has(presenceCompanion.id) ? [] : [presenceCompanion]),
      ...(ids.has(board.id) ? [] : [board]),
    ],
    scoreboardReady: board.ready,
  };
}
