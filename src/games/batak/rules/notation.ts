// A short notation for batak hands in tests and benchmarks: M maça, K kupa, R karo, S sinek,
// then the rank (1 ace … 13 king). "M1 K13 R5" is three cards.

import type { PlayingCard, Suit } from "../../cards/deck.ts";

const LETTERS: Record<string, Suit> = { M: "maca", K: "kupa", R: "karo", S: "sinek" };
const BACK: Record<string, string> = { maca: "M", kupa: "K", karo: "R", sinek: "S" };

export function card(word: string): PlayingCard {
  const m = /^([MKRS])(\d{1,2})$/.exec(word);
  if (!m) throw new Error(`not a card: ${word}`);
  return { suit: LETTERS[m[1]], rank: Number(m[2]) };
}

export function cards(text: string): PlayingCard[] {
  return text.trim() ? text.trim().split(/\s+/).map(card) : [];
}

export const word = (c: PlayingCard): string => `${BACK[c.suit]}${c.rank}`;
export const words = (list: readonly PlayingCard[]) => list.map(word).join(" ");
