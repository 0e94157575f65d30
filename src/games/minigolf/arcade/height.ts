// The height of the mini golf ground the ball rolls on: the engine's own `floorAt` when its
// module is loaded, else the same sum of hills; and the one grid the terrain mesh and the
// paint on it share.

import type { ArcadeMatch, ArcadeObject } from "../../arcade/contract.ts";
import { arcadeMotors } from "../../arcade/motors.ts";
import { finite, size } from "../../arcade/render/numbers.ts";
import { rec } from "../../arcade/render/objects/common.ts";

export type Height = (x: number, z: number) => number;
type Fn = (...a: unknown[]) => unknown;

/**
 * The size of a terrain or patch that gives none. The ground's mesh and the paint clipped to
 * its triangles must share one grid, so they share this default too.
 */
export const GOLF_DEFAULT_W = 22;
export const GOLF_DEFAULT_D = 44;

export const golfSize = (o: ArcadeObject): [number, number] => [
  size(o.w, GOLF_DEFAULT_W),
  size(o.d, GOLF_DEFAULT_D),
];

/** Cells of a w × d terrain mesh: about 1.2 m, at most 48 × 72. */
export const golfGrid = (w: number, d: number): [number, number] => [
  Math.min(48, Math.max(1, Math.ceil(w / 1.2))),
  Math.min(72, Math.max(1, Math.ceil(d / 1.2))),
];

export const objectsOf = (state: ArcadeMatch): ArcadeObject[] =>
  Array.isArray(state?.world?.objects)
    ? state.world.objects.filter((o) => !!o && typeof o === "object")
    : [];

/** The mini golf engine's functions, when its module is loaded. */
export function golfEngine(): { floorAt?: Fn; footprint?: Fn } {
  const e = rec(rec(arcadeMotors()).minigolf);
  return {
    floorAt: typeof e.floorAt === "function" ? (e.floorAt as Fn) : undefined,
    footprint: typeof e.footprint === "function" ? (e.footprint as Fn) : undefined,
  };
}

/** The hills of the active terrains, five numbers each (x, z, rx, rz, h). */
function hillsOf(state: ArcadeMatch): Float64Array {
  const out: number[] = [];
  for (const o of objectsOf(state)) {
    if (o.type !== "terrain" || o.active === false || !Array.isArray(o.hills)) continue;
    for (const hill of o.hills) {
      const q = rec(hill);
      const rx = finite(q.rx);
      const rz = finite(q.rz);
      if (rx > 0 && rz > 0) out.push(finite(q.x), finite(q.z), rx, rz, finite(q.h));
    }
  }
  return Float64Array.from(out);
}

/** The sum of the hills at (x, z): h·(1 − u)² inside each hill's ellipse u < 1. */
function hillSum(hills: Float64Array): Height {
  return (x, z) => {
    let y = 0;
    for (let i = 0; i < hills.length; i += 5) {
      const u = ((x - hills[i]!) / hills[i + 2]!) ** 2 + ((z - hills[i + 1]!) / hills[i + 3]!) ** 2;
      if (u < 1) y += hills[i + 4]! * (1 - u) ** 2;
    }
    return y;
  };
}

/** The ground's height function for a match: the engine's when loaded, else the hill sum. */
export function golfHeightOf(state: ArcadeMatch): Height {
  const floorAt = golfEngine().floorAt;
  if (floorAt)
    return (x, z) => {
      const v: unknown = floorAt(state, x, z);
      return finite(Array.isArray(v) ? v[0] : v);
    };
  return hillSum(hillsOf(state));
}

export const golfHeight = (state: ArcadeMatch, x: number, z: number): number =>
  golfHeightOf(state)(x, z);

/** Whether the world has an active terrain, whose height then is the ground's. */
export const hasTerrain = (state: ArcadeMatch): boolean =>
  objectsOf(state).some((o) => o.type === "terrain" && o.active !== false);
