// The mini golf terrain mesh built on the ground's height, with the sand and water patches of
// each rule set, cached per object record while nothing it depends on changes.

import type { ArcadeMatch, ArcadeObject } from "../../arcade/contract.ts";
import { WHITE, type RGB } from "../../arcade/render/colours.ts";
import { GRAIN, WATER, type Mesh } from "../../arcade/render/mesh.ts";
import { finite, mix } from "../../arcade/render/numbers.ts";
import { physicsOf, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";
import { golfEngine, golfGrid, golfHeightOf, golfSize, objectsOf } from "./height.ts";
import { golfOverlay } from "./overlay.ts";

/** Lift of each painted layer over the terrain, so none fights another for the same depth. */
export const liftOf = (material: number): number =>
  material === GRAIN ? 0.018 : material === WATER ? 0.015 : 0.004;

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
