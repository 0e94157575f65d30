// The one input record of the own player and the pure rules that fill it: raw movement from keys
// or the stick, the camera-relative mapping, the stick's axes, look deltas and the press counter.
// No DOM: the page's input layer feeds these with what it holds.

import { ARCADE_SEQ_MAX } from "../../contract.ts";
import { arcadeKind } from "../../kind.ts";
import type { InputRecord, Look, Pair } from "./layer.ts";

export type { InputRecord, Look, Pair } from "./layer.ts";

/** The record with the fields the kind adds, at their starting values. */
export function initialRecord(kind: string): InputRecord {
  return {
    x: 0,
    z: 0,
    aim: 0,
    power: 0.65,
    action: false,
    jump: false,
    boost: false,
    hook: false,
    cancel: false,
    seq: 0,
    ...arcadeKind(kind)?.controls.record,
  };
}

export const initialLook = (kind: string): Look => ({
  yaw: 0,
  pitch: 0,
  ...arcadeKind(kind)?.controls.look,
});

/** The next press counter: it only grows, wrapping to 0 before it would reach 2147483647. */
export function nextSeq(seq: unknown): number {
  const n = Number.isInteger(seq) && (seq as number) >= 0 ? (seq as number) : -1;
  return (n + 1) % ARCADE_SEQ_MAX;
}

/** How long a discrete action's flag stays set, ms; the longer one for the slower actions. */
export const PULSE_MS = 150;
export const LONG_PULSE_MS = 220;

export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

/** An angle in (−π, π]. */
export const wrap = (a: number): number => Math.atan2(Math.sin(a), Math.cos(a));

const has = (held: ReadonlySet<string>, ...keys: string[]) =>
  keys.some((k) => held.has(k)) ? 1 : 0;

/** The raw pair from the keys: right and forward positive. */
export function keyMove(held: ReadonlySet<string>): Pair {
  return {
    x: has(held, "d", "ArrowRight") - has(held, "a", "ArrowLeft"),
    z: has(held, "w", "ArrowUp") - has(held, "s", "ArrowDown"),
  };
}

/**
 * Movement in world axes, relative to the look: forward is (cos yaw, sin yaw), right is
 * (−sin yaw, cos yaw). A diagonal key pair gives a unit vector; a part-way stick keeps its size.
 */
export function worldMove(raw: Pair, yaw: number): Pair {
  const len = Math.max(1, Math.hypot(raw.x, raw.z));
  const c = Math.cos(yaw);
  const s = Math.sin(yaw);
  return { x: (c * raw.z - s * raw.x) / len, z: (s * raw.z + c * raw.x) / len };
}

/** Under a tenth of the travel an axis reads 0. */
export const DEAD_ZONE = 0.1;
/** Full forward needs only this share of the sideways travel. */
export const FORWARD_REACH = 0.65;
/** The stick's travel radius as a share of its width. */
export const STICK_RADIUS = 0.3;

/** The stick's axes and knob offset from a pointer's offset to the stick's centre. */
export function stickAxes(
  dx: number,
  dy: number,
  width: number,
): Pair & { kx: number; ky: number } {
  const r = STICK_RADIUS * (Number.isFinite(width) && width > 0 ? width : 0);
  if (r <= 0 || !Number.isFinite(dx) || !Number.isFinite(dy)) return { x: 0, z: 0, kx: 0, ky: 0 };
  let x = clamp(dx / r, -1, 1);
  let z = -clamp(dy / (FORWARD_REACH * r), -1, 1);
  if (Math.abs(x) < DEAD_ZONE) x = 0;
  if (Math.abs(z) < DEAD_ZONE) z = 0;
  const d = Math.hypot(dx, dy);
  const k = d > r ? r / d : 1;
  return { x, z, kx: dx * k, ky: dy * k };
}

export const PITCH_LIMIT = 0.7;
export const PITCH_PER_PX = 0.006;

/** The pitch change for d pixels; a kind's first person may turn it over. */
export const pitchDelta = (d: number, inverted: boolean): number =>
  d * PITCH_PER_PX * (inverted ? -1 : 1);

/**
 * Key turning is given per second, so a faster screen turns no faster; this is the most one
 * control pass may turn after a stall, s.
 */
export const TURN_DT_CAP = 0.05;
