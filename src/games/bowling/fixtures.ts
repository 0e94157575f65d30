// Test helpers: matches of the older rules revisions as their saves hold them, throws with a
// chosen number of pins, and whole bot matches.

import { create, rack, settle, step } from "./engine.ts";
import { pinsOf } from "./physics.ts";
import type { Bowler, BowlingMatch } from "./records.ts";

export const bots = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uid: `b${i}`, name: `Bot ${i}`, bot: true }));

/** A match as a save of an earlier page revision holds it (versions 1 to 4 are never created). */
export function savedMatch(
  version: number,
  people: unknown = bots(2),
  rounds = 1,
  seed = 11,
): BowlingMatch {
  const m = create(seed, { rounds }, people, version >= 5 ? version : 5);
  if (version < 5) {
    m.physicsVersion = version;
    for (const p of m.players) {
      delete p.startStance;
      delete p.startPower;
      p.x = p.laneX - 2.08;
    }
    for (const b of m.balls) b.x = m.players[Number(b.id.slice(5))].x;
    if (version <= 3) m.maxDuration = 900;
  }
  return m;
}

/** Fells the first n standing pins, counts the throw and sets the next rack at once. */
export function bowl(m: BowlingMatch, p: Bowler, n: number): void {
  const standing = pinsOf(m, p).filter((pin) => pin.active && !pin.down);
  for (const pin of standing.slice(0, n)) {
    pin.down = true;
    pin.tilt = 1.55;
  }
  settle(m, p, false);
  if (p.rackAt !== null) {
    rack(m, p, p.rackFull);
    p.rackAt = null;
  }
}

/** Steps until the match is finished (or the step budget runs out); returns the steps taken. */
export function playOut(m: BowlingMatch, inputs: unknown = {}, budget = 100_000): number {
  let n = 0;
  while (m.phase !== "finished" && n < budget) {
    step(m, inputs, 1 / 30);
    n++;
  }
  return n;
}
