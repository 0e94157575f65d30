/*
 * Checks the height, mesh, paint and cache of the mini golf ground by drawing single objects
 * through a renderer and inspecting the resulting vertices. Expected heights come from a hill sum
 * and a triangle interpolation written out here, so the drawing code is not compared with itself.
 * The physics version passed to each match picks the path: a sampled grid below 3, clipped and
 * cached paint from 3, outlines from 4. Without a registered engine the ground is the hill sum;
 * some tests register one to replace the floor or the footprint, and it is removed after each test
 * so that the next starts on the hill sum.
 */
import { afterEach, describe, expect, test } from "vitest";
import { arcadeMatch } from "../../../../tests/support/arcade-match.ts";
import {
  areaAcross,
  drawn,
  sameColour,
  topRenderer,
  triangles,
  type Vertex,
} from "../../../../tests/support/arcade-drawn.ts";
import type { ArcadeMatch, ArcadeObject } from "../../arcade/contract.ts";
import { arcadeMotors, registerArcadeMotor } from "../../arcade/motors.ts";
import { WHITE, color } from "../../arcade/render/colours.ts";
import { GRAIN, MATTE, WATER } from "../../arcade/render/mesh.ts";
import { mix } from "../../arcade/render/numbers.ts";
import { themeOf } from "../../arcade/render/themes.ts";
import "./index.ts";
import { golfSurface } from "./ground.ts";
import { golfHeight } from "./height.ts";
import { clipPolygon } from "./overlay.ts";

const HILLS = [
  { x: 2, z: 0, rx: 6, rz: 5, h: 1.5 },
  { x: -6, z: 4, rx: 3, rz: 3, h: 0.8 },
];
/**
 * The cast lets a test pass partial or malformed records, such as hills that are text or null.
 */
const thing = (type: string, extra: Record<string, unknown> = {}) =>
  ({ id: `${type}-1`, type, x: 0, y: 0, z: 0, active: true, ...extra }) as unknown as ArcadeObject;
const terrain = (extra: Record<string, unknown> = {}) =>
  thing("terrain", { w: 24, d: 24, hills: HILLS, color: "#4a8c4a", ...extra });
/**
 * `extra` is spread last, so it can replace the world as well as add fields.
 */
const golf = (objects: unknown[], physicsVersion = 6, extra: Record<string, unknown> = {}) =>
  arcadeMatch("minigolf", {
    physicsVersion,
    world: { bounds: { minX: -12, maxX: 12, minZ: -12, maxZ: 12 }, objects },
    ...extra,
  });

/** The hill sum written out for a point. */
function hillAt(x: number, z: number): number {
  let y = 0;
  for (const h of HILLS) {
    // u is 0 at the hill's centre and 1 on its rim. At (4, 1) the first hill gives u = (2/6)² +
    // (1/5)² ≈ 0.151, so y ≈ 1.5 · 0.849² ≈ 1.08; the second hill is out of reach there.
    const u = ((x - h.x) / h.rx) ** 2 + ((z - h.z) / h.rz) ** 2;
    if (u < 1) y += h.h * (1 - u) ** 2;
  }
  return y;
}

/** A 24-point convex outline inside a w × d rectangle, counter-clockwise. */
const ellipse = (w: number, d: number) =>
  Array.from({ length: 24 }, (_, k) => [
    0.45 * w * Math.cos((k * Math.PI) / 12),
    0.45 * d * Math.sin((k * Math.PI) / 12),
  ]);
/**
 * Twice the signed area is summed edge by edge, with the last point joined to the first; the
 * absolute value makes the winding irrelevant.
 */
const shoelace = (pts: number[][]) =>
  Math.abs(
    pts.reduce((s, a, i) => {
      const b = pts[(i + 1) % pts.length]!;
      return s + a[0]! * b[1]! - b[0]! * a[1]!;
    }, 0),
  ) / 2;

/**
 * The height of the terrain mesh itself at (x, z): the plane of the grid triangle holding
 * the point, for a terrain of w × d at the origin.
 */
