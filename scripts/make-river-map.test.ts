/*
 * Holds the committed map picture to the code that draws it. The file on disk must match a fresh
 * encoding byte for byte, so a change to the geometry, a colour or the encoder fails here until
 * the script is run again. Single world points are then checked against the palette.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { HEIGHT, RIVER_MAP_FILE, WIDTH, colourAt, riverMapPng } from "./make-river-map.ts";

const hex = (c: readonly number[]) =>
  "#" + c.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("");

describe("river map preview", () => {
  it("the shipped picture is exactly what the geometry draws", () => {
    const shipped = readFileSync(RIVER_MAP_FILE);
    expect(shipped.equals(riverMapPng())).toBe(true);
    // the header's width and height
    expect([shipped.readUInt32BE(16), shipped.readUInt32BE(20)]).toEqual([WIDTH, HEIGHT]);
    // small enough for the setup cover
    expect(shipped.length).toBeLessThan(16 * 1024);
  });

  // For the stripes, x = 24 gives floor(120 / 6) = 20, even and dark, and x = -25 gives floor(71 /
  // 6) = 11, odd and light.
  it.each([
    ["a bridge deck", 0, 5, "#a47d50"],
    ["a bridge rail", 32.7, 12, "#5f4630"],
    ["the channel beside a bridge", 5, 0, "#2f6f7a"],
    ["the shallow shelf", -24, -13 - 12, "#7cc0b6"],
    ["the shingle at the water's edge", 24, 13 + 12.9, "#c2b18c"],
    ["a dark stripe of the bank", 24, 30, "#668c53"],
    ["a light stripe of the bank", -25, -30, "#72985e"],
  ])("%s is drawn in its colour", (_, x, z, colour) => expect(hex(colourAt(x, z))).toBe(colour));
});
