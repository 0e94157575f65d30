// Draws the game logos, the small emblems, the catalogue emblems and the setup covers as SVG:
//   npx tsx scripts/make-logos.ts
// Each game gets its category's motif and its own hue, so cards tell apart at a glance.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { NAMES, emblemUrl, logoUrl, versions } from "../src/shell/logos.ts";
import { groupFor } from "../src/table/categories.ts";
import { COVER_DIR, GAMES } from "../src/table/setup-cover.ts";

const PUBLIC = resolve(import.meta.dirname, "../public");

const xml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

function hue(key: string): number {
  let h = 7;
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

// Motifs on a 100 × 100 box, light strokes on the game's colour.
const MOTIFS: Record<string, string> = {
  okey: `<rect x="20" y="22" width="26" height="38" rx="4" fill="#fbf6ea"/><rect x="54" y="22" width="26" height="38" rx="4" fill="#fbf6ea"/>
<text x="33" y="50" text-anchor="middle" font-family="Arial" font-weight="700" font-size="20" fill="#c8281e">7</text><text x="67" y="50" text-anchor="middle" font-family="Arial" font-weight="700" font-size="20" fill="#1b5fc1">8</text>
<rect x="14" y="66" width="72" height="10" rx="3" fill="#7a4a22"/>`,
  kart: `<rect x="22" y="20" width="34" height="50" rx="5" fill="#fbf6ea" transform="rotate(-12 39 45)"/><rect x="44" y="22" width="34" height="50" rx="5" fill="#fff" transform="rotate(10 61 47)"/>
<path d="M61 38c-6-8-16-2-10 6l10 10 10-10c6-8-4-14-10-6z" fill="#c8281e"/>`,
  zeka: `<rect x="22" y="22" width="56" height="56" rx="4" fill="#fbf6ea"/><path d="M22 36h56M22 50h56M22 64h56M36 22v56M50 22v56M64 22v56" stroke="#7a4a22" stroke-width="2"/>
<circle cx="43" cy="43" r="6" fill="#1d1d1f"/><circle cx="57" cy="57" r="6" fill="#c8281e"/>`,
  kelime: `<circle cx="50" cy="48" r="28" fill="#fbf6ea"/><text x="50" y="58" text-anchor="middle" font-family="Georgia" font-weight="700" font-size="28" fill="#15694b">Aa</text>`,
  ucboyut: `<path d="M18 68 L50 26 L82 68 Z" fill="#fbf6ea"/><path d="M30 68 L50 42 L70 68" fill="none" stroke="#d98a00" stroke-width="5"/><circle cx="70" cy="30" r="8" fill="#f4c542"/>`,
  gizem: `<path d="M20 46c8-14 52-14 60 0-8 14-52 14-60 0z" fill="#fbf6ea"/><circle cx="38" cy="46" r="6" fill="#1d1d1f"/><circle cx="62" cy="46" r="6" fill="#1d1d1f"/><path d="M40 66q10 6 20 0" stroke="#fbf6ea" stroke-width="4" fill="none"/>`,
  diger: `<circle cx="50" cy="50" r="26" fill="#fbf6ea"/>`,
};
const motif = (key: string) => MOTIFS[groupFor(key)] ?? MOTIFS.diger;

function defs(key: string): string {
  const h = hue(key);
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,38%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,22%)"/></linearGradient></defs>`;
}

function emblem(key: string, w: number, h: number): string {
  const s = Math.min(w, h);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs(key)}
<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${s / 5}" fill="url(#bg)"/>
<g transform="translate(${(w - s) / 2} ${(h - s) / 2}) scale(${s / 100})">${motif(key)}</g>
</svg>
`;
}

function cardEmblem(key: string): string {
  const w = 172;
  const h = 150;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs(key)}
<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="22" fill="url(#bg)"/>
<g transform="translate(36 6) scale(1)">${motif(key)}</g>
<text x="86" y="132" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="16" fill="#fbf6ea">${xml(NAMES[key])}</text>
</svg>
`;
}

function logo(key: string): string {
  const w = 240;
  const h = 139;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs(key)}
