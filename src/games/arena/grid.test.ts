/*
 * Checks the grid module: random mazes, fixed maps, and the tile, angle, ray and sight helpers.
 * Map tests count floor regions with a flood fill, and the maze test also recovers how many random
 * draws were used by advancing the seed until it meets the returned generator state. The geometry
 * cases share one fighterless courtyard state made with seed 0, so the map is unturned and its
 * coordinates match the block table.
 */
import { describe, expect, it } from "vitest";
import { angle, cells, layout, maps, maze, ray, tile, visible } from "./grid.ts";
import { create } from "./match.ts";
import { advanced } from "./testing.ts";
import type { ArenaGrid, ArenaState } from "./types.ts";

/**
 * Starts a new flood fill at each floor cell no earlier fill has reached, so the result is the
 * number of floor areas joined by sides. Diagonal contact does not join two areas.
 */
function regions(g: ArenaGrid): number {
  const seen = new Set<string>();
  let count = 0;
  for (const [sx, sy] of cells(g)) {
    if (seen.has(`${sx},${sy}`)) continue;
    count++;
    const stack = [[sx, sy]];
    seen.add(`${sx},${sy}`);
    while (stack.length) {
      const [x, y] = stack.pop()!;
      // The optional index yields undefined for a row off the grid, which is not 0, so the fill
      // stops there.
      for (const [a, b] of [
        [x + 1, y],
        [x - 1, y],
        [x, y + 1],
        [x, y - 1],
      ])
        if (g.grid[b]?.[a] === 0 && !seen.has(`${a},${b}`)) {
          seen.add(`${a},${b}`);
          stack.push([a, b]);
        }
    }
  }
  return count;
}

describe("maze", () => {
  it.each([0, 1, 7, 123456, 4294967295, -5])(
    "seed %s: border 1, no interior 1, one floor, 80 draws plus the wall draws",
    (seed) => {
      const g = maze(seed);
      expect(g.size).toBe(19);
      let walls = 0;
      for (let y = 0; y < 19; y++)
        for (let x = 0; x < 19; x++) {
          const border = x === 0 || y === 0 || x === 18 || y === 18;
          if (border) expect(g.grid[y][x]).toBe(1);
          else {
            expect(g.grid[y][x]).not.toBe(1);
            if (g.grid[y][x] !== 0) walls++;
          }
        }
      expect(regions(g)).toBe(1);
      // the carving opens 80 odd cells with a draw each; the 128 cells still walled take one or two
      let n = 0;
      // A seed of -5 becomes 4294967291 here, the same unsigned start the maze uses.
      let r = seed >>> 0;
      // The cap of 400 is above the largest possible count, 80 + 2 × 128 = 336, so it only stops a
      // stream that never meets the final state.
      while (r !== g.rng && n < 400) {
        r = advanced(r, 1);
        n++;
      }
      expect(n).toBeGreaterThanOrEqual(80 + 128);
      // Draws beyond 208 count the cells that stayed walls. Sealing cut-off floor adds walls
      // without a draw, hence at most and not equal.
      expect(n - 208).toBeLessThanOrEqual(walls);
    },
  );

  it("is the same for the same seed and differs between seeds", () => {
    expect(maze(99)).toEqual(maze(99));
    expect(maze(99).grid).not.toEqual(maze(100).grid);
  });
});

describe("fixed maps", () => {
  it.each([
    ["avlu", 223],
    ["liman", 205],
    ["kamp", 212],
  ])("%s has %i free cells in one region before turning, and no draw", (kind, free) => {
    // Seed 8 gives 8 % 4 = 0 turns, and the stream must still stand at 8 afterwards.
    const g = layout(8, kind);
    expect(cells(g)).toHaveLength(free);
    expect(regions(g)).toBe(1);
    expect(g.rng).toBe(8);
  });

  it("avlu with seed 5 is turned once clockwise", () => {
    const flat = layout(0, "avlu");
    const turned = layout(5, "avlu");
    expect(flat.grid[3][3]).toBe(0);
    expect(flat.grid[3][4]).toBe(2);
    expect(turned.grid[3][15]).toBe(0);
    for (let y = 0; y < 19; y++)
      for (let x = 0; x < 19; x++) expect(turned.grid[x][18 - y]).toBe(flat.grid[y][x]);
  });

  // "toString" and "__proto__" exist on every plain object's prototype, so they prove that only
  // the table's own keys are accepted.
  it.each(["", "Labirent", "toString", "__proto__", undefined])("refuses the kind %s", (kind) => {
    expect(() => layout(1, kind as string)).toThrow("Geçersiz harita");
    // a missing kind is the default maze
    if (kind !== undefined)
      expect(() => create(1, [{ uid: "a" }], 180, "kolay", kind)).toThrow("Geçersiz harita");
  });

  it("offers the four kinds", () => {
    expect(Object.keys(maps)).toEqual(["labirent", "avlu", "liman", "kamp"]);
  });
});

describe("geometry", () => {
  const s = create(0, [], 180, "kolay", "avlu") as ArenaState;
  it.each([
    [-0.01, 5, 1],
    [19, 5, 1],
    [5, 19.5, 1],
    [NaN, 5, 1],
    [1.5, 1.5, 0],
  ])("tile(%s, %s) = %s", (x, y, code) => expect(tile(s, x, y)).toBe(code));

  it.each([
    [Math.PI, -Math.PI],
    [-Math.PI, -Math.PI],
    [3 * Math.PI, -Math.PI],
    [0.5, 0.5],
    [-7, -7 + 2 * Math.PI],
  ])("angle(%s) = %s", (v, w) => expect(angle(v)).toBeCloseTo(w, 12));

  it("marches rays in .025-cell samples and returns a short limit unchanged", () => {
    // From x = 1.5 the sample at 0.5 lands on x = 1, still floor; the next, 21 × 0.025 = 0.525, is
    // the first inside the border.
    expect(ray(s, 1.5, 1.5, Math.PI, 5)).toBeCloseTo(0.525, 12);
    expect(ray(s, 1.5, 1.5, 0, 0.02)).toBe(0.02);
    expect(ray(s, 1.5, 1.5, Math.PI / 2, 0.3)).toBe(0.3);
  });

  it("sees within one cell and not through walls", () => {
    expect(visible(s, { x: 1.2, y: 1.2 }, { x: 1.8, y: 1.7 })).toBe(true);
    expect(visible(s, { x: 1.5, y: 1.5 }, { x: 1.5, y: 1.5 })).toBe(true);
    // the brick block at (4..6, 3..5) stands between these
    expect(visible(s, { x: 3.5, y: 4.5 }, { x: 7.5, y: 4.5 })).toBe(false);
  });
});
