// Two decks and two jokers, for the rummies that play 106 cards (51). Each card carries the
// deck it came from, so the two identical cards of the two decks stay distinct in every hand,
// move and message. Built in one fixed order and shuffled by the seeded source, like deck.ts.
import { SUITS, isSuit, makeRng, shuffle, type Rng, type Suit } from "./deck";

/** One card of two decks: a null suit and rank 0 mark a joker; copy says which deck. */
export interface PlayingCard {
  suit: Suit | null;
  rank: number;
  copy: number;
}

/** A card as the table messages carry it. */
export type WireCard = { joker: true; copy: number } | { suit: Suit; rank: number; copy: number };

export const DECK_SIZE = 106;

/** A card; copy 0 when missing. A null suit makes the joker of that copy. */
export function K(suit: Suit | null, rank: number, copy = 0): PlayingCard {
  return suit === null ? { suit: null, rank: 0, copy } : { suit, rank, copy };
}

export function jokerMi(card: PlayingCard): boolean {
  return card.suit === null;
}

/** Same card: suit, rank and copy all equal. */
export function cardEq(a: PlayingCard, b: PlayingCard): boolean {
  return a.suit === b.suit && a.rank === b.rank && a.copy === b.copy;
}

export function kopya(card: PlayingCard): PlayingCard {
  return { suit: card.suit, rank: card.rank, copy: card.copy };
}

/** Where the card first stands in the list, or -1. */
export function indexOfCard(list: readonly PlayingCard[], card: PlayingCard): number {
  for (let i = 0; i < list.length; i++) if (cardEq(list[i], card)) return i;
  return -1;
}

/** The 106 cards: copy 0, then copy 1, each suit by suit with ranks 1–13; then both jokers. */
export function deste(): PlayingCard[] {
  const out: PlayingCard[] = [];
  for (const copy of [0, 1])
    for (const suit of SUITS) for (let rank = 1; rank <= 13; rank++) out.push({ suit, rank, copy });
  out.push(K(null, 0, 0), K(null, 0, 1));
  return out;
}

/** A fresh two-deck pack shuffled by the seed's source (the platform's when the seed is null). */
export function shuffledDeste(seed?: number | null, rng: Rng = makeRng(seed)): PlayingCard[] {
  return shuffle(deste(), rng);
}

export function toWire(card: PlayingCard): WireCard {
  return card.suit === null
    ? { joker: true, copy: card.copy }
    : { suit: card.suit, rank: card.rank, copy: card.copy };
}

export const wireList = (cards: readonly PlayingCard[]): WireCard[] => cards.map(toWire);

/**
 * A card read back from a message, or null when the value is no card of the two decks.
 * A missing copy counts as 0; any record with `joker` true is a joker.
 */
export function fromWire(value: unknown): PlayingCard | null {
  if (!value || typeof value !== "object") return null;
  const v = value as Record<string, unknown>;
  const copy = v.copy === undefined || v.copy === null ? 0 : v.copy;
  if (copy !== 0 && copy !== 1) return null;
  if (v.joker === true) return K(null, 0, copy);
  const rank = v.rank;
  if (!isSuit(v.suit) || typeof rank !== "number" || !Number.isInteger(rank)) return null;
  if (rank < 1 || rank > 13) return null;
  return { suit: v.suit, rank, copy };
}

/** The key of one of the 106 cards, or null for anything that is not one (a restored field). */
export function twoDeckKey(v: unknown): string | null {
  if (!v || typeof v !== "object") return null;
  const c = v as Partial<PlayingCard>;
  if (c.copy !== 0 && c.copy !== 1) return null;
  if (c.suit === null) return c.rank === 0 ? `joker|${c.copy}` : null;
  return isSuit(c.suit) && Number.isInteger(c.rank) && c.rank! >= 1 && c.rank! <= 13
    ? `${c.suit}|${c.rank}|${c.copy}`
    : null;
}

export { SUITS };
export type { Suit };