function meshHeight(x: number, z: number, w: number, d: number): number {
  // Must give the same cell counts as `golfGrid`, or the planes compared here are not those of the
  // mesh. A width of 24 gives 20 cells of 1.2; a width of 22 gives 19.
  const nx = Math.min(48, Math.ceil(w / 1.2));
  const nz = Math.min(72, Math.ceil(d / 1.2));
  const dx = w / nx;
  const dz = d / nz;
  const gx = (x + w / 2) / dx;
  const gz = (z + d / 2) / dz;
  // The clamp puts a point on the far edge into the last cell: for w = 24, x = 12 gives gx = 20,
  // so i = 19 and fx = 1.
  const i = Math.min(nx - 1, Math.max(0, Math.floor(gx)));
  const j = Math.min(nz - 1, Math.max(0, Math.floor(gz)));
  const fx = gx - i;
  const fz = gz - j;
  const at = (a: number, b: number) => hillAt(-w / 2 + (i + a) * dx, -d / 2 + (j + b) * dz);
  const [ha, hb, hc, he] = [at(0, 0), at(0, 1), at(1, 1), at(1, 0)];
  // The cell is split along the diagonal from (0, 0) to (1, 1), as `golfOverlay` splits it.
  // Splitting along the other diagonal would give different heights inside a cell whose corners
  // are not in one plane.
  return fz >= fx ? ha + (hc - hb) * fx + (hb - ha) * fz : ha + (he - ha) * fx + (hc - he) * fz;
}

/**
 * Vertices cut inside a cell lie on the flat triangle rather than on the curved hill, so they are
 * compared with `meshHeight` and not with `hillAt`.
 */
const onTerrain = (vs: Vertex[], lift: number, w = 24, d = 24) =>
  vs.every((v) => Math.abs(v.p[1] - lift - meshHeight(v.p[0], v.p[2], w, d)) < 1e-4);

/**
 * `golfEngine` looks for `floorAt` and `footprint` on the registered motor, so passing just one of
 * them leaves the other on its fallback.
 */
function withEngine(extra: Record<string, unknown>) {
  registerArcadeMotor("minigolf", {
    create: () => ({}) as ArcadeMatch,
    step: (m) => m,
    botInput: () => ({}),
    ...extra,
  });
}
afterEach(() => {
  // A motor left registered would feed its floor or footprint to the following tests, which expect
  // the fallbacks.
  delete arcadeMotors().minigolf;
});

describe("golf ground height", () => {
  test.each([
    ["a hill's top", 2, 0, 1.5],
    ["on a slope", 4, 1, hillAt(4, 1)],
    ["where two hills meet", -3.5, 2.5, hillAt(-3.5, 2.5)],
    ["beyond every hill", 10, -10, 0],
  ])("without the engine, %s is the hill sum", (_name, x, z, y) => {
    // The ramp covers (10, -10), yet the expected height there is 0: the fallback sums hills and
    // ignores ramps.
    const ramp = thing("ramp", { x: 10, z: -10, w: 4, d: 4, h: 1, surface: true });
    expect(golfHeight(golf([terrain(), ramp]), x, z)).toBeCloseTo(y, 9);
  });

  test("an inactive terrain and hills without a reach add nothing", () => {
    // With rx = 0 the ellipse formula would compute 0/0 at the centre and turn the height into
    // NaN, so such a hill has to be dropped before the sum.
    const flat = { x: 0, z: 0, rx: 0, rz: 4, h: 9 };
    const state = golf([terrain({ active: false }), terrain({ hills: [flat, "x", null] })]);
    expect(golfHeight(state, 0, 0)).toBe(0);
  });

  test.each<[string, unknown, number]>([
    ["its height", [0.7, 0.1, 0], 0.7],
    ["a height that is not a number, as 0", [NaN, 0, 0], 0],
    ["nothing, as 0", undefined, 0],
  ])("with the engine's floorAt loaded, the ground is %s", (_name, answer, y) => {
    const seen: unknown[][] = [];
    // The comma expression records the arguments and then returns the answer, so the test can also
    // prove a single call with the match and the point.
    withEngine({ floorAt: (...a: unknown[]) => (seen.push(a), answer) });
    const state = golf([terrain()]);
    expect(golfHeight(state, 2, 0)).toBe(y);
    expect(seen).toEqual([[state, 2, 0]]);
  });

  test("the frame stands things on the terrain: the ground under a hill's top is the hill", () => {
    const r = topRenderer();
    const state = golf([terrain()]);
    r.render(state, "me", 1 / 60);
    expect(r.frameError).toBeUndefined();
    expect(r.groundHeight(2, 0)).toBeCloseTo(1.5, 9);
    expect(r.groundHeight(2, 0, 0.5)).toBe(-0.1);
    // Rendering an empty world next shows that the ground follows the latest frame and keeps no
    // hill from the one before.
    r.render(golf([]), "me", 1 / 60);
    expect(r.groundHeight(2, 0)).toBe(-0.1);
  });
});

