// A short notation for racks in tests and benchmarks: k kirmizi, s siyah, m mavi, y sari, the
// value, a trailing ' for copy 1; F0 and F1 are the false okeys. "k5 m5' F0" is three tiles.

import { T, type OkeyTile } from "./tiles.ts";

const LETTERS: Record<string, string> = { k: "kirmizi", s: "siyah", m: "mavi", y: "sari" };
const BACK: Record<string, string> = { kirmizi: "k", siyah: "s", mavi: "m", sari: "y" };

export function tile(word: string): OkeyTile {
  if (/^F[01]$/.test(word)) return T(null, null, true, Number(word[1]));
  const m = /^([ksmy])(\d{1,2})('?)$/.exec(word);
  if (!m) throw new Error(`not a tile: ${word}`);
  return T(LETTERS[m[1]], Number(m[2]), false, m[3] ? 1 : 0);
}

export function rack(text: string): OkeyTile[] {
  return text.trim() ? text.trim().split(/\s+/).map(tile) : [];
}

export function word(t: OkeyTile): string {
  if (t.fake) return `F${t.copy}`;
  return `${BACK[t.color as string] ?? "?"}${t.value}${t.copy ? "'" : ""}`;
}

export const words = (tiles: readonly OkeyTile[]) => tiles.map(word).join(" ");
