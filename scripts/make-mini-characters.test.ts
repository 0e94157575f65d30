/*
 * Decodes the character sheet from disk and counts, cell by cell, the sampled pixels near each
 * slot colour, so a misplaced or miscoloured figure fails.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CELL, OUT, SLOTS } from "./make-mini-characters.ts";
import { decodePng } from "./raster.ts";

describe("the mini character sheet", () => {
  it("is square, 2 × 2 cells, each cell wearing its own slot's colour and no other's", () => {
    const img = decodePng(readFileSync(OUT));
    expect([img.width, img.height]).toEqual([2 * CELL, 2 * CELL]);
    const rgb = SLOTS.map((c) => [1, 3, 5].map((k) => parseInt(c.slice(k, k + 2), 16)));
    // the palette may shift a colour a little
    const slotOf = (i: number) =>
      rgb.findIndex((c) => c.every((v, k) => Math.abs(v - img.data[i + k]!) <= 10));
    for (let slot = 0; slot < 4; slot++) {
      const seen = [0, 0, 0, 0];
      const x0 = (slot % 2) * CELL;
      const y0 = Math.floor(slot / 2) * CELL;
      // Every second pixel both ways gives 128 × 128 = 16384 samples per cell.
      for (let y = y0; y < y0 + CELL; y += 2)
        for (let x = x0; x < x0 + CELL; x += 2) {
          const i = (y * img.width + x) * 4;
          // Keeps blended, partly transparent edge pixels out of the count.
          if (img.data[i + 3]! < 250) continue;
          const k = slotOf(i);
          if (k >= 0) seen[k]++;
        }
      // A cell's own colour must exceed 300 samples; another slot's colour may stray up to that.
      SLOTS.forEach((c, k) => expect(seen[k] > 300, `${slot} ${c}`).toBe(k === slot));
    }
  });
});
