/*
 * Tests the batak bots against the real rules engine. The small choosers are checked on literal
 * hands, while the bid, burial, trump and card choices run on a BatakGame whose fields are
 * overwritten to reach the wanted moment without playing up to it. botDecide is then called on the
 * same object, so its effect is read back from the engine's bids, turn, trump or trick. The last
 * test lets bots fill every seat until the hand ends.
 */
import { describe, expect, it } from "vitest";
import type { Suit } from "../cards/deck.ts";
import { botBid, botBury, botCard, botDecide, mostCommonSuit, strength, winsNow } from "./bot.ts";
import { BatakGame, type BatakOptions } from "./rules/batak.ts";
import { card, cards, words } from "./rules/notation.ts";

/** A fresh hand whose first speaker holds `hand`, with `standing` already bid by another seat. */
function bidding(hand: string, standing: number | null = null, opts: BatakOptions = {}) {
  // With 3 as the second argument seat 0 speaks first, so its hand is the one replaced and the
  // turn moves to seat 1 after its bid.
  const g = new BatakGame(1, 3, opts);
  g.hands[0] = cards(hand);
  // The standing bid is written straight into the engine because seat 3 speaks last and could not
  // bid before seat 0.
  if (standing !== null) {
    g.bids[3] = standing;
    g.bidWinner = 3;
    g.winningBid = standing;
  }
  return g;
}

const S3 = "M1 K13 R2 R3 R4 S2 S3 S4 S5 K2 K3 K4 M2"; // strength 2 + 1 = 3
const S4 = "M1 K1 R2 R3 R4 S2 S3 S4 S6 K2 K3 K4 M2"; // strength 4
const S15 = "M1 K1 R1 S1 M13 K13 R13 M2 M3 M4 M5 M6 M7"; // 8 + 3 + (8 - 4) = 15
const S8 = "M1 K1 R1 M13 M2 M3 M4 S4 S2 S3 K2 K3 R2"; // 6 + 1 + 1 = 8

describe("strength and suits", () => {
  it("the worked example is 7", () => {
    // Spade ace 2, spade king 1, six spades give 6 - 4 = 2, heart ace 2: 7 in all.
    expect(strength(cards("M1 M13 M12 M9 M7 M3 K1 K5 R8 R4 R2 S6 S2"))).toBe(7);
  });
  it("fixtures", () => {
    expect([S3, S4, S8, S15].map((h) => strength(cards(h)))).toEqual([3, 4, 8, 15]);
  });
  it("most common suit: the first to reach the best count wins a tie", () => {
    // Both suits end on two cards, but kupa gets its second at the third card and maca only at the
    // fourth. The next hand swaps the last two cards and so the winner.
    expect(mostCommonSuit(cards("K2 M3 K4 M5"))).toBe("kupa");
    expect(mostCommonSuit(cards("K2 M3 M5 K4"))).toBe("maca");
    expect(mostCommonSuit(cards("S2 K3 S4"))).toBe("sinek");
  });
});

describe("bidding", () => {
  // Strength is capped at 13 before the level shifts it: 15 becomes 13, then 12 for kolay, while
  // zor adds one and is capped again. At the low end zor lifts 3 to the minimum of 4, and kolay
  // drops 4 to 3 and passes.
  const cases: [string, string, number | null, "kolay" | "orta" | "zor", number | null][] = [
    ["strength 3, orta passes", S3, null, "orta", null],
    ["strength 3, kolay passes", S3, null, "kolay", null],
    ["strength 3, zor bids 4", S3, null, "zor", 4],
    ["strength 3, zor passes over a standing 4", S3, 4, "zor", null],
    ["strength 4, kolay passes", S4, null, "kolay", null],
    ["strength 8 over a 5 bids 8, not 6", S8, 5, "orta", 8],
    ["strength 15, orta bids 13", S15, null, "orta", 13],
    ["strength 15, zor bids 13", S15, null, "zor", 13],
    ["strength 15, kolay bids 12", S15, null, "kolay", 12],
  ];
  it.each(cases)("%s", (_n, hand, standing, level, expected) => {
    const g = bidding(hand, standing);
    expect(botBid(g, 0, level)).toBe(expected);
  });

  it("botDecide bids through the engine", () => {
    const g = bidding(S8);
    botDecide(g, 0, "orta");
    expect(g.bids[0]).toBe(8);
    expect(g.current).toBe(1);
  });
});

