/*
 * Pins the pack's fixed order, the seeded shuffle, card identity by copy, and the wire form, which
 * must reject what is no card and bring every real card back unchanged.
 */
import { describe, expect, it } from "vitest";
import { K, cardEq, deste, fromWire, indexOfCard, shuffledDeste, toWire } from "./two-deck";

describe("two decks and two jokers", () => {
  it("builds 106 distinct cards: copy 0, copy 1, then the jokers", () => {
    const d = deste();
    expect(d).toHaveLength(106);
    expect(d[0]).toEqual({ suit: "maca", rank: 1, copy: 0 });
    expect(d[13]).toEqual({ suit: "kupa", rank: 1, copy: 0 });
    // Copy 1 starts after the 4 × 13 = 52 cards of copy 0, so the jokers begin at 2 × 52 = 104.
    expect(d[52]).toEqual({ suit: "maca", rank: 1, copy: 1 });
    expect(d.slice(104)).toEqual([K(null, 0, 0), K(null, 0, 1)]);
    // A Set compares objects by reference, so the JSON text is what would reveal a duplicate.
    expect(new Set(d.map((c) => JSON.stringify(c))).size).toBe(106);
  });

  it("a seed fixes the shuffle and keeps every card", () => {
    const a = shuffledDeste(7);
    expect(shuffledDeste(7)).toEqual(a);
    expect(shuffledDeste(8)).not.toEqual(a);
    // Sorting both sides removes the order, leaving only which cards are present.
    expect(a.map((c) => JSON.stringify(c)).sort()).toEqual(
      deste()
        .map((c) => JSON.stringify(c))
        .sort(),
    );
  });

  it("the copy keeps the two identical cards apart", () => {
    expect(cardEq(K("maca", 7, 0), K("maca", 7, 1))).toBe(false);
    expect(indexOfCard([K("maca", 7, 0), K("maca", 7, 1)], K("maca", 7, 1))).toBe(1);
  });

  // Copy is checked before the joker flag, and a joker's own suit and rank are dropped: maca 3
  // with `joker` true becomes suit null, rank 0.
  it.each([
    ["a card", { suit: "karo", rank: 12, copy: 1 }, K("karo", 12, 1)],
    ["missing copy is 0", { suit: "karo", rank: 12 }, K("karo", 12, 0)],
    ["a joker", { joker: true, copy: 1 }, K(null, 0, 1)],
    ["any record with joker true", { joker: true, suit: "maca", rank: 3 }, K(null, 0, 0)],
    ["rank 0", { suit: "maca", rank: 0 }, null],
    ["rank 14", { suit: "maca", rank: 14 }, null],
    ["unknown suit", { suit: "kalp", rank: 3 }, null],
    ["copy 2", { suit: "maca", rank: 3, copy: 2 }, null],
    ["text", "M5", null],
    ["null", null, null],
  ])("reads the wire form: %s", (_n, wire, want) => {
    expect(fromWire(wire)).toEqual(want);
  });

  it("writes the wire form and reads it back", () => {
    expect(toWire(K(null, 0, 1))).toEqual({ joker: true, copy: 1 });
    // Going through JSON text proves that nothing in the wire form is lost in a message.
    for (const c of deste()) expect(fromWire(JSON.parse(JSON.stringify(toWire(c))))).toEqual(c);
  });
});
