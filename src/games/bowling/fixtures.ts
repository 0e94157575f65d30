// Test helpers: matches of the older rules revisions as their saves hold them, throws with a
// chosen number of pins, and whole bot matches.

import { create, rack, settle, step } from "./engine.ts";
import { pinsOf } from "./physics.ts";
import type { Bowler, BowlingMatch } from "./records.ts";

export const bots = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uid: `b${i}`, name: `Bot ${i}`, bot: true }));

/** The own bowler of a walk-up match, ready at the line (the fields the throw controls read). */
export const bowlerAtLine = (over: Partial<Bowler> = {}): Bowler =>
  ({
    uid: "me",
    seat: 0,
    ready: true,
    finish: null,
    frame: 0,
    rackAt: null,
    z: 10.2,
    nextShotAt: 1,
    rackSeq: 1,
    ...over,
  }) as Bowler;

/** A walk-up match in play, as far as the throw controls read it. */
export const walkUpMatch = (over: Partial<BowlingMatch> = {}): BowlingMatch =>
  ({
    physicsVersion: 7,
    phase: "playing",
    elapsed: 5,
    totalFrames: 3,
    lanes: [{ profile: "Uzun yağ" }],
    ...over,
  }) as BowlingMatch;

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
