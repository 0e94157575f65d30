/*
 * Checks the rules of `PistiGame` from the deal to the score sheet, on seeded games and on
 * hand-made positions. Deal tests compare a game with the same seed's deck shuffled separately, so
 * they depend on the constructor drawing its random numbers in that order. Single plays start from
 * a dealt game whose fields are overwritten, while whole games let `botChoose` pick the cards
 * until `finished` is set. Comparing the sorted card keys with a full deck shows that no card was
 * lost or doubled.
 */
import { describe, expect, it } from "vitest";
import { mulberry32, shuffle } from "../../../core/random.ts";
import { buildDeck, type PlayingCard } from "../../cards/deck.ts";
import { RuleError } from "../../engine/errors.ts";
import { botChoose } from "../bot.ts";
import { JACK, PistiGame } from "./pisti.ts";

const c = (suit: PlayingCard["suit"], rank: number): PlayingCard => ({ suit, rank });
const key = (x: PlayingCard) => `${x.suit}${x.rank}`;
/**
 * Gathers the cards from all four places they can lie in. Sorting makes the comparison with `FULL`
 * independent of where each one is.
 */
const allCards = (g: PistiGame) =>
  [...g.deck, ...g.middle, ...g.hands.flat(), ...g.captured.flat()].map(key).sort();
const FULL = buildDeck().map(key).sort();

/** The shuffled deck a seed gives, before anything is taken from it. */
const shuffledFor = (seed: number) => shuffle(buildDeck(), mulberry32(seed));

/** The first seed whose deck shows a jack where the face-up card is laid. */
function seedWhere(test: (deck: PlayingCard[]) => boolean): number {
  // Has no upper bound, so a condition no deck meets would loop forever. Both callers ask about
  // the fourth card from the end, the first one laid face up.
  for (let s = 1; ; s++) if (test(shuffledFor(s))) return s;
}

/** A game set to a position of the test's choice; the rest of its fields stay as dealt. */
function position(fields: Partial<PistiGame>, players = 2): PistiGame {
  // Fields left out keep the values of seed 1's deal: seat 0 to play, three hidden cards and a
  // full remaining deck. A test that wants the game to end must therefore pass `deck: []`, or
  // empty hands are simply dealt again.
  const g = new PistiGame(players, 1);
  Object.assign(g, fields);
  return g;
}

/** Plays a game to its end with the given level for every seat. */
function playOut(g: PistiGame, level = "zor") {
  // Ends because each play takes one card out of a hand and the deck only shrinks.
  while (!g.finished) g.play(g.current, botChoose(g, g.hands[g.current], level));
}

describe("setting up", () => {
  // `NaN` is unequal to both 2 and 4, so it is refused like any other wrong count.
  it.each([0, 1, 3, 5, Number.NaN])("refuses %s players", (n) => {
    expect(() => new PistiGame(n, 1)).toThrow(new RuleError("Pişti 2 veya 4 oyuncuyla oynanır"));
  });

  it.each([
    [2, 40],
    [4, 32],
  ])("deals four cards each at %i seats after four to the middle", (n, left) => {
    // 52 − 4 − 2 × 4 leaves 40, and 52 − 4 − 4 × 4 leaves 32.
    const g = new PistiGame(n, 7);
    expect(g.middle).toHaveLength(4);
    expect(g.middleHidden).toBe(3);
    expect(g.hands.map((h) => h.length)).toEqual(Array(n).fill(4));
    expect(g.deck).toHaveLength(left);
    expect(allCards(g)).toEqual(FULL);
    expect(g).toMatchObject({ current: 0, lastCapturer: null, finished: false });
  });

  it("lays the cards out and deals from the deck's end, dealing round the seats", () => {
    // A jack in that place would be put back and shift the deck, so the plain slices below would
    // no longer describe the deal.
    const seed = seedWhere((d) => d[d.length - 4].rank !== JACK);
    const deck = shuffledFor(seed);
    const g = new PistiGame(2, seed);
    // Cards are popped from the end, so the middle is the last four in reverse and the face-up
    // card is `deck[length - 4]`. The seats then take turns: seat 0 gets the 1st, 3rd, 5th and 7th
    // card popped, seat 1 those between.
    expect(g.middle).toEqual(deck.slice(-4).reverse());
    const rest = deck.slice(0, -4);
    expect(g.hands[0]).toEqual([rest.at(-1), rest.at(-3), rest.at(-5), rest.at(-7)]);
    expect(g.hands[1]).toEqual([rest.at(-2), rest.at(-4), rest.at(-6), rest.at(-8)]);
  });

  it("puts a jack that comes up face-up back into the deck, whatever lies face down", () => {
    const seed = seedWhere((d) => d[d.length - 4].rank === JACK);
    const deck = shuffledFor(seed);
    const g = new PistiGame(2, seed);
    // Only the top card is swapped for another; the three below it stay as first popped.
    expect(g.middle.slice(0, 3)).toEqual(deck.slice(-3).reverse());
    expect(g.middle[3].rank).not.toBe(JACK);
    expect(allCards(g)).toEqual(FULL);
    // the jack is somewhere in the deck or was dealt, never in the middle's top
    const jack = deck[deck.length - 4];
    expect(g.middle.slice(0, 3).some((x) => key(x) === key(jack))).toBe(false);
  });

  it("never shows a jack face up; a face-down jack stays face down", () => {
    let hiddenJack = false;
    for (let s = 0; s < 300; s++) {
      const g = new PistiGame(s % 2 ? 2 : 4, s);
      expect(g.middle.at(-1)!.rank).not.toBe(JACK);
      // Shows the rule is about the top card alone: without a hidden jack somewhere in the 300
      // deals, the test would prove less than its name says.
      if (g.middle.slice(0, 3).some((x) => x.rank === JACK)) hiddenJack = true;
    }
    expect(hiddenJack).toBe(true);
  });

  it("a seed reproduces its deal", () => {
    // The text holds every field, so deck order and hands are compared too.
    expect(JSON.stringify(new PistiGame(4, 99))).toBe(JSON.stringify(new PistiGame(4, 99)));
  });
});

