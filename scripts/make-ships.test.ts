/*
 * Checks the committed ship pictures from their PNG bytes, the SVG source by its text, and the
 * lookup from ship length to name and picture. Nothing is rasterised here, so an edited plan does
 * not show up as a stale PNG.
 */
import { readFileSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import {
  GEMI_RESIMLERI,
  GEMI_RESMI_H,
  GEMI_RESMI_W,
  gemiResmi,
  gemiResmiYolu,
  gemiTuru,
} from "../src/games/amiral/gemiler.ts";
import { shipSvg } from "./make-ships.ts";

const PUBLIC = resolve(import.meta.dirname, "../public");

test("the four ship pictures are shipped at 154 × 80, small", () => {
  // Both sides are sorted because directory order is not fixed; a leftover file fails as surely as
  // a missing one.
  expect(readdirSync(resolve(PUBLIC, "assets/gemiler")).sort()).toEqual(
    GEMI_RESIMLERI.map((n) => `${n}-v156.png`).sort(),
  );
  for (const name of GEMI_RESIMLERI) {
    const png = readFileSync(resolve(PUBLIC, gemiResmiYolu(name).slice(1)));
    expect(png.subarray(1, 4).toString("ascii"), name).toBe("PNG");
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], name).toEqual([
      GEMI_RESMI_W,
      GEMI_RESMI_H,
    ]);
    expect(png.length, name).toBeLessThanOrEqual(8 * 1024);
  }
});

test("each ship is drawn at the picture's size, the larger ships with more guns", () => {
  // The arc "a7 6" is written once per turret, so counting it counts guns.
  const guns = GEMI_RESIMLERI.map((n) => shipSvg(n).match(/a7 6/g)?.length ?? 0);
  expect(guns).toEqual([4, 2, 1, 0]);
  for (const n of GEMI_RESIMLERI)
    expect(shipSvg(n)).toContain(`viewBox="0 0 ${GEMI_RESMI_W} ${GEMI_RESMI_H}"`);
});

test.each([
  [4, "Amiral gemisi", "amiral"],
  [3, "Kruvazör", "kruvazor"],
  [2, "Muhrip", "muhrip"],
  [1, "Hücumbot", "hucumbot"],
  [5, "5'lü gemi", "amiral"],
])("a ship of %i is %s, pictured as %s", (len, name, pic) => {
  expect(gemiTuru(len)).toBe(name);
  expect(gemiResmi(len)).toBe(pic);
});
