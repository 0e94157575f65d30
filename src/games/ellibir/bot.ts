// One whole 51 turn for a bot seat, played through the hand's own moves: draw, open when the
// best melds reach the threshold, lay off what fits, discard the costliest loose card.
// Bots never open with pairs and never pay to give up the obligation of a taken discard: a
// bot that could not meet it simply discards, without a penalty.

import { jokerMi, type PlayingCard } from "../cards/two-deck.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import { arrange, toplamPuan } from "./rules/arrange.ts";
import { SEATS, type Elli } from "./rules/hand.ts";
import { gecerliPer, kartPuan } from "./rules/melds.ts";

export const KOLAY_ACMA = 0.7;

export function botTurn(
  g: Elli,
  seat: number,
  level: Zorluk = "orta",
  rng: () => number = Math.random,
): void {
  if (g.finished || g.current !== seat) return;
  if (g.faz === "cek") {
    draw(g, seat, level);
    if (g.finished) return;
  }
  if (!g.has_opened[seat]) open(g, seat, level, rng);
  if (g.has_opened[seat]) layOff(g, seat);
  discard(g, seat, level, rng);
}

function draw(g: Elli, seat: number, level: Zorluk): void {
  const floor = g.yer_karti(seat);
  if (level === "zor" && !g.has_opened[seat] && floor) {
    const a = arrange([...g.hand(seat), floor]);
    if (toplamPuan(a.perler) >= g.baraj) {
      g.cek_yer(seat);
      return;
    }
  }
  g.cek_yigin(seat);
}

function open(g: Elli, seat: number, level: Zorluk, rng: () => number): void {
  const a = arrange(g.hand(seat));
  if (toplamPuan(a.perler) < g.baraj) return;
  if (level === "kolay" && !(rng() < KOLAY_ACMA)) return;
  let melds = a.perler;
  // One card must stay to discard: the last meld waits for a later turn.
  if (a.kalan.length === 0) {
    melds = melds.slice(0, -1);
    if (melds.length === 0 || toplamPuan(melds) < g.baraj) return;
  }
  g.ac(seat, melds);
}

function layOff(g: Elli, seat: number): void {
  for (;;) {
    const hand = g.hand(seat);
    if (hand.length <= 1) return;
    const order = [...hand.filter((c) => !jokerMi(c)), ...hand.filter((c) => jokerMi(c))];
    if (!layOne(g, seat, order)) return;
  }
}

function layOne(g: Elli, seat: number, order: readonly PlayingCard[]): boolean {
  for (const card of order)
    for (let t = 0; t < SEATS; t++) {
      const melds = g.opened[t];
      for (let i = 0; i < melds.length; i++)
        if (gecerliPer([...melds[i], card])) {
          g.isle(seat, card, t, i, false);
          return true;
        }
    }
  return false;
}

function choose(g: Elli, seat: number, level: Zorluk, rng: () => number): PlayingCard {
  const hand = g.hand(seat);
  const { kalan } = arrange(hand);
  const pool = kalan.length > 0 ? kalan : hand;
  if (level === "kolay") return pool[Math.min(pool.length - 1, Math.floor(rng() * pool.length))];
  let from = pool.filter((c) => !jokerMi(c));
  if (from.length === 0) from = hand.filter((c) => !jokerMi(c));
  if (from.length === 0) from = pool;
  let best = from[0];
  for (const c of from) if (kartPuan(c) > kartPuan(best)) best = c;
  return best;
}

function discard(g: Elli, seat: number, level: Zorluk, rng: () => number): void {
  const card = choose(g, seat, level, rng);
  // The obligation of a taken discard is dropped for bots, at no cost.
  if (g.borcVar) g._yerden_aldi = false;
  g.at(seat, card);
}
