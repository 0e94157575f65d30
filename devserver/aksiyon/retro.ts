// The retro co-op tables on the stand-in, one kind per mode: the page's own engine module
// seating the two people of the table (no bots), stepped at 60 Hz with each seat's latest
// input. Every run counts for the online ranking: a finished one is written to the
// stand-in's scoreboard, as a game for the wins board and as a chapter row for the
// adventure boards.

import type { RetroMode } from "../../src/games/retro/chapters.ts";
import { retroModule, RETRO_MAX_HEROES } from "../../src/games/retro/module.ts";
import type { RetroHero, RetroState } from "../../src/games/retro/types.ts";
import type { State } from "../context.ts";
import { recordGame, scoreboardStoreOf, TOP, type ScoreEntry } from "../scoreboard-routes.ts";
import { moduleGame, type ActionGame, type ModuleMatch } from "./game.ts";

export const RETRO_MODES: readonly RetroMode[] = ["zeziveriz", "vorivadu"];
export const MSG_RETRO = { badSetting: "Bu ayar seçilemez." } as const;

export type RetroTable = ActionGame<ModuleMatch<RetroState>>;

/** The table of one mode: two seats, no teams, no settings, every run ranked. */
export function retroTable(mode: RetroMode): RetroTable {
  return moduleGame(retroModule(mode), {
    seats: RETRO_MAX_HEROES,
    teams: false,
    defaults: () => ({ level: 0 }),
    settings: () => MSG_RETRO.badSetting,
    extra: () => ({ ranked: true }),
  });
}

/** One person's best run of a mode, as an adventure board row holds it. */
interface Best {
  uid: string;
  ad: string;
  avatar: string;
  bolum: number;
  puan: number;
  sure_ms: number;
  at: number;
}

const bests = new WeakMap<State, Map<string, Map<string, Best>>>();

const better = (a: Best, b: Best, speed: boolean): number =>
  b.bolum - a.bolum ||
  (speed ? a.sure_ms - b.sure_ms || b.puan - a.puan : b.puan - a.puan || a.sure_ms - b.sure_ms) ||
  a.at - b.at;

const asRow = (b: Best): ScoreEntry => ({
  uid: b.uid,
  ad: b.ad,
  avatar: b.avatar,
  skor: b.bolum,
  bolum: b.bolum,
  puan: b.puan,
  sure_ms: b.sure_ms,
});

/** The adventure boards of a mode, rebuilt from each person's best run. */
function writeBoards(state: State, mode: string, list: Best[]): void {
  const store = scoreboardStoreOf(state);
  const month = (at: number) => new Date(at + 3 * 3600_000).toISOString().slice(0, 7);
  const now = month(store.now());
  for (const olcu of ["adventure", "speed"]) {
    const rank = (rows: Best[]) =>
      [...rows]
        .sort((a, b) => better(a, b, olcu === "speed"))
        .slice(0, TOP)
        .map(asRow);
    store.boards.set(`${mode}|${olcu}|all|all`, rank(list));
    store.boards.set(`${mode}|${olcu}|month|all`, rank(list.filter((b) => month(b.at) === now)));
  }
}

/** A finished run of `mode`: a game for each of its people, and their best chapter rows. */
export function recordRun(state: State, mode: string, run: RetroState): void {
  const people = run.heroes.filter((h: RetroHero) => h.uid && !h.uid.startsWith("bot-"));
  recordGame(
    state,
    mode,
    people.map((h) => ({
      uid: h.uid,
      ad: h.name,
      avatar: h.avatar || "cay",
      won: run.phase === "won",
    })),
  );
  let byMode = bests.get(state);
  if (!byMode) bests.set(state, (byMode = new Map()));
  let best = byMode.get(mode);
  if (!best) byMode.set(mode, (best = new Map()));
  const at = scoreboardStoreOf(state).now();
  for (const h of people) {
    const row: Best = {
      uid: h.uid,
      ad: h.name,
      avatar: h.avatar || "cay",
      bolum: run.phase === "won" ? run.level + 1 : run.level,
      puan: h.points,
      sure_ms: Math.round((run.runTime + run.t) * 1000),
      at,
    };
    const was = best.get(h.uid);
    if (!was || better(row, was, false) < 0) best.set(h.uid, row);
  }
  writeBoards(state, mode, [...best.values()]);
}

/** A mode's table that writes each finished run to the scoreboard of `state`, once. */
export function rankedTable(state: State, game: RetroTable): RetroTable {
  const done = new WeakSet<ModuleMatch<RetroState>>();
  return {
    ...game,
    finished(r) {
      if (!game.finished(r)) return false;
      if (!done.has(r)) {
        done.add(r);
        recordRun(state, game.kind, r.driver.match);
      }
      return true;
    },
  };
}

export const RETRO_ACTION_GAMES: readonly RetroTable[] = RETRO_MODES.map(retroTable);
