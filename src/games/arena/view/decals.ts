// Flat decals on the floor: blood stains and fallen bodies, real horizontal polygons projected
// with the frame's camera, cut at the near plane and hidden behind walls column by column.

import type { ArenaRemains, ArenaState } from "../types.ts";
import { eye as eyeOf, units } from "../grid.ts";
import type { Ctx } from "./art.ts";
import { finite, list, toCamera, type FrameView, type Viewer } from "./frame.ts";

const NEAR = 0.08;

type Pt = readonly [number, number];

/** The screen polygon of a horizontal polygon at height z (metres), after near-plane clipping. */
export function groundShape(
  state: Pick<ArenaState, "cell_scale">,
  viewer: Viewer & { crouch?: boolean; jump_z?: number },
  points: readonly Pt[],
  z: number,
  view: Pick<FrameView, "w" | "projection" | "cy" | "bob">,
): [number, number][] {
  const cam = points.map(([x, y]) => toCamera(viewer, x, y));
  const kept: { d: number; side: number }[] = [];
  for (let i = 0; i < cam.length; i++) {
    const a = cam[i]!;
    const b = cam[(i + 1) % cam.length]!;
    if (a.d >= NEAR) kept.push(a);
    if (a.d >= NEAR !== b.d >= NEAR) {
      const t = (NEAR - a.d) / (b.d - a.d);
      kept.push({ d: NEAR, side: a.side + (b.side - a.side) * t });
    }
  }
  const unit = units(state);
  const eye = eyeOf(viewer as Parameters<typeof eyeOf>[0]);
  return kept.map((p) => [
    view.w / 2 + (p.side * view.projection) / p.d,
    view.cy + (view.projection * (eye - z)) / (p.d * unit) + view.bob,
  ]);
}

/** Fills a floor polygon where no wall stands in front of it; true when any part was drawn. */
export function groundPolygon(
  ctx: Ctx,
  state: Pick<ArenaState, "cell_scale">,
  viewer: Viewer & { crouch?: boolean; jump_z?: number },
  points: readonly Pt[],
  z: number,
  colour: string,
  view: FrameView,
): boolean {
  if (!(view.eye > z + 0.005)) return false;
  const shape = groundShape(state, viewer, points, z, view);
  if (shape.length < 3) return false;
  let minX = Infinity;
  let maxX = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  for (const [x, y] of shape) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  const last = view.depth.length - 1;
  const left = Math.max(0, Math.floor(minX / view.step));
  const right = Math.min(last, Math.ceil(maxX / view.step));
  if (!(left <= right) || bottom < 0 || top > view.h) return false;
  // The decal may show only below each column's floor line for height z. Above the
  // polygon's top the clip changes nothing, so columns whose line lies higher merge into one
  // rectangle, and a decal no wall stands in front of is filled without a clip at all.
  const runs: [number, number, number][] = [];
  for (let c = left; c <= right; c++) {
    const boundary =
      view.cy + (view.projection * (view.eye - z)) / (view.depth[c]! * view.unit) + view.bob;
    const y0 = Math.max(0, boundary);
    if (y0 >= view.h || y0 > bottom) continue;
    const from = Math.max(y0, top);
    const run = runs[runs.length - 1];
    if (run && run[1] === c - 1 && run[2] === from) run[1] = c;
    else runs.push([c, c, from]);
  }
  if (!runs.length) return false;
  ctx.save();
  const whole = runs.length === 1 && runs[0]![0] === left && runs[0]![1] === right;
  if (!whole || runs[0]![2] !== top) {
    ctx.beginPath();
    for (const [c0, c1, from] of runs)
      ctx.rect(c0 * view.step, from, (c1 - c0 + 1) * view.step + 0.5, view.h - from);
    ctx.clip();
  }
  ctx.beginPath();
  shape.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.restore();
  return true;
}

/** The uniform variant 0 … 3 of a fighter: a hash of its uid, else its name, else its colour. */
export function uniformVariant(uid: unknown, name?: unknown, colour?: unknown): number {
  const text = [uid, name, colour].find((t) => typeof t === "string" && t !== "") as
    string | undefined;
  let hash = 0;
  // 16-bit code units: a character outside the basic plane counts as its two halves
  for (let i = 0; i < (text ?? "").length; i++)
    hash = (Math.imul(31, hash) + text!.charCodeAt(i)) >>> 0;
  return hash % 4;
}

const LAST = 24;
const RANGE = 20;
const BODY_LIFE = 2;

/** Whether a record can be drawn: a positive whole id, finite place and time, a text uid. */
export const usableRemains = (r: unknown): r is ArenaRemains => {
  if (!r || typeof r !== "object") return false;
  const o = r as ArenaRemains;
  return (
    Number.isInteger(o.id) && o.id > 0 && finite(o.x, o.y, o.yaw, o.at) && typeof o.uid === "string"
  );
};

/** When each fallen fighter's record was first seen on the page clock, per match. */
export class RemainsClock {
  clock = new Map<number, number>();
  seed: number | null = null;
  elapsed = -Infinity;

  /** The records of this pass with their ages, the clock moved on. */
  ages(state: ArenaState, now: number): { r: ArenaRemains; age: number }[] {
    const records = list<unknown>(state.remains).slice(-LAST).filter(usableRemains);
    const elapsed = Number.isFinite(state.elapsed) ? state.elapsed : 0;
    if (this.seed !== state.seed || elapsed < this.elapsed) {
      this.clock = new Map();
      this.seed = state.seed;
    }
    this.elapsed = elapsed;
    const ids = new Set(records.map((r) => r.id));
    for (const id of this.clock.keys()) if (!ids.has(id)) this.clock.delete(id);
    return records.map((r) => {
      let first = this.clock.get(r.id);
      if (first === undefined) {
        first = now - Math.max(0, elapsed - r.at);
        this.clock.set(r.id, first);
      }
      return { r, age: Math.max(0, elapsed - r.at, now - first) };
    });
  }
}

