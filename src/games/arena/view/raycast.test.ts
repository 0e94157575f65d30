/*
 * Checks the wall ray's distance, face position and cell key on small hand-made grids, then the
 * shading, zone and surface size rules that need no ray. Expected values are simple enough to
 * recompute by hand, and many cases sit right on a limit, where a changed comparison or rounding
 * would show.
 */
import { describe, expect, test } from "vitest";
import type { ArenaGrid, ArenaZone, Tile } from "../types.ts";
import { cast, marked, region, wallShade } from "./raycast.ts";
import { surfaceSize } from "./sizing.ts";

// 5 × 5: a border of kind 1, an open floor and one brick cell at column 3, row 2
const grid: ArenaGrid = {
  rng: 0,
  size: 5,
  grid: Array.from({ length: 5 }, (_, y) =>
    Array.from({ length: 5 }, (_, x): Tile => {
      // The outer array holds rows, so a cell is grid[y][x], while hit keys read "column,row".
      if (x === 0 || y === 0 || x === 4 || y === 4) return 1;
      return x === 3 && y === 2 ? 2 : 0;
    }),
  ),
};

describe("cast", () => {
  // From x = 1.5 east, the lines x = 2 and x = 3 lie at 0.5 and 1.5, and the second enters the
  // brick. Going west or south, u is flipped: y = 2.25 gives 1 − 0.25 = 0.75. In the last row the
  // true length 0.005 is raised to 0.01.
  test.each([
    // from, direction, then d, u, side, kind, key
    ["east onto the brick", [1.5, 2.5], [1, 0], 1.5, 0.5, 0, 2, "3,2"],
    ["west onto the border, the face mirrored", [1.5, 2.25], [-1, 0], 0.5, 0.75, 0, 1, "0,2"],
    ["south, a y line, mirrored", [2.2, 2.3], [0, 1], 1.7, 0.8, 1, 1, "2,4"],
    ["north, a y line", [2.2, 2.5], [0, -1], 1.5, 0.2, 1, 1, "2,0"],
    ["a wall a hair away is at least 0.01", [2.995, 2.5], [1, 0], 0.01, 0.5, 0, 2, "3,2"],
  ] as const)("%s", (_, [x, y], [dx, dy], d, u, side, kind, key) => {
    const hit = cast(grid, x, y, dx, dy);
    expect(hit.d).toBeCloseTo(d, 9);
    expect(hit.u).toBeCloseTo(u, 9);
    expect([hit.side, hit.kind, hit.key]).toEqual([side, kind, key]);
  });

  test("a slanted ray crosses the x line last and reads the face along y", () => {
    // 15° off east from (1.5, 2.5): it reaches the brick's x line before row 3
    const a = Math.PI / 12;
    const hit = cast(grid, 1.5, 2.5, Math.cos(a), Math.sin(a));
    // The ray drifts 1.5 · tan 15° ≈ 0.40 in y, hitting at 2.90, still inside row 2, so u is about
    // 0.90.
    const d = 1.5 / Math.cos(a);
    expect(hit).toMatchObject({ side: 0, kind: 2, key: "3,2" });
    expect(hit.d).toBeCloseTo(d, 9);
    expect(hit.u).toBeCloseTo((2.5 + d * Math.sin(a)) % 1, 9);
  });

  // The walk has no bounds check of its own; it ends here because tile() reports a nonzero kind
  // outside the grid.
  test("a ray that leaves the grid stops on the outside, which counts as wall", () => {
    const open: ArenaGrid = {
      rng: 0,
      size: 3,
      grid: [
        [0, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
      ],
    };
    expect(cast(open, 1.5, 1.5, 1, 0)).toMatchObject({ key: "3,1", kind: 1, d: 1.5 });
  });
});

// Distance 5 gives 0.08 + 0.028 · 5 = 0.22. Negative distances count as 0, and the cap holds from
// 15 on.
test.each([
  [0, 0.08],
  [-3, 0.08],
  [5, 0.22],
  [15, 0.5],
  [40, 0.5],
])("wallShade(%s) = %s", (d, shade) => expect(wallShade(d)).toBeCloseTo(shade, 9));

const zone = (x: number, y: number, label = "A"): ArenaZone => ({ label, x, y, color: "#61d6cf" });

describe("the zone mark", () => {
  // The zone at (15, 15) is too far to matter, leaving the diagonal rule alone. Distance is taken
  // from the cell's centre, (4.5, 0.5) for cell 4, 0, and must be strictly under 2.
  test.each([
    ["column and row summing to 3", 1, 2, zone(15, 15), true],
    ["summing to 0 outside the grid", -1, 1, zone(15, 15), true],
    ["summing to 4, far from the centre", 4, 0, zone(15, 15), false],
    ["within 2 cells of the centre", 4, 0, zone(5.4, 0.5), true],
    ["exactly 2 cells away", 4, 0, zone(6.5, 0.5), false],
    ["no zone at all", 3, 0, null, false],
  ])("%s", (_, gx, gy, z, want) => expect(marked(gx, gy, z)).toBe(want));

  // From x = 2 both A and B are 1 away, and A stays because a later zone must be strictly nearer.
  test("the nearest zone centre wins, the earlier on a tie; unusable zones are passed over", () => {
    const list = [{ label: 5 }, zone(1, 1, "A"), zone(3, 1, "B"), zone(5, 5, "C")];
    expect(region(list, 2, 1)?.label).toBe("A");
    expect(region(list, 2.9, 1)?.label).toBe("B");
    expect(region([], 2, 2)).toBeNull();
  });
});

describe("the surface size", () => {
  // Height follows the final width: 1250 capped to 1200 gives 600, and 200 raised to 320 gives
  // 160, so the box keeps its proportions.
  test.each([
    ["1000 px at ratio 2: 1.25 counts, 1250 is capped", 1000, 500, 2, { w: 1200, h: 600 }],
    ["200 px gives the least width", 200, 100, 1, { w: 320, h: 160 }],
    ["a ratio of 1.1 counts as it is", 1000, 400, 1.1, { w: 1100, h: 440 }],
    ["no ratio reported counts as 1", 844, 390, undefined, { w: 844, h: 390 }],
    ["a ratio below 1 counts as 1", 600, 300, 0.5, { w: 600, h: 300 }],
  ])("%s", (_, w, h, r, want) => expect(surfaceSize(w, h, r)).toEqual(want));

  // Callers must handle null, the result for a zero, negative or non-finite side.
  test.each([
    [0, 390],
    [844, 0],
    [-5, 10],
    [NaN, 10],
    [Infinity, 10],
  ])("a box of %s × %s has no size", (w, h) => expect(surfaceSize(w, h, 1)).toBeNull());
});
