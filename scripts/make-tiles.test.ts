/*
 * Compares the shipped tile folder with the paths the game asks for, in both directions, then
 * reads each picture's signature, size and weight from its bytes. It does not redraw the tiles.
 */
import { readFileSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { TILE_FOLDER, tilePicturePaths } from "../src/games/okey/tile-paths.ts";
import { H, SCALE, W } from "./make-tiles.ts";

const PUBLIC = resolve(import.meta.dirname, "../public");

test("every tile picture a table shows is shipped as a small bitmap at twice its size, and nothing else", () => {
  const paths = tilePicturePaths();
  expect(readdirSync(resolve(PUBLIC, TILE_FOLDER.slice(1))).sort()).toEqual(
    paths.map((p) => p.split("/").pop()).sort(),
  );
  for (const p of paths) {
    const png = readFileSync(resolve(PUBLIC, p.slice(1)));
    expect(png.subarray(1, 4).toString("ascii"), p).toBe("PNG");
    // A PNG header holds width and height at bytes 16 and 20; here 120 and 168.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], p).toEqual([W * SCALE, H * SCALE]);
    expect(png.length, p).toBeLessThanOrEqual(5 * 1024);
  }
});
