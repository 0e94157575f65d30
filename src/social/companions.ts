// The social companions the profile library starts on every page with a profile: the
// presence counters, the social network client with its widget and the scoreboard of the
// library's own revision. Each is loaded on its own, so a page never waits for them; the
// presence counters and the social layer only once the page is idle after its load. The
// scoreboard's entry buttons are small and come with the page.

import {
  DEFAULT_DEPS,
  startProfileLibrary,
  type Companion,
  type LibraryDeps,
  type LibraryRevision,
} from "../shell/library.ts";
import type { YVNamespace } from "../shell/yv.ts";
import { getGlobal, installOnce } from "../core/registry.ts";
import { STAND_IN, isStandIn } from "../core/stand-in.ts";
import { installScoreboardEntries } from "./scoreboard-entries.ts";
import type { YVSosyal } from "./sosyal/index.ts";

export const presenceCompanion: Companion = {
  id: "yv-mevcudiyet",
  online: true,
  idle: true,
  load: () => import("./presence.ts").then((m) => m.installPresence(window)),
};

/** Friends and private messages (`YVSosyal`); the desktop build's local profile has none. */
export const sosyalCompanion: Companion = {
  id: "yv-social-script",
  online: true,
  idle: true,
  load: () => import("./sosyal/index.ts").then((m) => m.installSosyal(window)),
  standIn: (startNow) => installOnce("YVSosyal", () => sosyalStandIn(startNow)),
};

const SOSYAL_MEMBERS = [
  "liste",
  "engellenenler",
  "ziyaretler",
  "profil",
  "degistir",
  "bildir",
  "ac",
  "istek",
  "cihazKodu",
  "cihazBagla",
] as const satisfies readonly (keyof YVSosyal)[];

/**
 * `YVSosyal` before the social layer is there: a call starts its load and is passed on once
 * it has arrived (to nothing, when the layer could not start on this page).
 */
export function sosyalStandIn(startNow: () => Promise<unknown>): YVSosyal {
  const api: Record<string, unknown> = { [STAND_IN]: true };
  for (const name of SOSYAL_MEMBERS) {
    api[name] = (...args: unknown[]) =>
      startNow().then(() => {
        const real = getGlobal<Record<string, (...a: unknown[]) => unknown>>("YVSosyal");
        return real && !isStandIn(real) ? real[name](...args) : undefined;
      });
  }
  return api as unknown as YVSosyal;
}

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
      // at once: the entry buttons stand in a setup form from its first paint
      const p =
        boards.get(revision) ??
        new Promise((done) => done(installScoreboardEntries(window, revision)));
      boards.set(revision, p);
      p.then(resolve, resolve);
      return p;
    },
  };
}

/** The library's companions plus these, unless the list already carries them. */
export function withSocialCompanions(list: readonly Companion[], revision: LibraryRevision) {
  const board = scoreboardCompanion(revision);
  const ids = new Set(list.map((c) => c.id));
  return {
    companions: [
      ...list,
      ...(ids.has(presenceCompanion.id) ? [] : [presenceCompanion]),
      ...(ids.has(sosyalCompanion.id) ? [] : [sosyalCompanion]),
      ...(ids.has(board.id) ? [] : [board]),
    ],
    scoreboardReady: board.ready,
  };
}

/**
 * Starts the profile library the way every page with a profile starts it: with these
 * companions beside the library's own.
 */
export function startSocialLibrary(
  win: Window & typeof globalThis = window,
  revision: LibraryRevision = "v277",
  deps: LibraryDeps = DEFAULT_DEPS,
): { yv: YVNamespace; scoreboardReady: Promise<unknown> } {
  const own = typeof deps.companions === "function" ? deps.companions(revision) : deps.companions;
  const social = withSocialCompanions(own, revision);
  const yv = startProfileLibrary(win, revision, { ...deps, companions: social.companions });
  return { yv, scoreboardReady: social.scoreboardReady };
}
