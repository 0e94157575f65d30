// Matches of the older rules, as an old save or a table of such a match would carry them:
// a new match re-laid under its revision. Tests only.

import { create } from "./engine.ts";
import { hole } from "./holes.ts";
import { R, type GolfMatch, type GolfObject } from "./records.ts";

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

/**
 * A flat practice green of a revision: the given objects, the cup at (0, −10), one ball
 * already shot (one stroke) lying at (0, 5).
 */
export function flat(
  physicsVersion: number,
  objects: Partial<GolfObject>[] = [],
  people: unknown[] = [{ uid: "me", name: "Ben" }],
): GolfMatch {
  const m = playing(matchOf(physicsVersion, 1, { richMode: true }, people));
  const full = objects.map(
    (o, i) =>
      ({
        id: `o${i}`,
        type: "wall",
        x: 0,
        y: 0,
        z: 0,
        w: 1,
        h: 1,
        d: 1,
        yaw: 0,
        color: "#000000",
        active: true,
        solid: false,
        ...o,
      }) as GolfObject,
  );
  m.world = {
    bounds: { minX: -10, maxX: 10, minZ: -20, maxZ: 20 },
    objects: [
      ...full,
      {
        id: "cup",
        type: "cup",
        x: 0,
        y: 0.005,
        z: -10,
        w: 0.96,
        h: 0.03,
        d: 0.96,
        yaw: 0,
        color: "#241c16",
        active: true,
        solid: false,
        r: 0.48,
      },
    ],
  };
  m.cup = { x: 0, y: 0, z: -10, r: 0.48 };
  m.elapsed = 1;
  m.holeDeadline = 1000;
  m.players.forEach((p, i) => {
    Object.assign(p, {
      x: i * 2,
      y: R,
      z: 5,
      vx: 0,
      vy: 0,
      vz: 0,
      strokes: 1,
      score: 1,
      ready: false,
      grounded: true,
      inSand: false,
      lieX: i * 2,
      lieZ: 5,
      shotAt: 1,
      nextShotAt: 2.5,
    });
    if (physicsVersion >= 5) Object.assign(p, { airborne: false, bounces: 0 });
  });
  return m;
}
