// Matches of the older rules, as an old save or a table of such a match would carry them:
// a new match re-laid under its revision. Tests only.

import { create } from "./engine.ts";
import { hole } from "./holes.ts";
import type { GolfMatch } from "./records.ts";

export function matchOf(
  physicsVersion: number,
  seed = 0,
  options: Record<string, unknown> = {},
  people: unknown[] = [{ uid: "me", name: "Ben" }],
): GolfMatch {
  const m = create(seed, options, people);
  m.physicsVersion = physicsVersion;
  // what the create of those rules gave before hole 1 was laid
  Object.assign(m, { holeDuration: 96, shotLimit: 12, missStrokes: 14 });
  if (physicsVersion < 5)
    for (const p of m.players) {
      delete p.airborne;
      delete p.bounces;
    }
  hole(m);
  return m;
}

/** A match already playing: the countdown run down with nobody pressing. */
export function playing(m: GolfMatch): GolfMatch {
  m.elapsed = 0;
  m.phase = "playing";
  m.holeStarted = 0;
  m.holeDeadline = m.holeDuration;
  if (m.physicsVersion === 1) m.holeDeadline = 80;
  for (const p of m.players) p.nextShotAt = 0;
  return m;
}