describe("playing", () => {
  it("captures by rank, face-down cards included, and the first capture is no pişti", () => {
    const g = position({
      middle: [c("maca", 2), c("kupa", 3), c("karo", 4), c("sinek", 9)],
      middleHidden: 3,
      hands: [[c("kupa", 9)], [c("maca", 5)]],
    });
    expect(g.play(0, c("kupa", 9))).toEqual({ captured: true, pisti: 0 });
    // The pile moves from bottom to top with the played card last. Its length of 4 already rules
    // out a pişti.
    expect(g.captured[0].map(key)).toEqual(["maca2", "kupa3", "karo4", "sinek9", "kupa9"]);
    expect(g).toMatchObject({ middle: [], middleHidden: 0, lastCapturer: 0, current: 1 });
  });

  // A pişti needs equal ranks, not just a capture: the jack on a 7 takes the card but earns 0.
  it.each([
    ["the same rank on a lone card", c("maca", 7), c("kupa", 7), true, 10],
    ["a jack on a lone jack", c("maca", JACK), c("kupa", JACK), true, 20],
    ["a jack on a lone 7", c("maca", 7), c("kupa", JACK), true, 0],
    ["another rank on a lone card", c("maca", 7), c("kupa", 8), false, 0],
  ])("%s", (_name, lone, card, captured, pisti) => {
    const g = position({
      middle: [lone],
      middleHidden: 0,
      hands: [[card, c("karo", 5)], [c("sinek", 5)]],
    });
    expect(g.play(0, card)).toEqual({ captured, pisti });
    // `pistis` records only real bonuses, never a 0, because `scores` counts its entries.
    expect(g.pistis[0]).toEqual(pisti ? [pisti] : []);
    expect(g.middle).toHaveLength(captured ? 0 : 2);
  });

  it("a lone card over face-down ones is no pişti", () => {
    // One card with `middleHidden: 1` cannot come from a deal. It meets the length condition, so
    // that only the hidden-card condition can refuse the bonus.
    const g = position({
      middle: [c("maca", 7)],
      middleHidden: 1,
      hands: [[c("kupa", 7)], [c("sinek", 5)]],
    });
    expect(g.play(0, c("kupa", 7))).toEqual({ captured: true, pisti: 0 });
  });

  it("a jack on an empty middle lies there, and the next seat's jack makes 20", () => {
    const g = position({
      middle: [],
      middleHidden: 0,
      hands: [
        [c("maca", JACK), c("maca", 3)],
        [c("kupa", JACK), c("kupa", 3)],
      ],
    });
    // With no top card there is nothing to capture, not even for a jack. It then lies alone with
    // no hidden cards, which is what the second jack needs for 20.
    expect(g.play(0, c("maca", JACK))).toEqual({ captured: false, pisti: 0 });
    expect(g.middle).toEqual([c("maca", JACK)]);
    expect(g.play(1, c("kupa", JACK))).toEqual({ captured: true, pisti: 20 });
  });

  it.each([
    ["a card not in hand", 0, c("karo", 13), "Kart elde yok"],
    ["no card at all", 0, null, "Kart elde yok"],
    ["out of turn", 1, c("sinek", 5), "Sıra 0. oyuncuda"],
  ])("refuses %s and changes nothing", (_n, seat, card, message) => {
    const g = position({
      middle: [c("maca", 7)],
      middleHidden: 0,
      hands: [[c("kupa", 7)], [c("sinek", 5)]],
    });
    // `play` has to make all its checks before taking the card out of the hand; a change made
    // before the throw would show in this text.
    const before = JSON.stringify(g);
    expect(() => g.play(seat, card as PlayingCard)).toThrow(new RuleError(message));
    expect(JSON.stringify(g)).toBe(before);
  });

  it("names the seat to play, counted from 0", () => {
    const g = new PistiGame(4, 5);
    g.current = 2;
    // The card is in seat 0's hand, so only the turn can be the reason for the refusal.
    expect(() => g.play(0, g.hands[0][0])).toThrow("Sıra 2. oyuncuda");
  });

  it("refuses a play after the end, and scores before it", () => {
    const g = new PistiGame(2, 5);
    expect(() => g.scores()).toThrow(new RuleError("Oyun bitmeden puan hesaplanmaz"));
    playOut(g);
    // The hands are empty by now, so this also shows that the end is checked before the card.
    expect(() => g.play(g.current, c("maca", 1))).toThrow(new RuleError("Oyun bitti"));
  });

  it("gives the middle to the last capturer when the last card takes nothing, with no pişti", () => {
    const g = position({
      deck: [],
      middle: [c("maca", 7)],
      middleHidden: 0,
      hands: [[], [c("kupa", 8)]],
      current: 1,
      lastCapturer: 0,
      captured: [[c("karo", 2)], []],
    });
    // The 8 first joins the middle, then the end of the game gives both cards to seat 0. This
    // sweep is no capture, so the result stays false and `pistis` stays empty.
    expect(g.play(1, c("kupa", 8))).toEqual({ captured: false, pisti: 0 });
    expect(g.finished).toBe(true);
    expect(g.middle).toEqual([]);
    expect(g.captured[0].map(key)).toEqual(["karo2", "maca7", "kupa8"]);
    expect(g.pistis).toEqual([[], []]);
  });

  it("leaves the middle where it is when nobody captured the whole game", () => {
    // `lastCapturer` is still null from the deal, so nobody receives the two cards. With every
    // count at 0 there is no most-cards bonus either.
    const g = position({
      deck: [],
      middle: [c("maca", 7)],
      hands: [[], [c("kupa", 8)]],
      current: 1,
    });
    g.play(1, c("kupa", 8));
    expect(g.finished).toBe(true);
    expect(g.middle).toHaveLength(2);
    expect(g.scores().points).toEqual([0, 0]);
  });
});

