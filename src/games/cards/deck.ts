// The playing cards every card game deals: batak, king and pişti play one 52-card deck,
// 51 two decks and two jokers. Decks are built in one fixed order and shuffled by the
// seeded source, so a seed fixes a deal on the page and at the table alike.
import { makeRng, shuffle, type Rng } from "../../core/random";

export const SUITS = ["maca", "kupa", "karo", "sinek"] as const;
export type Suit = (typeof SUITS)[number];

/** One card of a single deck: rank 1 ace, 2–10 pips, 11 jack, 12 queen, 13 king. */
export interface PlayingCard {
  suit: Suit;
  rank: number;
}

export function isSuit(value: unknown): value is Suit {
  return typeof value === "string" && (SUITS as readonly string[]).includes(value);
}

/** Height in tricks and runs: the ace above the king. */
export function rankPower(card: { rank: number }): number {
  return card.rank === 1 ? 14 : card.rank;
}

export function sameCard(a: PlayingCard, b: PlayingCard): boolean {
  return a.suit === b.suit && a.rank === b.rank;
}

/** The 52 cards suit by suit in `SUITS` order, ranks 1 to 13 within a suit. */
export function buildDeck(): PlayingCard[] {
  const deck: PlayingCard[] = [];
  for (const suit of SUITS) for (let rank = 1; rank <= 13; rank++) deck.push({ suit, rank });
  return deck;
}

/** A freshly built deck shuffled by the seed's source (the platform's when the seed is null). */
export function shuffledDeck(seed?: number | null, rng: Rng = makeRng(seed)): PlayingCard[] {
  return shuffle(buildDeck(), rng);
}

export { makeRng, shuffle };
export type { Rng };

/** The key of a card of one deck, or null for anything that is not one (a restored field). */
export function cardKey(v: unknown): string | null {
  if (!v || typeof v !== "object") return null;
  const c = v as Partial<PlayingCard>;
  return isSuit(c.suit) && Number.isInteger(c.rank) && c.rank! >= 1 && c.rank! <= 13
    ? `${c.suit}|${c.rank}`
    : null;
}
