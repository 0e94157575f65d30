// Draws the app icons (a tea glass on a saucer over the site's green) as PNG files:
//   npx tsx scripts/make-icons.ts
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pngFile } from "./raster.ts";

const OUT = resolve(import.meta.dirname, "../public/assets");

type RGBA = [number, number, number, number];
const GREEN: RGBA = [16, 45, 36, 255];
const GOLD: RGBA = [242, 178, 51, 255];
const TEA: RGBA = [176, 58, 28, 255];
const GLASS: RGBA = [250, 244, 230, 255];

function png(size: number, pixel: (x: number, y: number) => RGBA): Buffer {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const p = pixel((x + 0.5) / size, (y + 0.5) / size);
      raw.set(p, y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  return pngFile(size, size, 6, raw);
}

// Shapes in unit coordinates; the art keeps inside the maskable safe zone (radius 0.4).
function icon(u: number, v: number): RGBA {
  const dx = u - 0.5;
  // saucer
  if (Math.abs(v - 0.74) < 0.025 && Math.abs(dx) < 0.26) return GOLD;
  // tulip-shaped glass: narrow waist at v=0.52
  if (v > 0.3 && v < 0.71) {
    const t = (v - 0.3) / 0.41;
    const half = 0.15 - 0.06 * Math.sin(Math.PI * Math.min(1, t * 1.15)) + 0.01 * t;
    if (Math.abs(dx) < half) {
      if (Math.abs(dx) > half - 0.022 || v < 0.33) return GLASS;
      return v > 0.38 ? TEA : GLASS;
    }
  }
  // steam
  for (const off of [-0.06, 0.06]) {
    const sx = 0.5 + off + 0.025 * Math.sin((v - 0.12) * 28);
    if (v > 0.12 && v < 0.26 && Math.abs(u - sx) < 0.014) return GOLD;
  }
  return GREEN;
}

for (const size of [192, 512]) {
  writeFileSync(resolve(OUT, `yelvara-icon-${size}-v224.png`), png(size, icon));
}
console.log("icons written to", OUT);
