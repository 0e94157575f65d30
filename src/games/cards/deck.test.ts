/*
 * Checks the card order, ace height, seeded shuffle and card checks of the shared deck. The
 * unshuffled deck serves as reference: the shuffle test sorts its result back into that order and
 * compares the two.
 */
import { describe, expect, it } from "vitest";
import { buildDeck, isSuit, rankPower, sameCard, shuffledDeck, SUITS } from "./deck";

describe("playing-card deck", () => {
  it("builds 52 distinct cards suit by suit, ranks ascending", () => {
    const deck = buildDeck();
    expect(deck).toHaveLength(52);
    expect(deck[0]).toEqual({ suit: "maca", rank: 1 });
    // Each suit takes 13 places, so index 13 opens the second suit and 51 is the fourth suit's
    // king.
    expect(deck[13]).toEqual({ suit: "kupa", rank: 1 });
    expect(deck[51]).toEqual({ suit: "sinek", rank: 13 });
    expect(new Set(deck.map((c) => `${c.suit}${c.rank}`)).size).toBe(52);
  });

  it.each([
    [1, 14],
    [13, 13],
    [2, 2],
  ])("rank %i has power %i", (rank, power) => {
    expect(rankPower({ rank })).toBe(power);
  });

  it("a seed fixes the deal and keeps every card", () => {
    const a = shuffledDeck(42);
    expect(shuffledDeck(42)).toEqual(a);
    expect(shuffledDeck(43)).not.toEqual(a);
    // Sorts a copy, because `sort` works in place; a lost or doubled card would break the
    // equality.
    expect([...a].sort((x, y) => SUITS.indexOf(x.suit) - SUITS.indexOf(y.suit) || x.rank - y.rank)).toEqual(buildDeck());
  });

  it("knows suits and card equality", () => {
    expect(isSuit("karo")).toBe(true);
    expect(isSuit("joker")).toBe(false);
    expect(isSuit(undefined)).toBe(false);
    expect(sameCard({ suit: "kupa", rank: 3 }, { suit: "kupa", rank: 3 })).toBe(true);
    expect(sameCard({ suit: "kupa", rank: 3 }, { suit: "karo", rank: 3 })).toBe(false);
  });
});
