import { readFileSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { expect, test } from "vitest";
import { FACE_KEYS, facePath } from "../src/table/cards/faces.ts";
import { H, SCALE, W, allFaces, cardSvg, pipLayout } from "./make-cards.ts";
import { encodePalettePng } from "./raster.ts";

const PUBLIC = resolve(import.meta.dirname, "../public");
const DIR = resolve(PUBLIC, "assets/kartlar");

test("the 52 faces are shipped under their keys, small, at twice a phone's hand size", () => {
  expect(readdirSync(DIR).sort()).toEqual(FACE_KEYS.map((k) => `${k}.png`).sort());
  for (const key of FACE_KEYS) {
    const png = readFileSync(resolve(PUBLIC, facePath(key).slice(1)));
    expect(png.subarray(1, 4).toString("ascii"), key).toBe("PNG");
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

test("the palette encoding keeps the colours and the transparency of each pixel", () => {
  const colours = [0xffffffff, 0xc8281eff, 0x00000000];
  const data = Buffer.alloc(3 * 2 * 4);
  [0, 1, 2, 2, 1, 0].forEach((c, i) => data.writeUInt32BE(colours[c], i * 4));
  const png = encodePalettePng({ width: 3, height: 2, data });
  const chunks = new Map<string, Buffer>();
  for (let off = 8; off < png.length;) {
    const len = png.readUInt32BE(off);
    chunks.set(png.toString("ascii", off + 4, off + 8), png.subarray(off + 8, off + 8 + len));
    off += 12 + len;
  }
  const pal = chunks.get("PLTE")!;
  const alpha = chunks.get("tRNS")!;
  const raw = inflateSync(chunks.get("IDAT")!);
  const back: number[] = [];
  for (let y = 0; y < 2; y++)
    for (let x = 0; x < 3; x++) {
      const i = raw[y * 4 + 1 + x];
      back.push(
        ((pal[i * 3] << 24) | (pal[i * 3 + 1] << 16) | (pal[i * 3 + 2] << 8) | alpha[i]) >>> 0,
      );
    }
  expect(back).toEqual([0, 1, 2, 2, 1, 0].map((c) => colours[c]));
});
