// Draws the 52 playing-card faces as SVG and rasterises them to PNG with the system chromium:
//   npx tsx scripts/make-cards.ts
// The faces are written at the addresses the card pages show them from. A hand card on a
// phone is about 60 × 86 px, so the pictures are drawn at twice that; the corner index is
// what shows of a card half covered by its neighbour, so it is large.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { SUITS } from "../src/games/cards/deck.ts";
import { FACE_SUIT_OF, faceKey, facePath, type FaceSuit } from "../src/table/cards/faces.ts";
import { rasterise } from "./raster.ts";

const PUBLIC = resolve(import.meta.dirname, "../public");

export const W = 60;
export const H = 86;
export const SCALE = 2;

const RED = "#c8281e";
const BLACK = "#1d1d1f";
const GOLD = "#e0a526";
const BLUE = "#1b5fc1";
const FONT = "DejaVu Sans Condensed, Arial Narrow, Arial, sans-serif";

export const COLOUR: Record<FaceSuit, string> = {
  heart: RED,
  diamond: RED,
  spade: BLACK,
  club: BLACK,
};

// Each pip on a 20 × 20 box centred on 0,0.
const PIP: Record<FaceSuit, string> = {
  heart:
    "M0 9C-3-2-10-1-10-5.5-10-9-6-10-4-10-2-10 0-8 0-6 0-8 2-10 4-10 6-10 10-9 10-5.5 10-1 3-2 0 9Z",
  diamond: "M0-10L8 0 0 10-8 0Z",
  spade:
    "M0-10C3-4 10-1 10 3.5 10 7 6.5 8.5 3.5 7 2.5 6.5 1.5 5.5 1 4.5 1.3 7 2.5 8.8 4 10H-4C-2.5 8.8-1.3 7-1 4.5-1.5 5.5-2.5 6.5-3.5 7-6.5 8.5-10 7-10 3.5-10-1-3-4 0-10Z",
  club: "M0-10A4.6 4.6 0 0 1 3.4-2.6 4.6 4.6 0 1 1 1.2 4.6C1.4 7 2.5 8.8 4 10H-4C-2.5 8.8-1.4 7-1.2 4.6A4.6 4.6 0 1 1-3.4-2.6 4.6 4.6 0 0 1 0-10Z",
};

const RANK_LABEL: Record<number, string> = { 1: "A", 11: "J", 12: "Q", 13: "K" };

function pip(suit: FaceSuit, x: number, y: number, size: number, flip = false): string {
  const s = size / 20;
  const rot = flip ? " rotate(180)" : "";
  return `<path transform="translate(${x} ${y})${rot} scale(${s})" d="${PIP[suit]}" fill="${COLOUR[suit]}"/>`;
}

const L = 21;
const C = 30;
const R = 39;
const ROW = [18, 30, 43, 56, 68];

/** Where the pips of a number card stand (x, y), the lower half turned upside down. */
export function pipLayout(rank: number): [number, number][] {
  const [t, q, m, p, b] = ROW;
  const pairs = (ys: number[]) =>
    ys.flatMap((y): [number, number][] => [
      [L, y],
      [R, y],
    ]);
  switch (rank) {
    case 2:
      return [
        [C, t],
        [C, b],
      ];
    case 3:
      return [
        [C, t],
        [C, m],
        [C, b],
      ];
    case 4:
      return pairs([t, b]);
    case 5:
      return [...pairs([t, b]), [C, m]];
    case 6:
      return pairs([t, m, b]);
    case 7:
      return [...pairs([t, m, b]), [C, (t + m) / 2]];
    case 8:
      return [...pairs([t, m, b]), [C, (t + m) / 2], [C, (m + b) / 2]];
    case 9:
      return [...pairs([t, q, p, b]), [C, m]];
    case 10:
      return [...pairs([16, 34, 52, 70]), [C, 25], [C, 61]];
    default:
      return [];
  }
}

