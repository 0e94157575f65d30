// Writes the city lobby's province map, a schematic drawing of Turkey:
//   npx tsx scripts/make-map.ts
// Every province is the part of a hand-drawn outline of the country that lies nearer to its
// own capital than to any other (the capitals' coordinates are the lobby's own), so the cells
// tile the country without gaps. Each cell is a path with the plate code as its id.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { ILLER } from "../src/social/provinces.ts";

const OUT = resolve(import.meta.dirname, "../public/assets/tr-harita.svg");

export const WIDTH = 1000;
export const HEIGHT = 470;

export type Point = readonly [number, number];
export type Ring = Point[];

// The country's outline as [longitude, latitude], clockwise from Enez: the land borders, the
// Black Sea, the eastern borders, the Mediterranean and Aegean coasts, then the Sea of Marmara
// as an inlet through the Dardanelles (the Bosphorus is closed, as İstanbul lies on both
// shores). Islands are left out.
// prettier-ignore
const OUTLINE: readonly Point[] = [
  [26.04, 40.73], [26.32, 40.95], [26.33, 41.25], [26.36, 41.71], [26.6, 41.95],
  [27.05, 42.08], [27.55, 41.92], [28.02, 41.98], [27.98, 41.85], [28.12, 41.6],
  [28.6, 41.3], [29.05, 41.22], [29.6, 41.18], [30.2, 41.15], [30.7, 41.12],
  [31.12, 41.12], [31.42, 41.3], [31.8, 41.52], [32.35, 41.78], [33.0, 41.92],
  [33.76, 42.0], [34.5, 41.98], [34.9, 42.02], [35.2, 42.1], [35.3, 41.85],
  [35.5, 41.68], [36.05, 41.72], [36.35, 41.38], [36.7, 41.36], [37.0, 41.4],
  [37.3, 41.16], [37.9, 41.06], [38.4, 40.98], [39.0, 41.08], [39.72, 41.06],
  [40.2, 41.04], [40.52, 41.08], [41.0, 41.2], [41.42, 41.4], [41.55, 41.52],
  [42.0, 41.5], [42.55, 41.45], [42.85, 41.58], [43.2, 41.3], [43.47, 41.12],
  [43.6, 40.85], [43.65, 40.45], [43.75, 40.1], [44.05, 40.03], [44.4, 40.0],
  [44.77, 39.72], [44.82, 39.63], [44.45, 39.4], [44.2, 39.1], [44.25, 38.7],
  [44.35, 38.35], [44.25, 38.05], [44.45, 37.75], [44.6, 37.4], [44.8, 37.2],
  [44.6, 37.15], [44.25, 37.05], [43.7, 37.25], [43.1, 37.35], [42.6, 37.2],
  [42.35, 37.1], [41.9, 37.12], [41.2, 37.05], [40.6, 36.95], [40.0, 36.82],
  [39.2, 36.68], [38.4, 36.85], [37.9, 36.8], [37.4, 36.65], [37.1, 36.62],
  [36.68, 36.83], [36.6, 36.45], [36.5, 36.22], [36.2, 35.95], [36.0, 35.82],
  [35.8, 35.95], [35.9, 36.3], [36.1, 36.55], [36.05, 36.9], [35.75, 36.8],
  [35.55, 36.6], [35.3, 36.57], [34.9, 36.72], [34.65, 36.75], [34.2, 36.55],
  [33.9, 36.3], [33.55, 36.12], [33.0, 36.05], [32.8, 36.02], [32.4, 36.2],
  [32.0, 36.52], [31.5, 36.72], [31.0, 36.84], [30.72, 36.84], [30.55, 36.55],
  [30.45, 36.25], [30.15, 36.28], [29.64, 36.18], [29.3, 36.25], [29.1, 36.6],
  [28.85, 36.65], [28.45, 36.8], [28.2, 36.72], [27.42, 36.68], [28.0, 36.85],
  [28.3, 37.02], [27.25, 37.0], [27.35, 37.15], [27.6, 37.28], [27.25, 37.38],
  [27.4, 37.6], [27.25, 37.87], [26.95, 38.05], [26.75, 38.2], [26.3, 38.25],
  [26.4, 38.42], [26.75, 38.35], [26.95, 38.45], [26.8, 38.65], [26.95, 38.93],
  [26.85, 39.07], [26.68, 39.3], [27.0, 39.55], [26.5, 39.5], [26.07, 39.48],
  [26.15, 39.85], [26.18, 40.03], [26.68, 40.42], [27.3, 40.42], [27.75, 40.52],
  [28.0, 40.38], [28.5, 40.4], [28.9, 40.38], [29.1, 40.43], [28.65, 40.52],
  [29.27, 40.69], [29.93, 40.72], [29.43, 40.78], [29.3, 40.83], [29.03, 40.96],
  [28.9, 40.97], [28.6, 40.97], [28.25, 41.05], [27.95, 41.0], [27.5, 40.93],
  [27.25, 40.7], [27.05, 40.6], [26.75, 40.43], [26.66, 40.47], [26.16, 40.07],
  [26.3, 40.3], [26.45, 40.45], [26.78, 40.6], [26.5, 40.63], [26.15, 40.62],
];

