// The card pages' card helpers: suit symbols and colours, keys, the face picture's key and
// the order a hand is shown in.

import { faceKey } from "../../../table/cards/faces.ts";
import { rankPower, type PlayingCard, type Suit } from "../deck.ts";

export const SEMBOL: Readonly<Record<Suit, string>> = {
  maca: "♠",
  kupa: "♥",
  karo: "♦",
  sinek: "♣",
};

/** The hand's suit order: black, red, black, red. */
export const EL_SIRASI: readonly Suit[] = ["maca", "kupa", "sinek", "karo"];
/** The trump buttons' order. */
export const KOZ_SIRASI: readonly Suit[] = ["maca", "kupa", "karo", "sinek"];

export const kirmizi = (s: unknown): boolean => s === "kupa" || s === "karo";

/** "kupa_12" for the queen of hearts. */
export const kartKey = (c: { suit: string; rank: number }): string => `${c.suit}_${c.rank}`;

/** The pooled face's key, "heart_queen". */
export const yuzKey = (c: { suit: string; rank: number }): string => faceKey(c);

/** By suit in the hand's order, then from the two up to the ace. */
export function siralaEl(cards: readonly PlayingCard[]): PlayingCard[] {
  return cards
    .slice()
    .sort(
      (a, b) =>
        EL_SIRASI.indexOf(a.suit) - EL_SIRASI.indexOf(b.suit) || rankPower(a) - rankPower(b),
    );
}
