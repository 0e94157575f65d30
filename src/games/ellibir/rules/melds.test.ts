/*
 * Checks the meld rules by writing hands in the short notation, which `cards` turns into card
 * records for the validators and scorers. Each table row is a test of its own, and accepted and
 * refused hands sit in separate tables. Every row of those two goes through both `gecerliPer` and
 * `perPuan`, so validity and score cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { RuleError } from "../../engine/errors.ts";
import { cards, card } from "./notation.ts";
import {
  gecerliCift,
  gecerliPer,
  gecerliSeri,
  gecerliSet,
  kartPuan,
  perPuan,
  sira,
} from "./melds.ts";

describe("card order and points", () => {
  it.each([
    ["S1", 14, 11],
    ["S13", 13, 10],
    ["S12", 12, 10],
    ["S11", 11, 10],
    ["S10", 10, 10],
    ["S7", 7, 7],
    ["S2", 2, 2],
  ])("%s stands %i in runs and counts %i", (w, order, points) => {
    expect(sira(card(w).rank)).toBe(order);
    expect(kartPuan(card(w))).toBe(points);
  });

  it("a joker counts 25 in a hand", () => {
    expect(kartPuan(card("J'"))).toBe(25);
  });
});

describe("melds", () => {
  // With n cards a run may start anywhere from max(2, highest - n + 1) to min(lowest, 15 - n), and
  // the dearest window counts. M12 M13 J can start at 11 or 12; 12-13-14 gives 10 + 10 + 11 = 31.
  it.each([
    // the joker takes the highest place it may fill
    ["M12 M13 J", 31],
    ["M5 M6 J", 18],
    // a set is read first
    ["M1 J J'", 33],
    ["M2 J J'", 6],
    ["M2 M3 M4 M5 M6 M7 M8 M9 M10 M11 M12 M13 M1", 95],
    ["K7 R7 S7", 21],
    ["K1 R1 S1 M1", 44],
    ["K13 R13 J", 30],
    ["M3 J M5", 12],
    ["M12 M13 M1 J", 41],
    ["J M13 M1", 31],
    ["M1 M13 J", 31],
    ["J J' M3", 9],
  ])("%s scores %i", (text, points) => {
    expect(gecerliPer(cards(text))).toBe(true);
    expect(perPuan(cards(text))).toBe(points);
  });

  // M5 M9 J fails because its start would have to be at least 7 yet at most 5. Fourteen cards fail
  // on length alone, as positions 2 to 14 hold thirteen.
  it.each([
    ["the ace never below the 2", "M1 M2 M3"],
    ["two copies of one card in a set", "M7 M7' K7"],
    ["two cards of one suit in a set", "M7 M7' J"],
    ["a set of five", "M7 K7 R7 S7 J"],
    ["two cards", "M7 K7"],
    ["jokers only", "J J'"],
    ["three jokers' worth without a real card", "J J' J"],
    ["mixed suits in a run", "M5 K6 M7"],
    ["a gap too wide", "M5 M9 J"],
    ["the same order twice in a run", "M5 M5' M6"],
    ["a joker cannot wrap the ace round to the 2", "M1 M2 J"],
    ["fourteen cards", "M2 M3 M4 M5 M6 M7 M8 M9 M10 M11 M12 M13 M1 J"],
  ])("no meld: %s", (_n, text) => {
    expect(gecerliPer(cards(text))).toBe(false);
    expect(() => perPuan(cards(text))).toThrow(new RuleError("Geçersiz per"));
  });

  it("a joker set of one real card also reads as a run; the set is taken", () => {
    expect(gecerliSet(cards("M5 J J'"))).toBe(true);
    expect(gecerliSeri(cards("M5 J J'"))).toBe(true);
    // The run reading would reach 5 + 6 + 7 = 18, so 15 proves the set was scored.
    expect(perPuan(cards("M5 J J'"))).toBe(15);
  });

  it.each([
    ["M7 M7'", true],
    ["M7 J", true],
    ["J M1", true],
    ["J J'", false],
    ["M7 K7", false],
    ["M7 M8", false],
    ["M7 M7' J", false],
  ])("pair %s: %s", (text, ok) => {
    expect(gecerliCift(cards(text))).toBe(ok);
  });
});
