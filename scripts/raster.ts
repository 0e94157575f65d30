// Rasterises SVG pictures to small PNGs with the system chromium, for the generators of the
// shipped pictures (card faces, okey tiles, ships, reaction faces, app icons).
import { mkdirSync, writeFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { resolve } from "node:path";
import { deflateSync, inflateSync } from "node:zlib";

// Chromium writes full-colour PNGs with light compression; the faces have a few hundred
// colours at most (mostly edge shades), so a 256-colour palette keeps them small.

function crc32(buf: Uint8Array): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** One PNG chunk: its length, type, data and checksum. */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

export interface Rgba {
  width: number;
  height: number;
  /** 4 bytes a pixel, rows top to bottom. */
  data: Buffer;
}

/**
 * Reads an 8-bit RGBA or RGB, non-interlaced PNG (what chromium's screenshots are: RGB where
 * the page is opaque), as RGBA.
 */
export function decodePng(buf: Buffer): Rgba {
  let off = 8;
  let width = 0;
  let height = 0;
  let bpp = 4;
  const idat: Buffer[] = [];
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString("ascii", off + 4, off + 8);
    const data = buf.subarray(off + 8, off + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      bpp = data[9] === 6 ? 4 : data[9] === 2 ? 3 : 0;
      if (data[8] !== 8 || !bpp || data[12] !== 0) throw new Error("not an RGBA or RGB PNG");
    } else if (type === "IDAT") idat.push(data);
    off += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      const a = x >= bpp ? px[y * stride + x - bpp] : 0;
      const b = y > 0 ? px[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y > 0 ? px[(y - 1) * stride + x - bpp] : 0;
      let p = 0;
      if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else if (filter === 4) {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      px[y * stride + x] = (v + p) & 255;
    }
  }
  if (bpp === 4) return { width, height, data: px };
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0; i < width * height; i++) px.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { width, height, data: rgba };
}

/** The picture with at most 256 colours: the most frequent ones, the rest to the nearest. */
export function encodePalettePng(img: Rgba): Buffer {
  const { width, height, data } = img;
  const count = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const c = data.readUInt32BE(i);
    count.set(c, (count.get(c) ?? 0) + 1);
  }
  const palette = [...count.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 256)
    .map(([c]) => c);
  const index = new Map<number, number>(palette.map((c, i) => [c, i]));
  const channels = (c: number) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];
  const pal = palette.map(channels);
  const nearest = (c: number): number => {
    const [r, g, b, a] = channels(c);
    let best = 0;
    let bestD = Infinity;
    pal.forEach(([pr, pg, pb, pa], i) => {
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2 + 2 * (a - pa) ** 2;
      if (d < bestD) [best, bestD] = [i, d];
    });
    index.set(c, best);
    return best;
  };
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = data.readUInt32BE((y * width + x) * 4);
      raw[y * (width + 1) + 1 + x] = index.get(c) ?? nearest(c);
    }
  }
  return pngFile(width, height, 3, raw, [
    chunk("PLTE", Buffer.from(pal.flatMap(([r, g, b]) => [r, g, b]))),
    chunk("tRNS", Buffer.from(pal.map(([, , , a]) => a))),
  ]);
}

/**
 * An 8-bit PNG of the filtered rows `raw` in colour type `colourType` (3 palette, 6 RGBA),
 * with the chunks `before` ahead of its data.
 */
export function pngFile(
  width: number,
  height: number,
  colourType: number,
  raw: Buffer,
  before: Buffer[] = [],
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    ...before,
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** Runs `fn` with the system chromium, closed afterwards. */
export async function withChromium<T>(fn: (browser: Browser) => Promise<T>): Promise<T> {
  const { chromium } = await import("playwright-core");
  const { chromiumPath } = await import("./chromium.mjs");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu"],
  });
  try {
    return await fn(browser);
  } finally {
    await browser.close();
  }
}

/** Writes a file, its folder made when missing. */
export function writeOut(out: string, data: Buffer): void {
  mkdirSync(resolve(out, ".."), { recursive: true });
  writeFileSync(out, data);
}

/**
 * Draws each SVG (sized `width` × `height` in CSS pixels) in chromium and writes it to its
 * file, transparent where the picture is: as a palette PNG unless `encode` says otherwise.
 */
export async function rasterise(
  pictures: readonly { svg: string; out: string }[],
  width: number,
  height: number,
  encode: (png: Buffer) => Buffer = (png) => encodePalettePng(decodePng(png)),
): Promise<void> {
  await withChromium(async (browser) => {
    const page = await browser.newPage({ viewport: { width, height } });
    for (const { svg, out } of pictures) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      writeOut(out, encode(await page.locator("svg").screenshot({ omitBackground: true })));
    }
  });
}
