/*
 * Pins the river geometry to worked numbers on three small match stubs: a winding river, a
 * straight one and a lake. They carry just the course and physicsVersion, which decide the shape.
 * The groups cover the ground and water, the bridge rails and the landing distance.
 */
import { describe, expect, it } from "vitest";
import { crossesRail, landingDistance, riverGeometry as g } from "./river.ts";

const WINDING = { options: { course: "dere" }, physicsVersion: 5 };
const STRAIGHT = { options: { course: "dere" }, physicsVersion: 4 };
const LAKE = { options: { course: "bahce" }, physicsVersion: 5 };
/** At x 24 the centre line lies exactly at z 13. */
const X = 24;

describe("river geometry", () => {
  it("winds only on the river from physicsVersion 5", () => {
    expect(g.winding(WINDING)).toBe(true);
    expect(g.winding(STRAIGHT)).toBe(false);
    expect(g.winding(LAKE)).toBe(false);
    expect(g.winding({ options: { course: "dere" } })).toBe(false);
    // One sine wave spans 96 m: at x 24 the angle is 24π/48, a quarter turn, so the offset is the
    // full 13, and at 0 and ±48 it is 0.
    expect([-48, -24, 0, 24, 48].map((x) => g.center(WINDING, x))).toEqual([0, -13, 0, 13, 0]);
    expect(g.center(STRAIGHT, 24)).toBe(0);
    expect([g.half(WINDING), g.half(STRAIGHT), g.half(LAKE)]).toEqual([12.5, 9, 9]);
  });

  it("has three bridges on the bend and one on the straight river", () => {
    expect(g.bridges(WINDING)).toEqual([
      { x: -30, z: -12.010434, w: 6, d: 34 },
      { x: 0, z: 0, w: 6, d: 34 },
      { x: 30, z: 12.010434, w: 6, d: 34 },
    ]);
    expect(g.bridges(STRAIGHT)).toEqual([{ x: 0, z: 0, w: 6, d: 24 }]);
  });

  // Two ramps meet 11.3 m out. At 12.3 the upper one is half way, (12.5 + 0.8 − 12.3) / 2 = 0.5,
  // giving −0.26; at 10.3 the lower one gives −0.52 − 0.45 = −0.97.
  it.each([
    [13.3, 0],
    [20, 0],
    [12.3, -0.26],
    [11.3, -0.52],
    [10.3, -0.97],
    [9.3, -1.42],
    [0, -1.42],
  ])("the bed %d m from the centre line lies at %d", (d, depth) => {
    expect(g.bed(WINDING, X, 13 + d)).toBeCloseTo(depth, 6);
    expect(g.bed(WINDING, X, 13 - d)).toBeCloseTo(depth, 6);
    expect(g.bed(STRAIGHT, X, d)).toBe(0);
  });

  // Walking is allowed from 11.3 m outward and water lies strictly inside 12.5 m, so the shelf
  // between them is both.
  it.each([
    // d from the centre line, walkable, water
    [13, true, false],
    [12.5, true, false],
    [12, true, true],
    [11.3, true, true],
    [11.2, false, true],
    [4, false, true],
  ])("%d m from the winding centre: walkable %s, water %s", (d, walk, wet) => {
    expect(g.walkable(WINDING, X, 13 + d)).toBe(walk);
    expect(g.water(WINDING, X, 13 + d)).toBe(wet);
  });

  // The deck is read with different margins: 0.5 keeps a walker within 2.5 m of its middle, 0
  // gives the full 3 m for the height, and −0.2 holds the water off up to 3.2 m.
  it("keeps the water off the deck and the walker between the rails", () => {
    const bz = 12.010434;
    expect(g.water(WINDING, 30 + 3.1, bz)).toBe(false);
    expect(g.water(WINDING, 30 - 3.2, bz)).toBe(false);
    expect(g.water(WINDING, 30 + 3.3, bz)).toBe(true);
    expect(g.walkable(WINDING, 30 + 3.1, bz)).toBe(false);
    expect(g.walkable(WINDING, 30 + 2.5, bz)).toBe(true);
    expect(g.walkable(WINDING, 30 - 2.5, bz)).toBe(true);
    expect(g.bridgeAt(WINDING, 32.9, bz + 17)).toMatchObject({ x: 30 });
    expect(g.bridgeAt(WINDING, 32.9, bz + 17.1)).toBeNull();
    expect(g.bridgeAt(WINDING, 32.9, bz, 0.5)).toBeNull();
    expect(g.bridgeAt(WINDING, 33.1, bz, -0.2)).toMatchObject({ x: 30 });
    expect(g.height(WINDING, 30, bz)).toBe(0.22);
    expect(g.height(WINDING, 33.5, bz)).toBe(-1.42);
    expect(g.water(WINDING, 47.5, 0)).toBe(false);
  });

  it("the straight river: banks beyond 10 m, the deck within 2.5 m, water beside the bridge", () => {
    expect(g.walkable(STRAIGHT, 20, -10)).toBe(true);
    expect(g.walkable(STRAIGHT, 20, 10)).toBe(true);
    expect(g.walkable(STRAIGHT, 20, -9.9)).toBe(false);
    expect(g.walkable(STRAIGHT, -2.5, 0)).toBe(true);
    expect(g.walkable(STRAIGHT, 2.6, 0)).toBe(false);
    expect(g.water(STRAIGHT, 3.2, 0)).toBe(false);
    expect(g.water(STRAIGHT, 3.21, 8.9)).toBe(true);
    expect(g.water(STRAIGHT, 20, 9)).toBe(false);
    expect(g.height(STRAIGHT, 0, 11)).toBe(0.22);
    expect(g.height(STRAIGHT, 0, 12.1)).toBe(0);
  });
});

