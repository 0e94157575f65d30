// Okey tiles, the 106-tile deck, the seeded deal, the indicator and the okey. Every okey
// game (normal, pot and 101) stands on these. Plain data in and out, no timers, no page.

import { makeRng, shuffle } from "../../../core/random.ts";
import { RuleError } from "../../engine/errors.ts";

/** Declaration order, not alphabetical: it orders the deck and numbers the colours 0 to 3. */
export const COLORS = ["kirmizi", "siyah", "mavi", "sari"] as const;
export type OkeyColor = (typeof COLORS)[number];

/**
 * A tile. Every face exists twice, told apart by `copy`; the two false okeys have no colour
 * or value. A tile is named by all four fields, so two copies of one face are two tiles.
 */
export interface OkeyTile {
  color: OkeyColor | null;
  value: number | null;
  fake: boolean;
  copy: number;
}

/** The effective face of a tile: its colour and value, or null for a wild okey. */
export interface Face {
  color: OkeyColor | null;
  value: number | null;
}

export const MSG_FAKE_INDICATOR = "Sahte okey gösterge olamaz";

export function T(
  color?: string | null,
  value?: number | null,
  fake?: unknown,
  copy?: number | null,
): OkeyTile {
  return {
    color: color ? (color as OkeyColor) : null,
    value: value === undefined || value === null ? null : value,
    fake: !!fake,
    copy: copy === undefined || copy === null ? 0 : copy,
  };
}

/** The key of one of the deck's 106 tiles, or null for anything that is not one. */
export function deckTileKey(v: unknown): string | null {
  if (!v || typeof v !== "object") return null;
  const t = v as Partial<OkeyTile>;
  if (t.copy !== 0 && t.copy !== 1) return null;
  if (t.fake === true) return t.color === null && t.value === null ? `sahte|${t.copy}` : null;
  const face =
    t.fake === false &&
    (COLORS as readonly unknown[]).includes(t.color) &&
    Number.isInteger(t.value) &&
    t.value! >= 1 &&
    t.value! <= 13;
  return face ? `${t.color}|${t.value}|${t.copy}` : null;
}

export function tileEq(a: OkeyTile | null | undefined, b: OkeyTile | null | undefined): boolean {
  if (!a || !b) return false;
  return a.color === b.color && a.value === b.value && a.fake === b.fake && a.copy === b.copy;
}

export function tileKopya(t: OkeyTile): OkeyTile {
  return { color: t.color, value: t.value, fake: t.fake, copy: t.copy };
}

/** Index of the first tile equal to `tile`, or −1. */
export function indexOfTile(list: readonly OkeyTile[], tile: OkeyTile): number {
  for (let i = 0; i < list.length; i++) if (tileEq(list[i], tile)) return i;
  return -1;
}

/** Removes the first equal tile, keeping the order of the rest; false when none is there. */
export function removeTile(list: OkeyTile[], tile: OkeyTile): boolean {
  const i = indexOfTile(list, tile);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** The okey of a hand: the face after the indicator; both copies of it are wild. */
export class OkeyInfo {
  indicator: OkeyTile;
  okey_color: OkeyColor;
  okey_value: number;

  constructor(indicator: OkeyTile, okeyColor: OkeyColor, okeyValue: number) {
    this.indicator = indicator;
    this.okey_color = okeyColor;
    this.okey_value = okeyValue;
  }

  isOkey(tile: OkeyTile | null | undefined): boolean {
    return !!tile && !tile.fake && tile.color === this.okey_color && tile.value === this.okey_value;
  }
}

/** What `newGame` deals: the hands of seats 0 to 3, the draw pile and the okey. */
export interface HandSetup {
  hands: OkeyTile[][];
  draw_pile: OkeyTile[];
  okey: OkeyInfo;
  dealer: number;
  seed: number | null;
}

export function buildDeck(): OkeyTile[] {
  const deck: OkeyTile[] = [];
  for (const color of COLORS) {
    for (let value = 1; value <= 13; value++) {
      deck.push(T(color, value, false, 0), T(color, value, false, 1));
    }
  }
  deck.push(T(null, null, true, 0), T(null, null, true, 1));
  return deck;
}

export function determineOkey(indicator: OkeyTile): OkeyInfo {
  if (indicator.fake) throw new RuleError(MSG_FAKE_INDICATOR);
  const value = indicator.value === 13 ? 1 : (indicator.value as number) + 1;
  return new OkeyInfo(indicator, indicator.color as OkeyColor, value);
}

export function newGame(seed?: number | null, dealer?: number | null): HandSetup {
  const seat = dealer === undefined || dealer === null ? 0 : dealer;
  const deck = shuffle(buildDeck(), makeRng(seed));
  // The indicator is the last tile that is not a false okey; false okeys stay where they lie.
  let at = deck.length - 1;
  while (at > 0 && deck[at].fake) at--;
  const indicator = deck.splice(at, 1)[0];
  const okey = determineOkey(indicator);
  const hands: OkeyTile[][] = [];
  let next = 0;
  // Seats always take their tiles in seat order, whoever deals.
  for (let s = 0; s < 4; s++) {
    const count = s === seat ? 15 : 14;
    hands.push(deck.slice(next, next + count));
    next += count;
  }
  return {
    hands,
    draw_pile: deck.slice(next),
    okey,
    dealer: seat,
    seed: seed === undefined ? null : seed,
  };
}

/** One face per tile: an okey is wild (null); a false okey stands for the okey's face. */
export function effectiveTiles(tiles: readonly OkeyTile[], okey: OkeyInfo): (Face | null)[] {
  return tiles.map((t) => effectiveFace(t, okey));
}

export function effectiveFace(t: OkeyTile, okey: OkeyInfo): Face | null {
  if (okey.isOkey(t)) return null;
  if (t.fake) return { color: okey.okey_color, value: okey.okey_value };
  return { color: t.color, value: t.value };
}

/** Points of a tile: the okey and the false okeys count the okey's value. */
export function tileValue(tile: OkeyTile, okey: OkeyInfo): number {
  if (tile.fake || okey.isOkey(tile)) return okey.okey_value;
  return tile.value ?? 0;
}
