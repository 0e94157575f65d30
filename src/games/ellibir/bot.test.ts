/*
 * Plays single bot turns on rigged 51 hands and checks what lies on the table, in the hand and on
 * the discards afterwards. A test sets up the hand through `rig`, calls `botTurn` once or twice
 * and reads the result off the same `Elli` object. Where chance matters, a fixed number stands in
 * for the random source.
 */
import { describe, expect, it } from "vitest";
import { botTurn } from "./bot.ts";
import { Elli, type Faz } from "./rules/hand.ts";
import { cards, words } from "./rules/notation.ts";

function rig(seat: number, hand: string, o: { pile?: string; floor?: string; faz?: Faz } = {}) {
  const g = new Elli(51, 0, 1);
  g.hands = [cards("S2 S3"), cards("S4 S5"), cards("S6 S7"), cards("S8 S9")];
  g.hands[seat] = cards(hand);
  g.draw_pile = cards(o.pile ?? "R2");
  g.current = seat;
  g.faz = o.faz ?? "cek";
  // The card a seat may take is the top discard of the seat before it: for seat 1 that is pile 0.
  if (o.floor) g.discards[(seat + 3) % 4] = cards(o.floor);
  return g;
}

describe("a bot's turn", () => {
  it("a hand of only melds opens without its last meld and discards from it", () => {
    // With M9 drawn, all ten cards fall into melds. Holding back the tens leaves 33 + 30 = 63,
    // still above 51, and K10 can be discarded.
    const g = rig(1, "K10 R10 S10 M6 M7 M8 S1 K1 R1", { pile: "M9" });
    botTurn(g, 1, "orta");
    expect(g.opened[1].map(words)).toEqual(["S1 K1 R1", "M6 M7 M8 M9"]);
    expect(g.opening_points[1]).toBe(63);
    expect(words(g.discards[1])).toBe("K10");
    expect(words(g.hand(1))).toBe("R10 S10");
    expect(g).toMatchObject({ current: 2, faz: "cek" });
  });

  it("a zor bot takes the discard for its opening; held back, it discards without a penalty", () => {
    // With M8 the melds make 30 + 21 = 51, so the discard is taken. No card would be left over,
    // though, and either meld alone is below 51, so the opening is put off.
    const g = rig(1, "K10 R10 S10 M6 M7", { floor: "M8" });
    botTurn(g, 1, "zor");
    expect(g.has_opened[1]).toBe(false);
    expect(g.discards[0]).toEqual([]);
    expect(words(g.discards[1])).toBe("K10");
    expect(g.ceza_puan).toEqual([0, 0, 0, 0]);
    expect(g.current).toBe(2);
  });

  it("a zor bot whose opening the discard does not make draws from the pile", () => {
    const g = rig(1, "K10 R10 M6 M7", { floor: "K2", pile: "S13" });
    botTurn(g, 1, "zor");
    expect(g.discards[0]).toEqual(cards("K2"));
    expect(g.draw_pile).toEqual([]);
  });

  it("lays off real cards first, onto the first meld that takes them, then the joker", () => {
    // K4 goes onto K5 K6 K7 before the joker is tried; the search starts at seat 0, so the joker
    // lands there too.
    const g = rig(2, "J M10 S5 K4", { pile: "R13" });
    g.has_opened[2] = true;
    g.opened[0] = [cards("K5 K6 K7")];
    g.opened[3] = [cards("M7 M8 M9")];
    botTurn(g, 2, "orta");
    expect(g.opened[3].map(words)).toEqual(["M7 M8 M9 M10"]);
    expect(g.opened[0].map(words)).toEqual(["K5 K6 K7 K4 J"]);
    expect(words(g.discards[2])).toBe("R13");
    expect(words(g.hand(2))).toBe("S5");
  });

  it.each([
    ["orta", "the highest real card", "S9 S1 M2 J", 0.5, "S1"],
    ["zor", "the first of equal points", "S13 K12 J M2", 0.5, "S13"],
    ["kolay", "a card of the pool by chance", "S9 S1 M2 J", 0.8, "J"],
  ] as const)("%s discards %s", (level, _n, hand, r, gone) => {
    // Starting in the discard phase skips the draw. For kolay, 0.8 × 4 cards gives index 3, the
    // joker.
    const g = rig(3, hand, { faz: "at" });
    botTurn(g, 3, level, () => r);
    expect(words(g.discards[3])).toBe(gone);
  });

  it.each([
    [0.69, true],
    [0.7, false],
  ])("a kolay bot opens with a chance of 0.7 (draw %s: %s)", (r, opens) => {
    const g = rig(1, "K10 R10 S10 M6 M7 M8 S2", { faz: "at" });
    botTurn(g, 1, "kolay", () => r);
    expect(g.has_opened[1]).toBe(opens);
  });

  it("does nothing for a seat not to move or after the hand ended", () => {
    const g = rig(1, "K10 R10 S10 M6 M7 M8 S2");
    const before = JSON.stringify(g);
    botTurn(g, 2);
    expect(JSON.stringify(g)).toBe(before);
    g.finished = true;
    botTurn(g, 1);
    // The strings match only if nothing but `finished` changed.
    expect(JSON.stringify(g)).toBe(JSON.stringify({ ...JSON.parse(before), finished: true }));
  });

  it("stops when the pile is empty: the hand has ended drawn", () => {
    const g = rig(1, "K10 R10", { pile: "" });
    botTurn(g, 1);
    expect(g).toMatchObject({ finished: true, berabere: true });
    expect(g.hand(1)).toHaveLength(2);
  });
});
