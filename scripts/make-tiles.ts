// Draws the okey tile faces, the tile back and the false okey as SVG rasterised to PNG with the
// system chromium, and the okey crown as SVG:
//   npx tsx scripts/make-tiles.ts
// The tiles are written at the addresses the table pages draw them from. A vector picture is
// a document of its own that the page lays out and records again for every tile it paints
// (several milliseconds each on a phone, fifteen of them in the deal's frames); a bitmap is
// decoded once, off the page's thread, and painted at no cost. A rack tile is at most 58 px
// wide, so the pictures are drawn at twice their 60 × 84 size.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { TILE_BACK, TILE_FALSE_OKEY, tileFacePath } from "../src/games/okey/tile-paths.ts";
import { rasterise, writeOut } from "./raster.ts";

const PUBLIC = resolve(import.meta.dirname, "../public");
const ASSETS = resolve(PUBLIC, "assets");
const file = (address: string) => resolve(PUBLIC, address.replace(/^\/+/, ""));

// Saturated enough to tell apart at rack size on a phone; yellow leans amber for contrast.
const COLOURS: Record<string, string> = {
  kirmizi: "#c8281e",
  siyah: "#1d1d1f",
  mavi: "#1b5fc1",
  sari: "#d98a00",
};

export const W = 60;
export const H = 84;
export const SCALE = 2;

function frame(inner: string, fill = "#fbf6ea"): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W * SCALE}" height="${H * SCALE}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e9dfc8"/></linearGradient></defs>
<rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="7" fill="${fill === "#fbf6ea" ? "url(#g)" : fill}" stroke="#b9a988" stroke-width="1.5"/>
${inner}
</svg>
`;
}

function face(colour: string, value: number): string {
  const c = COLOURS[colour];
  const size = value >= 10 ? 34 : 40;
  return frame(
    `<text x="30" y="47" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" fill="${c}">${value}</text>
<circle cx="30" cy="66" r="6.5" fill="${c}"/>`,
  );
}

const BACK = frame(
  `<rect x="7" y="7" width="46" height="70" rx="5" fill="#15694b"/>
<rect x="11" y="11" width="38" height="62" rx="4" fill="none" stroke="#e9c46a" stroke-width="1.5"/>
<path d="M30 24 L38 42 L30 60 L22 42 Z" fill="#e9c46a"/>`,
  "#fbf6ea",
);

const FALSE_OKEY = frame(
  `<path d="M30 18 l5.3 11 12 1.6 -8.8 8.3 2.2 11.9 -10.7 -5.8 -10.7 5.8 2.2 -11.9 -8.8 -8.3 12 -1.6 Z" fill="#15694b"/>
<circle cx="30" cy="66" r="6.5" fill="none" stroke="#15694b" stroke-width="2.5"/>`,
);

const CROWN = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 36" width="48" height="36">
<path d="M4 30 L8 10 L17 20 L24 4 L31 20 L40 10 L44 30 Z" fill="#f2b233" stroke="#8a5a00" stroke-width="2" stroke-linejoin="round"/>
<rect x="4" y="29" width="40" height="5" rx="2" fill="#e09c14" stroke="#8a5a00" stroke-width="1.5"/>
<circle cx="24" cy="4" r="2.6" fill="#c8281e"/><circle cx="8" cy="10" r="2.2" fill="#1b5fc1"/><circle cx="40" cy="10" r="2.2" fill="#1b5fc1"/>
</svg>
`;

async function main(): Promise<void> {
  const tiles = [
    { svg: BACK, out: file(TILE_BACK) },
    { svg: FALSE_OKEY, out: file(TILE_FALSE_OKEY) },
    ...Object.keys(COLOURS).flatMap((colour) =>
      Array.from({ length: 13 }, (_, i) => ({
        svg: face(colour, i + 1),
        out: file(tileFacePath(colour, i + 1)),
      })),
    ),
  ];
  await rasterise(tiles, W * SCALE, H * SCALE);
  writeOut(resolve(ASSETS, "okey-tac.svg"), Buffer.from(CROWN));
  console.log("tiles written");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
