// The jet-ski lake in the renderer: what each renderer remembers of the race it draws (the
// calm water's level and colour, the race's key and clock, the wakes and the route arrows),
// the animated lake surface, and the grid it is drawn as every frame.

import type { ArcadeMatch, ArcadeObject } from "../../arcade/contract.ts";
import { color, type RGB } from "../../arcade/render/colours.ts";
import { WATER } from "../../arcade/render/mesh.ts";
import { finite, size } from "../../arcade/render/numbers.ts";
import { rec, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";

/** One wake sample of a craft. */
export interface WakeSample {
  x: number;
  z: number;
  at: number;
  heading: number;
  speed: number;
}

export interface RouteArrow {
  x: number;
  z: number;
  heading: number;
  scale: number;
}

export interface SkiState {
  /** the calm lake's level; .075 until a lake is seen */
  waterBase: number;
  /** the lake's colour, when there is a lake */
  waterColor: RGB | undefined;
  /** the race's seed and rules, and the clock of the last frame */
  key: string | undefined;
  time: number;
  tracks: Map<string, WakeSample[]>;
  recoveries: Map<string, unknown>;
  routeKey: string | undefined;
  routeArrows: RouteArrow[];
  /** each leg's path between the gates, or null where no way round exists */
  routeLegs: ([number, number][] | null)[];
}

const states = new WeakMap<YVArcadeRenderer, SkiState>();

export function skiState(r: YVArcadeRenderer): SkiState {
  let s = states.get(r);
  if (!s) {
    s = {
      waterBase: 0.075,
      waterColor: undefined,
      key: undefined,
      time: 0,
      tracks: new Map(),
      recoveries: new Map(),
      routeKey: undefined,
      routeArrows: [],
      routeLegs: [],
    };
    states.set(r, s);
  }
  return s;
}

/** The seed and rules of a race: a new one forgets the wakes of the last. */
export const skiKey = (state: ArcadeMatch): string =>
  `${String(rec(state).seed)}|${String(rec(state).physicsVersion ?? 1)}`;

/** Readies the frame: the lake's level and colour; a new race or time going back clears wakes. */
export function skiPrepare(r: YVArcadeRenderer, state: ArcadeMatch, objects: ArcadeObject[]) {
  const s = skiState(r);
  const water = objects.find((o) => o.type === "water");
  if (water) {
    s.waterBase = finite(water.y) + size(water.h, 0.15) / 2;
    s.waterColor = color(water.color);
  }
  const key = skiKey(state);
  if (key !== s.key || r.time < s.time) {
    s.tracks.clear();
    s.recoveries.clear();
    s.key = key;
  }
  s.time = r.time;
}

/** The animated lake's height at (x, z) at the renderer's time. */
export function skiWaterHeight(r: YVArcadeRenderer, x: number, z: number): number {
  const t = r.time;
  return skiState(r).waterBase + waveAlong(x, t) + waveAcross(z, t);
}

// The surface is the sum of a wave along x and one along z: the lake's grid works each out
// once per column and row.
const waveAlong = (x: number, t: number) => 0.07 * Math.sin(0.19 * x + 1.6 * t);
const waveAcross = (z: number, t: number) => 0.045 * Math.cos(0.24 * z - 1.3 * t);

/** The foam's base colour: the lake's, else the turf's. */
export const foamBase = (r: YVArcadeRenderer, turf: RGB): RGB => skiState(r).waterColor ?? turf;

const CELLS_X = 32;
const CELLS_Z = 28;

/** The lake: a 32 × 28 grid over its rectangle, every vertex on the moving surface. */
export function skiWater(r: YVArcadeRenderer, o: ArcadeObject, colour: RGB): void {
  const w = size(o.w, 172);
  const d = size(o.d, 148);
  const x0 = finite(o.x) - w / 2;
  const z0 = finite(o.z) - d / 2;
  const sw = w / CELLS_X;
  const sd = d / CELLS_Z;
  // each column's and row's wave once, not four times a cell; the rows' heights as the cells
  // read them (a row's far edge is the next one's near edge)
  const t = r.time;
  const base = skiState(r).waterBase;
  const cols = CELLS_X + 1;
  const along = (HEIGHTS.along ??= new Float64Array(cols));
  for (let i = 0; i < cols; i++) along[i] = base + waveAlong(x0 + i * sw, t);
  const heights = (HEIGHTS.grid ??= new Float64Array(cols * (CELLS_Z + 1)));
  const row = (j: number, z: number) => {
    const across = waveAcross(z, t);
    for (let i = 0; i < cols; i++) heights[j * cols + i] = along[i]! + across;
  };
  row(0, z0);
  for (let j = 0; j < CELLS_Z; j++) row(j + 1, z0 + j * sd + sd);
  r.mesh.frame = undefined;
  r.mesh.grid(x0, z0, sw, sd, CELLS_X, CELLS_Z, heights, colour, WATER);
}

/** The lake grid's heights, kept between frames. */
const HEIGHTS: { along?: Float64Array; grid?: Float64Array } = {};
