// The contracts of king and the card facts the rules and the bots share: power, the man cards,
// the king of hearts, what each contract scores and how many penalty units it holds.

import { SUITS, isSuit, rankPower, type PlayingCard, type Suit } from "../../cards/deck.ts";

export { SUITS, isSuit, type PlayingCard, type Suit };

export const KOZ = "koz";
export const EL_ALMAZ = "el_almaz";
export const KUPA_ALMAZ = "kupa_almaz";
export const KIZ_ALMAZ = "kiz_almaz";
export const ERKEK_ALMAZ = "erkek_almaz";
export const SON_IKI = "son_iki";
export const RIFKI = "rifki";

/** The penalty games, in their fixed order. */
export const CEZALAR = [EL_ALMAZ, KUPA_ALMAZ, KIZ_ALMAZ, ERKEK_ALMAZ, SON_IKI, RIFKI] as const;
export type Ceza = (typeof CEZALAR)[number];
export type Kind = typeof KOZ | Ceza;

export const MATCH_HANDS = 20;
export const KOZ_HAKKI = 2;
export const CEZA_HAKKI = 3;
export const CEZA_HAVUZ = 2;
export const SEATS = 4;

/** Points per scored unit, given to the winner of the trick. */
export const PUAN: Readonly<Record<Kind, number>> = Object.freeze({
  koz: 50,
  el_almaz: -50,
  kupa_almaz: -30,
  kiz_almaz: -100,
  erkek_almaz: -60,
  son_iki: -180,
  rifki: -320,
});

/** The contracts' names as the table shows them. */
export const KIND_AD: Readonly<Record<Kind, string>> = Object.freeze({
  koz: "Koz",
  el_almaz: "El Almaz",
  kupa_almaz: "Kupa Almaz",
  kiz_almaz: "Kız Almaz",
  erkek_almaz: "Erkek Almaz",
  son_iki: "Son İki",
  rifki: "Rıfkı",
});

export const RIFKI_KART: Readonly<PlayingCard> = Object.freeze({ suit: "kupa", rank: 13 });

export const isKind = (v: unknown): v is Kind =>
  v === KOZ || (CEZALAR as readonly unknown[]).includes(v);

/** Height of a card: the ace counts 14. */
export const guc = (card: PlayingCard): number => rankPower(card);

/** A king or a jack. */
export const erkekMi = (card: PlayingCard): boolean => card.rank === 13 || card.rank === 11;

export const rifkiMi = (card: PlayingCard): boolean => card.suit === "kupa" && card.rank === 13;

export const sameCard = (a: PlayingCard, b: unknown): boolean =>
  !!b &&
  typeof b === "object" &&
  (b as PlayingCard).suit === a.suit &&
  (b as PlayingCard).rank === a.rank;

export const copyCard = (c: PlayingCard): PlayingCard => ({ suit: c.suit, rank: c.rank });

/** Penalty units a hand of the contract starts with; the hand ends early once none is left. */
export function cezaBirimi(kind: Kind): number {
  switch (kind) {
    case KUPA_ALMAZ:
      return 13;
    case KIZ_ALMAZ:
      return 4;
    case ERKEK_ALMAZ:
      return 8;
    case RIFKI:
      return 1;
    default:
      return 0;
  }
}

/** The contracts that end as soon as their penalty units are all taken. */
export const ENDS_EARLY: ReadonlySet<Kind> = new Set([KUPA_ALMAZ, KIZ_ALMAZ, ERKEK_ALMAZ, RIFKI]);