describe("the terrain mesh", () => {
  test("without the engine it draws on the hill sum, striped two cells wide", () => {
    const r = topRenderer();
    const state = golf([terrain()]);
    const vs = drawn(r, () => r.object(state.world.objects[0]!, state, themeOf(state)));
    // 20 × 20 cells of 1.2 m
    expect(vs).toHaveLength(20 * 20 * 6);
    // 0.004 is the terrain's own lift, taken off before comparing with the hill sum.
    expect(vs.every((v) => Math.abs(v.p[1] - 0.004 - hillAt(v.p[0], v.p[2])) < 1e-5)).toBe(true);
    expect(vs.every((v) => v.mat === MATTE)).toBe(true);
    const plain = color("#4a8c4a");
    const stripe = mix(plain, WHITE, 0.028);
    // The grid is emitted row by row along z, 20 cells of 6 vertices each, so row j is a slice of
    // 120. Rows 0 and 1 of each four are striped and rows 2 and 3 are plain.
    const row = (j: number) => vs.slice(j * 20 * 6, (j + 1) * 20 * 6);
    expect(row(0).every((v) => sameColour(v.c, stripe))).toBe(true);
    expect(row(2).every((v) => sameColour(v.c, plain))).toBe(true);
  });
});

describe("sand and water on the terrain", () => {
  const SAND = { x: 1, z: -2, w: 6, d: 4, yaw: 0.4, color: "#e8d49a" };
  const outline = ellipse(6, 4);
  const patch = (extra: Record<string, unknown> = {}) =>
    thing("sand", { ...SAND, shapeVersion: 1, outline, ...extra });
  // Undoes the patch's turn and shift: a local (lx, lz) is placed at x + lx·c + lz·s and z − lx·s
  // + lz·c, and these two lines solve that for lx and lz.
  const local = (v: Vertex): [number, number] => {
    const dx = v.p[0] - SAND.x;
    const dz = v.p[2] - SAND.z;
    const c = Math.cos(SAND.yaw);
    const s = Math.sin(SAND.yaw);
    return [dx * c - dz * s, dx * s + dz * c];
  };
  // For a counter-clockwise outline the cross product is 0 or more on the inner side of each edge;
  // the small negative margin absorbs rounding.
  const insideOutline = (pts: number[][], v: Vertex) => {
    const [lx, lz] = local(v);
    return pts.every((a, i) => {
      const b = pts[(i + 1) % pts.length]!;
      return (b[0]! - a[0]!) * (lz - a[1]!) - (b[1]! - a[1]!) * (lx - a[0]!) >= -1e-6;
    });
  };
  // The terrain has to be in the match although only the patch is drawn, because clipped paint is
  // cut from the terrain's triangles.
  const paint = (o: ArcadeObject, version: number) => {
    const r = topRenderer();
    const state = golf([terrain(), o], version);
    return drawn(r, () => r.object(o, state, themeOf(state)));
  };

  test("from rules 4 a patch with a 24-point outline is clipped to that outline", () => {
    const vs = paint(patch(), 4);
    expect(vs.every((v) => insideOutline(outline, v))).toBe(true);
    // Lying inside the outline is not enough, since a patch with holes would pass too. The equal
    // area, about 15.09 against 24 for the rectangle, shows that the outline is filled.
    expect(areaAcross(vs)).toBeCloseTo(shoelace(outline), 6);
    expect(onTerrain(vs, 0.018)).toBe(true);
    expect(vs.every((v) => v.mat === GRAIN && sameColour(v.c, color("#e8d49a")))).toBe(true);
  });

  test("from rules 4 the engine's footprint is the outline when the engine is loaded", () => {
    const tri = [
      [-2, -1.5],
      [2, -1.5],
      [0, 1.5],
    ];
    // The patch still carries its valid 24-point outline, so a triangle of area 4 · 3 / 2 = 6 can
    // only come from the engine. Its three points are accepted because the count of 24 applies to
    // the object's own outline alone.
    withEngine({ footprint: () => tri });
    const vs = paint(patch(), 5);
    expect(vs.every((v) => insideOutline(tri, v))).toBe(true);
    expect(areaAcross(vs)).toBeCloseTo(6, 6);
  });

  test.each<[string, number, Record<string, unknown>]>([
    ["in a rules-3 match", 3, {}],
    ["with an outline of 23 points", 4, { outline: outline.slice(1) }],
    ["with an outline holding text", 4, { outline: outline.map((p, i) => (i ? p : ["a", 1])) }],
    ["of an older shape", 4, { shapeVersion: 0 }],
  ])("a patch %s is clipped to its rectangle", (_name, version, extra) => {
    const vs = paint(patch(extra), version);
    expect(areaAcross(vs)).toBeCloseTo(6 * 4, 6);
    expect(vs.every((v) => Math.abs(local(v)[0]) <= 3 + 1e-6 && Math.abs(local(v)[1]) <= 2 + 1e-6));
    // The rectangle's corners reach (3, 2) while the outline stops at 2.7 and 1.8, so some vertex
    // must fall outside it.
    expect(vs.some((v) => !insideOutline(outline, v))).toBe(true);
    expect(onTerrain(vs, 0.018)).toBe(true);
  });

  test("in a rules-2 match sand is an unstriped grain grid following the terrain", () => {
    const vs = paint(patch(), 2);
    // 5 × 4 cells of the patch's own grid
    expect(vs).toHaveLength(5 * 4 * 6);
    expect(vs.every((v) => v.mat === GRAIN && sameColour(v.c, color("#e8d49a")))).toBe(true);
    // Here each vertex samples the hill sum itself, so `hillAt` is the right reference and not the
    // terrain's triangles.
    expect(vs.every((v) => Math.abs(v.p[1] - 0.018 - hillAt(v.p[0], v.p[2])) < 1e-5)).toBe(true);
  });

  test("water from rules 3 is water paint .015 over the terrain, and without a terrain none", () => {
    // The pond sits on the second hill's top, so its lift is tested on curved ground.
    const pond = thing("water", { x: -6, z: 4, w: 3, d: 3, color: "#3a8fd0" });
    const vs = paint(pond, 3);
    expect(areaAcross(vs)).toBeCloseTo(9, 6);
    expect(vs.every((v) => v.mat === WATER)).toBe(true);
    expect(onTerrain(vs, 0.015)).toBe(true);
    const r = topRenderer();
    const bare = golf([pond], 3);
    expect(drawn(r, () => r.object(pond, bare, themeOf(bare)))).toEqual([]);
  });

  test("a cell corner exactly on a clipping plane stays in the patch", () => {
    // cells of 9/8 m: the patch's edges lie on the grid lines, exactly
    const r = topRenderer();
    // The terrain has ceil(9 / 1.2) = 8 cells a side, and the patch's edges at ±1.125 are grid
    // lines. These values are exact in binary, which allows the area to be compared with `toBe`.
    const sand = thing("sand", { x: 0, z: 0, w: 2.25, d: 2.25 });
    const state = golf([thing("terrain", { w: 9, d: 9, hills: [] }), sand], 3);
    const vs = drawn(r, () => r.object(sand, state, themeOf(state)));
    // the four cells under it, two whole triangles each, and nothing of the cells it touches
    expect(triangles(vs)).toHaveLength(8);
    expect(areaAcross(vs)).toBe(2.25 * 2.25);
    expect(vs.map((v) => `${v.p[0]},${v.p[2]}`)).toContain("-1.125,-1.125");
  });

  test("a vertex on the plane is kept as it is; only a strict crossing adds a point", () => {
    // The plane is x = 0. The edge from x = 1 to x = -1 crosses at t = 1 / (1 + 1) = 0.5 and adds
    // (0, 0, 1); the edge back to the origin ends on the plane and adds no duplicate.
    const right = (p: number[]) => p[0]!;
    expect(
      clipPolygon(
        [
          [0, 0, 0],
          [1, 0, 1],
          [-1, 0, 1],
        ],
        right,
      ),
    ).toEqual([
      [0, 0, 0],
      [1, 0, 1],
      [0, 0, 1],
    ]);
  });

  test("a terrain without sizes has one default for its mesh and for the paint on it", () => {
    const r = topRenderer();
    const ground = thing("terrain", { hills: HILLS });
    // The sand spans x 6 to 10 and z 16 to 20, inside the default 22 × 44. A smaller default in
    // the paint would cut it, and the area would fall below 16.
    const sand = thing("sand", { x: 8, z: 18, w: 4, d: 4 });
    const state = golf([ground, sand], 3);
    const mesh = drawn(r, () => r.object(ground, state, themeOf(state)));
    const xs = mesh.map((v) => v.p[0]);
    const zs = mesh.map((v) => v.p[2]);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)]).toEqual([
      -11, 11, -22, 22,
    ]);
    const vs = drawn(r, () => r.object(sand, state, themeOf(state)));
    expect(areaAcross(vs)).toBeCloseTo(16, 6);
    expect(onTerrain(vs, 0.018, 22, 44)).toBe(true);
  });
});

