// The cards' worth in 51 and its melds: sets, runs and pairs, and what a meld scores.

import { SUITS, jokerMi, type PlayingCard } from "../../cards/two-deck.ts";
import { RuleError } from "../../engine/errors.ts";

export const JOKER_PUAN = 25;
export const MSG_GECERSIZ_PER = "Geçersiz per";

/** Place in a run: the ace stands only above the king. */
export function sira(rank: number): number {
  return rank === 1 ? 14 : rank;
}

/** Points of a run position (2 to 14). */
function siraPuan(order: number): number {
  if (order === 14) return 11;
  return order >= 11 ? 10 : order;
}

/** Points of a card in hand: ace 11, faces 10, pips their rank, joker 25. */
export function kartPuan(card: PlayingCard): number {
  return jokerMi(card) ? JOKER_PUAN : siraPuan(sira(card.rank));
}

/** A card of the two decks that is not a joker (a record read from outside may be neither). */
function gercek(card: PlayingCard): boolean {
  return (
    card.suit !== null &&
    (SUITS as readonly string[]).includes(card.suit) &&
    Number.isInteger(card.rank) &&
    card.rank >= 1 &&
    card.rank <= 13
  );
}

/** The real cards of a meld, or null when a card is neither real nor a joker. */
function realCards(cards: readonly PlayingCard[]): PlayingCard[] | null {
  const out: PlayingCard[] = [];
  for (const c of cards) {
    if (jokerMi(c)) continue;
    if (!gercek(c)) return null;
    out.push(c);
  }
  return out;
}

export function gecerliSet(cards: readonly PlayingCard[]): boolean {
  if (cards.length < 3 || cards.length > 4) return false;
  const real = realCards(cards);
  if (!real || real.length === 0) return false;
  const suits = new Set<string>();
  for (const c of real) {
    if (c.rank !== real[0].rank || suits.has(c.suit!)) return false;
    suits.add(c.suit!);
  }
  return true;
}

/** The first positions of every window a run fits, lowest first; empty when it is no run. */
function runStarts(cards: readonly PlayingCard[]): number[] {
  const n = cards.length;
  if (n < 3 || n > 13) return [];
  const real = realCards(cards);
  if (!real || real.length === 0) return [];
  const orders = new Set<number>();
  for (const c of real) {
    const o = sira(c.rank);
    if (c.suit !== real[0].suit || orders.has(o)) return [];
    orders.add(o);
  }
  const lo = Math.min(...orders);
  const hi = Math.max(...orders);
  const out: number[] = [];
  for (let s = Math.max(2, hi - n + 1); s <= Math.min(lo, 15 - n); s++) out.push(s);
  return out;
}

export function gecerliSeri(cards: readonly PlayingCard[]): boolean {
  return runStarts(cards).length > 0;
}

export function gecerliPer(cards: readonly PlayingCard[]): boolean {
  return gecerliSet(cards) || gecerliSeri(cards);
}

/** A meld's points; a set is read first. Throws "Geçersiz per" for anything else. */
export function perPuan(cards: readonly PlayingCard[]): number {
  if (gecerliSet(cards)) {
    const real = cards.find((c) => !jokerMi(c))!;
    return kartPuan(real) * cards.length;
  }
  const starts = runStarts(cards);
  if (starts.length === 0) throw new RuleError(MSG_GECERSIZ_PER);
  let best = 0;
  for (const s of starts) {
    let sum = 0;
    for (let o = s; o < s + cards.length; o++) sum += siraPuan(o);
    best = Math.max(best, sum);
  }
  return best;
}

/** Two cards, not both jokers: a joker with any card, or the two copies of one card. */
export function gecerliCift(cards: readonly PlayingCard[]): boolean {
  if (cards.length !== 2) return false;
  const real = realCards(cards);
  if (!real || real.length === 0) return false;
  if (real.length === 1) return true;
  return real[0].suit === real[1].suit && real[0].rank === real[1].rank;
}
