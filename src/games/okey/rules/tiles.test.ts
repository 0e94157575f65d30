/*
 * Checks tiles, deck, deal and faces against literal tiles and against a deck shuffled a second
 * time here. Seeded cases repeat the call newGame makes, shuffle(buildDeck(), makeRng(seed)), so
 * the hands followed by the draw pile must equal that order without the indicator. The tiles
 * expected for fixed seeds hold as long as the deck order, the generator and the shuffle keep
 * their results; a change in one of them moves the deals of all seeds. Tiles are compared by their
 * fields, copy included.
 */
import { describe, expect, it } from "vitest";
import { makeRng, shuffle } from "../../../core/random.ts";
import { RuleError } from "../../engine/errors.ts";
import {
  COLORS,
  OkeyInfo,
  T,
  buildDeck,
  determineOkey,
  effectiveTiles,
  newGame,
  removeTile,
  tileEq,
  tileKopya,
  tileValue,
  type OkeyTile,
} from "./tiles.ts";

/**
 * Gives Set and sort a string to compare tiles by. Without the copy the 106 tiles would fall to 53
 * keys: 52 faces and one for both false okeys.
 */
const key = (t: OkeyTile) => (t.fake ? `F${t.copy}` : `${t.color}|${t.value}|${t.copy}`);
/**
 * The indicator is cut out of the deck before dealing, so the count closes with it added back: 1 +
 * 57 in the hands + 48 in the pile = 106.
 */
const all = (g: ReturnType<typeof newGame>) => [
  g.okey.indicator,
  ...g.hands.flat(),
  ...g.draw_pile,
];

describe("tiles", () => {
  it("T fills missing fields: no colour or value is null, fake is boolean, copy is 0", () => {
    expect(T("mavi", 5)).toEqual({ color: "mavi", value: 5, fake: false, copy: 0 });
    expect(T("", undefined, 1)).toEqual({ color: null, value: null, fake: true, copy: 0 });
    expect(T(null, null, true, 1)).toEqual({ color: null, value: null, fake: true, copy: 1 });
    // toEqual ignores the order of keys, so the order of the fields is pinned separately.
    expect(Object.keys(T("sari", 1))).toEqual(["color", "value", "fake", "copy"]);
  });

  it("two copies of one face are different tiles; removing one leaves the other", () => {
    const a = T("kirmizi", 7, false, 0);
    const b = T("kirmizi", 7, false, 1);
    expect(tileEq(a, b)).toBe(false);
    expect(tileEq(a, T("kirmizi", 7))).toBe(true);
    const hand = [T("mavi", 1), a, b, T("sari", 3)];
    // The hand is changed in place. Tile a at index 1 has the same face but copy 0, so the search
    // passes it and cuts index 2.
    expect(removeTile(hand, T("kirmizi", 7, false, 1))).toBe(true);
    expect(hand).toEqual([T("mavi", 1), a, T("sari", 3)]);
    expect(removeTile(hand, T("kirmizi", 7, false, 1))).toBe(false);
  });

  it("tileKopya is a new tile with the same fields", () => {
    const t = T(null, null, true, 1);
    const c = tileKopya(t);
    expect(c).toEqual(t);
    // toEqual would also pass if the same object came back, so identity needs its own check.
    expect(c).not.toBe(t);
  });
});

describe("deck", () => {
  it("holds 106 tiles in deck order: colours in declaration order, copy 0 then 1, false okeys last", () => {
    const deck = buildDeck();
    expect(deck).toHaveLength(106);
    expect(COLORS).toEqual(["kirmizi", "siyah", "mavi", "sari"]);
    expect(deck.slice(0, 3)).toEqual([
      T("kirmizi", 1, false, 0),
      T("kirmizi", 1, false, 1),
      T("kirmizi", 2),
    ]);
    // Each colour fills 13 values × 2 copies = 26 places, so index 26 is the first tile of the
    // second colour.
    expect(deck[26]).toEqual(T("siyah", 1));
    expect(deck.slice(-2)).toEqual([T(null, null, true, 0), T(null, null, true, 1)]);
    // A length of 106 would not reveal one tile pushed twice in place of another; distinct keys
    // do.
    expect(new Set(deck.map(key)).size).toBe(106);
  });
});

// The okey is the next value in the indicator's colour, with 13 wrapping to 1. The copy of the
// indicator plays no part, and both copies of the resulting face are wild.
describe("okey from the indicator", () => {
  it.each<[OkeyTile, string, number]>([
    [T("mavi", 8), "mavi", 9],
    [T("kirmizi", 13, false, 1), "kirmizi", 1],
    [T("sari", 13), "sari", 1],
    [T("siyah", 1), "siyah", 2],
  ])("%o makes the okey %s %s", (indicator, color, value) => {
    const ok = determineOkey(indicator);
    expect(ok).toBeInstanceOf(OkeyInfo);
    expect([ok.okey_color, ok.okey_value]).toEqual([color, value]);
    expect(ok.isOkey(indicator)).toBe(false);
    expect(ok.isOkey(T(color, value, false, 0)) && ok.isOkey(T(color, value, false, 1))).toBe(true);
  });

  it("a false okey cannot be the indicator", () => {
    expect(() => determineOkey(T(null, null, true, 0))).toThrow(RuleError);
    expect(() => determineOkey(T(null, null, true, 1))).toThrow("Sahte okey gösterge olamaz");
  });
});