function corner(suit: FaceSuit, rank: number): string {
  const label = RANK_LABEL[rank] ?? String(rank);
  const narrow = label.length > 1 ? ` textLength="12" lengthAdjust="spacingAndGlyphs"` : "";
  return `<g><text x="7.5" y="13.5" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="13"${narrow} fill="${COLOUR[suit]}">${label}</text>
${pip(suit, 7.5, 20.5, 8.5)}</g>`;
}

// One half of a court figure, drawn above the card's middle and turned for the lower half.
function courtHalf(suit: FaceSuit, rank: number): string {
  const c = COLOUR[suit];
  const robe = rank === 12 ? BLUE : c;
  const head = `<circle cx="30" cy="27" r="5.6" fill="#f6d7b0" stroke="${BLACK}" stroke-width=".6"/>`;
  const hat =
    rank === 13
      ? `<path d="M23.8 22.5L24.5 16 27.3 19.6 30 15 32.7 19.6 35.5 16 36.2 22.5Z" fill="${GOLD}" stroke="${BLACK}" stroke-width=".5"/>`
      : rank === 12
        ? `<path d="M24.2 23A5.8 5.8 0 0 1 35.8 23C33 21 27 21 24.2 23Z" fill="${GOLD}" stroke="${BLACK}" stroke-width=".5"/><circle cx="30" cy="19.6" r="1.6" fill="${RED}"/>`
        : `<path d="M23.5 23.5C24 18 36 18 36.5 23.5Z" fill="${BLUE}" stroke="${BLACK}" stroke-width=".5"/><path d="M35 20.5l4-4" stroke="${GOLD}" stroke-width="1.4" stroke-linecap="round"/>`;
  const beard =
    rank === 13 ? `<path d="M26 29.5Q30 36 34 29.5Q30 31.5 26 29.5Z" fill="#8a5a2b"/>` : "";
  const body = `<path d="M19 43L21 36Q24 32.5 30 32.5 36 32.5 39 36L41 43Z" fill="${robe}" stroke="${BLACK}" stroke-width=".6"/>
<path d="M26 33L30 43 34 33" fill="none" stroke="${GOLD}" stroke-width="1.3"/>`;
  return `${body}${head}${beard}${hat}${pip(suit, 22.5, 37.5, 5.5)}`;
}

function court(suit: FaceSuit, rank: number): string {
  const half = courtHalf(suit, rank);
  return `<rect x="15" y="8" width="30" height="70" rx="2" fill="#fbf3df" stroke="${COLOUR[suit]}" stroke-width=".9"/>
${half}<g transform="rotate(180 30 43)">${half}</g>
<path d="M15 43H45" stroke="${GOLD}" stroke-width=".8"/>`;
}

/** The face of one card: rank 1 ace, 2–10, 11 jack, 12 queen, 13 king. */
export function cardSvg(suit: FaceSuit, rank: number): string {
  let middle: string;
  if (rank === 1) middle = pip(suit, C, 43, suit === "spade" ? 26 : 22);
  else if (rank >= 11) middle = court(suit, rank);
  else {
    const size = rank === 10 ? 9 : 10;
    middle = pipLayout(rank)
      .map(([x, y]) => pip(suit, x, y, size, y > 43))
      .join("\n");
  }
  const index = corner(suit, rank);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W * SCALE}" height="${H * SCALE}">
<rect x=".5" y=".5" width="${W - 1}" height="${H - 1}" rx="4" fill="#fff" stroke="#a8a39a"/>
${index}
<g transform="rotate(180 ${W / 2} ${H / 2})">${index}</g>
${middle}
</svg>
`;
}

/** Every face of the deck, in the deck's own order. */
export function allFaces(): { key: string; suit: FaceSuit; rank: number }[] {
  return SUITS.flatMap((s) =>
    Array.from({ length: 13 }, (_, i) => ({
      key: faceKey({ suit: s, rank: i + 1 }),
      suit: FACE_SUIT_OF[s],
      rank: i + 1,
    })),
  );
}

async function main(): Promise<void> {
  await rasterise(
    allFaces().map((f) => ({
      svg: cardSvg(f.suit, f.rank),
      out: resolve(PUBLIC, facePath(f.key).slice(1)),
    })),
    W * SCALE,
    H * SCALE,
  );
  console.log("card faces written");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
