// Draws the game logos, the small emblems, the catalogue emblems and the setup covers as SVG:
//   npx tsx scripts/make-logos.ts
// Each game gets its category's motif and its own hue, so cards tell apart at a glance.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { OYUNLAR } from "../src/games/okey/page/katalog.ts";
import { NAMES, emblemUrl, logoUrl, versions } from "../src/shell/logos.ts";
import { groupFor } from "../src/table/startup/categories.ts";
import { COVER_DIR, GAMES } from "../src/table/startup/setup-cover.ts";

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is started from.
 */
const PUBLIC = resolve(import.meta.dirname, "../public");

/**
 * The ampersand has to be replaced first. Done last, it would escape the entities just made: "<"
 * would become "&lt;" and then "&amp;lt;", which a viewer shows as literal text. Names and titles
 * pass through here before they are put in a text element; the motifs do not, since they are
 * markup already.
 */
const xml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * Turns a key into a hue from 0 to 359 that depends on nothing but its characters and their order.
 * A game therefore keeps its colour from one run to the next and across its logo, emblems and
 * cover, as long as the key is the same. Two keys may still land on the same or a near hue, and
 * changing the start value or the multiplier recolours the whole set.
 */
function hue(key: string): number {
  let h = 7;
  // For "king" the value goes 7 → 324 → 69 → 89 → 342. The first step is 7 × 31 + 107 = 324, the
  // second (324 × 31 + 105) % 360 = 69. Taking the remainder at each step keeps the number small
  // however long the key is.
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

// The mini and retro games stand outside the identity table and share no category motif
// that would tell them apart, so each draws its own game.
const OWN: Record<string, string> = {
  mini_yilan: `<path d="M16 74c0-16 26-16 26-4s26 12 26-6-22-20-10-36" fill="none" stroke="#1d1d1f" stroke-opacity=".35" stroke-width="14" stroke-linecap="round"/>
<path d="M16 74c0-16 26-16 26-4s26 12 26-6-22-20-10-36" fill="none" stroke="#8fd14f" stroke-width="10" stroke-linecap="round"/>
<circle cx="58" cy="26" r="9" fill="#8fd14f"/><circle cx="61" cy="23" r="2.5" fill="#1d1d1f"/><path d="M66 28l8-1m-8 1l7 5" stroke="#c8281e" stroke-width="2.5" stroke-linecap="round"/>
<circle cx="28" cy="30" r="8" fill="#e0382b"/><path d="M28 22q1-6 7-7" stroke="#fbf6ea" stroke-width="2.5" fill="none"/>`,
  mini_kaykay: `<path d="M14 34h22M10 44h18M18 54h14" stroke="#fbf6ea" stroke-width="4" stroke-linecap="round" opacity=".7"/>
<g transform="rotate(-12 56 56)"><rect x="26" y="48" width="64" height="11" rx="5.5" fill="#f4c542"/><path d="M30 53.5h56" stroke="#c8281e" stroke-width="3"/>
<circle cx="38" cy="66" r="6.5" fill="#fbf6ea"/><circle cx="78" cy="66" r="6.5" fill="#fbf6ea"/><circle cx="38" cy="66" r="2.5" fill="#1d1d1f"/><circle cx="78" cy="66" r="2.5" fill="#1d1d1f"/></g>`,
  mini_tank: `<rect x="16" y="58" width="68" height="18" rx="9" fill="#1d1d1f" opacity=".55"/><circle cx="26" cy="67" r="5" fill="#fbf6ea"/><circle cx="40" cy="67" r="5" fill="#fbf6ea"/><circle cx="54" cy="67" r="5" fill="#fbf6ea"/><circle cx="68" cy="67" r="5" fill="#fbf6ea"/>
<path d="M20 58l6-12h48l6 12z" fill="#9bb35a"/><path d="M36 46v-8a8 8 0 0 1 8-8h12a8 8 0 0 1 8 8v8z" fill="#7d9445"/><rect x="62" y="34" width="26" height="6" rx="2" fill="#7d9445"/>
<circle cx="90" cy="37" r="4" fill="#f4c542"/>`,
  mini_altinbalik: `<circle cx="76" cy="26" r="4" fill="none" stroke="#fbf6ea" stroke-width="2"/><circle cx="84" cy="14" r="2.5" fill="none" stroke="#fbf6ea" stroke-width="2"/>
<path d="M62 50l22-16v32z" fill="#f7a21b"/><ellipse cx="42" cy="50" rx="26" ry="17" fill="#f4b41a"/><path d="M38 34q8-10 18-2" fill="#f7a21b"/>
<path d="M30 38q-6 12 0 24" stroke="#f7d46a" stroke-width="3" fill="none"/><circle cx="26" cy="46" r="4" fill="#fff"/><circle cx="25" cy="46" r="2" fill="#1d1d1f"/>
<path d="M14 78q18-6 36 0t36 0" stroke="#fbf6ea" stroke-width="3" fill="none" opacity=".6"/>`,
  mini_futbol: `<path d="M14 80V30h72v50" fill="none" stroke="#fbf6ea" stroke-width="4"/><path d="M14 42h72M14 56h72M14 70h72M28 30v50M42 30v50M58 30v50M72 30v50" stroke="#fbf6ea" stroke-width="1.2" opacity=".45"/>
<circle cx="50" cy="62" r="18" fill="#fff" stroke="#1d1d1f" stroke-width="2"/><path d="M50 54l7 5-3 8h-8l-3-8z" fill="#1d1d1f"/>
<path d="M50 54v-10M57 59l10-3M54 67l6 9M46 67l-6 9M43 59l-10-3" stroke="#1d1d1f" stroke-width="2"/>`,
  mini_sumo: `<ellipse cx="50" cy="66" rx="40" ry="14" fill="#e8cf98"/><ellipse cx="50" cy="66" rx="32" ry="10" fill="none" stroke="#7a4a22" stroke-width="3"/>
<circle cx="34" cy="46" r="15" fill="#fbe3c4"/><circle cx="66" cy="46" r="15" fill="#fbe3c4"/><circle cx="34" cy="28" r="7" fill="#fbe3c4"/><circle cx="66" cy="28" r="7" fill="#fbe3c4"/>
<circle cx="34" cy="22" r="3.5" fill="#1d1d1f"/><circle cx="66" cy="22" r="3.5" fill="#1d1d1f"/><rect x="20" y="50" width="28" height="7" rx="2" fill="#c8281e"/><rect x="52" y="50" width="28" height="7" rx="2" fill="#1b5fc1"/>`,
  mini_tavuk: `<path d="M40 74l-4 10m4-10l4 10M58 74l-4 10m4-10l4 10" stroke="#f4a21b" stroke-width="3" stroke-linecap="round"/>
<ellipse cx="50" cy="56" rx="24" ry="20" fill="#fff"/><path d="M28 50q-10-8-8 6q4 8 10 6" fill="#f2ece0"/><circle cx="60" cy="34" r="13" fill="#fff"/>
<path d="M54 22q2-8 6-2q3-7 6 0q5-4 4 4z" fill="#e0382b"/><path d="M72 34l10 3-10 4z" fill="#f4b41a"/><path d="M70 42q3 6-2 8q-3-4 2-8z" fill="#e0382b"/><circle cx="64" cy="31" r="2.5" fill="#1d1d1f"/>
<path d="M12 22l4 6 2-8M84 14l-2 7 6-3" stroke="#fbf6ea" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  mini_ralli: `<rect x="62" y="12" width="24" height="16" fill="#fbf6ea"/><path d="M62 12h6v4h-6zM74 12h6v4h-6zM68 16h6v4h-6zM80 16h6v4h-6zM62 20h6v4h-6zM74 20h6v4h-6zM68 24h6v4h-6zM80 24h6v4h-6z" fill="#1d1d1f"/><path d="M62 12v50" stroke="#fbf6ea" stroke-width="2.5"/>
<path d="M10 66l4-12 14-4 10-12h22l12 12 12 4v12z" fill="#e0382b"/><path d="M32 50l8-9h18l8 9z" fill="#bfe3f5"/><path d="M10 60h76" stroke="#fbf6ea" stroke-width="3"/>
<circle cx="28" cy="68" r="8" fill="#1d1d1f"/><circle cx="70" cy="68" r="8" fill="#1d1d1f"/><circle cx="28" cy="68" r="3" fill="#fbf6ea"/><circle cx="70" cy="68" r="3" fill="#fbf6ea"/>`,
  mini_guvercin: `<path d="M18 82V44a32 30 0 0 1 64 0v38" fill="none" stroke="#e7c277" stroke-width="3"/><path d="M34 82V22M50 82V14M66 82V22" stroke="#e7c277" stroke-width="2"/><path d="M14 82h72" stroke="#e7c277" stroke-width="5" stroke-linecap="round"/>
<path d="M30 58q6-14 22-12l10-8 6 4-4 4q4 14-14 20h-20z" fill="#cfd6df"/><path d="M44 52q12-16 30-20q-6 14-22 22z" fill="#9aa6b4"/><circle cx="64" cy="42" r="1.8" fill="#1d1d1f"/><path d="M70 42l5 2-5 1z" fill="#f4a21b"/>
<path d="M54 54q4-2 8-6" stroke="#6f9d7a" stroke-width="3" fill="none"/>`,
  mini_kurbaga: `<ellipse cx="50" cy="74" rx="38" ry="10" fill="#3f8f4a"/><path d="M50 74l18-10" stroke="#2b6b35" stroke-width="3"/>
<ellipse cx="50" cy="56" rx="26" ry="16" fill="#7cc84a"/><circle cx="36" cy="36" r="10" fill="#7cc84a"/><circle cx="64" cy="36" r="10" fill="#7cc84a"/>
<circle cx="36" cy="36" r="6" fill="#fff"/><circle cx="64" cy="36" r="6" fill="#fff"/><circle cx="37" cy="37" r="3" fill="#1d1d1f"/><circle cx="63" cy="37" r="3" fill="#1d1d1f"/>
<path d="M36 58q14 10 28 0" stroke="#2b6b35" stroke-width="3" fill="none" stroke-linecap="round"/><circle cx="42" cy="52" r="1.6" fill="#2b6b35"/><circle cx="58" cy="52" r="1.6" fill="#2b6b35"/>`,
  mini_elkizartmaca: `<g transform="translate(29 58) rotate(-22)"><path d="M-12 24V2a4 4 0 0 1 8 0V-14a4 4 0 0 1 8 0V-2-16a4 4 0 0 1 8 0V0-12a4 4 0 0 1 8 0V10q0 14-12 18H-4q-6 0-8-4z" fill="#fbe3c4"/><path d="M-12 14l-8-10a4 4 0 0 0-6 5l10 16z" fill="#fbe3c4"/></g>
<g transform="translate(71 58) scale(-1 1) rotate(-22)"><path d="M-12 24V2a4 4 0 0 1 8 0V-14a4 4 0 0 1 8 0V-2-16a4 4 0 0 1 8 0V0-12a4 4 0 0 1 8 0V10q0 14-12 18H-4q-6 0-8-4z" fill="#f2c79a"/><path d="M-12 14l-8-10a4 4 0 0 0-6 5l10 16z" fill="#f2c79a"/></g>
<path d="M50 10l4 10 10-4-6 9 9 6-11 1 1 11-7-8-7 8 1-11-11-1 9-6-6-9 10 4z" fill="#f4c542"/>
<path d="M14 84h72" stroke="#fbf6ea" stroke-width="3" stroke-linecap="round" opacity=".5"/>`,
  mini_hafiza: `<rect x="18" y="16" width="28" height="32" rx="4" fill="#fbf6ea"/><rect x="54" y="16" width="28" height="32" rx="4" fill="#1b5fc1" stroke="#fbf6ea" stroke-width="2"/>
<rect x="18" y="54" width="28" height="32" rx="4" fill="#1b5fc1" stroke="#fbf6ea" stroke-width="2"/><rect x="54" y="54" width="28" height="32" rx="4" fill="#fbf6ea"/>
<path d="M32 24l7 8-7 8-7-8z" fill="#c8281e"/><path d="M68 62l7 8-7 8-7-8z" fill="#c8281e"/>
<text x="68" y="39" text-anchor="middle" font-family="Arial" font-weight="700" font-size="18" fill="#fbf6ea">?</text><text x="32" y="77" text-anchor="middle" font-family="Arial" font-weight="700" font-size="18" fill="#fbf6ea">?</text>`,
  zeziveriz: `<rect x="10" y="72" width="36" height="10" fill="#7a4a22"/><rect x="10" y="68" width="36" height="5" fill="#5fae3c"/><rect x="58" y="52" width="32" height="10" fill="#7a4a22"/><rect x="58" y="48" width="32" height="5" fill="#5fae3c"/>
<rect x="68" y="30" width="10" height="10" fill="#f4c542"/><rect x="70" y="32" width="6" height="6" fill="#d98a00"/>
<path d="M22 62q14-30 36-22" stroke="#fbf6ea" stroke-width="2" stroke-dasharray="3 4" fill="none"/>
<rect x="38" y="30" width="12" height="6" fill="#c8281e"/><rect x="38" y="36" width="12" height="8" fill="#fbe3c4"/><rect x="46" y="38" width="2" height="2" fill="#1d1d1f"/>
<rect x="36" y="44" width="16" height="10" fill="#1b5fc1"/><rect x="32" y="44" width="4" height="6" fill="#fbe3c4"/><rect x="52" y="42" width="4" height="6" fill="#fbe3c4"/><rect x="36" y="54" width="6" height="6" fill="#3b2414"/><rect x="46" y="54" width="6" height="4" fill="#3b2414"/>`,
  vorivadu: `<rect x="8" y="74" width="84" height="10" fill="#3b3b3f"/><path d="M14 79h12M40 79h12M66 79h12" stroke="#f4c542" stroke-width="2.5"/>
<path d="M68 22l4 10 11-4-6 10 10 6-11 2 3 11-9-6-6 10-2-11-11 2 7-9-9-7 11-1z" fill="#f4c542"/>
<path d="M4 40h8M2 48h10M4 56h8" stroke="#fbf6ea" stroke-width="3" stroke-linecap="round" opacity=".7"/>
<rect x="14" y="36" width="14" height="24" rx="3" fill="#fbf6ea"/><path d="M16 42h10" stroke="#c8281e" stroke-width="3"/>
<path d="M26 34q6-10 22-10q18 0 20 18q2 18-18 20H26z" fill="#e0382b"/><path d="M32 52q10-6 22 0q-2 8-12 8q-8 0-10-8z" fill="#b3241a"/>
<path d="M40 30q12-2 18 6" stroke="#ff8a7a" stroke-width="3" fill="none" stroke-linecap="round"/>`,
};
/**
 * Looks for the most specific drawing first: the game's own, then its category's, then the plain
 * disc for a group that has no entry. The last fallback matters because the result is pasted
 * straight into a template, where a missing motif would appear as the word "undefined". Each
 * drawing is made for a 100 × 100 box, and the callers scale and place it on that assumption.
 */
const motif = (key: string) => OWN[key] ?? MOTIFS[groupFor(key)] ?? MOTIFS.diger;

// Setup covers that draw their own game instead of the category's motif (same 100 × 100 box).
const COVER_OWN: Record<string, string> = {
  // King: the king of hearts before a fan of the suits, under the crown of the twenty hands.
  king: `<g transform="rotate(-32 50 92)"><rect x="31" y="30" width="38" height="56" rx="5" fill="#e9e1cf" stroke="#1d1d1f" stroke-opacity=".25"/><text x="36" y="41" font-family="Georgia, serif" font-weight="700" font-size="9" fill="#1d1d1f">♠</text></g>
<g transform="rotate(-16 50 92)"><rect x="31" y="30" width="38" height="56" rx="5" fill="#efe8d8" stroke="#1d1d1f" stroke-opacity=".25"/><text x="36" y="41" font-family="Georgia, serif" font-weight="700" font-size="9" fill="#c8281e">♦</text></g>
<g transform="rotate(32 50 92)"><rect x="31" y="30" width="38" height="56" rx="5" fill="#e9e1cf" stroke="#1d1d1f" stroke-opacity=".25"/><text x="58" y="41" font-family="Georgia, serif" font-weight="700" font-size="9" fill="#c8281e">♥</text></g>
<g transform="rotate(16 50 92)"><rect x="31" y="30" width="38" height="56" rx="5" fill="#efe8d8" stroke="#1d1d1f" stroke-opacity=".25"/><text x="58" y="41" font-family="Georgia, serif" font-weight="700" font-size="9" fill="#1d1d1f">♣</text></g>
<rect x="30" y="28" width="40" height="58" rx="5" fill="#fbf6ea" stroke="#c9a35c" stroke-width="1.4"/><rect x="34" y="32" width="32" height="50" rx="3" fill="none" stroke="#c8281e" stroke-opacity=".35"/>
<text x="36.5" y="40" text-anchor="middle" font-family="Georgia, serif" font-weight="700" font-size="7" fill="#c8281e">K</text><path d="M36.5 47c-1.6-2.2-4.6-.6-2.8 1.6l2.8 2.8 2.8-2.8c1.8-2.2-1.2-3.8-2.8-1.6z" fill="#c8281e"/>
<path d="M50 60c-5-7-14-2-9 5l9 9 9-9c5-7-4-12-9-5z" fill="#c8281e"/>
<path d="M41 52l2.5-7 4 4 2.5-7 2.5 7 4-4 2.5 7z" fill="#f4c542" stroke="#b8860b" stroke-width=".8"/>
<path d="M29 24l-3-15 9 8 6-13 9 11 9-11 6 13 9-8-3 15z" fill="#f4c542" stroke="#b8860b" stroke-width="1.2" stroke-linejoin="round"/>
<rect x="29" y="22" width="42" height="5" rx="1.5" fill="#d9a520" stroke="#b8860b" stroke-width=".8"/>
<circle cx="50" cy="12" r="2.4" fill="#c8281e"/><circle cx="35" cy="16" r="1.8" fill="#1b5fc1"/><circle cx="65" cy="16" r="1.8" fill="#1b5fc1"/>
<circle cx="40" cy="24.5" r="1.2" fill="#c8281e"/><circle cx="50" cy="24.5" r="1.2" fill="#15694b"/><circle cx="60" cy="24.5" r="1.2" fill="#c8281e"/>`,
};

/**
 * Gives the background gradient that the plate of each game picture fills itself with through
 * url(#bg), so the id here and in those fills must change together. The id can be the same in
 * every picture because each is written as an SVG document of its own; several of them inlined in
 * one page would share the first gradient found.
 */
function defs(key: string): string {
  const h = hue(key);
  // The second stop lies 40 degrees further round the colour wheel and is darker. The remainder
  // brings it back into range: hue 342 gives 382 % 360 = 22.
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,38%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,22%)"/></linearGradient></defs>`;
}

/**
 * Draws the motif alone, without a name, for any width and height. The shorter side sets the scale
 * and the corner radius, and half of what is left over on the longer side centres the drawing. At
 * 40 × 36 the side is 36, so the motif is scaled by 0.36 and moved 2 to the right and 0 down, and
 * the corners get a radius of 7.2.
 */
function emblem(key: string, w: number, h: number): string {
  const s = Math.min(w, h);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs(key)}
<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${s / 5}" fill="url(#bg)"/>
<g transform="translate(${(w - s) / 2} ${(h - s) / 2}) scale(${s / 100})">${motif(key)}</g>
</svg>
`;
}

/**
 * The larger emblem, with the game's name beneath the motif. At scale 1 the motif spans 36 to 136
 * across, which centres it on 86, half of the width and also the anchor of the text. It ends at
 * 106 down, above the name's baseline at 132. The key must be in the identity table: for another
 * key the name would be undefined and escaping it would throw.
 */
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

/**
 * The motif stands on the left and the name on the right, over the site's own line. The name
 * defaults to the identity table's entry, so a caller with a key outside that table has to pass
 * one, or reading its length throws. The logo test relies on the 240 × 139 view box, on the name
 * being the whole content of its text element, and on the drawing coming before the name.
 */
function logo(key: string, name = NAMES[key]): string {
  const w = 240;
  const h = 139;
  // The font size drops in steps so that longer names fit beside the motif: up to 10 characters
  // get 24, 11 to 16 get 17, and 17 or more get 14. The length is taken before escaping, so an
  // ampersand counts as one character and not as five. Nothing wraps or cuts a name that is longer
  // still.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs(key)}
<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="20" fill="url(#bg)"/>
<g transform="translate(8 10) scale(0.9)">${motif(key)}</g>
<text x="158" y="78" text-anchor="middle" font-family="Georgia, serif" font-weight="700" font-size="${name.length > 16 ? 14 : name.length > 10 ? 17 : 24}" fill="#fbf6ea">${xml(name)}</text>
<text x="158" y="102" text-anchor="middle" font-family="Arial, sans-serif" font-size="11" letter-spacing="2" fill="#e7c277">YELVARA</text>
</svg>
`;
}

/**
 * Draws the wide setup picture. At scale 3.6 the 100-unit box becomes 360 wide and starts at 220,
 * so it is centred on 400, and it ends at 430 down, clear of the dark band that begins at 470 and
 * carries the title. A drawing made for covers wins over the game's usual motif, which leaves the
 * logo and emblems of that game unchanged. The id must be a key of the games table, since the
 * title is read from it.
 */
function cover(id: string): string {
  const w = 800;
  const h = 620;
  const t = GAMES[id];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${defs(id)}
<rect width="${w}" height="${h}" fill="url(#bg)"/>
<circle cx="640" cy="120" r="180" fill="#ffffff" opacity=".06"/><circle cx="120" cy="540" r="220" fill="#000000" opacity=".12"/>
<rect x="0" y="470" width="${w}" height="150" fill="#000" opacity=".18"/>
<g transform="translate(220 70) scale(3.6)">${COVER_OWN[id] ?? motif(id)}</g>
<text x="400" y="545" text-anchor="middle" font-family="Georgia, serif" font-weight="700" font-size="48" fill="#fbf6ea">${xml(t.title)}</text>
</svg>
`;
}

/**
 * Maps the address a page asks for to a file under the public folder. The leading slash has to go,
 * because resolve treats a segment that starts with one as a new root and would drop the public
 * folder. Anything from a question mark on is cut as well, since a query is part of the address
 * and not of the file name. An existing file is overwritten.
 */
const write = (url: string, body: string) => {
  const file = resolve(PUBLIC, url.replace(/^\//, "").replace(/\?.*$/, ""));
  // The recursive option creates missing parent folders and also keeps the call from throwing when
  // the folder is already there.
  mkdirSync(resolve(file, ".."), { recursive: true });
  writeFileSync(file, body);
};

/**
 * Everything from here on runs as soon as the module is loaded, so importing it writes the
 * pictures too. The counter goes up once for each file written and serves only the closing
 * message.
 */
let n = 0;
// Games in the identity table get a logo and a small emblem each, and some a third picture. The
// addresses come from the same functions the logo test uses to look for the files, so a changed
// version or path needs a new run of this script.
for (const key of Object.keys(NAMES)) {
  write(logoUrl(key), logo(key));
  write(emblemUrl(key), emblem(key, 40, 36));
  n += 2;
  // where the card shares the emblem's version it shares its file too
  if (versions(key).card !== versions(key).logo) {
    // Written without the check, a shared file would end up holding the 172 × 150 card with its
    // name in place of the 40 × 36 emblem written just before, because the later write replaces
    // the earlier one.
    write(emblemUrl(key, true), cardEmblem(key));
    n++;
  }
}
// The catalogue shows a full logo on every card, also for the games outside the table.
for (const { key, ad } of OYUNLAR) {
  // These games had their logo written in the first loop under the identity table's name; going on
  // would overwrite it with the catalogue's name. The own-property check keeps a key that matches
  // something inherited by every object, such as "constructor", from passing as a table entry.
  if (Object.prototype.hasOwnProperty.call(NAMES, key)) continue;
  // Without this stop the game would quietly fall back to its category's motif and look like its
  // neighbours, while the logo test expects a different drawing for each game outside the table.
  // The error ends the run, but the files written before it stay on disk.
  if (!OWN[key]) throw new Error(`${key}: no drawing of its own for the catalogue card`);
  // The name is passed explicitly because the default would look the key up in the identity table,
  // where it has just been found missing.
  write(logoUrl(key), logo(key, ad));
  n++;
}
// Covers follow the setup table, not the catalogue, so a game gets one only if it has an entry
// there. The id is joined directly to the directory constant, which therefore has to end in a
// slash for the file to land inside that folder.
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
// Counts the coffee-house picture, which is drawn once and outside the loops.
n++;
console.log(`${n} pictures written`);