describe("the seeded deal", () => {
  it("newGame(1, 0): indicator mavi 8, okey mavi 9, seat 0 opens kirmizi 11, kirmizi 4, sari 13", () => {
    const g = newGame(1, 0);
    expect(g.okey.indicator).toEqual(T("mavi", 8, false, 0));
    expect([g.okey.okey_color, g.okey.okey_value]).toEqual(["mavi", 9]);
    expect(g.hands[0].slice(0, 3)).toEqual([T("kirmizi", 11), T("kirmizi", 4), T("sari", 13)]);
    // Index 57 of the deck once the indicator is out: the hands take 15 + 14 × 3 = 57 tiles first.
    expect(g.draw_pile[0]).toEqual(T("siyah", 6, false, 0));
    expect(g.draw_pile).toHaveLength(48);
    expect(g.hands.map((h) => h.length)).toEqual([15, 14, 14, 14]);
    expect([g.dealer, g.seed]).toEqual([0, 1]);
  });

  it("deals the hands from the front of the shuffled deck in seat order and keeps the rest in order", () => {
    for (const [seed, dealer] of [
      [1, 0],
      [7, 3],
      [0, 1],
    ]) {
      const deck = shuffle(buildDeck(), makeRng(seed));
      const g = newGame(seed, dealer);
      // tileEq compares the copy too, so this drops one tile and leaves the indicator's twin in
      // the deck.
      const rest = deck.filter((t) => !tileEq(t, g.okey.indicator));
      expect([...g.hands.flat(), ...g.draw_pile]).toEqual(rest);
    }
  });

  it.each([0, 1, 2, 3])(
    "dealer %i gets 15 tiles, the others 14, and together with the indicator they are the deck",
    (dealer) => {
      const g = newGame(99, dealer);
      expect(g.hands.map((h) => h.length)).toEqual(
        [0, 1, 2, 3].map((s) => (s === dealer ? 15 : 14)),
      );
      // Sorting both sides compares contents without order: a lost, repeated or invented tile
      // shows up whatever the shuffle did.
      expect(all(g).map(key).sort()).toEqual(buildDeck().map(key).sort());
    },
  );

  // Changing the dealer moves the cuts between hands, not the order of the tiles. Seat 0 now takes
  // indexes 0 to 13 instead of 0 to 14, and seat 2 takes 28 to 42.
  it("with dealer 2 the seats still take their tiles in seat order from the front", () => {
    const g0 = newGame(1, 0);
    const g2 = newGame(1, 2);
    expect(g2.hands.map((h) => h.length)).toEqual([14, 14, 15, 14]);
    const order0 = [...g0.hands.flat(), ...g0.draw_pile];
    expect([...g2.hands.flat(), ...g2.draw_pile]).toEqual(order0);
    expect(g2.hands[0]).toEqual(g0.hands[0].slice(0, 14));
  });

  it.each([
    [43, 1],
    [1016, 2],
  ])(
    "seed %i ends the shuffled deck with %i false okey(s): the indicator is the tile before them",
    (seed, fakes) => {
      const deck = shuffle(buildDeck(), makeRng(seed));
      expect(deck.slice(-fakes).every((t) => t.fake)).toBe(true);
      // Makes the number of false okeys at the end exact: with two of them the indicator is
      // deck[103], and a third step back would be wrong.
      expect(deck[105 - fakes].fake).toBe(false);
      const g = newGame(seed, 0);
      expect(g.okey.indicator).toEqual(deck[105 - fakes]);
      // The false okeys skipped in the search are not moved, so they stay the last tiles of the
      // draw pile.
      expect(g.draw_pile.slice(-fakes)).toEqual(deck.slice(-fakes));
    },
  );

  it("an indicator of 13 makes the 1 of its colour the okey (seed 182: sari 13)", () => {
    const g = newGame(182, 0);
    expect(g.okey.indicator).toEqual(T("sari", 13));
    expect([g.okey.okey_color, g.okey.okey_value]).toEqual(["sari", 1]);
    // The false okeys follow the wrap as well: they stand for sari 1, not for a 14.
    expect(effectiveTiles([T(null, null, true, 0), T(null, null, true, 1)], g.okey)).toEqual([
      { color: "sari", value: 1 },
      { color: "sari", value: 1 },
    ]);
  });

  it("is the same for the same seed and dealer; seed 0 is a seed", () => {
    expect(newGame(0, 1)).toEqual(newGame(0, 1));
    // Zero is falsy, so a plain truth test on the seed would lose it; null is kept for a deal
    // without a seed.
    expect(newGame(0, 1).seed).toBe(0);
    expect(newGame(0, 0).hands[0]).not.toEqual(newGame(1, 0).hands[0]);
  });

  // The tiles of an unseeded deal cannot be foreseen, so the checks stop at the defaults and the
  // total.
  it("without a seed it deals from the platform source, and the dealer defaults to 0", () => {
    const g = newGame();
    expect(g.seed).toBeNull();
    expect(g.dealer).toBe(0);
    expect(all(g)).toHaveLength(106);
  });
});

describe("faces and points", () => {
  const okey = determineOkey(T("sari", 1)); // okey: sari 2
  const tiles = [T("sari", 2), T(null, null, true, 1), T("mavi", 7), T("sari", 2, false, 1)];

  it("an okey is wild, a false okey stands for the okey's face, others are themselves", () => {
    expect(effectiveTiles(tiles, okey)).toEqual([
      null,
      { color: "sari", value: 2 },
      { color: "mavi", value: 7 },
      null,
    ]);
  });

  it("the okey and the false okeys count the okey's value, never 0", () => {
    // A wild okey has a null face and a false okey a null value, yet both must score: tileValue
    // answers them with okey_value, here 2, before it reaches the fallback to 0.
    expect(tiles.map((t) => tileValue(t, okey))).toEqual([2, 2, 7, 2]);
    const high = determineOkey(T("kirmizi", 12));
    expect(tileValue(T(null, null, true, 0), high)).toBe(13);
  });
});
