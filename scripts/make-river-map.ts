// Draws the fishing river's map preview, public/assets/hazirlik-v241/dere.png, from the same
// geometry the engine plays on: the S-shaped bend with its shallow shelf and channel, and the
// three bridges with their rails. North (+z) is up.
//   npx tsx scripts/make-river-map.ts
import { resolve } from "node:path";
import { riverGeometry } from "../src/games/balik/river.ts";
import { encodePalettePng, writeOut, type Rgba } from "./raster.ts";

export const RIVER_MAP_FILE = resolve(
  import.meta.dirname,
  "../public/assets/hazirlik-v241/dere.png",
);
/** The preparation cover's shape (800 × 620), at half its size. */
export const WIDTH = 400;
export const HEIGHT = 310;
/** Across the water's whole length, x −47 … 47, where a line may land. */
const WEST = -47;
const PX_PER_M = WIDTH / 94;
const TOP_Z = HEIGHT / PX_PER_M / 2;
/** Samples per pixel along each axis, for smooth banks. */
const SAMPLES = 2;

const WINDING = { options: { course: "dere" }, physicsVersion: 5 } as const;

type Rgb = readonly [number, number, number];
const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as never;

const GRASS = hex("#72985e");
const GRASS_DARK = hex("#668c53");
const SHINGLE = hex("#c2b18c");
const SHALLOW = hex("#7cc0b6");
const DEEP = hex("#2f6f7a");
const DECK = hex("#a47d50");
const PLANK_GAP = hex("#8d6a42");
const RAIL = hex("#5f4630");
const FLOW = hex("#9fd6cf");

const mix = (a: Rgb, b: Rgb, f: number): Rgb => [
  a[0] + (b[0] - a[0]) * f,
  a[1] + (b[1] - a[1]) * f,
  a[2] + (b[2] - a[2]) * f,
];

/** The colour of the ground, water or bridge at a point of the world. */
export function colourAt(x: number, z: number): Rgb {
  const g = riverGeometry;
  const bridge = g.bridgeAt(WINDING, x, z, 0);
  if (bridge) {
    const off = Math.abs(x - bridge.x);
    if (off >= 2.5) return RAIL;
    // planks across the deck, one every 0.6 m
    return (z - bridge.z + 60) % 0.6 < 0.08 ? PLANK_GAP : DECK;
  }
  const d = Math.abs(z - g.center(WINDING, x));
  if (g.water(WINDING, x, z)) {
    // the centre line, dashed along the flow
    if (d < 0.18 && (x + 96) % 4 < 2.2) return FLOW;
    // depth in five bands from the shelf to the channel floor
    const depth = -g.bed(WINDING, x, z) / 1.42;
    return mix(SHALLOW, DEEP, Math.floor(depth * 4) / 4);
  }
  if (d < g.half(WINDING) + 0.8) return SHINGLE;
  // mown stripes on the banks
  return Math.floor((x + 96) / 6) % 2 ? GRASS : GRASS_DARK;
}

/** The preview as RGBA pixels. */
export function riverMap(): Rgba {
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let py = 0; py < HEIGHT; py++)
    for (let px = 0; px < WIDTH; px++) {
      let r = 0;
      let gr = 0;
      let b = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = WEST + (px + (sx + 0.5) / SAMPLES) / PX_PER_M;
          const z = TOP_Z - (py + (sy + 0.5) / SAMPLES) / PX_PER_M;
          const c = colourAt(x, z);
          r += c[0];
          gr += c[1];
          b += c[2];
        }
      const n = SAMPLES * SAMPLES;
      const i = (py * WIDTH + px) * 4;
      data[i] = Math.round(r / n);
      data[i + 1] = Math.round(gr / n);
      data[i + 2] = Math.round(b / n);
      data[i + 3] = 255;
    }
  return { width: WIDTH, height: HEIGHT, data };
}

export const riverMapPng = (): Buffer => encodePalettePng(riverMap());

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  writeOut(RIVER_MAP_FILE, riverMapPng());
  console.log("wrote hazirlik-v241/dere.png");
}
