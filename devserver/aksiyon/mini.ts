// The mini tables on the stand-in: one per mini game at `/ws-mini_<game>/<masa>`, each the
// game's module as its page plays it. The seated people play with bots up to four seats; the
// host chooses the track, the card count or tank team play when starting. The engine steps at
// its own 30 Hz with each seat's latest press and axes; a press and a release that both came
// between two steps still reach the engine as that step's tap and release, and a card choice
// is given to exactly one step. A player who leaves a running match forfeits it.

import { MINI_GAMES_V277 } from "../../src/games/mini/catalogue.ts";
import type { MiniMotor } from "../../src/games/mini/engine.ts";
import {
  miniModule,
  miniMotorOf,
  MINI_MAX_SEATS,
  type MiniView,
} from "../../src/games/mini/module.ts";
import type { GameModule } from "../../src/canvas-host/module.ts";
import type { MiniControls, MiniMatchState } from "../../src/games/mini/records.ts";
import type { ActionGame } from "./game.ts";

export const MSG_MINI = { badSetting: "Bu ayar seçilemez." } as const;
/** How many steps go between two snapshots (15 a second). */
export const MINI_SNAPSHOT_EVERY = 2;

type Rec = Record<string, unknown>;

/** One seat's controls as the messages left them, with the edges not yet stepped. */
export interface MiniHeld {
  press: boolean;
  x: number;
  y: number;
  tap: boolean;
  release: boolean;
  pick: number | null;
}

export interface MiniTableMatch {
  match: MiniMatchState;
  held: Record<string, MiniHeld>;
}

const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);
const axis = (v: unknown) =>
  typeof v === "number" && Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
const isPick = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 63;

/** The host's start options: the track, the card count and (tank) team play, each of its type. */
export function miniStartOptions(options: Rec, m: Rec, teams: boolean): Rec | string {
  const o = m.options;
  if (o === undefined) return { ...options };
  if (!isRec(o)) return MSG_MINI.badSetting;
  const next: Rec = { ...options };
  if (o.track !== undefined) {
    if (typeof o.track !== "string" || o.track.length > 16) return MSG_MINI.badSetting;
    next.track = o.track;
  }
  if (o.memorySize !== undefined) {
    if (!isPick(o.memorySize)) return MSG_MINI.badSetting;
    next.memorySize = o.memorySize;
  }
  if (teams && o.teamMode !== undefined) {
    if (typeof o.teamMode !== "boolean") return MSG_MINI.badSetting;
    next.teamMode = o.teamMode;
  }
  return next;
}

/** A seat's controls for one step; the edges and the pick go with this step only. */
export function takeControls(h: MiniHeld): MiniControls {
  const c: MiniControls = { press: h.press, tap: h.tap, release: h.release, x: h.x, y: h.y };
  if (h.pick !== null) c.pick = h.pick;
  h.tap = h.release = false;
  h.pick = null;
  return c;
}

/** An input message folded into the seat's held controls. */
export function holdInput(h: MiniHeld, m: Rec): void {
  const press = m.press === true;
  if (press && !h.press) h.tap = true;
  if (!press && h.press) h.release = true;
  h.press = press;
  h.x = axis(m.x);
  h.y = axis(m.y);
  if (isPick(m.pick)) h.pick = m.pick;
}

/** The table of one mini game. */
export function miniTable(
  mod: GameModule<MiniMatchState, MiniView>,
  motor: MiniMotor,
): ActionGame<MiniTableMatch> {
  const row = MINI_GAMES_V277.byId[mod.id]!;
  const teams = row.kind === "tank";
  return {
    kind: mod.id,
    seats: MINI_MAX_SEATS,
    teams,
    step: mod.step,
    tickMs: mod.step * 1000,
    snapshotEvery: MINI_SNAPSHOT_EVERY,
    defaults: () => ({ track: "oval", memorySize: 16, level: "orta" }),
    settings(options, m) {
      if (m.teamMode !== undefined && (!teams || typeof m.teamMode !== "boolean"))
        return MSG_MINI.badSetting;
      return { ...options };
    },
    startOptions: (options, m) => miniStartOptions(options, m, teams),
    start(seed, people, options) {
      // a person who chose no team plays blue, as the page's own team field shows it
      const chosen = teams && options.teamMode === true;
      const seated = mod.seat(
        people.map((p) => (chosen ? { ...p, team: p.team ?? 0 } : p)),
        { ...options, count: MINI_MAX_SEATS },
      );
      const match = mod.create(seed, seated, {
        track: options.track,
        memorySize: options.memorySize,
        level: options.level,
        ...(teams ? { teamMode: options.teamMode === true } : {}),
      });
      const held: Record<string, MiniHeld> = {};
      for (const p of match.players)
        if (!p.bot)
          held[p.uid] = { press: false, x: 0, y: 0, tap: false, release: false, pick: null };
      return { match, held };
    },
    input(r, uid, m) {
      // only a person of this match: one who sat down after its start only watches it
      const h = Object.hasOwn(r.held, uid) ? r.held[uid] : undefined;
      if (h) holdInput(h, m);
    },
    tick(r, dt) {
      const controls: Record<string, Rec> = {};
      for (const [uid, h] of Object.entries(r.held)) controls[uid] = takeControls(h) as Rec;
      r.match = mod.advance(r.match, controls, dt);
    },
    view: (r, uid) => mod.view(r.match, uid),
    finished: (r) => mod.finished(r.match),
    toBot(r, uid) {
      // a player who leaves gives the match up; the seat plays no further
      motor.forfeit(r.match, uid);
      delete r.held[uid];
    },
  };
}

/** Every mini table the stand-in serves, in catalogue order. */
export const MINI_ACTION_GAMES: readonly ActionGame[] = MINI_GAMES_V277.games.map(
  (g) => miniTable(miniModule(g.id)!, miniMotorOf(g.kind)) as ActionGame,
);