describe("whole games", () => {
  // After the four middle cards 48 remain: 48 / 8 is six deals of 4 cards, so 24 each; 48 / 16 is
  // three deals, so 12 each.
  it.each([
    [2, 6, 24],
    [4, 3, 12],
  ])("at %i seats: %i deals, %i cards each, every card taken", (n, deals, each) => {
    for (const [seed, start] of [
      [11, 0],
      [12, 1],
      [13, n - 1],
    ]) {
      const g = new PistiGame(n, seed);
      // Set after the first deal, which starts from seat 0 whoever opens the play.
      g.current = start;
      const dealOpeners: number[] = [];
      const played = Array(n).fill(0);
      let plays = 0;
      while (!g.finished) {
        // A deal lasts 4 × n plays, a whole number of rounds, so the same seat opens every deal.
        // At two seats that is before plays 0, 8, 16, 24, 32 and 40.
        if (plays % (4 * n) === 0) dealOpeners.push(g.current);
        const seat = g.current;
        g.play(seat, botChoose(g, g.hands[seat], seed % 2 ? "orta" : "zor"));
        played[seat]++;
        plays++;
      }
      expect(played).toEqual(Array(n).fill(each));
      expect(dealOpeners).toEqual(Array(deals).fill(start));
      expect(g.deck).toEqual([]);
      expect(g.captured.flat().map(key).sort()).toEqual(FULL);
      const s = g.scores();
      expect(s.card_counts.reduce((a, b) => a + b)).toBe(52);
      // Four jacks, four aces, 2 for sinek 2 and 3 for karo 10 make 13, however the cards are
      // split.
      const base = s.breakdown.reduce((a, b) => a + b.vale + b.as + b.sinek_2 + b.karo_10, 0);
      expect(base).toBe(13);
      const bonus = s.breakdown.reduce((a, b) => a + b.cok_kart, 0);
      const most = Math.max(...s.card_counts);
      // The 3 points exist only when one seat alone has the highest count; at 26 to 26 nobody gets
      // them.
      expect(bonus).toBe(s.card_counts.filter((x) => x === most).length === 1 ? 3 : 0);
      s.breakdown.forEach((b, seat) => {
        expect(s.points[seat]).toBe(b.vale + b.as + b.sinek_2 + b.karo_10 + b.cok_kart + b.pisti);
        expect(b.pisti).toBe(g.pistis[seat].reduce((a, v) => a + v, 0));
        expect(s.pisti_counts[seat]).toBe(g.pistis[seat].length);
      });
    }
  });
});

