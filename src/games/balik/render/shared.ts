// What every part of the fishing drawing shares: the caps, the palette, the seat colours, the
// lighting of each course, the readers that turn match values into safe numbers and colours,
// the seeded draws of the scenery, and the renderer as its parts see it.

import type { ArcadeMatch, ArcadeObject, ArcadePlayer } from "../../arcade/contract.ts";
import type { RGB } from "../../arcade/render/colours.ts";
import type { Mesh } from "../../arcade/render/mesh.ts";
import type { Vec3 } from "../../arcade/render/numbers.ts";
import type { ArcadeTheme, Bounds, YVArcadeRenderer } from "../../arcade/render/types.ts";
import { SeededLcg } from "../../../core/random.ts";
import type { riverGeometry } from "../river.ts";

export type Rec = Record<string, unknown>;
export type { RGB, Vec3, Bounds };

export const MAX_OBJECTS = 96;
export const MAX_PLAYERS = 4;
export const MAX_EVENTS = 32;
export const MAX_HOTSPOTS = 7;
export const TAU = Math.PI * 2;

export const finite = (v: unknown, d = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : d;
export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
/** Every size read from an object: its magnitude, 2 cm to 240 m. */
export const extent = (v: unknown, d: number): number => clamp(Math.abs(finite(v, d)), 0.02, 240);

export function mix(a: readonly number[], b: readonly number[], t: number): Vec3 {
  return [a[0]! + (b[0]! - a[0]!) * t, a[1]! + (b[1]! - a[1]!) * t, a[2]! + (b[2]! - a[2]!) * t];
}

const hex = (s: string): RGB =>
  [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16) / 255) as unknown as RGB;

/** A #rrggbb text or three numbers as a colour, else the fallback. */
export function tint(value: unknown, fallback: RGB): RGB {
  if (typeof value === "string" && /^#[0-9a-f]{6}$/i.test(value)) return hex(value);
  if (
    Array.isArray(value) &&
    value.length >= 3 &&
    value.slice(0, 3).every((v) => typeof v === "number")
  )
    return value.slice(0, 3).map((v: number) => clamp(finite(v), 0, 1)) as unknown as RGB;
  return fallback;
}

/** The first n entries of an array, then the empty ones dropped. */
export function list<T>(v: unknown, n: number): T[] {
  if (!Array.isArray(v)) return [];
  return v.slice(0, n).filter((x) => !!x && typeof x === "object") as T[];
}

export const PALETTE = Object.freeze({
  sky: hex("#e5d8b8"),
  water: hex("#287f83"),
  deep: hex("#256d75"),
  foam: hex("#d0eee0"),
  sand: hex("#d9b988"),
  grass: hex("#759668"),
  leaf: hex("#3e7055"),
  lightLeaf: hex("#8aaf69"),
  bark: hex("#766044"),
  cream: hex("#fff0ce"),
  wood: hex("#a17447"),
  woodLight: hex("#ceaa70"),
  woodDark: hex("#715438"),
  metal: hex("#365258"),
  silver: hex("#e5dfbd"),
  gold: hex("#ffd07b"),
  skin: hex("#dfb38a"),
  hair: hex("#473d36"),
  fish: hex("#90bdb0"),
  coral: hex("#ed775e"),
});
export type PaletteKey = keyof typeof PALETTE;

export const SEATS: readonly RGB[] = ["#f17e60", "#65bed0", "#e5bc5f", "#a896cc"].map(hex);

export type CourseKey = "bahce" | "vadi" | "gece" | "dere";
export const COURSES: readonly CourseKey[] = ["bahce", "vadi", "gece", "dere"];

export interface Lighting {
  sky: RGB;
  water: RGB;
  deep: RGB;
  cloud: RGB;
  sun: RGB;
  /** toward the light, normalised */
  light: Vec3;
  lightColor: Vec3;
  sunY: number;
  fog: number;
}

const unit = (v: Vec3): Vec3 => {
  const l = Math.hypot(v[0], v[1], v[2]);
  return [v[0] / l, v[1] / l, v[2] / l];
};
const P = PALETTE;
export const LIGHTING: Readonly<Record<CourseKey, Lighting>> = Object.freeze({
  bahce: {
    sky: P.sky,
    water: P.water,
    deep: P.deep,
    cloud: P.cream,
    sun: P.gold,
    light: unit([-0.45, 0.8, 0.36]),
    lightColor: [1, 0.86, 0.62],
    sunY: 39,
    fog: 185,
  },
  vadi: {
    sky: hex("#e8bb9d"),
    water: hex("#467e7d"),
    deep: hex("#345f69"),
    cloud: hex("#f4d0ae"),
    sun: hex("#ffb571"),
    light: unit([-0.65, 0.36, 0.5]),
    lightColor: [1, 0.62, 0.36],
    sunY: 18,
    fog: 170,
  },
  gece: {
    sky: hex("#16263e"),
    water: hex("#254b5b"),
    deep: hex("#183649"),
    cloud: hex("#56647b"),
    sun: hex("#dbe9ed"),
    light: unit([-0.4, 0.7, 0.48]),
    lightColor: [0.66, 0.8, 1],
    sunY: 39,
    fog: 175,
  },
  dere: {
    sky: hex("#d5e6d9"),
    water: hex("#42968e"),
    deep: hex("#2b6d73"),
    cloud: hex("#f4efda"),
    sun: P.gold,
    light: unit([-0.45, 0.8, 0.36]),
    lightColor: [1, 0.94, 0.78],
    sunY: 39,
    fog: 160,
  },
});

/** The lighting of a frame, with the fields the shared renderer's theme has. */
export interface FishingTheme extends Lighting, ArcadeTheme {
  key: CourseKey;
  night: boolean;
  /** 0..1, the program's night strength */
  darkness: number;
}

/** The scenery's draws: the same seed always gives the same stream. */
export function random(seed: unknown): () => number {
  const s = typeof seed === "number" && Number.isFinite(seed) ? seed : 191;
  const lcg = new SeededLcg(s);
  return () => lcg.next();
}

export type RiverGeometry = typeof riverGeometry;

/** A wake sample: where a boat was, when, heading where and how fast. */
export interface WakeSample {
  x: number;
  z: number;
  at: number;
  yaw: number;
  speed: number;
}

/** The fishing renderer as its drawing parts see it. */
export interface Fishing extends YVArcadeRenderer {
  river: RiverGeometry;
  boatTracks: Map<string, WakeSample[]>;
  players: ArcadePlayer[];
  cameraMode: string;
  isRiver: boolean;
  isWinding: boolean;
  riverState: ArcadeMatch | undefined;
  waterLevel: number;
  shoreLevel: number;
  lakeTheme: FishingTheme | undefined;
  surfaceObjects: ArcadeObject[];
  mesh: Mesh;
  waterHeight(x: number, z: number): number;
  seatColor(uid: unknown, index: number): RGB;
  playerBase(p: ArcadePlayer): number;
  tree(
    m: Mesh,
    x: number,
    y: number,
    z: number,
    height: number,
    radius: number,
    index?: number,
  ): void;
  reeds(m: Mesh, x: number, y: number, z: number, seed: number): void;
  dock(m: Mesh, o: Rec, cap?: number): void;
  fish(x: number, y: number, z: number, yaw: number, scale: number, typeName: unknown): void;
  splash(x: number, z: number, age: number, power?: number): void;
  ripple(x: number, z: number, age: number, strength?: number): void;
}
