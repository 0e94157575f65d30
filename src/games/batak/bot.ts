// The batak bots: three rules of thumb for the bid, the burial, the trump and the card, at
// three levels. A bot sees its own hand and the public hand only, and moves through the
// engine itself. Among equals the first in hand order wins every choice.

import type { Zorluk } from "../../table/connection/messages.ts";
import { SUITS, rankPower, type PlayingCard, type Suit } from "../cards/deck.ts";
import { trickWinner, type BatakGame, type PlayResult, type TrickCard } from "./rules/batak.ts";

/** 2 for an ace, 1 for a king, and one more for each card past four of a suit. */
export function strength(hand: readonly PlayingCard[]): number {
  let s = 0;
  const count: Record<string, number> = {};
  for (const c of hand) {
    if (c.rank === 1) s += 2;
    else if (c.rank === 13) s += 1;
    count[c.suit] = (count[c.suit] ?? 0) + 1;
  }
  for (const suit of SUITS) if ((count[suit] ?? 0) >= 5) s += count[suit] - 4;
  return s;
}

/** The suit held most often; among equals the one that reached that count first. */
export function mostCommonSuit(hand: readonly PlayingCard[]): Suit {
  const count: Record<string, number> = {};
  let best: Suit = hand.length ? hand[0].suit : SUITS[0];
  let bestCount = 0;
  for (const c of hand) {
    const n = (count[c.suit] = (count[c.suit] ?? 0) + 1);
    if (n > bestCount) {
      bestCount = n;
      best = c.suit;
    }
  }
  return best;
}

/** Whether `card`, played now by `seat`, would hold the running trick. */
export function winsNow(
  trick: readonly TrickCard[],
  seat: number,
  card: PlayingCard,
  trump: Suit | null,
): boolean {
  return trickWinner([...trick, { seat, card }], trump) === seat;
}

function pick(list: readonly PlayingCard[], better: (a: number, b: number) => boolean) {
  let best = list[0];
  for (const c of list) if (better(rankPower(c), rankPower(best))) best = c;
  return best;
}
const lowest = (list: readonly PlayingCard[]) => pick(list, (a, b) => a < b);
const highest = (list: readonly PlayingCard[]) => pick(list, (a, b) => a > b);

/** The number a bot bids, or null for a pass. */
export function botBid(g: BatakGame, seat: number, level: Zorluk): number | null {
  let est = Math.min(strength(g.hands[seat]), g.maxBid);
  if (level === "kolay") est -= 1;
  else if (level === "zor") est = Math.min(est + 1, g.maxBid);
  const high = g.highestBid();
  return est >= g.minBid && est > high ? est : null;
}

/** The four lowest cards outside the suit the bot means to make trump, lowest first. */
export function botBury(hand: readonly PlayingCard[], count: number): PlayingCard[] {
  const keep = mostCommonSuit(hand);
  // sort is stable, so equal powers keep hand order
  return hand
    .filter((c) => c.suit !== keep)
    .sort((a, b) => rankPower(a) - rankPower(b))
    .slice(0, count);
}

/** The card a bot plays; `rng` is the chance of the "kolay" level. */
export function botCard(
  g: BatakGame,
  seat: number,
  level: Zorluk,
  rng: () => number = Math.random,
): PlayingCard {
  const legal = g.legalCards(seat);
  if (level === "kolay") return legal[Math.min(legal.length - 1, Math.floor(rng() * legal.length))];
  if (g.trick.length === 0) return highest(legal);
  const winning = legal.filter((c) => winsNow(g.trick, seat, c, g.trump));
  if (winning.length > 0) return lowest(winning);
  if (level === "zor") {
    const plain = legal.filter((c) => c.suit !== g.trump);
    if (plain.length > 0) return lowest(plain);
  }
  return lowest(legal);
}

export interface BotPlay {
  card: PlayingCard;
  res: PlayResult;
  pre: TrickCard[];
}

/** Decides and makes the move of `seat` in the hand's phase; engine errors pass through. */
export function botDecide(
  g: BatakGame,
  seat: number,
  level: Zorluk,
  rng: () => number = Math.random,
): BotPlay | undefined {
  switch (g.phase) {
    case "ihale":
      g.bid(seat, botBid(g, seat, level));
      return undefined;
    case "gomme":
      g.bury(seat, botBury(g.hands[seat], g.buryCount));
      return undefined;
    case "koz_secimi":
      g.selectTrump(seat, mostCommonSuit(g.hands[seat]));
      return undefined;
    case "oyun": {
      const pre = g.trick.map((t) => ({ seat: t.seat, card: { ...t.card } }));
      const card = botCard(g, seat, level, rng);
      return { card, res: g.play(seat, card), pre };
    }
    default:
      return undefined;
  }
}
