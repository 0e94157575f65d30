// Draws the mini games' character sheet, one character per player colour slot on a 2 × 2 grid
// of 256-pixel cells (slot 0 top left, 1 top right, 2 bottom left, 3 bottom right), and writes
// it where the mini renderer loads it from:
//   npx tsx scripts/make-mini-characters.ts
// The renderer draws a cell 4 figure-sizes wide with the figure's origin at (128, 192) of the
// cell and its coloured ring just below, so each character stands with its feet near y 236.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { rasterise } from "./raster.ts";

export const OUT = resolve(import.meta.dirname, "../public/assets/mini-karakterler-v276.png");
export const CELL = 256;
export const SLOTS = ["#efc15e", "#69c6bd", "#d87587", "#9f96d3"] as const;
const INK = "#173b36";
const SKIN = ["#f2c49e", "#d9a27a", "#f0cfae", "#b98560"];
// a cap, a headscarf, a fez and bare hair: the four read apart at a glance
const HATS = [
  `<path d="M84 84q44-44 88 0v8H84z" fill="${SLOTS[0]}"/><rect x="150" y="84" width="34" height="8" rx="4" fill="${SLOTS[0]}"/>`,
  `<path d="M78 100q50-70 100 0q-8-30-50-34q-42 4-50 34z" fill="${SLOTS[1]}"/>`,
  `<path d="M102 46h52l-6 40h-40z" fill="#b8322c"/><path d="M128 46q10-10 22 0" stroke="${INK}" stroke-width="4" fill="none"/>`,
  `<path d="M82 96q2-52 46-52t46 52q-20-24-46-22t-46 22z" fill="${INK}"/>`,
];

function character(slot: number): string {
  const c = SLOTS[slot];
  const skin = SKIN[slot];
  return `<g transform="translate(${(slot % 2) * CELL} ${Math.floor(slot / 2) * CELL})">
<rect x="100" y="198" width="20" height="38" rx="9" fill="${INK}"/><rect x="136" y="198" width="20" height="38" rx="9" fill="${INK}"/>
<path d="M80 214q0-80 48-80t48 80z" fill="${c}" stroke="${INK}" stroke-width="5"/>
<circle cx="70" cy="182" r="13" fill="${skin}" stroke="${INK}" stroke-width="4"/><circle cx="186" cy="182" r="13" fill="${skin}" stroke="${INK}" stroke-width="4"/>
<circle cx="128" cy="100" r="44" fill="${skin}" stroke="${INK}" stroke-width="5"/>
<circle cx="112" cy="104" r="6" fill="${INK}"/><circle cx="144" cy="104" r="6" fill="${INK}"/>
<path d="M114 124q14 10 28 0" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>
${HATS[slot]}</g>`;
}

export function sheetSvg(): string {
  const size = 2 * CELL;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${[0, 1, 2, 3].map(character).join("")}</svg>`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  // RGBA as drawn: the palette form would round the slot colours the test checks
  await rasterise([{ svg: sheetSvg(), out: OUT }], 2 * CELL, 2 * CELL, (png) => png);
