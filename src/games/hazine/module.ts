// Treasure grab as a canvas-game module over the arcade engine, unchanged: its step plays the
// bots itself (their controls are given here as the engine would read them), and the bot-play
// page's roster seats up to three of them beside the people. The engine colours every seat.

import { MAX_FRAME } from "../../canvas-host/clock.ts";
import { fillSeats, wholeOption, type GameModule, type Seat } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, finite, record } from "../arcade/contract.ts";
import { BOT_AVATAR, BOT_NAMES } from "../arcade/page/people.ts";
import { readArcadeMatch } from "../bowling/stored.ts";
import { botInput, create, step } from "./engine.ts";
import type { HazineMatch } from "./records.ts";
import { NAV_SIDE } from "./world.ts";

const botSeat = (i: number): Seat => ({
  uid: `hazine-bot-${i}`,
  name: BOT_NAMES[i % BOT_NAMES.length]!,
  avatar: BOT_AVATAR,
  bot: true,
});

const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const num = (v: unknown): boolean => finite(v) !== undefined;

/** What the step reads beyond the checks every arcade match passes. */
function sound(m: HazineMatch): boolean {
  if (![60, 120, 180].includes(m.duration) || !Number.isInteger(m.tickSeq)) return false;
  const nav = m.world.nav as unknown;
  if (!isList(nav) || nav.length !== NAV_SIDE * NAV_SIDE) return false;
  for (const n of nav) {
    const r = record(n);
    if (!num(r.x) || !num(r.z) || typeof r.open !== "boolean") return false;
  }
  for (const o of m.world.objects) if (![o.w, o.h, o.d].every(num)) return false;
  const ids = new Set(m.world.objects.filter((o) => o.type === "coin").map((o) => o.id));
  for (const p of m.players as unknown as Record<string, unknown>[]) {
    if (!Number.isInteger(p.seat) || typeof p.baseId !== "string") return false;
    if (!isList(p.carry) || p.carry.length > 5 || !p.carry.every((id) => ids.has(id as string)))
      return false;
    if (
      !["falls", "jumpReady", "boostReady", "boostUntil", "safeUntil", "stunnedUntil"].every((k) =>
        num(p[k]),
      )
    )
      return false;
  }
  return true;
}

export const hazineModule: GameModule<HazineMatch, HazineMatch> = {
  id: "hazine",
  step: ARCADE_DT,
  maxSeats: ARCADE_MAX_PLAYERS,
  /** `bots`: how many bots join the people, 0 to 3 (none when not given). */
  seat(people, options) {
    const seated = fillSeats(people, ARCADE_MAX_PLAYERS, 0, botSeat);
    const bots = wholeOption(options.bots, 0, BOT_NAMES.length, 0);
    return fillSeats(seated, ARCADE_MAX_PLAYERS, seated.length + bots, botSeat);
  },
  create: (seed, people, options) => create(seed, options, people),
  // a frame never runs more than the host's longest
  advance: (match, controls, dt) =>
    step(match, record(controls), typeof dt === "number" && dt > MAX_FRAME ? MAX_FRAME : dt),
  bots(match) {
    const out: Record<string, Record<string, unknown>> = {};
    for (const p of match.players) if (p.bot) out[p.uid] = botInput(match, p);
    return out;
  },
  view: (match) => match,
  finished: (match) => match.phase === "finished",
  read(raw) {
    const m = readArcadeMatch<HazineMatch>(raw, {
      kind: "hazine",
      latest: (r) => Math.min(180, finite(r.duration) ?? 180),
    });
    return m && sound(m) ? m : null;
  },
};
