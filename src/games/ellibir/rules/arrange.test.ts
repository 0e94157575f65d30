import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../../core/random.ts";
import { jokerMi, shuffledDeste, type PlayingCard } from "../../cards/two-deck.ts";
import { arrange, candidates, toplamPuan } from "./arrange.ts";
import { gecerliPer, perPuan } from "./melds.ts";
import { cards, words } from "./notation.ts";

describe("arrange", () => {
  it.each([
    // the search offers one 7 of spades only
    ["M5 M6 M7 M8 M9 M7'", ["M5 M6 M7 M8 M9"], "M7'"],
    // the whole run ties with 4-5-6 + 7-8-9 and is found first
    ["K4 K5 K6 K7 K8 K9", ["K4 K5 K6 K7 K8 K9"], ""],
    // three aces and Q-K-A beat the four-ace set; the joker finds no pair left
    ["M1 K1 R1 S1 M12 M13 J", ["K1 R1 S1", "M12 M13 M1"], "J"],
    // the joker completes the two 7s rather than 2-3
    ["K7 R7 M2 M3 J", ["K7 R7 J"], "M2 M3"],
    // a joker never lengthens a meld
    ["M5 M6 M7 J S2", ["M5 M6 M7"], "S2 J"],
    ["J J'", [], "J J'"],
    ["", [], ""],
  ])("%s", (hand, melds, left) => {
    const list = cards(hand);
    const before = JSON.stringify(list);
    const a = arrange(list);
    expect(a.perler.map(words)).toEqual(melds);
    expect(words(a.kalan)).toBe(left);
    expect(JSON.stringify(list)).toBe(before);
  });

  it("jokers go to the best pair in order, each one in turn", () => {
    const a = arrange(cards("J M2 M3 K9 R9 J'"));
    expect(a.perler.map(words)).toEqual(["K9 R9 J", "M2 M3 J'"]);
    expect(a.kalan).toEqual([]);
  });
});

// ---- against a brute force ---------------------------------------------------------------

/** The real cards the search may use: the first card of each suit and rank. */
function firsts(real: readonly PlayingCard[]): number[] {
  const seen = new Set<string>();
  const out: number[] = [];
  real.forEach((c, i) => {
    const k = `${c.suit}|${c.rank}`;
    if (!seen.has(k)) {
      seen.add(k);
      out.push(i);
    }
  });
  return out;
}

/** Every meld among those cards, found by trying every subset. */
function everyMeld(real: readonly PlayingCard[]): number[] {
  const idx = firsts(real);
  const out: number[] = [];
  for (let m = 1; m < 1 << idx.length; m++) {
    const picked = idx.filter((_i, b) => m & (1 << b));
    if (picked.length < 3) continue;
    if (gecerliPer(picked.map((i) => real[i]))) {
      let mask = 0;
      for (const i of picked) mask |= 1 << i;
      out.push(mask);
    }
  }
  return out;
}

const pointsOf = (real: readonly PlayingCard[], mask: number) =>
  perPuan(real.filter((_c, i) => mask & (1 << i)));

/** The best total of disjoint melds, over every collection of them. */
function bruteBest(real: readonly PlayingCard[]): number {
  const melds = everyMeld(real).map((m) => [m, pointsOf(real, m)] as const);
  let best = 0;
  const walk = (i: number, used: number, total: number) => {
    best = Math.max(best, total);
    for (let j = i; j < melds.length; j++)
      if ((melds[j][0] & used) === 0) walk(j + 1, used | melds[j][0], total + melds[j][1]);
  };
  walk(0, 0, 0);
  return best;
}

/** The first collection with the best total when every candidate is tried, taken before left. */
function firstBest(real: readonly PlayingCard[]): string[] {
  const cands = candidates(real);
  let best = 0;
  let pick: number[] = [];
  const walk = (i: number, used: number, total: number, chosen: number[]) => {
    if (total > best) {
      best = total;
      pick = chosen.slice();
    }
    if (i === cands.length) return;
    if ((cands[i].mask & used) === 0)
      walk(i + 1, used | cands[i].mask, total + cands[i].points, [...chosen, i]);
    walk(i + 1, used, total, chosen);
  };
  walk(0, 0, 0, []);
  return pick.map((i) => words(cands[i].cards));
}

describe("arrange against a brute force", () => {
  it("finds the best total and the first best choice on 400 random hands of 3 to 10 cards", () => {
    const rng = mulberry32(2024);
    for (let n = 0; n < 400; n++) {
      const size = 3 + Math.floor(rng() * 8);
      // narrow decks make melds likely: a few suits and ranks only
      const deck = shuffledDeste(n + 1).filter((c) => jokerMi(c) || c.rank <= 7 || c.rank === 1);
      const hand = deck.slice(0, size);
      const real = hand.filter((c) => !jokerMi(c));
      const a = arrange(real);
      expect(toplamPuan(a.perler), words(hand)).toBe(bruteBest(real));
      expect(a.perler.map(words), words(hand)).toEqual(firstBest(real));
      // every card once, in a meld or left over
      expect([...a.perler.flat(), ...a.kalan]).toHaveLength(real.length);
      const full = arrange(hand);
      expect([...full.perler.flat(), ...full.kalan]).toHaveLength(hand.length);
      for (const m of full.perler) expect(gecerliPer(m)).toBe(true);
    }
  });
});