describe("burying and trump", () => {
  it("buries the four lowest cards outside the most common suit, keeping hand order on ties", () => {
    // All thirteen spades are kept. S2 and R2 have equal power, so S2 goes first because it stands
    // earlier in the hand.
    const hand = cards("M2 M3 M4 M5 M6 M7 M8 M9 M10 M11 M12 M13 M1 S2 R2 K3 S4 R9 K10 S11");
    expect(words(botBury(hand, 4))).toBe("S2 R2 K3 S4");
  });

  it("a gommeli bot buries, then names the most common suit of the 16 it keeps", () => {
    const g = new BatakGame(21, 2, { gommeli: true });
    g.bid(0, 5);
    g.bid(1, null);
    g.bid(2, null);
    // Worked out before botDecide runs, since the burial takes these cards out of the hand. The
    // trump below is worked out after it, from what is left.
    const expected = botBury(g.hands[0], 4);
    botDecide(g, 0, "orta");
    expect(g.gomulen).toEqual(expected);
    const suit = mostCommonSuit(g.hands[0]);
    botDecide(g, 0, "orta");
    expect(g.trump).toBe(suit);
  });
});

describe("card choice", () => {
  /** A hand in play: `hand` for seat `seat`, the trick led by seat 0. */
  function playing(seat: number, hand: string, trick: string[], trump: Suit | null = "maca") {
    const g = new BatakGame(1, 3, {});
    g.hands = [[], [], [], []];
    g.hands[seat] = cards(hand);
    g.phase = "oyun";
    g.trump = trump;
    // A card's place in the list is its seat, so a trick of two words fits only a hand given to
    // seat 2.
    g.trick = trick.map((w, i) => ({ seat: i, card: card(w) }));
    g.current = seat;
    return g;
  }

  it("leading, orta plays the highest, the first in hand among equals", () => {
    expect(botCard(playing(0, "K5 M1 K1", []), 0, "orta")).toEqual(card("M1"));
  });
  it("following, the lowest card that wins", () => {
    expect(botCard(playing(1, "K12 K13 K1", ["K10"]), 1, "orta")).toEqual(card("K12"));
  });
  it("only trumps, none winning: both orta and zor play the lowest trump", () => {
    // M10 already holds the trick and no card here beats it. With no plain card to keep trumps
    // back for, zor falls through to the same choice as orta.
    for (const level of ["orta", "zor"] as const)
      expect(botCard(playing(2, "M9 M3 M4", ["K10", "M10"]), 2, level)).toEqual(card("M3"));
  });
  it("no winning card: zor keeps its trumps, orta does not", () => {
    const g = playing(2, "M2 S9 R5", ["K10", "K1"], "maca");
    // void in hearts with a trump: the trump is the only legal card
    expect(botCard(g, 2, "zor")).toEqual(card("M2"));
    // Without hearts or trumps every card is legal and none beats M5, so the lowest power is
    // thrown whatever its suit.
    const h = playing(3, "R2 S9 R5", ["K10", "K1", "M5"], "maca");
    expect(botCard(h, 3, "orta")).toEqual(card("R2"));
    expect(botCard(h, 3, "zor")).toEqual(card("R2"));
  });
  it("kolay draws uniformly among legal cards from its source", () => {
    const g = playing(0, "K5 M1 K1", []);
    expect(botCard(g, 0, "kolay", () => 0)).toEqual(card("K5"));
    // 0.999 * 3 = 2.997, floored to index 2, the last card.
    expect(botCard(g, 0, "kolay", () => 0.999)).toEqual(card("K1"));
  });
  it("a card of a third suit never counts as winning", () => {
    const trick = [{ seat: 0, card: card("K5") }];
    expect(winsNow(trick, 1, card("S1"), "maca")).toBe(false);
    expect(winsNow(trick, 1, card("M2"), "maca")).toBe(true);
    expect(winsNow(trick, 1, card("K6"), "maca")).toBe(true);
  });
  it("botDecide plays and reports the trick before the card", () => {
    const g = playing(1, "K12 K13", ["K10"]);
    g.hands[2] = cards("K2");
    g.hands[3] = cards("K3");
    const r = botDecide(g, 1, "orta")!;
    expect(r.card).toEqual(card("K12"));
    expect(r.pre).toEqual([{ seat: 0, card: card("K10") }]);
    expect(r.res).toEqual({ trick_done: false, trick_winner: null });
  });
});

it("bots alone play whole hands of every variant to their scores", () => {
  const variants: BatakOptions[] = [
    {},
    { sabitKoz: "maca" },
    { esli: true },
    { gommeli: true },
    { ucBesSekiz: true },
  ];
  for (const opts of variants)
    for (const level of ["kolay", "orta", "zor"] as const)
      for (let seed = 1; seed <= 5; seed++) {
        const g = new BatakGame(seed, seed % 3, opts);
        let guard = 0;
        // The guard ends a hand that stops advancing, which would otherwise loop forever. A
        // constant 0.5 makes the kolay draws repeatable.
        while (g.phase !== "bitti" && g.phase !== "iptal" && guard++ < 200)
          botDecide(g, g.current, level, () => 0.5);
        expect(["bitti", "iptal"]).toContain(g.phase);
        if (g.phase === "bitti") expect(g.scores()).toHaveLength(g.n);
      }
});
