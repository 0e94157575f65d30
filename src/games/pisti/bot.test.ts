/*
 * Checks the pişti bot's keep-values and its choice at each level on small fixed positions. `c`
 * builds a card and `game` the middle with its count of face-down cards, which is all the bot
 * reads of a game, so nothing has to be dealt.
 */
import { describe, expect, it } from "vitest";
import type { PlayingCard } from "../cards/deck.ts";
import { botChoose, cardValue, minByValue } from "./bot.ts";

const c = (suit: PlayingCard["suit"], rank: number): PlayingCard => ({ suit, rank });
const J = 11;
const game = (middle: PlayingCard[], middleHidden = 0) => ({ middle, middleHidden });

describe("keep-value", () => {
  it.each([
    [c("maca", 1), 6],
    [c("kupa", J), 7],
    [c("sinek", 2), 5],
    [c("karo", 10), 5],
    [c("kupa", 10), 0],
    [c("maca", 13), 0],
  ])("%o is worth %i", (card, v) => expect(cardValue(card)).toBe(v));

  it("takes the first of equal minima", () => {
    expect(minByValue([c("maca", 1), c("kupa", 5), c("karo", 6)])).toEqual(c("kupa", 5));
  });
});

describe("choosing", () => {
  // The keep-values here are 6, 7, 0 and 5, so with nothing to take the karo 7 goes first. On a
  // lone seven both the jack and the karo 7 take, and the jack stands first in the hand.
  const hand = [c("maca", 1), c("kupa", J), c("karo", 7), c("sinek", 2)];

  it.each([
    // middle, hidden, level, expected
    ["orta: first capturer, a jack when it comes first", [c("maca", 7)], 0, "orta", c("kupa", J)],
    ["missing level counts as orta", [c("maca", 7)], 0, undefined, c("kupa", J)],
    ["zor: the pişti card on a lone middle", [c("maca", 7)], 0, "zor", c("karo", 7)],
    [
      "zor: keeps the jack over face-down cards",
      [c("maca", 2), c("maca", 7)],
      1,
      "zor",
      c("karo", 7),
    ],
    ["zor: the jack when only a jack takes", [c("maca", 9)], 0, "zor", c("kupa", J)],
    ["empty middle: least keep-value, jack kept", [], 0, "zor", c("karo", 7)],
  ])("%s", (_n, middle, hidden, level, want) => {
    expect(
      botChoose(game(middle as PlayingCard[], hidden as number), hand, level as string),
    ).toEqual(want);
  });

  it.each(["orta", "zor"])("%s without a capturing card plays its least keep-value", (level) => {
    // The seven and the four both have keep-value 0; the seven wins because it comes first.
    const noJack = [c("maca", 1), c("sinek", 2), c("karo", 7), c("kupa", 4)];
    expect(botChoose(game([c("maca", 9)]), noJack, level)).toEqual(c("karo", 7));
  });

  it("zor makes the 20 pişti with a jack on a lone jack", () => {
    expect(botChoose(game([c("maca", J)]), [c("karo", 5), c("kupa", J)], "zor")).toEqual(
      c("kupa", J),
    );
  });

  // The index is the draw times the hand's length, rounded down: 0.99 × 4 gives 3 and 0.5 × 4
  // gives 2.
  it("kolay draws from the source it is given, uniformly over the hand", () => {
    expect(botChoose(game([c("maca", 7)]), hand, "kolay", () => 0)).toEqual(hand[0]);
    expect(botChoose(game([c("maca", 7)]), hand, "kolay", () => 0.99)).toEqual(hand[3]);
    expect(botChoose(game([c("maca", 7)]), hand, "kolay", () => 0.5)).toEqual(hand[2]);
  });
});
