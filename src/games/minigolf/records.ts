// The mini golf match record, its constants and the small exact helpers every golf module
// shares. Positions and speeds are stored quantised to millionths, so the page's and the
// server's copies of a match serialise to the same text.

import { SeededLcg } from "../../core/random.ts";
import { SEAT_COLOURS } from "../bowling/records.ts";
import type {
  ArcadeEvent,
  ArcadeLevel,
  ArcadeMatch,
  ArcadeObject,
  ArcadePhase,
  ArcadePlayer,
  ArcadeWorld,
} from "../arcade/contract.ts";

/** Radius of every ball. */
export const R = 0.24;
export const GRAVITY = 9.81;
export const FRICTION = 1.6;
export const ROLL_FRICTION = 2.4;
export const ROLL_DRAG = 0.18;
export const STATIC_FRICTION = 2.8;
export const SLOW_FACTOR = 0.4;
export const CUP_R = 0.48;
/** A ball centre nearer the cup centre than this can drop. */
export const CUP_CAPTURE = CUP_R - 0.15 * R;
export const FORCED_REST = 14;
export const EPS = 1e-9;
export const NEW_PHYSICS = 6;
export const MAX_DURATION = 1200;

/** The eight seat colours, seat 0 first: the arcade seats' own, as bowling has them. */
export const COLORS = SEAT_COLOURS;

export type GolfCourse = "bahce" | "gece" | "vadi";

export interface GolfOptions {
  level: ArcadeLevel;
  course: GolfCourse;
  rounds: number;
  richMode: boolean;
}

export interface Hill {
  x: number;
  z: number;
  rx: number;
  rz: number;
  h: number;
}

export interface GolfObject extends ArcadeObject {
  hazard?: boolean;
  surface?: boolean;
  surfaceFactor?: number;
  hills?: Hill[];
  r?: number;
  angularSpeed?: number;
  baseYaw?: number;
  baseX?: number;
  baseZ?: number;
  shapeVersion?: number;
  outline?: number[][];
}

export interface GolfWorld extends ArcadeWorld {
  objects: GolfObject[];
  layout?: number;
  scale?: number;
}

export interface HoleScore {
  hole: number;
  strokes: number;
  sunk: boolean;
}

export interface GolfPlayer extends ArcadePlayer {
  r: number;
  totalStrokes: number;
  cups: number;
  holeScores: HoleScore[];
  club: string;
  strokes: number;
  sunk: boolean;
  holeDone: boolean;
  ready: boolean;
  grounded: boolean;
  inSand: boolean;
  lieX: number;
  lieZ: number;
  shotAt: number;
  nextShotAt: number;
  hitAt: number;
  rollX: number;
  rollZ: number;
  airborne?: boolean;
  bounces?: number;
}

export interface GolfResult {
  uid: string;
  name: string;
  rank: number;
  score: number;
  strokes: number;
  cups: number;
}

export interface GolfMatch extends ArcadeMatch {
  kind: "minigolf";
  options: GolfOptions & ArcadeMatch["options"];
  phase: ArcadePhase;
  players: GolfPlayer[];
  world: GolfWorld;
  events: ArcadeEvent[];
  holeIndex: number;
  totalHoles: number;
  maxDuration: number;
  results: GolfResult[];
  physicsVersion: number;
  holeDuration: number;
  shotLimit: number;
  missStrokes: number;
  courseOrder: number[];
  cup: { x: number; y: number; z: number; r: number };
  layout: number;
  hole: number;
  round: number;
  holeStarted: number;
  holeDeadline: number;
  transitionAt: number | null;
}

/** Quantised to a millionth, half up. */
export const q = (v: number): number => Math.floor(v * 1e6 + 0.5) / 1e6;

/** An angle into [−π, π). */
export function wrap(a: number): number {
  const t = 2 * Math.PI;
  return ((((a + Math.PI) % t) + t) % t) - Math.PI;
}

export const num = (v: unknown, fallback = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;

export const rng = (seed: number): SeededLcg => new SeededLcg(seed);

/** The lowbias32 hash of an unsigned 32-bit value. */
export function mix32(n: number): number {
  n = n >>> 0;
  n = (n ^ (n >>> 16)) >>> 0;
  n = Math.imul(n, 0x7feb352d) >>> 0;
  n = (n ^ (n >>> 15)) >>> 0;
  n = Math.imul(n, 0x846ca68b) >>> 0;
  return (n ^ (n >>> 16)) >>> 0;
}

/** A new object record: not turned, active, not solid, then its extras. */
export function object(
  id: string,
  type: string,
  x: number,
  y: number,
  z: number,
  w: number,
  h: number,
  d: number,
  color: string,
  extra: Partial<GolfObject> = {},
): GolfObject {
  return { id, type, x, y, z, w, h, d, yaw: 0, color, active: true, solid: false, ...extra };
}

/** A world point in an object's own frame. */
export function local(o: GolfObject, x: number, z: number): [number, number] {
  const dx = x - o.x;
  const dz = z - o.z;
  const c = Math.cos(o.yaw);
  const s = Math.sin(o.yaw);
  return [dx * c - dz * s, dx * s + dz * c];
}

/** A vector of an object's own frame turned to world axes. */
export function toWorld(o: GolfObject, lx: number, lz: number): [number, number] {
  const c = Math.cos(o.yaw);
  const s = Math.sin(o.yaw);
  return [lx * c + lz * s, -lx * s + lz * c];
}

/** The rules revision of a match; a missing one is the first. */
export const version = (m: { physicsVersion?: unknown }): number =>
  typeof m.physicsVersion === "number" && m.physicsVersion >= 1 ? m.physicsVersion : 1;

export const speedOf = (p: { vx: number; vz: number }): number => Math.hypot(p.vx, p.vz);

// Math.hypot is slow, and a comparison far from its bound is settled by the squares alone:
// only a value within a billionth of the bound asks it, so every answer is Math.hypot's own.
const NEAR = 1e-9;

/** Exactly `Math.hypot(a, b) < r` (r > 0). */
export function hypotBelow(a: number, b: number, r: number): boolean {
  const s = a * a + b * b;
  const r2 = r * r;
  if (s < r2 * (1 - NEAR)) return true;
  if (s > r2 * (1 + NEAR)) return false;
  return Math.hypot(a, b) < r;
}

/** Exactly `g * Math.hypot(a, b) <= limit` (g, limit > 0): the slope too gentle to move a ball. */
export function slopeWithin(g: number, a: number, b: number, limit: number): boolean {
  const s = a * a + b * b;
  const t = limit / g;
  const t2 = t * t;
  if (s < t2 * (1 - NEAR)) return true;
  if (s > t2 * (1 + NEAR)) return false;
  return g * Math.hypot(a, b) <= limit;
}