describe("scoring", () => {
  // The number of captured lists becomes the player count, so a test must pass two or four of
  // them, empty ones included.
  const finished = (captured: PlayingCard[][], pistis: number[][] = captured.map(() => [])) =>
    position({ captured, pistis, finished: true, middle: [], deck: [] }, captured.length);

  it("counts each field and the most-cards bonus of one seat", () => {
    // Seat 0 reaches 40, with its 5 cards against 3 earning the bonus. Seat 1's sinek 10 scores
    // nothing, as the special cards need suit and rank together.
    const g = finished(
      [
        [c("maca", JACK), c("kupa", 1), c("sinek", 2), c("karo", 10), c("maca", 5)],
        [c("kupa", JACK), c("karo", 1), c("sinek", 10)],
      ],
      [[10, 20], []],
    );
    expect(g.scores()).toEqual({
      points: [1 + 1 + 2 + 3 + 3 + 30, 2],
      breakdown: [
        { vale: 1, as: 1, sinek_2: 2, karo_10: 3, cok_kart: 3, pisti: 30 },
        { vale: 1, as: 1, sinek_2: 0, karo_10: 0, cok_kart: 0, pisti: 0 },
      ],
      card_counts: [5, 3],
      pisti_counts: [2, 0],
    });
  });

  it("gives nobody the bonus on a tie for the most, and nothing to a seat without cards", () => {
    // The counts are 2, 0, 2 and 1: two seats share the top, so no seat is chosen.
    const g = finished([
      [c("maca", 3), c("maca", 4)],
      [],
      [c("kupa", 3), c("kupa", 4)],
      [c("karo", 3)],
    ]);
    const s = g.scores();
    expect(s.breakdown.map((b) => b.cok_kart)).toEqual([0, 0, 0, 0]);
    expect(s.breakdown[1]).toEqual({
      vale: 0,
      as: 0,
      sinek_2: 0,
      karo_10: 0,
      cok_kart: 0,
      pisti: 0,
    });
    expect(s.points).toEqual([0, 0, 0, 0]);
  });

  it("scores every seat for itself at four: no partnerships", () => {
    const g = finished([[c("maca", 1)], [c("kupa", 1)], [c("karo", 1), c("sinek", 1)], []]);
    // Seat 2 has two aces and the most cards, 2 + 3 = 5. Seat 0, opposite it, keeps its single
    // point.
    expect(g.scores().points).toEqual([1, 1, 5, 0]);
  });
});

describe("save and restore", () => {
  it("a game written as plain data and rebuilt as a PistiGame plays on alike", () => {
    const g = new PistiGame(4, 21);
    // Nine plays stop inside the first deal of 16, so the copy must carry half-played hands and
    // still redeal from the saved deck.
    for (let i = 0; i < 9; i++) g.play(g.current, botChoose(g, g.hands[g.current], "zor"));
    // JSON keeps the fields but drops the methods. `Object.create` brings those back without
    // running the constructor, which would deal a new game. No generator needs saving, since the
    // deck's order fixes the later deals.
    const copy = Object.assign(
      Object.create(PistiGame.prototype),
      JSON.parse(JSON.stringify(g)),
    ) as PistiGame;
    while (!g.finished) {
      const card = botChoose(g, g.hands[g.current], "zor");
      // The copy is handed a card object from `g`, which works because hands are searched by suit
      // and rank, not by identity.
      expect(copy.play(copy.current, card)).toEqual(g.play(g.current, card));
    }
    expect(copy.finished).toBe(true);
    expect(copy.scores()).toEqual(g.scores());
  });
});
