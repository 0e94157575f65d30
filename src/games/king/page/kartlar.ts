// The king page's card and contract vocabulary: suit symbols and colours, the contracts'
// labels and tips, the face picture's key and the order a hand is shown in.

import { faceKey } from "../../../table/cards/faces.ts";
import {
  CEZALAR,
  guc as rankPowerOf,
  type Kind,
  type PlayingCard,
  type Suit,
} from "../rules/contracts.ts";

export { CEZALAR };

export const SEMBOL: Readonly<Record<Suit, string>> = {
  maca: "♠",
  kupa: "♥",
  karo: "♦",
  sinek: "♣",
};

export const ETIKET: Readonly<Record<Kind, string>> = {
  el_almaz: "El Almaz",
  kupa_almaz: "Kupa Almaz",
  kiz_almaz: "Kız Almaz",
  erkek_almaz: "Erkek Almaz",
  son_iki: "Son İki",
  rifki: "Rıfkı",
  koz: "Koz",
};

export const IPUCU: Readonly<Record<Kind, string>> = {
  el_almaz: "her el −50",
  kupa_almaz: "her kupa −30",
  kiz_almaz: "her kız −100",
  erkek_almaz: "papaz/vale −60",
  son_iki: "son 2 el −180",
  rifki: "K♥ −320",
  koz: "her el +50",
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

export function siralaEl(cards: readonly PlayingCard[]): PlayingCard[] {
  return cards
    .slice()
    .sort(
      (a, b) =>
        EL_SIRASI.indexOf(a.suit) - EL_SIRASI.indexOf(b.suit) || rankPowerOf(a) - rankPowerOf(b),
    );
}

/** A seat's name, or "K" and its number from 1. */
export const kAdi = (adlar: readonly (string | null | undefined)[], seat: number): string => {
  const a = adlar[seat];
  return typeof a === "string" && a ? a : `K${seat + 1}`;
};

export const isaretli = (n: number): string => (n > 0 ? `+${n}` : String(n));