<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="20" fill="url(#bg)"/>
<g transform="translate(8 10) scale(0.9)">${motif(key)}</g>
<text x="158" y="78" text-anchor="middle" font-family="Georgia, serif" font-weight="700" font-size="${NAMES[key].length > 10 ? 17 : 24}" fill="#fbf6ea">${xml(NAMES[key])}</text>
<text x="158" y="102" text-anchor="middle" font-family="Arial, sans-serif" font-size="11" letter-spacing="2" fill="#e7c277">YELVARA</text>
</svg>
`;
}

function cover(id: string): string {
  const w = 800;
  const h = 620;
  const t = GAMES[id];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs(id)}
<rect width="${w}" height="${h}" fill="url(#bg)"/>
<circle cx="640" cy="120" r="180" fill="#ffffff" opacity=".06"/><circle cx="120" cy="540" r="220" fill="#000000" opacity=".12"/>
<rect x="0" y="470" width="${w}" height="150" fill="#000" opacity=".18"/>
<g transform="translate(220 70) scale(3.6)">${motif(id)}</g>
<text x="400" y="545" text-anchor="middle" font-family="Georgia, serif" font-weight="700" font-size="48" fill="#fbf6ea">${xml(t.title)}</text>
</svg>
`;
}

const write = (url: string, body: string) => {
  const file = resolve(PUBLIC, url.replace(/^\//, "").replace(/\?.*$/, ""));
  mkdirSync(resolve(file, ".."), { recursive: true });
  writeFileSync(file, body);
};

let n = 0;
for (const key of Object.keys(NAMES)) {
  write(logoUrl(key), logo(key));
  write(emblemUrl(key), emblem(key, 40, 36));
  n += 2;
  // where the card shares the emblem's version it shares its file too
  if (versions(key).card !== versions(key).logo) {
    write(emblemUrl(key, true), cardEmblem(key));
    n++;
  }
}
for (const id of Object.keys(GAMES)) {
  write(`${COVER_DIR}${id}.svg`, cover(id));
  n++;
}
// The home page's coffee-house picture (also its social preview).
write(
  "/assets/kahvehane.svg",
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 800" width="1200" height="800" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d4a3a"/><stop offset="1" stop-color="#0c241c"/></linearGradient>
<radialGradient id="l" cx=".5" cy=".2" r=".6"><stop offset="0" stop-color="#f4c77a" stop-opacity=".45"/><stop offset="1" stop-color="#f4c77a" stop-opacity="0"/></radialGradient></defs>
<rect width="1200" height="800" fill="url(#w)"/><rect width="1200" height="800" fill="url(#l)"/>
<g fill="#0a1d17" opacity=".55"><rect x="80" y="120" width="220" height="300" rx="110"/><rect x="900" y="120" width="220" height="300" rx="110"/></g>
<g fill="#f2d9a0" opacity=".18"><rect x="100" y="140" width="180" height="260" rx="90"/><rect x="920" y="140" width="180" height="260" rx="90"/></g>
<path d="M600 40v90" stroke="#c9a35c" stroke-width="4"/><path d="M560 130h80l-20 40h-40z" fill="#e7c277"/>
<rect x="0" y="600" width="1200" height="200" fill="#3b2414"/><rect x="0" y="590" width="1200" height="16" fill="#5a3820"/>
<g transform="translate(360 520)"><ellipse cx="60" cy="80" rx="70" ry="10" fill="#000" opacity=".25"/><path d="M20 20h80l-8 60H28z" fill="#fbf6ea"/><path d="M24 30h72" stroke="#c8281e" stroke-width="6"/><path d="M100 36q24 6 0 30" stroke="#fbf6ea" stroke-width="7" fill="none"/></g>
<g transform="translate(700 540)"><path d="M30 0q-10 30 0 50h40q10-20 0-50z" fill="#f8e6c0" opacity=".9"/><path d="M34 12q16 6 32 0" stroke="#b0402a" stroke-width="5" fill="none"/><ellipse cx="50" cy="56" rx="40" ry="7" fill="#c9a35c"/></g>
<g transform="translate(520 600)"><rect width="44" height="62" rx="6" fill="#fbf6ea"/><text x="22" y="42" text-anchor="middle" font-family="Arial" font-weight="700" font-size="30" fill="#c8281e">7</text></g>
</svg>
`,
);
n++;
console.log(`${n} pictures written`);
