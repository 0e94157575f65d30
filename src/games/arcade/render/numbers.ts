// The numeric guards and small vector helpers every part of the renderer uses. Every number
// read from a match passes through `finite` or `size`, so a malformed field draws with a
// default instead of poisoning the frame with NaN.

export type Vec3 = [number, number, number];

export const finite = (v: unknown, d = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : d;

export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

/** The guard for every dimension read from a match: positive, at least 1.5 cm, at most 2 km. */
export const size = (v: unknown, d: number): number => clamp(Math.abs(finite(v, d)), 0.015, 2000);

export function mix(a: readonly number[], b: readonly number[], t: number): Vec3 {
  return [a[0]! + (b[0]! - a[0]!) * t, a[1]! + (b[1]! - a[1]!) * t, a[2]! + (b[2]! - a[2]!) * t];
}

export function norm(v: readonly number[]): Vec3 {
  const l = Math.hypot(v[0]!, v[1]!, v[2]!);
  return l > 0 ? [v[0]! / l, v[1]! / l, v[2]! / l] : [0, 0, 0];
}

export const sub = (a: readonly number[], b: readonly number[]): Vec3 => [
  a[0]! - b[0]!,
  a[1]! - b[1]!,
  a[2]! - b[2]!,
];

export const cross = (a: readonly number[], b: readonly number[]): Vec3 => [
  a[1]! * b[2]! - a[2]! * b[1]!,
  a[2]! * b[0]! - a[0]! * b[2]!,
  a[0]! * b[1]! - a[1]! * b[0]!,
];

export const dot = (a: readonly number[], b: readonly number[]): number =>
  a[0]! * b[0]! + a[1]! * b[1]! + a[2]! * b[2]!;

/** A number as text that tells −0 from 0, for keys of floats built from it. */
export const exact = (v: number): string => (v === 0 && 1 / v < 0 ? "-0" : String(v));
