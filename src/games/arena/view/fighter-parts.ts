// The soldier model as data: every box of the body and of each gun, in metres of the fighter's
// frame. A colour is a palette name (the variant's uniform, the fighter's own colour) or a
// literal; a height is measured from the hips, the shoulders or the soles.

import type { WeaponKey } from "../types.ts";

export type Paint = "cloth" | "light" | "dark" | "skin" | "team" | `#${string}`;
/** fill, top, shade */
export type BoxPaint = readonly [Paint, Paint, Paint];
export type Height = readonly ["hip" | "shoulder" | "sole", number];

export interface BodyBox {
  name: string;
  /** u, v and the height of the centre; a row with `sides` is drawn at ±u */
  at: readonly [number, number, Height];
  /** size along u, v, z; a row with `span` takes its z size from the span instead */
  size: readonly [number, number, number];
  paint: BoxPaint;
  sides?: true;
  /** a box reaching from one height to another, centred between them */
  span?: readonly [Height, Height];
}

export const BODY: readonly BodyBox[] = [
  {
    name: "torso",
    at: [0, -0.005, ["hip", 0]],
    size: [0.295, 0.16, 0],
    span: [
      ["hip", 0.025],
      ["shoulder", 0.045],
    ],
    paint: ["cloth", "light", "dark"],
  },
  {
    name: "backpack",
    at: [0, -0.115, ["shoulder", -0.13]],
    size: [0.205, 0.105, 0.25],
    paint: ["dark", "light", "dark"],
  },
  {
    name: "vest",
    at: [0, 0.095, ["shoulder", -0.105]],
    size: [0.23, 0.052, 0.22],
    paint: ["dark", "cloth", "#27332e"],
  },
  {
    name: "chest band",
    at: [0, 0.127, ["shoulder", -0.05]],
    size: [0.2, 0.022, 0.025],
    paint: ["team", "team", "dark"],
  },
  {
    name: "chest pocket",
    at: [0.061, 0.133, ["shoulder", -0.16]],
    size: [0.082, 0.045, 0.085],
    paint: ["cloth", "light", "dark"],
    sides: true,
  },
  {
    name: "hip pouch",
    at: [0.137, 0.075, ["hip", 0.015]],
    size: [0.082, 0.095, 0.09],
    paint: ["dark", "cloth", "dark"],
    sides: true,
  },
  {
    name: "shoulder strap",
    at: [0.145, 0.015, ["shoulder", -0.005]],
    size: [0.045, 0.15, 0.045],
    paint: ["team", "team", "dark"],
    sides: true,
  },
  {
    name: "belt",
    at: [0, 0, ["hip", 0.025]],
    size: [0.302, 0.175, 0.04],
    paint: ["#303a35", "#b5aa85", "dark"],
  },
  {
    name: "buckle",
    at: [0, 0.095, ["hip", 0.025]],
    size: [0.045, 0.025, 0.035],
    paint: ["#b3ad91", "#d7d0b2", "dark"],
  },
];

/** Per leg, after the thigh and shin limbs: boxes placed from the knee and the ankle. */
export const KNEE_PAD = {
  off: [0, 0.018, 0],
  size: [0.092, 0.08, 0.105],
  paint: ["#49544d", "#899081", "dark"],
} as const;
export const BOOT = {
  off: [0, 0.035, -0.025],
  size: [0.105, 0.16, 0.08],
  paint: ["#263035", "#4d5855", "#172125"],
} as const;

/** Limb widths in pixels and disk radii. */
export const LIMBS = {
  thigh: 14,
  shin: 11,
  upperArm: 13,
  forearm: 10,
  elbow: [6, 7],
  neck: [7, 9],
  head: [14, 18],
  glove: [5.5, 6.5],
  knuckles: [4, 2.7],
} as const;

export const STEEL = "#4d5b62";
export const EDGE = "#bdc6bc";
export const BLACK = "#202b32";

export interface GunBox {
  /** the barrel point along v the box sits at, raised (or lowered, negative) by `rise` */
  y: number;
  rise: number;
  size: readonly [number, number, number];
  paint: BoxPaint;
  kinds: readonly WeaponKey[];
  /** repeated count times, each `every` further along v */
  count?: number;
  every?: number;
  /** placed at the kind's muzzle instead of at y */
  muzzle?: true;
}

