// A short notation for 51 hands in tests and benchmarks: M maça, K kupa, R karo, S sinek, then
// the rank (1 ace … 13 king), a trailing ' for copy 1; J and J' are the two jokers.
// "M5 M6 J" is three cards.

import { K, type PlayingCard, type Suit } from "../../cards/two-deck.ts";

const LETTERS: Record<string, Suit> = { M: "maca", K: "kupa", R: "karo", S: "sinek" };
const BACK: Record<string, string> = { maca: "M", kupa: "K", karo: "R", sinek: "S" };

export function card(word: string): PlayingCard {
  if (/^J'?$/.test(word)) return K(null, 0, word.length === 2 ? 1 : 0);
  const m = /^([MKRS])(\d{1,2})('?)$/.exec(word);
  if (!m) throw new Error(`not a card: ${word}`);
  return K(LETTERS[m[1]], Number(m[2]), m[3] ? 1 : 0);
}

export function cards(text: string): PlayingCard[] {
  return text.trim() ? text.trim().split(/\s+/).map(card) : [];
}

export function word(c: PlayingCard): string {
  const copy = c.copy ? "'" : "";
  return c.suit === null ? `J${copy}` : `${BACK[c.suit]}${c.rank}${copy}`;
}

export const words = (list: readonly PlayingCard[]) => list.map(word).join(" ");
