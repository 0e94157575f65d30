// How an opponent stands as the camera sees it: the weapon it holds, its uniform, which of the
// eight sides faces the camera, crouch, jump and aim, and the model's joints for that pose.
// Model coordinates are metres in the fighter's own frame: u to the gun side, v along the
// barrel, z up from the soles.

import { angle, weapons } from "../grid.ts";
import type { WeaponKey } from "../types.ts";

export type Vec3 = readonly [u: number, v: number, z: number];

export interface FighterPose {
  kind: WeaponKey;
  /** uniform variant 0 … 3 */
  variant: number;
  /** −4 … 4 in steps of 45°: 0 seen from the front, ±4 from behind */
  view: number;
  crouch: boolean;
  air: boolean;
  /** aim step −1, 0 or 1 */
  pitch: number;
}

export interface FighterArm {
  shoulder: Vec3;
  elbow: Vec3;
  hand: Vec3;
}

export interface FighterLeg {
  hip: Vec3;
  knee: Vec3;
  ankle: Vec3;
}

export interface FighterRig {
  hip: number;
  shoulder: number;
  /** barrel height at the rear grip */
  gunZ: number;
  rear: number;
  /** muzzle position along v */
  front: number;
  tilt: number;
  /** the barrel point at y along v */
  gun(y: number): Vec3;
  trigger: Vec3;
  support: Vec3;
  /** the gun arm, then the support arm */
  arms: readonly [FighterArm, FighterArm];
  /** the leg at s = −1, then at s = +1 */
  legs: readonly [FighterLeg, FighterLeg];
}

/** Uniform colours by variant. */
export interface Uniform {
  cloth: string;
  light: string;
  dark: string;
  skin: string;
}

export const UNIFORMS: readonly Uniform[] = [
  { cloth: "#637656", light: "#839366", dark: "#384637", skin: "#bd9470" },
  { cloth: "#716758", light: "#9c8970", dark: "#49433b", skin: "#e0b692" },
  { cloth: "#506477", light: "#768999", dark: "#334350", skin: "#986d50" },
  { cloth: "#585969", light: "#81808d", dark: "#383b47", skin: "#d1a17d" },
];

/** A pistol fighter of variant 0 seen from the front. */
export const FRONT_PISTOL: FighterPose = Object.freeze({
  kind: "pistol",
  variant: 0,
  view: 0,
  crouch: false,
  air: false,
  pitch: 0,
});

/** What a pose is read from: a fighter, or the record a fallen fighter leaves. */
export interface PoseSource {
  uid?: unknown;
  name?: unknown;
  color?: unknown;
  weapon?: unknown;
  x?: unknown;
  y?: unknown;
  yaw?: unknown;
  pitch?: unknown;
  crouch?: unknown;
  jump_z?: unknown;
}

const finite = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const text = (v: unknown): string => (typeof v === "string" ? v : "");
/** Nearest integer, halves going up. */
const nearest = (v: number): number => Math.floor(v + 0.5);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function weaponKind(weapon: unknown): WeaponKey {
  const k = text(weapon);
  return Object.prototype.hasOwnProperty.call(weapons, k) ? (k as WeaponKey) : "pistol";
}

/** 32-bit text hash over UTF-16 code units, hash = 31·hash + c. */
export function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) >>> 0;
  return h;
}

/** The uniform variant: from the uid, else the name, else the colour. */
export const variantOf = (f: PoseSource): number =>
  textHash(text(f.uid) || text(f.name) || text(f.color)) % 4;

export function fighterPose(
  fighter: PoseSource,
  camera: { x?: unknown; y?: unknown },
): FighterPose {
  const toward = Math.atan2(
    finite(camera?.y) - finite(fighter.y),
    finite(camera?.x) - finite(fighter.x),
  );
  const view = nearest(angle(toward - finite(fighter.yaw)) / (Math.PI / 4));
  return {
    kind: weaponKind(fighter.weapon),
    variant: variantOf(fighter),
    view: clamp(view, -4, 4),
    crouch: fighter.crouch === true,
    air: finite(fighter.jump_z) > 0.02,
    pitch: clamp(nearest(finite(fighter.pitch) / 0.4), -1, 1),
  };
}

/** A pose from any caller made whole: unknown fields take the front pistol pose's values. */
export function normalPose(p: Partial<FighterPose> | null | undefined): FighterPose {
  if (!p || typeof p !== "object") return FRONT_PISTOL;
  const step = (v: unknown, lo: number, hi: number) => clamp(Math.round(finite(v)), lo, hi);
  return {
    kind: weaponKind(p.kind),
    variant: step(p.variant, 0, 3),
    view: step(p.view, -4, 4),
    crouch: p.crouch === true,
    air: p.air === true,
    pitch: step(p.pitch, -1, 1),
  };
}

/** One of five leg phases per walk cycle; 0 in the air. */
export const gaitStep = (walk: unknown, air: boolean): number =>
  air ? 0 : clamp(nearest(2 * Math.sin(finite(walk))), -2, 2);

export function fighterRig(pose: FighterPose, gait = 0): FighterRig {
  const { kind, crouch, air } = pose;
  const pistol = kind === "pistol";
  const star = kind === "star";
  const hip = crouch ? 0.38 : 0.45;
  const shoulder = crouch ? 0.72 : 0.74;
  const gunZ = crouch ? 0.7 : 0.72;
  const rear = 0.14;
  const front = pistol ? 0.34 : star ? 0.33 : 0.54;
  const tilt = 0.32 * pose.pitch;
  const gun = (y: number): Vec3 => [0.055, y, gunZ + (y - rear) * tilt];
  const grip = gun(pistol ? 0.22 : 0.24);
  const trigger: Vec3 = [grip[0], grip[1], grip[2] - (pistol ? 0.055 : 0.07)];
  const hold = gun(pistol ? 0.24 : star ? 0.29 : 0.4);
  const support: Vec3 = [hold[0] - (pistol ? 0.065 : 0.085), hold[1], hold[2] - (star ? 0 : 0.025)];
  const g = finite(gait);
  const leg = (s: number): FighterLeg => {
    const t = air ? 0.055 * s : 0.035 * g * s;
    const lift = 0.75 * Math.max(0, t);
    return {
      hip: [0.078 * s, 0, hip],
      knee: crouch ? [0.093 * s, 0.16, 0.2] : [0.093 * s, 0.4 * t, 0.24 + 0.4 * Math.max(0, t)],
      ankle: [0.105 * s, crouch ? -0.035 : t, air ? 0.085 : 0.06 + lift],
    };
  };
  return {
    hip,
    shoulder,
    gunZ,
    rear,
    front,
    tilt,
    gun,
    trigger,
    support,
    arms: [
      { shoulder: [0.155, 0, shoulder], elbow: [0.205, 0.08, gunZ - 0.16], hand: trigger },
      { shoulder: [-0.155, 0, shoulder], elbow: [-0.185, 0.17, gunZ - 0.12], hand: support },
    ],
    legs: [leg(-1), leg(1)],
  };
}
