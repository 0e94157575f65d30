/*
 * Recomputes each corner and shade of the software view's spheres and pins from closed formulas
 * and compares them with the grids and shade tables. Corners go through toEqual and shades through
 * toBe, so there is no tolerance: reordering a product in either place can change the last bit and
 * fail a case. sphereAt and pinAt must therefore keep the grids' order of arithmetic.
 */
import { describe, expect, test } from "vitest";
import type { Vec3 } from "../../arcade/render/numbers.ts";
import { PIN_RINGS, PIN_SHADE, SPHERE_SHADE, pinCorners, sphereCorners } from "./shapes.ts";

// The corners as each quad's own formula gives them: the grids must hold the very same numbers,
// so that a face projected from a grid corner lands on the same pixels.
function sphereAt(c: Vec3, r: number, s: Vec3, a: number, b: number): Vec3 {
  return [
    c[0] + Math.sin(a) * Math.cos(b) * r * s[0],
    c[1] + Math.cos(a) * r * s[1],
    c[2] + Math.sin(a) * Math.sin(b) * r * s[2],
  ];
}

/**
 * The tilt first turns the offset u and the height ay in the upright plane, then the yaw turns the
 * result about the vertical. At t = 0 lean is u and the height is p[1] + ay, an upright pin.
 */
function pinAt(p: Vec3, yaw: number, t: number, ring: readonly number[], a: number): Vec3 {
  const [ay, r] = ring as [number, number];
  const u = r * Math.cos(a);
  const v = r * Math.sin(a);
  const lean = u * Math.cos(t) + ay * Math.sin(t);
  return [
    p[0] + Math.cos(yaw) * lean - Math.sin(yaw) * v,
    p[1] + ay * Math.cos(t) - u * Math.sin(t),
    p[2] + Math.sin(yaw) * lean + Math.cos(yaw) * v,
  ];
}

describe("the software view's round shapes", () => {
  test.each<[Vec3, number, Vec3]>([
    [[0, 0.36, 9], 0.36, [1, 1, 1]],
    [[-3.3, 1.02, 11.7], 0.11, [1, 1.08, 0.93]],
    [[1e-7, -2, 0], 0.095, [0.5, 2, 1]],
  ])("a sphere's corners at %j, radius %d, scale %j", (c, r, s) => {
    const grid = sphereCorners(c, r, s);
    expect(grid).toHaveLength(8 * 11);
    // Row i starts at index i * 11, and column 10 repeats the angle of column 0 a full turn on, so
    // 88 corners bound 7 × 10 quads.
    for (let i = 0; i <= 7; i++)
      for (let j = 0; j <= 10; j++)
        expect(grid[i * 11 + j]).toEqual(sphereAt(c, r, s, (i * Math.PI) / 7, (j * Math.PI) / 5));
    for (let i = 0; i < 7; i++)
      for (let j = 0; j < 10; j++)
        expect(SPHERE_SHADE[i * 10 + j]).toBe(
          0.64 + 0.3 * Math.sin((i * Math.PI) / 7) * Math.cos((j * Math.PI) / 5 - 1),
        );
  });

  test.each<[Vec3, number, number]>([
    [[0, 0.6, -8.4], 0, 0],
    [[2.1, 0.41, -9.3], 1.2, 0.7],
    [[-5.5, 0.23, -10.1], -2.9, 1.55],
  ])("a pin's corners at %j, yaw %d, tilt %d", (p, yaw, t) => {
    const grid = pinCorners(p[0], p[1], p[2], yaw, t);
    expect(grid).toHaveLength(PIN_RINGS.length * 11);
    PIN_RINGS.forEach((ring, k) => {
      for (let s = 0; s <= 10; s++)
        expect(grid[k * 11 + s]).toEqual(pinAt(p, yaw, t, ring, (s * Math.PI) / 5));
    });
    for (let s = 0; s < 10; s++)
      expect(PIN_SHADE[s]).toBe(0.72 + 0.23 * Math.cos((s * Math.PI) / 5 - 1));
  });
});
