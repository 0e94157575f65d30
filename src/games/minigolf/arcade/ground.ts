// The mini golf ground as the ball rolls on it: the height of the hilly terrain (the engine's
// own `floorAt` when it is loaded, else the same sum of hills), and the terrain mesh built on
// that height, cached per object record while nothing it depends on changes.

import type { ArcadeMatch, ArcadeObject } from "../../arcade/contract.ts";
import { arcadeMotors } from "../../arcade/motors.ts";
import { WHITE, type RGB } from "../../arcade/render/colours.ts";
import { GRAIN, WATER, type Mesh } from "../../arcade/render/mesh.ts";
import { finite, mix, size } from "../../arcade/render/numbers.ts";
import { physicsOf, rec, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";
import { golfOverlay } from "./overlay.ts";

type Height = (x: number, z: number) => number;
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

/** Lift of each painted layer over the terrain, so none fights another for the same depth. */
export const liftOf = (material: number): number =>
  material === GRAIN ? 0.018 : material === WATER ? 0.015 : 0.004;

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

interface Entry {
  world: unknown;
  key: string;
  floats: Float32Array;
}
const caches = new WeakMap<YVArcadeRenderer, WeakMap<object, Entry>>();

// a non-finite number is kept apart from null (which JSON would make of both)
const keyed = (_k: string, v: unknown) =>
  typeof v === "number" && !Number.isFinite(v) ? `#${v}` : v;

/** Everything the mesh of this object depends on. */
export function surfaceKey(
  o: ArcadeObject,
  state: ArcadeMatch,
  colour: RGB,
  material: number,
): string {
  const world = objectsOf(state)
    .filter((x) => x.type === "terrain" || x.type === "ramp")
    .map((x) => [x.type, x.active, x.surface, x.x, x.z, x.yaw, x.w, x.d, x.h, x.hills]);
  const e = golfEngine();
  return JSON.stringify(
    [
      physicsOf(state),
      [o.type, o.x, o.z, o.yaw, o.w, o.d, o.shapeVersion, o.outline],
      [...colour],
      material,
      world,
      !!e.floorAt,
      !!e.footprint,
    ],
    keyed,
  );
}

/** The grid of a terrain (or, before the clipped paint, of a patch) on the ground's height. */
function grid(m: Mesh, o: ArcadeObject, state: ArcadeMatch, colour: RGB, material: number) {
  const [w, d] = golfSize(o);
  const [nx, nz] = golfGrid(w, d);
  const lift = liftOf(material);
  const ox = finite(o.x);
  const oz = finite(o.z);
  const yaw = finite(o.yaw);
  const c = Math.cos(yaw);
  const s = Math.sin(yaw);
  const height = golfHeightOf(state);
  const at = (lx: number, lz: number): [number, number, number] => {
    const x = ox + lx * c + lz * s;
    const z = oz - lx * s + lz * c;
    return [x, height(x, z) + lift, z];
  };
  const stripe = mix(colour, WHITE, 0.028);
  const sw = w / nx;
  const sd = d / nz;
  for (let j = 0; j < nz; j++) {
    // mowing stripes two cells wide; sand is one grain
    const cell = material !== GRAIN && j % 4 < 2 ? stripe : colour;
    const z = -d / 2 + j * sd;
    for (let i = 0; i < nx; i++) {
      const x = -w / 2 + i * sw;
      m.quad(at(x, z), at(x, z + sd), at(x + sw, z + sd), at(x + sw, z), cell, material);
    }
  }
}

/**
 * Appends the terrain (material 0), or a sand (grain) or water patch, on the ground's height.
 * From rules 3 a patch is paint clipped to the terrain's own triangles.
 */
export function golfSurface(
  r: YVArcadeRenderer,
  o: ArcadeObject,
  state: ArcadeMatch,
  colour: RGB,
  material = 0,
): void {
  const m = r.mesh;
  m.frame = undefined;
  const cached = physicsOf(state) >= 3;
  let key = "";
  let cache: WeakMap<object, Entry> | undefined;
  if (cached) {
    cache = caches.get(r);
    if (!cache) caches.set(r, (cache = new WeakMap()));
    key = surfaceKey(o, state, colour, material);
    const hit = cache.get(o);
    if (hit && hit.world === state.world && hit.key === key) {
      m.append(hit.floats);
      return;
    }
  }
  const start = m.data.length;
  if (material !== 0 && physicsOf(state) >= 3)
    golfOverlay(r, o, state, colour, material, liftOf(material));
  else grid(m, o, state, colour, material);
  if (cache) cache.set(o, { world: state.world, key, floats: m.data.slice(start) });
}
