// The spy game as a canvas-game module: the practice engine unchanged, its bots planned every
// BOT_PLAN_SECONDS, the page's stored-match check as `read`. The maps must be installed
// (`configure`) before a match is made. One bot roster for the page and the stand-in.

import { fillSeats, wholeOption, type GameModule, type Seat } from "../../canvas-host/module.ts";
import { MAX_FRAME, STEP } from "../../canvas-host/clock.ts";
import {
  action,
  bots,
  create,
  maps,
  mapOf,
  player,
  step,
  view,
  BOT_PLAN_SECONDS,
  type CasusMatch,
  type CasusView,
} from "./engine.ts";
import { readStored } from "./rules/stored.ts";

/** The bots' names, seat by seat after the people. */
export const CASUS_BOT_NAMES = ["Ayşe", "Hasan", "Zeynep", "Mert", "Sevgi", "Cem", "Ece"] as const;
export const CASUS_MIN_SEATS = 4;
export const CASUS_MAX_SEATS = 8;
const DEFAULT_MAP = "gece2";

/** The i-th bot of a match (0 for the first seat after the people). */
export const casusBot = (i: number): Seat => ({
  uid: `casus-practice-${i + 1}`,
  name: CASUS_BOT_NAMES[i % CASUS_BOT_NAMES.length],
  bot: true,
});

/** The map a match is played on: the option when installed, else the default, else any. */
function mapFor(options: Readonly<Record<string, unknown>>): string {
  if (mapOf(options.map)) return options.map as string;
  if (mapOf(DEFAULT_MAP)) return DEFAULT_MAP;
  return Object.keys(maps())[0] ?? DEFAULT_MAP;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

export const casusModule: GameModule<CasusMatch, CasusView> = {
  id: "casus",
  step: STEP,
  maxSeats: CASUS_MAX_SEATS,
  botEvery: BOT_PLAN_SECONDS,
  /** `count`: the seats wanted, 4 to 8 (4 when not given); bots fill them. */
  seat(people, options) {
    const want = wholeOption(options.count, CASUS_MIN_SEATS, CASUS_MAX_SEATS, CASUS_MIN_SEATS);
    return fillSeats(people, CASUS_MAX_SEATS, want, casusBot);
  },
  create(seed, people, options) {
    const seated = casusModule.seat(people, options);
    const list = seated.map((p) => ({ uid: p.uid, name: p.name, bot: p.bot }));
    const s = typeof seed === "number" && Number.isFinite(seed) ? seed >>> 0 : 0;
    return create(s, list, mapFor(options));
  },
  advance(match, controls, dt) {
    // one call runs no more than a frame may add: a long stall must not carry anyone through a wall
    step(match, isRecord(controls) ? controls : {}, Math.min(dt, MAX_FRAME));
    return match;
  },
  bots(match) {
    const plan: Record<string, { x: number; y: number }> = {};
    for (const [uid, v] of Object.entries(bots(match))) plan[uid] = { x: v.x, y: v.y };
    return plan;
  },
  // the engine answers null only for no match at all
  view: (match, uid) => view(match, uid ?? "")!,
  finished: (match) => match.phase === "finished",
  read: readStored,
  command(match, uid, m) {
    try {
      action(match, uid, m);
    } catch (e) {
      return e instanceof Error ? e.message : "Geçersiz oyun komutu.";
    }
  },
  toBot(match, uid) {
    const p = player(match, uid);
    if (p) p.bot = true;
  },
};