type Colour = "cloth" | "dark" | "skin" | "band" | string;
interface Part {
  /** local points (a along the heading at death, b across), metres */
  pts: Pt[];
  z: number;
  colour: Colour;
}

const ellipse = (cx: number, cy: number, rx: number, ry: number, n = 12): Pt[] =>
  Array.from({ length: n }, (_, i) => [
    cx + rx * Math.cos((2 * Math.PI * i) / n),
    cy + ry * Math.sin((2 * Math.PI * i) / n),
  ]);
const box = (cx: number, cy: number, bw: number, bl: number): Pt[] => [
  [cx - bw / 2, cy - bl / 2],
  [cx + bw / 2, cy - bl / 2],
  [cx + bw / 2, cy + bl / 2],
  [cx - bw / 2, cy + bl / 2],
];

const stain = (id: number): Part[] => [
  {
    pts: Array.from({ length: 14 }, (_, i) => {
      const a = (2 * Math.PI * i) / 14;
      const k = 0.8 + ((13 * id + 7 * i) % 11) / 35;
      return [0.36 * k * Math.cos(a), 0.29 * k * Math.sin(a)] as Pt;
    }),
    z: 0.007,
    colour: "#781f25",
  },
  { pts: ellipse(0.32, -0.14, 0.07, 0.045, 8), z: 0.008, colour: "#8d282b" },
  { pts: ellipse(-0.28, 0.25, 0.045, 0.03, 8), z: 0.008, colour: "#8d282b" },
];

const limbs = (s: number): Part[] => [
  {
    pts: [
      [0.035 * s, -0.15],
      [0.14 * s, -0.15],
      [0.2 * s, -0.5],
      [0.1 * s, -0.53],
    ],
    z: 0.026,
    colour: "dark",
  },
  { pts: box(0.16 * s, -0.54, 0.14, 0.15), z: 0.027, colour: "#202b30" },
  {
    pts: [
      [0.12 * s, 0.22],
      [0.21 * s, 0.2],
      [0.31 * s, -0.04],
      [0.23 * s, -0.08],
    ],
    z: 0.032,
    colour: "cloth",
  },
  { pts: ellipse(0.27 * s, -0.08, 0.065, 0.055, 8), z: 0.034, colour: "skin" },
];

const bodyParts = (pistol: boolean): Part[] => [
  ...limbs(-1),
  ...limbs(1),
  { pts: box(0, 0.04, 0.33, 0.43), z: 0.046, colour: "cloth" },
  { pts: box(0, 0.065, 0.24, 0.29), z: 0.048, colour: "dark" },
  { pts: box(0, 0.16, 0.25, 0.04), z: 0.05, colour: "band" },
  { pts: ellipse(0, 0.39, 0.13, 0.15), z: 0.07, colour: "skin" },
  { pts: ellipse(-0.025, 0.42, 0.14, 0.13), z: 0.075, colour: "dark" },
  { pts: box(0.32, -0.02, 0.045, pistol ? 0.18 : 0.38), z: 0.036, colour: "#9ba7a3" },
];

/** Cloth and dark of the uniform variants, as the sprites wear them. */
export const FALLEN_UNIFORMS: readonly (readonly [string, string])[] = [
  ["#637656", "#384637"],
  ["#716758", "#49433b"],
  ["#506477", "#334350"],
  ["#585969", "#383b47"],
];
const SKIN = "#bd9470";

function colourOf(c: Colour, r: ArenaRemains): string {
  const [cloth, dark] = FALLEN_UNIFORMS[uniformVariant(r.uid, undefined, r.color)]!;
  if (c === "cloth") return cloth;
  if (c === "dark") return dark;
  if (c === "skin") return SKIN;
  if (c === "band") return typeof r.color === "string" && r.color ? r.color : "#61d6cf";
  return c;
}

/** Draws all stains, then the bodies younger than two seconds, farthest first. */
export function remains(
  ctx: Ctx,
  clock: RemainsClock,
  state: ArenaState,
  viewer: Viewer & { crouch?: boolean; jump_z?: number },
  now: number,
  view: FrameView,
): void {
  const aged = clock.ages(state, now);
  const unit = units(state);
  const near = aged
    .map((e) => ({ ...e, dist: Math.hypot(e.r.x - viewer.x, e.r.y - viewer.y) }))
    .filter((e) => e.dist <= RANGE);
  const draw = (r: ArenaRemains, parts: Part[]) => {
    const c = Math.cos(r.yaw);
    const s = Math.sin(r.yaw);
    for (const p of parts) {
      const world = p.pts.map(([a, b]): Pt => [
        r.x + (a * c - b * s) / unit,
        r.y + (a * s + b * c) / unit,
      ]);
      groundPolygon(ctx, state, viewer, world, p.z, colourOf(p.colour, r), view);
    }
  };
  // every stain before any body, so no stain covers a body where two deaths overlap
  for (const e of near) draw(e.r, stain(e.r.id));
  const bodies = near.filter((e) => e.age < BODY_LIFE).sort((a, b) => b.dist - a.dist);
  for (const e of bodies) draw(e.r, bodyParts(e.r.weapon === "pistol"));
}
