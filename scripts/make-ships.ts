// Draws the four ship pictures of the battleship page's sink notice as SVG and rasterises
// them to PNG with the system chromium:
//   npx tsx scripts/make-ships.ts
// Each is a side view of the ship on a strip of sea, 154 × 80, transparent above the water;
// the page sinks the picture itself.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { rasterise } from "./raster.ts";
import {
  GEMI_RESIMLERI,
  GEMI_RESMI_H as H,
  GEMI_RESMI_W as W,
  gemiResmiYolu,
  type GemiResmi,
} from "../src/games/amiral/gemiler.ts";

const PUBLIC = resolve(import.meta.dirname, "../public");

const HULL = "#4b5563";
const DECK = "#9ca3af";
const DARK = "#1f2937";
const RED = "#b91c1c";
const SEA = "#1e6fa8";
const FOAM = "#bfe3f5";

interface Plan {
  /** Hull length and left end, in picture pixels. */
  len: number;
  x: number;
  /** Deck structures: [x offset, width, height]. */
  blocks: [number, number, number][];
  /** Gun turrets: [x offset, barrel points right]. */
  turrets: [number, boolean][];
  mast: number | null;
}

const WATER = 58;

export const PLANS: Record<GemiResmi, Plan> = {
  amiral: {
    len: 146,
    x: 4,
    blocks: [
      [52, 34, 12],
      [60, 18, 22],
    ],
    turrets: [
      [22, true],
      [38, true],
      [100, false],
      [116, false],
    ],
    mast: 69,
  },
  kruvazor: {
    len: 124,
    x: 15,
    blocks: [
      [46, 30, 11],
      [54, 14, 19],
    ],
    turrets: [
      [24, true],
      [92, false],
    ],
    mast: 61,
  },
  muhrip: {
    len: 100,
    x: 27,
    blocks: [[38, 26, 10]],
    turrets: [[18, true]],
    mast: 50,
  },
  hucumbot: {
    len: 64,
    x: 45,
    blocks: [[22, 20, 9]],
    turrets: [],
    mast: null,
  },
};

/** The SVG of one ship: hull with a raised bow, its deck works, and the sea it sits in. */
export function shipSvg(name: GemiResmi): string {
  const p = PLANS[name];
  const top = WATER - 10;
  const x0 = p.x;
  const x1 = p.x + p.len;
  const hull =
    `M${x0} ${top} L${x1 - 10} ${top} L${x1} ${top - 4} L${x1 - 8} ${WATER + 6} ` +
    `L${x0 + 6} ${WATER + 6} Z`;
  const parts: string[] = [
    `<path d="${hull}" fill="${HULL}" stroke="${DARK}" stroke-width="1.5" stroke-linejoin="round"/>`,
    `<rect x="${x0 + 2}" y="${WATER - 1}" width="${p.len - 8}" height="3" fill="${RED}"/>`,
  ];
  for (const [dx, w, h] of p.blocks)
    parts.push(
      `<rect x="${x0 + dx}" y="${top - h}" width="${w}" height="${h}" rx="1.5" fill="${DECK}" stroke="${DARK}" stroke-width="1.2"/>`,
    );
  for (const [dx, right] of p.turrets) {
    const cx = x0 + dx;
    const barrel = right ? `M${cx + 4} ${top - 5} h12` : `M${cx - 4} ${top - 5} h-12`;
    parts.push(
      `<path d="${barrel}" stroke="${DARK}" stroke-width="2.4" stroke-linecap="round"/>`,
      `<path d="M${cx - 7} ${top} a7 6 0 0 1 14 0 Z" fill="${DECK}" stroke="${DARK}" stroke-width="1.2"/>`,
    );
  }
  if (p.mast !== null) {
    const mx = x0 + p.mast;
    const tallest = Math.max(...p.blocks.map(([, , h]) => h));
    const base = top - tallest;
    parts.push(
      `<path d="M${mx} ${base} V${base - 16} M${mx - 6} ${base - 10} h12" stroke="${DARK}" stroke-width="1.6" stroke-linecap="round"/>`,
      `<path d="M${mx} ${base - 16} l9 3 -9 3 Z" fill="${RED}"/>`,
    );
  }
  const sea =
    `<path d="M0 ${WATER + 2} Q9.6 ${WATER - 1} 19.25 ${WATER + 2} T38.5 ${WATER + 2} T57.75 ${WATER + 2} ` +
    `T77 ${WATER + 2} T96.25 ${WATER + 2} T115.5 ${WATER + 2} T134.75 ${WATER + 2} T154 ${WATER + 2} V${H} H0 Z" fill="${SEA}" opacity="0.92"/>`;
  const foam = `<path d="M0 ${WATER + 2} Q9.6 ${WATER - 1} 19.25 ${WATER + 2} T38.5 ${WATER + 2} T57.75 ${WATER + 2} T77 ${WATER + 2} T96.25 ${WATER + 2} T115.5 ${WATER + 2} T134.75 ${WATER + 2} T154 ${WATER + 2}" fill="none" stroke="${FOAM}" stroke-width="1.5"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    parts.join("") +
    sea +
    foam +
    `</svg>`
  );
}

async function main(): Promise<void> {
  // written as chromium draws them
  await rasterise(
    GEMI_RESIMLERI.map((name) => ({
      svg: shipSvg(name),
      out: resolve(PUBLIC, gemiResmiYolu(name).slice(1)),
    })),
    W,
    H,
    (png) => png,
  );
  console.log("ship pictures written");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
