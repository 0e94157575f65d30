/*
 * Checks the map generator in two ways: against the SVG on disk, and on the geometry beneath it.
 * The file is read once at load, and the map tests match it by text pattern or compare it with a
 * fresh `buildMap()`. The tiling tests instead add up the areas of raw cells, before `fmt` rounds
 * coordinates to one decimal. A small U-shaped ring exercises clipping where a cut splits a shape.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { shapeProvince } from "../src/social/city-lobby.ts";
import { ILLER } from "../src/social/provinces.ts";
import {
  buildMap,
  cells,
  clipRing,
  inside,
  provinceCells,
  type Point,
  type Ring,
} from "./make-map.ts";

const shipped = readFileSync(
  resolve(import.meta.dirname, "../public/assets/tr-harita.svg"),
  "utf8",
);

/**
 * Shoelace area; the modulo joins the last point to the first, as rings don't repeat it, and the
 * absolute value makes winding irrelevant.
 */
const area = (r: Ring) =>
  Math.abs(
    r.reduce((s, [x1, y1], i) => {
      const [x2, y2] = r[(i + 1) % r.length];
      return s + x1 * y2 - x2 * y1;
    }, 0),
  ) / 2;

describe("the province map", () => {
  test("the shipped map is the generated one", () => {
    // Exact text comparison, so any change to the outline, tones or province data needs the script
    // rerun.
    expect(shipped).toBe(buildMap());
  });

  test("drawn at 1000:470, one shape per province, each named by its two-digit plate", () => {
    expect(shipped).toMatch(/^<svg [^>]*viewBox="0 0 1000 470"/);
    // The shadow and coastline paths have no id, so only provinces match.
    const ids = [...shipped.matchAll(/<path id="([^"]+)"[^>]* d="M[^"]+Z"/g)].map((m) => m[1]);
    expect(ids).toEqual(ILLER.map(([n]) => `TR-${String(n).padStart(2, "0")}`));
    // the lobby's own reading of the shapes finds every province once
    expect(ids.map((id) => shapeProvince([id])?.[0])).toEqual(ILLER.map(([n]) => n));
    // nothing in it runs or loads
    expect(shipped).not.toMatch(/<script|\son\w+=|href=|style=/i);
  });

  test("the provinces tile the country, each holding its own capital", () => {
    const { outline, sites, shapes } = provinceCells();
    const total = shapes.flat().reduce((s, r) => s + area(r), 0);
    expect(total / area(outline)).toBeCloseTo(1, 6);
    // `shapes` and `sites` both follow the order of `ILLER`, so one index serves all three; the
    // name labels a failure.
    shapes.forEach((rings, i) =>
      expect(
        rings.some((r) => inside(sites[i], r)),
        ILLER[i][1],
      ).toBe(true),
    );
  });

  test("each shape carries its province's name for the tooltip", () => {
    const titles = [...shipped.matchAll(/<path id="TR-\d\d"[^>]*><title>([^<]+)<\/title>/g)];
    expect(titles.map((m) => m[1])).toEqual(ILLER.map(([, ad]) => ad));
  });
});

describe("cells", () => {
  // a U: a bar along y 7–10 and two arms down to y 0; a cut across the arms leaves two feet
  const U: Ring = [
    [0, 0],
    [0, 10],
    [10, 10],
    [10, 0],
    [7, 0],
    [7, 7],
    [3, 7],
    [3, 0],
  ];
  // `f` is negative on the kept side. At y = 5 the crossings sort by x as 0, 3, 7, 10 and pair
  // into 0–3 and 7–10.
  test.each([
    ["to y > 5: the bar and the arms' upper ends", (p: Point) => 5 - p[1], 1, 3 * 10 + 2 * 3 * 2],
    ["to y < 5: the arms' feet, apart", (p: Point) => p[1] - 5, 2, 2 * 3 * 5],
    ["to all of it", () => -1, 1, 100 - 4 * 7],
    ["to nothing", () => 1, 0, 0],
  ])("a concave ring clipped %s", (_, f, pieces, total) => {
    const out = clipRing(U, f, (p) => p[0]);
    expect(out).toHaveLength(pieces);
    expect(out.reduce((s, r) => s + area(r), 0)).toBeCloseTo(total);
  });

  test("the cells tile the ring, and each holds its own site", () => {
    // The top sites' bisectors, x = 3 and x = 7, run along the arms' inner edges, where `f` is
    // exactly 0 and counts as outside.
    const sites: Point[] = [
      [1, 9],
      [9, 9],
      [5, 9],
      [1, 1],
      [9, 2],
    ];
    const parts = cells(sites, U);
    expect(parts.flat().reduce((s, r) => s + area(r), 0)).toBeCloseTo(area(U));
    parts.forEach((rings, i) => expect(rings.some((r) => inside(sites[i], r))).toBe(true));
  });
});