// Equirectangular at the country's middle latitude, fitted into the drawing with a margin.
const LON0 = 25.5;
const LON1 = 45.3;
const LAT0 = 35.6;
const LAT1 = 42.3;
const SHRINK = Math.cos((39 * Math.PI) / 180);
const MARGIN = 12;
const SCALE = Math.min(
  (WIDTH - 2 * MARGIN) / ((LON1 - LON0) * SHRINK),
  (HEIGHT - 2 * MARGIN) / (LAT1 - LAT0),
);
const OFF_X = (WIDTH - (LON1 - LON0) * SHRINK * SCALE) / 2;
const OFF_Y = (HEIGHT - (LAT1 - LAT0) * SCALE) / 2;

export const project = ([lon, lat]: Point): Point => [
  OFF_X + (lon - LON0) * SHRINK * SCALE,
  OFF_Y + (LAT1 - lat) * SCALE,
];

/** Twice the signed area of a ring (positive when it turns clockwise on screen). */
function area2(r: Ring): number {
  let s = 0;
  for (let i = 0; i < r.length; i++) {
    const [x1, y1] = r[i];
    const [x2, y2] = r[(i + 1) % r.length];
    s += x1 * y2 - x2 * y1;
  }
  return s;
}

export function inside(p: Point, r: Ring): boolean {
  let hit = false;
  for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
    const [xi, yi] = r[i];
    const [xj, yj] = r[j];
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/**
 * The part of a simple ring on the side of the line where `f` is negative. The ring may be
 * concave, so the part may fall apart into several rings: the crossings, in their order
 * along the line, pair up into the stretches of the line that lie inside the ring, and each
 * piece of the boundary that leaves the side is closed by the stretch that starts where it
 * left.
 */
export function clipRing(ring: Ring, f: (p: Point) => number, along: (p: Point) => number): Ring[] {
  const n = ring.length;
  const side = ring.map((p) => f(p) < 0);
  if (side.every(Boolean)) return [ring];
  if (!side.some(Boolean)) return [];
  interface Cut {
    at: Point;
    t: number;
    chain: number;
    enters: boolean;
  }
  const cuts: Cut[] = [];
  const chains: Point[][] = [];
  // start the walk just after a vertex outside, so no chain wraps round the end
  const start = side.findIndex((s, i) => !s && side[(i + 1) % n]);
  let current: Point[] | null = null;
  for (let k = 0; k < n; k++) {
    const i = (start + k) % n;
    const a = ring[i];
    const b = ring[(i + 1) % n];
    const fa = f(a);
    const fb = f(b);
    if (side[i] !== side[(i + 1) % n]) {
      const u = fa / (fa - fb);
      const at: Point = [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u];
      if (!side[i]) {
        current = [at];
        chains.push(current);
        cuts.push({ at, t: along(at), chain: chains.length - 1, enters: true });
      } else {
        current?.push(at);
        cuts.push({ at, t: along(at), chain: chains.length - 1, enters: false });
        current = null;
      }
    }
    if (side[(i + 1) % n] && current) current.push(b);
  }
  const sorted = [...cuts].sort((p, q) => p.t - q.t);
  const partner = new Map<Cut, Cut>();
  for (let i = 0; i + 1 < sorted.length; i += 2) {
    partner.set(sorted[i], sorted[i + 1]);
    partner.set(sorted[i + 1], sorted[i]);
  }
  const exitOf = new Map<number, Cut>();
  for (const c of cuts) if (!c.enters) exitOf.set(c.chain, c);
  const used = new Set<number>();
  const out: Ring[] = [];
  for (let c = 0; c < chains.length; c++) {
    if (used.has(c)) continue;
    const ringOut: Point[] = [];
    let k = c;
    while (!used.has(k)) {
      used.add(k);
      ringOut.push(...chains[k]);
      const next = partner.get(exitOf.get(k)!);
      if (!next || !next.enters) throw new Error("the outline crosses itself");
      k = next.chain;
    }
    if (k !== c) throw new Error("the outline crosses itself");
    out.push(ringOut);
  }
  return out;
}

/** The cells of the sites within the ring: for each site, the rings nearer to it than to any other. */
export function cells(sites: readonly Point[], outline: Ring): Ring[][] {
  return sites.map((s, i) => {
    let parts: Ring[] = [outline];
    for (let j = 0; j < sites.length && parts.length; j++) {
      if (j === i) continue;
      const o = sites[j];
      // negative on the own site's side of the two sites' bisector
      const nx = o[0] - s[0];
      const ny = o[1] - s[1];
      const c = (nx * (o[0] + s[0]) + ny * (o[1] + s[1])) / 2;
      const f = (p: Point) => nx * p[0] + ny * p[1] - c;
      const along = (p: Point) => -ny * p[0] + nx * p[1];
      parts = parts.flatMap((r) => clipRing(r, f, along));
    }
    return parts.filter((r) => Math.abs(area2(r)) > 1);
  });
}

const fmt = (v: number) => (Math.round(v * 10) / 10).toString();
const pathOf = (rings: Ring[]) =>
  rings.map((r) => `M${r.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join("L")}Z`).join("");

/** Where a cell's plate stands: the centre of its largest piece, when that lies within it. */
function labelAt(rings: Ring[], site: Point): Point {
  const big = rings.reduce((a, b) => (Math.abs(area2(b)) > Math.abs(area2(a)) ? b : a));
  let cx = 0;
  let cy = 0;
  const a = area2(big);
  for (let i = 0; i < big.length; i++) {
    const [x1, y1] = big[i];
    const [x2, y2] = big[(i + 1) % big.length];
    const cross = x1 * y2 - x2 * y1;
    cx += (x1 + x2) * cross;
    cy += (y1 + y2) * cross;
  }
  const c: Point = [cx / (3 * a), cy / (3 * a)];
  return inside(c, big) ? c : site;
}

// Four soft tones, so that neighbours tell apart; neighbours share a corner of their cells.
const TONES = ["#f4e6c4", "#e0c896", "#ecd8ab", "#d3b884"];

function tones(shapes: Ring[][]): number[] {
  const near = (a: Ring[], b: Ring[]) =>
    a.some((r) =>
      r.some((p) => b.some((q) => q.some((v) => Math.hypot(v[0] - p[0], v[1] - p[1]) < 0.05))),
    );
  const out: number[] = [];
  for (let i = 0; i < shapes.length; i++) {
    const taken = new Set<number>();
    for (let j = 0; j < i; j++) if (near(shapes[i], shapes[j])) taken.add(out[j]);
    let t = 0;
    while (taken.has(t) && t < TONES.length - 1) t++;
    out.push(t);
  }
  return out;
}

const xml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The projected outline, the capitals and each province's cell, in plate order. */
export function provinceCells(): { outline: Ring; sites: Point[]; shapes: Ring[][] } {
  const outline = OUTLINE.map(project);
  const sites = ILLER.map(([, , lat, lon]) => project([lon, lat]));
  sites.forEach((p, i) => {
    if (!inside(p, outline)) throw new Error(`${ILLER[i][1]} lies outside the outline`);
  });
  return { outline, sites, shapes: cells(sites, outline) };
}

export function buildMap(): string {
  const { outline, sites, shapes } = provinceCells();
  const tone = tones(shapes);
  const plate = (n: number) => String(n).padStart(2, "0");
  const paths = ILLER.map(([n, ad], i) => {
    if (!shapes[i].length) throw new Error(`${ad} has no cell`);
    return `<path id="TR-${plate(n)}" class="il" fill="${TONES[tone[i]]}" d="${pathOf(shapes[i])}"><title>${xml(ad)}</title></path>`;
  });
  const labels = ILLER.map(([n], i) => {
    const [x, y] = labelAt(shapes[i], sites[i]);
    return `<text x="${fmt(x)}" y="${fmt(y + 4)}">${plate(n)}</text>`;
  });
  const land = pathOf([outline]);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}" role="img" aria-label="Türkiye il haritası">
<path class="golge" d="${land}" fill="#000" opacity=".12" transform="translate(3 4)"/>
<g class="iller" stroke="#9a7b55" stroke-width="1.2" stroke-linejoin="round">
${paths.join("\n")}
</g>
<path class="kiyi" d="${land}" fill="none" stroke="#6a5642" stroke-width="2" stroke-linejoin="round" pointer-events="none"/>
<g class="plakalar" font-family="Arial, Helvetica, sans-serif" font-size="11" font-weight="700" fill="#6a5642" text-anchor="middle" pointer-events="none">
${labels.join("\n")}
</g>
</svg>
`;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  writeFileSync(OUT, buildMap());
  console.log(`wrote ${OUT}`);
}
