// The software view's round shapes as grids of corners, each corner computed once: a sphere's
// bands and a pin's rings, and the shade of each of their quads (the same every frame).

import type { Vec3 } from "../../arcade/render/numbers.ts";

/** A pin's lathe: (offset along its axis from the centre, radius), foot to crown. */
export const PIN_RINGS: readonly (readonly [number, number])[] = [
  [-0.6, 0.11],
  [-0.48, 0.2],
  [-0.26, 0.22],
  [-0.06, 0.17],
  [0.16, 0.085],
  [0.29, 0.078],
  [0.42, 0.12],
  [0.55, 0.135],
  [0.62, 0.06],
];

// A sphere's corners on the unit sphere, 8 latitudes (pole to pole) by 11 meridians, and the
// shade of each of its 7 by 10 quads; a pin's 11 meridians and the shade of each of its columns.
const SPHERE_UNIT: Vec3[] = [];
for (let i = 0; i <= 7; i++)
  for (let j = 0; j <= 10; j++) {
    const a = (i * Math.PI) / 7;
    const b = (j * Math.PI) / 5;
    SPHERE_UNIT.push([Math.sin(a) * Math.cos(b), Math.cos(a), Math.sin(a) * Math.sin(b)]);
  }
export const SPHERE_SHADE: number[] = [];
for (let i = 0; i < 7; i++)
  for (let j = 0; j < 10; j++)
    SPHERE_SHADE.push(0.64 + 0.3 * Math.sin((i * Math.PI) / 7) * Math.cos((j * Math.PI) / 5 - 1));
const PIN_COS: number[] = [];
const PIN_SIN: number[] = [];
export const PIN_SHADE: number[] = [];
for (let s = 0; s <= 10; s++) {
  const a = (s * Math.PI) / 5;
  PIN_COS.push(Math.cos(a));
  PIN_SIN.push(Math.sin(a));
  PIN_SHADE.push(0.72 + 0.23 * Math.cos(a - 1));
}

/** A sphere's corners: 8 latitudes (south pole first) by 11 meridians, row by row. */
export function sphereCorners(c: Vec3, r: number, scale: Vec3): Vec3[] {
  const grid: Vec3[] = [];
  for (let i = 0; i < SPHERE_UNIT.length; i++) {
    const u = SPHERE_UNIT[i]!;
    grid.push([c[0] + u[0] * r * scale[0], c[1] + u[1] * r * scale[1], c[2] + u[2] * r * scale[2]]);
  }
  return grid;
}

/** A pin's corners: its rings (foot first) by 11 meridians, its crown tipped by the tilt. */
export function pinCorners(px: number, py: number, pz: number, yaw: number, t: number): Vec3[] {
  const cy = Math.cos(yaw);
  const sy = Math.sin(yaw);
  const ct = Math.cos(t);
  const st = Math.sin(t);
  const grid: Vec3[] = [];
  for (const [ay, r] of PIN_RINGS)
    for (let s = 0; s <= 10; s++) {
      const u = r * PIN_COS[s]!;
      const v = r * PIN_SIN[s]!;
      const lean = u * ct + ay * st;
      grid.push([px + cy * lean - sy * v, py + ay * ct - u * st, pz + sy * lean + cy * v]);
    }
  return grid;
}