describe("bridge rails", () => {
  const bz = -12.010434;
  // The bridge at x −30 has rails at −32.5 and −27.5. A point on a rail is still on the deck, so
  // reaching −27.5 from inside is no crossing but leaving it outward is. From 16 m off the deck's
  // middle along z there is no rail.
  it.each([
    [-27.6, -27.4, bz, true],
    [-27.4, -27.6, bz, true],
    [-27.5, -27.4, bz, true],
    [-27.6, -27.5, bz, false],
    [-32.4, -32.6, bz, true],
    [-32.5, -32.6, bz, true],
    [-32.5, -27.5, bz, false],
    [-27.6, -27.4, bz + 15.9, true],
    [-27.6, -27.4, bz + 16, false],
    [-27.6, -27.4, bz - 16, false],
  ])("a step from x %d to %d at z %d crosses a rail: %s", (from, to, z, out) => {
    expect(crossesRail(WINDING, from, to, z)).toBe(out);
  });

  it("never crosses on the straight river or a lake", () => {
    expect(crossesRail(STRAIGHT, 2.4, 2.6, 0)).toBe(false);
    expect(crossesRail(LAKE, -27.6, -27.4, bz)).toBe(false);
  });
});

describe("landing distance", () => {
  const at = (x: number, z: number, dx: number, dz: number) => ({
    x,
    z,
    castDirX: dx,
    castDirZ: dz,
  });
  // On the straight river the water's edge is solved for: from z −12 northward it is (−9 + 12) / 1
  // = 3 m off, plus 1.4. A cast along the bank divides by zero and falls back to 1.4. The winding
  // river is probed every 0.25 m: from 13.5 m off the centre line, 1 m reaches 12.5, not yet
  // water, so 1.25 counts and gives 2.65.
  it.each([
    ["on the straight bridge casting east", STRAIGHT, at(0, 0, 1, 0), 4.6],
    ["on the straight bridge casting west", STRAIGHT, at(0, 5, -1, 0), 4.6],
    ["on the south bank casting north", STRAIGHT, at(0, -12, 0, 1), 4.4],
    ["on the north bank casting south", STRAIGHT, at(20, 10, 0, -1), 2.4],
    ["on a bank casting along it", STRAIGHT, at(20, -12, 1, 0), 1.4],
    ["on the bridge casting along it", STRAIGHT, at(0, 0, 0, 1), 1.4],
    ["on a lake", LAKE, at(0, -14, 0, 1), 1.4],
    ["on the winding bank casting north", WINDING, at(24, 13 - 13.5, 0, 1), 2.65],
    ["on the winding shelf", WINDING, at(24, 13 - 12, 0, 1), 1.4],
    ["on the bend with no water ahead", WINDING, at(24, -30, 0, -1), 1.4],
  ])("%s: %d m", (_, s, p, d) => expect(landingDistance(s, p)).toBeCloseTo(d, 9));
});