describe("the golf surface cache", () => {
  // Counting floor calls reveals a rebuild: building the mesh samples heights, while a cache hit
  // appends stored floats without asking for any.
  function counted() {
    const calls = { n: 0 };
    withEngine({
      floorAt: (_m: unknown, x: number, z: number) => (calls.n++, [hillAt(x, z), 0, 0]),
    });
    return calls;
  }
  const draw = (r: ReturnType<typeof topRenderer>, o: ArcadeObject, state: ArcadeMatch) =>
    drawn(r, () => golfSurface(r, o, state, color("#4a8c4a")));

  test.each<[string, (o: ArcadeObject, s: ArcadeMatch) => [ArcadeObject, ArcadeMatch], boolean]>([
    ["the same object, world and key", (o, s) => [o, s], true],
    ["a new object record", (o, s) => [{ ...o }, s], false],
    ["a new world record", (o, s) => [o, { ...s, world: { ...s.world } } as ArcadeMatch], false],
    [
      "a changed hill",
      (o, s) => {
        // Changed in place, so the object and world records stay the same and only the hills
        // inside the key can reveal it.
        (o.hills as { h: number }[])[0]!.h = 2;
        return [o, s];
      },
      false,
    ],
    ["another physics version", (o, s) => [o, { ...s, physicsVersion: 4 } as ArcadeMatch], false],
  ])("%s reuses the mesh: %s", (_name, change, reused) => {
    const calls = counted();
    const r = topRenderer();
    // The hills are copied because one case changes them in place, and `HILLS` is shared with
    // `hillAt` and the other tests.
    const o = terrain({ hills: HILLS.map((h) => ({ ...h })) });
    const state = golf([o], 6);
    const first = draw(r, o, state);
    const [o2, state2] = change(o, state);
    // Drops the calls of the first build, so that only those of the second draw count.
    calls.n = 0;
    const again = draw(r, o2, state2);
    expect(calls.n === 0).toBe(reused);
    if (reused) expect(again).toEqual(first);
    expect(again).toHaveLength(first.length);
  });

  test("before rules 3 nothing is cached", () => {
    const calls = counted();
    const r = topRenderer();
    const o = terrain();
    const state = golf([o], 2);
    draw(r, o, state);
    calls.n = 0;
    draw(r, o, state);
    expect(calls.n).toBeGreaterThan(0);
  });
});
