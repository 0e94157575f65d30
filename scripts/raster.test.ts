import { inflateSync } from "node:zlib";
import { expect, test } from "vitest";
import { encodePalettePng } from "./raster.ts";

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
