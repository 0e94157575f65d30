/*
 * Pins the seeded worlds of lake, straight river and winding river to exact values. Positions,
 * ids, their order and the rounding to millionths are checked because a change in any of them
 * gives a different world for the same seed. The river tests build on the earlier stages: the
 * straight river is compared with the lake's draws, and the winding one with the straight river of
 * the same seed.
 */
import { describe, expect, it } from "vitest";
import { SeededLcg } from "../../core/random.ts";
import { riverGeometry } from "./river.ts";
import {
  clearOfBridge,
  fishingWorld,
  lakeWorld,
  riverWorld,
  windingWorld,
  type FishingWorld,
} from "./world.ts";

const ids = (w: FishingWorld) => w.objects.map((o) => o.id);
/**
 * The course and version that `riverGeometry` is asked about; 5 is the first version with a
 * winding river.
 */
const WINDING = { options: { course: "dere" }, physicsVersion: 5 };

describe("fishing world: lakes", () => {
  it("seed 1 on bahce draws the known weather and first hotspot", () => {
    // Checks the random source before the world, so a changed generator shows up as such. The same
    // three numbers make the weather below: 21 + 0.2364555 × 3 gives 21.709367, and (0.3692706 -
    // 0.5) × 0.7 gives -0.091511.
    const rng = new SeededLcg(1);
    expect(
      [rng.next(), rng.next(), rng.next()].map((v) => String(Math.floor(v * 1e7) / 1e7)),
    ).toEqual(["0.2364555", "0.3692706", "0.504242"]);
    const w = lakeWorld(1, "bahce", ["a"]);
    expect(w.environment).toEqual({
      name: "Köy Gölü",
      temperature: 21.709367,
      windX: -0.091511,
      windZ: 0.002121,
      light: 0.95,
    });
    expect(w.hotspots[0]).toEqual({
      id: "hotspot-0",
      x: 13.932062,
      z: -2.826624,
      r: 6.478073,
      activity: 1.242334,
    });
    expect(w.hotspots).toHaveLength(7);
  });

  it("lays out shore, trees, rocks and one dock and boat per seat, in order", () => {
    const w = lakeWorld(9, "gece", ["a", "b"]);
    expect(ids(w)).toEqual([
      "shore",
      "bank",
      "lake",
      ...Array.from({ length: 14 }, (_, j) => `tree-${j}`),
      ...Array.from({ length: 5 }, (_, j) => `rock-${j}`),
      "dock-0",
      "dock-1",
    ]);
    expect(w.objects[0]!.color).toBe("#414e54");
    expect(w.objects[2]!.color).toBe("#25495a");
    // The last object is the dock of seat 1, at x = -9 + 6 × 1 = -3. Its boat has the same x and
    // lies 2 further towards the water.
    expect(w.objects.at(-1)).toMatchObject({ type: "bridge", x: -3, z: -16, w: 3.2, d: 6 });
    expect(w.boats).toEqual([
      { id: "boat-0", uid: "a", x: -9, z: -14, yaw: 1.570796 },
      { id: "boat-1", uid: "b", x: -3, z: -14, yaw: 1.570796 },
    ]);
    // `Object.keys` follows the order of insertion, so this pins the field order that JSON text of
    // the world would show.
    expect(Object.keys(w)).toEqual([
      "bounds",
      "theme",
      "locale",
      "waterLevel",
      "boats",
      "hotspots",
      "objects",
      "environment",
    ]);
    for (const o of w.objects) expect(o).toMatchObject({ yaw: 0, active: true, solid: false });
    // The bounds follow from the draws: x starts at -43, and z reaches at most -36 + 11 = -25,
    // which keeps trees on the shore.
    for (const o of w.objects.filter((o) => o.type === "tree")) {
      expect(o.x).toBeGreaterThanOrEqual(-43);
      expect(o.z).toBeLessThanOrEqual(-25);
    }
  });

  it("the same seed, course, seats and version give byte-identical worlds", () => {
    // The three rows cover the lake, the straight river at version 4 and the winding one at
    // version 5.
    for (const [course, v] of [
      ["vadi", 3],
      ["dere", 4],
      ["dere", 5],
    ] as const) {
      const a = JSON.stringify(fishingWorld(4242, course, ["a", "b", "c"], v));
      expect(JSON.stringify(fishingWorld(4242, course, ["a", "b", "c"], v))).toBe(a);
      expect(JSON.stringify(fishingWorld(4243, course, ["a", "b", "c"], v))).not.toBe(a);
    }
  });

  it("every drawn value is stored in millionths", () => {
    const w = fishingWorld(77, "dere", ["a"], 5);
    const drawn = [
      ...w.hotspots.flatMap((h) => [h.x, h.z, h.r, h.activity]),
      ...w.objects.filter((o) => o.type === "tree" || o.type === "rock").flatMap((o) => [o.x, o.z]),
      w.environment.temperature,
      w.environment.windX,
    ];
    // Multiplying by 1e6 can itself leave a tiny binary remainder, hence a tolerance instead of
    // equality.
    for (const v of drawn) expect(Math.abs(v * 1e6 - Math.round(v * 1e6))).toBeLessThan(1e-6);
  });
});