const LONG: readonly WeaponKey[] = ["shotgun", "auto"];

/** In drawing order; the star is drawn apart. */
export const GUN: readonly GunBox[] = [
  { y: 0.265, rise: 0, size: [0.071, 0.19, 0.046], paint: [STEEL, EDGE, BLACK], kinds: ["pistol"] },
  {
    y: 0.215,
    rise: -0.065,
    size: [0.055, 0.07, 0.11],
    paint: [BLACK, STEEL, BLACK],
    kinds: ["pistol"],
  },
  {
    y: 0.32,
    rise: 0,
    size: [0.053, 0.025, 0.052],
    paint: [BLACK, STEEL, BLACK],
    kinds: ["pistol"],
  },
  {
    y: 0.295,
    rise: 0.033,
    size: [0.035, 0.025, 0.013],
    paint: ["#728c78", EDGE, BLACK],
    kinds: ["pistol"],
  },
  // receiver, barrel, grip
  { y: 0.26, rise: 0, size: [0.085, 0.23, 0.07], paint: [STEEL, EDGE, BLACK], kinds: LONG },
  { y: 0.485, rise: 0, size: [0.039, 0.16, 0.033], paint: [BLACK, EDGE, BLACK], kinds: LONG },
  { y: 0.24, rise: -0.085, size: [0.055, 0.065, 0.12], paint: [BLACK, STEEL, BLACK], kinds: LONG },
  // stock
  {
    y: 0.065,
    rise: -0.025,
    size: [0.075, 0.16, 0.09],
    paint: ["#8b6040", "#c99a67", BLACK],
    kinds: ["shotgun"],
  },
  {
    y: 0.065,
    rise: -0.025,
    size: [0.075, 0.16, 0.09],
    paint: ["dark", "light", BLACK],
    kinds: ["auto"],
  },
  // fore-end
  {
    y: 0.39,
    rise: 0,
    size: [0.089, 0.15, 0.065],
    paint: ["#a47747", "#d1a469", BLACK],
    kinds: ["shotgun"],
  },
  { y: 0.39, rise: 0, size: [0.089, 0.15, 0.065], paint: [BLACK, STEEL, BLACK], kinds: ["auto"] },
  // magazine tube and ribs
  {
    y: 0.47,
    rise: -0.035,
    size: [0.036, 0.15, 0.03],
    paint: [STEEL, EDGE, BLACK],
    kinds: ["shotgun"],
  },
  {
    y: 0.34,
    rise: 0,
    size: [0.094, 0.009, 0.068],
    paint: ["#6d4d32", "#ba8c54", BLACK],
    kinds: ["shotgun"],
    count: 4,
    every: 0.028,
  },
  // curved magazine, rail, front sight
  {
    y: 0.29,
    rise: -0.12,
    size: [0.065, 0.085, 0.18],
    paint: ["dark", STEEL, BLACK],
    kinds: ["auto"],
  },
  { y: 0.29, rise: 0.06, size: [0.037, 0.12, 0.025], paint: [BLACK, EDGE, BLACK], kinds: ["auto"] },
  {
    y: 0.44,
    rise: 0.027,
    size: [0.022, 0.023, 0.04],
    paint: [BLACK, STEEL, BLACK],
    kinds: ["auto"],
  },
  // muzzle cap
  {
    y: 0,
    rise: 0,
    size: [0.044, 0.014, 0.04],
    paint: ["#131e23", STEEL, BLACK],
    kinds: LONG,
    muzzle: true,
  },
];

/** The star held in the hand: eight blades around the barrel point at 0.33. */
export const HELD_STAR = {
  at: 0.33,
  blade: 0.105,
  notch: 0.035,
  turn: -0.15,
  fill: "#b2c3c8",
  outline: "#273640",
  hub: "#253238",
  hubRadius: 2.5,
} as const;

/** The head's face and headgear, in pixels around the projected head point. */
export const HEAD = {
  at: [0, 0.01, 0.876],
  outline: "#29312d",
  face: [0.035, 0.069, 0.881],
  eye: "#382f2a",
  mouth: "#805d49",
  cap: { fill: "#534836", brim: "#998665", tip: [0, 0.105, 0.931] },
  helmet: { fill3: "#343746" },
  visor: { at: [0, 0.075, 0.891], fill: "#293e45", shine: "#acc1b9" },
} as const;
