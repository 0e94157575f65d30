// The best melds of a 51 hand: a branch-and-bound search over the runs and sets its real
// cards make, then each joker completes two leftover cards into the best three-card meld.
// It runs on every arrange request, at every hand's end and in every bot turn, so candidates
// are few (consecutive stretches, one card per suit and order), positions are bit masks and
// the candidates are sorted by points so the bound cuts early.

import { SUITS, jokerMi, type PlayingCard } from "../../cards/two-deck.ts";
import { gecerliPer, perPuan, sira } from "./melds.ts";

export interface Arrangement {
  perler: PlayingCard[][];
  kalan: PlayingCard[];
}

interface Candidate {
  cards: PlayingCard[];
  mask: number;
  points: number;
}

/** Runs, then sets, in the order the search tries equal points. */
export function candidates(real: readonly PlayingCard[]): Candidate[] {
  const out: Candidate[] = [];
  const add = (idx: number[]) => {
    const cards = idx.map((i) => real[i]);
    let mask = 0;
    for (const i of idx) mask |= 1 << i;
    out.push({ cards, mask, points: perPuan(cards) });
  };
  for (const suit of SUITS) {
    const byOrder = new Map<number, number>();
    real.forEach((c, i) => {
      const o = sira(c.rank);
      if (c.suit === suit && !byOrder.has(o)) byOrder.set(o, i);
    });
    const orders = [...byOrder.keys()].sort((a, b) => a - b);
    let start = 0;
    for (let k = 1; k <= orders.length; k++) {
      if (k < orders.length && orders[k] === orders[k - 1] + 1) continue;
      const block = orders.slice(start, k);
      start = k;
      for (let a = 0; a + 2 < block.length; a++)
        for (let b = a + 2; b < block.length; b++)
          add(block.slice(a, b + 1).map((o) => byOrder.get(o)!));
    }
  }
  for (let rank = 1; rank <= 13; rank++) {
    const bySuit: number[] = [];
    const seen = new Set<string>();
    real.forEach((c, i) => {
      if (c.rank === rank && !seen.has(c.suit!)) {
        seen.add(c.suit!);
        bySuit.push(i);
      }
    });
    const n = bySuit.length;
    if (n < 3) continue;
    for (let i = 0; i < n; i++)
      for (let j = i + 1; j < n; j++)
        for (let k = j + 1; k < n; k++) add([bySuit[i], bySuit[j], bySuit[k]]);
    if (n === 4) add(bySuit);
  }
  // Array sort is stable: equal points keep the order they were made in.
  return out.sort((x, y) => y.points - x.points);
}

/** The first choice with the largest total, in the search's exploration order. */
function bestChoice(cands: readonly Candidate[]): number[] {
  const n = cands.length;
  const rest = new Array<number>(n + 1).fill(0);
  for (let i = n - 1; i >= 0; i--) rest[i] = rest[i + 1] + cands[i].points;
  let best = 0;
  let bestPick: number[] = [];
  const pick: number[] = [];
  const walk = (i: number, used: number, total: number): void => {
    if (total > best) {
      best = total;
      bestPick = pick.slice();
    }
    if (i === n || total + rest[i] <= best) return;
    const c = cands[i];
    if ((c.mask & used) === 0) {
      pick.push(i);
      walk(i + 1, used | c.mask, total + c.points);
      pick.pop();
    }
    walk(i + 1, used, total);
  };
  walk(0, 0, 0);
  return bestPick;
}

/** The hand split into its best melds and the cards left over; the hand is not changed. */
export function arrange(hand: readonly PlayingCard[]): Arrangement {
  const jokers = hand.filter((c) => jokerMi(c));
  const real = hand.filter((c) => !jokerMi(c));
  const cands = candidates(real);
  const chosen = bestChoice(cands).map((i) => cands[i]);
  let used = 0;
  for (const c of chosen) used |= c.mask;
  const perler = chosen.map((c) => c.cards.slice());
  let kalan = real.filter((_c, i) => (used & (1 << i)) === 0);
  const unused: PlayingCard[] = [];
  for (const joker of jokers) {
    let bestPoints = -1;
    let bestPair: [number, number] | null = null;
    for (let i = 0; i < kalan.length; i++)
      for (let j = i + 1; j < kalan.length; j++) {
        const meld = [kalan[i], kalan[j], joker];
        if (!gecerliPer(meld)) continue;
        const p = perPuan(meld);
        if (p > bestPoints) {
          bestPoints = p;
          bestPair = [i, j];
        }
      }
    if (!bestPair) {
      unused.push(joker);
      continue;
    }
    const [i, j] = bestPair;
    perler.push([kalan[i], kalan[j], joker]);
    kalan = kalan.filter((_c, k) => k !== i && k !== j);
  }
  return { perler, kalan: [...kalan, ...unused] };
}

/** Points of a list of melds together. */
export function toplamPuan(melds: readonly (readonly PlayingCard[])[]): number {
  return melds.reduce((sum, m) => sum + perPuan(m), 0);
}
