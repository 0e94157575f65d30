// The pişti bot: one card of the seat's hand. "kolay" plays at random, "orta" takes whenever
// it can, the strongest level keeps its jacks for when nothing else takes and never misses
// a pişti.

import { JACK, type PistiGame, type PlayingCard } from "./rules/pisti.ts";

/** Keep-value of ranks; the 2 of clubs and the 10 of diamonds add their own. */
export const CARD_VAL: Readonly<Record<number, number>> = { 1: 6, [JACK]: 7 };

export function cardValue(card: PlayingCard): number {
  let v = CARD_VAL[card.rank] ?? 0;
  if (card.suit === "sinek" && card.rank === 2) v += 5;
  if (card.suit === "karo" && card.rank === 10) v += 5;
  return v;
}

/** The first card of least keep-value. */
export function minByValue(cards: readonly PlayingCard[]): PlayingCard {
  let best = cards[0];
  for (const c of cards) if (cardValue(c) < cardValue(best)) best = c;
  return best;
}

type Game = Pick<PistiGame, "middle" | "middleHidden">;

export function botChoose(
  game: Game,
  hand: readonly PlayingCard[],
  difficulty?: string | null,
  // the platform's source, never the game's seed
  rng: () => number = () => Math.random(),
): PlayingCard {
  const level = difficulty ?? "orta";
  if (level === "kolay") return hand[Math.floor(rng() * hand.length)];
  const top = game.middle.length ? game.middle[game.middle.length - 1] : null;
  const lone = game.middle.length === 1 && game.middleHidden === 0;
  const takers = top ? hand.filter((c) => c.rank === top.rank || c.rank === JACK) : [];
  if (takers.length === 0) return minByValue(hand);
  if (level === "orta") return takers[0];
  if (lone) {
    const pisti = takers.find((c) => c.rank === top!.rank);
    if (pisti) return pisti;
  }
  return takers.find((c) => c.rank !== JACK) ?? takers[0];
}
