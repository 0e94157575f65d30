// Test helpers: matches past their countdown, presses with fresh counters, and a scripted
// angler that casts towards the water, sets the hook and reels while giving line under strain.

import { ARCADE_DT, type ArcadeInput } from "../arcade/contract.ts";
import { create, step } from "./engine.ts";
import type { FishingMatch, FishingPlayer } from "./records.ts";
import { riverGeometry } from "./river.ts";

export const NORTH = Math.PI / 2;

/** A match whose countdown has run out. */
export function playing(
  seed = 1,
  options: Record<string, unknown> = {},
  people: unknown[] = [{ uid: "a" }],
  riverVersion?: number,
): FishingMatch {
  const m = create(seed, options, people, riverVersion);
  for (let i = 0; i < 90; i++) step(m, {});
  return m;
}

/** Steps until `done` holds (at most `limit` steps); the number of steps taken. */
export function stepUntil(
  m: FishingMatch,
  done: () => boolean,
  inputs: () => Record<string, unknown> = () => ({}),
  limit = 20000,
): number {
  let n = 0;
  while (!done() && n < limit) {
    step(m, inputs(), ARCADE_DT);
    n++;
  }
  return n;
}

/** Where a scripted angler aims: north over a lake, at the nearest bend of the river. */
function aimPoint(m: FishingMatch, p: FishingPlayer): [number, number] {
  if (m.options.course !== "dere") return [p.x, 10];
  return [p.x, riverGeometry.center(m, p.x)];
}

/**
 * A human angler's controls for the present state: cast when ready, hook at once, reel and
 * give line above `giveAt`. `seq` comes from the tick counter, so every press is new.
 */
export function anglerInput(m: FishingMatch, p: FishingPlayer, giveAt = 0.7): ArcadeInput {
  const [x, z] = aimPoint(m, p);
  const aim = Math.atan2(z - p.z, x - p.x);
  const base: ArcadeInput = { aim, power: 0.75, seq: m.tickSeq + 1 };
  switch (p.fishPhase) {
    case "idle":
      return m.elapsed >= p.nextCastAt ? { ...base, action: true } : base;
    case "bite":
      return { ...base, hook: true };
    case "fighting":
      return p.tension >= giveAt ? { ...base, release: true } : { ...base, boost: true };
    default:
      return base;
  }
}

/** Inputs for every human of the match from the scripted angler. */
export function anglers(m: FishingMatch, giveAt?: number): Record<string, ArcadeInput> {
  const out: Record<string, ArcadeInput> = {};
  for (const p of m.players) if (!p.bot) out[p.uid] = anglerInput(m, p, giveAt);
  return out;
}

/** A player fixed in a fight with what is on the line, for the outcome rules. */
export function onTheLine(
  m: FishingMatch,
  p: FishingPlayer,
  fish: Partial<FishingPlayer> = {},
): FishingPlayer {
  Object.assign(p, {
    fishPhase: "fighting",
    fishType: "Kadife Balığı",
    fishSpeciesId: "kadife",
    fishWeight: 999,
    fishStrength: 0.7,
    fishTrash: false,
    castDistance: 20,
    fishDistance: 1,
    castDirX: 0,
    castDirZ: 1,
    tension: 0.5,
    hookAt: m.elapsed,
    highTensionTime: 0,
    slackTime: 0,
    ...fish,
  });
  return p;
}