describe("fishing world: the river", () => {
  it("shares the lake's weather draws and uses the same draws for its hotspots", () => {
    // The river starts a new generator from the same seed, so its weather uses the same three
    // draws. The base temperature differs, 13 against 21, which gives 13.709367.
    const lake = lakeWorld(1, "bahce", ["a"]);
    const river = fishingWorld(1, "dere", ["a"], 4);
    expect(river.environment).toMatchObject({
      name: "Köy Deresi",
      temperature: 13.709367,
      windX: lake.environment.windX,
      windZ: lake.environment.windZ,
    });
    const rng = new SeededLcg(1);
    // Skips the three weather draws; the fourth sets the first hotspot's x, and the rounding is
    // worked out by hand below.
    for (let i = 0; i < 3; i++) rng.next();
    const r = rng.next();
    const x = Math.floor((-40 + r * 80) * 1e6 + 0.5) / 1e6;
    expect(river.hotspots[0]!.x).toBe(clearOfBridge(x));
    expect(river.waterLevel).toBe(-0.35);
    expect(river.boats).toEqual([]);
    expect(river.riverPath).toBeUndefined();
    expect(river.theme).toBe("dere");
  });

  // Below 6 in size, x moves to 8 on its own side, with 0 counted as positive. Exactly 6 and -6
  // stay where they are.
  it.each([
    [0, 8],
    [-5.9, -8],
    [5.999999, 8],
    [6, 6],
    [-6, -6],
    [-31, -31],
  ])("a river hotspot drawn at x %d ends at %d", (x, out) => expect(clearOfBridge(x)).toBe(out));

  it("the straight river has its banks, one bridge, trees and rocks on alternating sides", () => {
    const w = fishingWorld(3, "dere", ["a", "b"], 4);
    expect(ids(w).slice(0, 6)).toEqual([
      "south-bank",
      "north-bank",
      "south-shingle",
      "north-shingle",
      "stream",
      "river-bridge",
    ]);
    const trees = w.objects.filter((o) => o.type === "tree");
    const rocks = w.objects.filter((o) => o.type === "rock");
    expect(trees.map((o) => o.id)).toEqual(Array.from({ length: 18 }, (_, j) => `river-tree-${j}`));
    expect(rocks).toHaveLength(12);
    // Even numbers stand on the negative z side and odd ones on the positive side.
    trees.forEach((t, j) => expect(Math.sign(t.z)).toBe(j % 2 ? 1 : -1));
    rocks.forEach((t, j) => {
      expect(Math.abs(t.z)).toBeGreaterThanOrEqual(8);
      expect(Math.abs(t.z)).toBeLessThanOrEqual(8.6);
      expect(t.y).toBe(-0.2);
    });
  });

  it("the winding river carries its path, banks, three bridges and moved scenery", () => {
    // Same seed and player in both, so each tree and rock can be matched by id with its place on
    // the straight river.
    const straight = fishingWorld(3, "dere", ["a"], 4);
    const w = fishingWorld(3, "dere", ["a"], 5);
    expect(w.riverPath).toHaveLength(25);
    // Points lie 4 apart from x = -48, so index 6 is at -48 + 24 = -24.
    expect(w.riverPath![6]).toEqual({ x: -24, z: -13 });
    expect(w.riverPath![0]).toEqual({ x: -48, z: 0 });
    const banks = Array.from({ length: 24 }, (_, j) => [
      `south-bank-${j}`,
      `north-bank-${j}`,
    ]).flat();
    expect(ids(w)).toEqual([
      ...banks,
      "river-bridge-0",
      "river-bridge-1",
      "river-bridge-2",
      "stream",
      ...straight.objects.filter((o) => o.type === "tree" || o.type === "rock").map((o) => o.id),
    ]);
    // 24 pairs of bank pieces come first, which puts the bridges at 48 to 50.
    expect(w.objects.slice(48, 51).map((o) => [o.x, o.z, o.d])).toEqual([
      [-30, -12.010434, 34],
      [0, 0, 34],
      [30, 12.010434, 34],
    ]);
    const c = riverGeometry.center(WINDING, -46);
    // The south piece runs from z = -38 to 12.5 short of the river's centre, the north one from
    // 12.5 beyond it to 48. The width of 4.02 at a spacing of 4 makes neighbours overlap by 0.02.
    expect(w.objects[0]).toMatchObject({ x: -46, z: (-38 + c - 12.5) / 2, d: c - 12.5 + 38 });
    expect(w.objects[1]).toMatchObject({ z: (48 + c + 12.5) / 2, d: 48 - c - 12.5, w: 4.02 });
    const before = new Map(straight.objects.map((o) => [o.id, o]));
    for (const o of w.objects.filter((o) => o.type === "tree" || o.type === "rock")) {
      const s = before.get(o.id)!;
      const side = s.z < 0 ? -1 : 1;
      const cx = riverGeometry.center(WINDING, s.x);
      expect(o.x).toBe(s.x);
      // Trees keep their distance, now measured from the bend. A rock at 8.5 goes to 10.3 + 0.5 ×
      // 0.3 = 10.45, inside the half width of 12.5 and so in the water.
      const far = o.type === "tree" ? Math.abs(s.z) : 10.3 + (Math.abs(s.z) - 8) * 0.3;
      expect(o.z).toBeCloseTo(cx + side * far, 6);
      if (o.type === "rock") expect(o.y).toBe(-0.5);
    }
  });

  it("moves hotspots off the outer bridges and onto the bend", () => {
    const world = riverWorld(1, lakeWorld(1, "dere", ["a"]));
    // Chosen around the limit of 5 from the bridges at -30, 0 and 30. At -35 the distance is
    // exactly 5 and the spot stays; at -34.99 it moves to -36, and 27 moves to 24.
    world.hotspots = [
      { id: "hotspot-0", x: -35, z: 6, r: 4, activity: 1 },
      { id: "hotspot-1", x: -34.99, z: -6, r: 4, activity: 1 },
      { id: "hotspot-2", x: 27, z: 0, r: 4, activity: 1 },
      { id: "hotspot-3", x: 6, z: 3, r: 4, activity: 1 },
    ];
    const spots = windingWorld(world).hotspots;
    // Stretches z from ±6 to ±9.5 around the river's centre, taken at the x the spot has after its
    // move.
    const cz = (x: number, z: number) =>
      Math.floor((riverGeometry.center(WINDING, x) + (z / 6) * 9.5) * 1e6 + 0.5) / 1e6;
    expect(spots.map((h) => [h.x, h.z])).toEqual([
      [-35, cz(-35, 6)],
      [-36, cz(-36, -6)],
      [24, cz(24, 0)],
      [6, cz(6, 3)],
    ]);
    expect(spots[2]!.z).toBe(13);
  });
});
