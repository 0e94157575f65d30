/*
 * Checks the palette encoder and the PNG reader on pictures of a few pixels. The encoder's output
 * is taken apart chunk by chunk and its indices turned back into colours, while the reader is
 * given rows filtered here by hand, so neither is tested against the other.
 */
import { inflateSync } from "node:zlib";
import { expect, test } from "vitest";
import { decodePng, encodePalettePng, pngFile } from "./raster.ts";

test("the palette encoding keeps the colours and the transparency of each pixel", () => {
  const colours = [0xffffffff, 0xc8281eff, 0x00000000];
  const data = Buffer.alloc(3 * 2 * 4);
  // Each colour occurs twice, so the palette falls back to numeric order; indices differ from
  // `colours`, and only the resulting colours are compared.
  [0, 1, 2, 2, 1, 0].forEach((c, i) => data.writeUInt32BE(colours[c], i * 4));
  const png = encodePalettePng({ width: 3, height: 2, data });
  const chunks = new Map<string, Buffer>();
  // Skips the 8-byte signature; each chunk then takes 12 bytes (length, type, checksum) plus its
  // data.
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
      // A row is 4 bytes: the filter byte, then three indices.
      const i = raw[y * 4 + 1 + x];
      back.push(
        ((pal[i * 3] << 24) | (pal[i * 3 + 1] << 16) | (pal[i * 3 + 2] << 8) | alpha[i]) >>> 0,
      );
    }
  expect(back).toEqual([0, 1, 2, 2, 1, 0].map((c) => colours[c]));
});

test.each([
  ["RGBA", 6, 4],
  ["RGB", 2, 3],
])("an %s picture reads back as RGBA through each row filter", (_n, colourType, bpp) => {
  // 2 × 5: one row per filter (none, sub, up, average, paeth), each pixel its own colour
  const want = Buffer.alloc(2 * 5 * 4);
  for (let i = 0; i < 10; i++)
    want.set([i * 25, 200 - i * 15, i * 23, bpp === 4 ? 100 + i * 10 : 255], i * 4);
  const px = (x: number, y: number, k: number) => (x < 0 || y < 0 ? 0 : want[(y * 2 + x) * 4 + k]);
  const raw = Buffer.alloc(5 * (2 * bpp + 1));
  for (let y = 0; y < 5; y++) {
    // The row number doubles as its filter type, 0 to 4.
    raw[y * (2 * bpp + 1)] = y;
    for (let x = 0; x < 2; x++)
      for (let k = 0; k < bpp; k++) {
        const [a, b, c] = [px(x - 1, y, k), px(x, y - 1, k), px(x - 1, y - 1, k)];
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        const pred = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][y];
        // Stores the difference modulo 256: in row 1 the second pixel's red is 75, its left
        // neighbour's 50, so 25 is written.
        raw[y * (2 * bpp + 1) + 1 + x * bpp + k] = (px(x, y, k) - pred) & 255;
      }
  }
  const img = decodePng(pngFile(2, 5, colourType, raw));
  expect([img.width, img.height]).toEqual([2, 5]);
  expect(img.data).toEqual(want);
});

test("a picture of another kind is refused", () => {
  // Colour type 0 is greyscale, refused at the header before any data is inflated.
  expect(() => decodePng(pngFile(1, 1, 0, Buffer.from([0, 9])))).toThrow("not an RGBA or RGB PNG");
});
