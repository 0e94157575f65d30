/*
 * Checks the shipped card pictures on disk and, separately, the SVG generator behind them, both
 * against the same list of face keys. The pictures are not redrawn here, so a change to the
 * drawing shows in them only after the generator is run again.
 */
import { readFileSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { FACE_KEYS, facePath } from "../src/table/cards/faces.ts";
import { H, SCALE, W, allFaces, cardSvg, pipLayout } from "./make-cards.ts";

const PUBLIC = resolve(import.meta.dirname, "../public");
const DIR = resolve(PUBLIC, "assets/kartlar");

test("the 52 faces are shipped under their keys, small, at twice a phone's hand size", () => {
  expect(readdirSync(DIR).sort()).toEqual(FACE_KEYS.map((k) => `${k}.png`).sort());
  for (const key of FACE_KEYS) {
    const png = readFileSync(resolve(PUBLIC, facePath(key).slice(1)));
    expect(png.subarray(1, 4).toString("ascii"), key).toBe("PNG");
    // A PNG header holds width at byte 16 and height at byte 20, big-endian: 120 × 172 here.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], key).toEqual([W * SCALE, H * SCALE]);
    expect(png.length, key).toBeLessThanOrEqual(6 * 1024);
  }
});

test("the generator draws every card of the deck once", () => {
  const keys = allFaces().map((f) => f.key);
  expect(new Set(keys)).toEqual(new Set(FACE_KEYS));
  expect(keys).toHaveLength(52);
});

test.each([2, 3, 4, 5, 6, 7, 8, 9, 10])("the %i shows as many pips, none twice", (rank) => {
  const pips = pipLayout(rank);
  expect(pips).toHaveLength(rank);
  // A Set compares arrays by identity, so each pair is joined to text first.
  expect(new Set(pips.map((p) => p.join()))).toHaveLength(rank);
});

test.each([
  [1, "A"],
  [10, "10"],
  [11, "J"],
  [12, "Q"],
  [13, "K"],
])("rank %i is indexed %s in both corners", (rank, label) => {
  const svg = cardSvg("heart", rank);
  expect(svg.match(new RegExp(`>${label}</text>`, "g"))).toHaveLength(2);
  expect(svg).toMatch(new RegExp(`^<svg [^>]*viewBox="0 0 ${W} ${H}"`));
});
