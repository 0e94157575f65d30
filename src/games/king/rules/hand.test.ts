/*
 * Tests KingHand on its own: which cards a seat may play, who takes a trick and what it scores,
 * when a hand ends, and what is refused. Single rules are checked on positions built by a helper
 * that sets the hand's fields directly. Whole hands are then played out from seeded decks with
 * legal cards only, so that the totals and the early endings are checked over many deals.
 */
import { describe, expect, test } from "vitest";
import { shuffledDeck } from "../../cards/deck.ts";
import { RuleError } from "../../engine/errors.ts";
import { cards, card, shorts } from "../test/cards.ts";
import { CEZALAR, KOZ, type Kind, type Suit } from "./contracts.ts";
import { KingHand, MSG } from "./hand.ts";

/** Seat 1 to play after the trick's cards (played by seats 0, 3, 2 … before it). */
function position(kind: Kind, trump: Suit | null, trick: string, holding: string, played = {}) {
  // Only seat 1 gets cards. The trick's cards are placed straight into the trick, without play()
  // judging them.
  const h = new KingHand(kind, 0, trump, [[], cards(holding), [], []]);
  const t = cards(trick);
  // Seats are counted back so that the last card is always seat 0's. Three cards come from seats
  // 2, 3 and 0; two from 3 and 0; one from 0.
  h.trick = t.map((c, i) => [(i + 1 + 4 - t.length) % 4, c]);
  h.current = 1;
  // Applied last, so a row can set flags such as kozCikti as if earlier tricks had been played.
  Object.assign(h, played);
  return h;
}

// The rows show how the duty changes with the trick. In kiz_almaz under KD, QD must go, as the
// king already beats it; under 10D it may stay, and 5D is legal too. In koz a led suit must be
// beaten when possible: 9D over 5D. A seat void in that suit must trump, and above an earlier
// trump if it can: QS over 9S, but either of 3S and 7S when neither is high enough.
describe("legal cards", () => {
  test.each([
    // leading
    ["kupa_almaz", null, "", "2H 5S", {}, "5S"],
    ["kupa_almaz", null, "", "2H 9H", {}, "2H 9H"],
    ["rifki", null, "", "KH 5S", {}, "5S"],
    ["rifki", null, "", "KH 5S", { kupaCikti: true }, "KH 5S"],
    ["koz", "maca", "", "AS 2H", {}, "2H"],
    ["koz", "maca", "", "AS 3S", {}, "AS 3S"],
    ["koz", "maca", "", "AS 2H", { kozCikti: true }, "AS 2H"],
    ["el_almaz", null, "", "2H AS", {}, "2H AS"],
    // following
    ["kiz_almaz", null, "KD", "QD 5D 3C", {}, "QD"],
    ["kiz_almaz", null, "5D AD", "QD 5D", {}, "QD"],
    ["kiz_almaz", null, "10D", "QD 5D 3C", {}, "QD 5D"],
    ["kiz_almaz", null, "KD", "5D 3D", {}, "5D 3D"],
    ["erkek_almaz", null, "KD", "JD AD", {}, "JD"],
    ["erkek_almaz", null, "AD", "KD JD 5D", {}, "KD JD"],
    ["erkek_almaz", null, "QD", "KD JD 5D", {}, "JD"],
    ["erkek_almaz", null, "10D", "KD JD 5D", {}, "KD JD 5D"],
    ["koz", "maca", "5D", "9D 3D AS", {}, "9D"],
    ["koz", "maca", "5D 2S", "9D 3D AS", {}, "9D"],
    ["koz", "maca", "QD", "9D 3D AS", {}, "9D 3D"],
    ["koz", "maca", "5S", "9S 3S AD", {}, "9S"],
    ["son_iki", null, "5D", "9D 3D AS", {}, "9D 3D"],
    // void in the led suit
    ["kupa_almaz", null, "5S", "2H 3C", {}, "2H"],
    ["kupa_almaz", null, "5S", "2D 3C", {}, "2D 3C"],
    ["rifki", null, "5S", "KH 2H 3C", {}, "KH"],
    ["rifki", null, "5S", "2H 3C", {}, "2H 3C"],
    ["kiz_almaz", null, "5C", "QS 2D", {}, "QS"],
    ["erkek_almaz", null, "5C", "JD 2H", {}, "JD"],
    ["koz", "maca", "5D", "3S 2H", {}, "3S"],
    ["koz", "maca", "5D 9S", "3S 7S 2H", {}, "3S 7S"],
    ["koz", "maca", "5D 9S", "3S QS 2H", {}, "QS"],
    ["koz", "maca", "5D 9S", "3C 2H", {}, "3C 2H"],
    ["el_almaz", null, "5D", "KH AS", {}, "KH AS"],
    ["son_iki", null, "5D", "KH AS", {}, "KH AS"],
  ] as [Kind, Suit | null, string, string, object, string][])(
    "%s (trump %s), trick [%s], holding %s %o → %s",
    (kind, trump, trick, holding, played, legal) => {
      // The result is compared as one string, so the order of the legal cards counts as well.
      expect(shorts(position(kind, trump, trick, holding, played).legalCards(1))).toBe(legal);
    },
  );

  test("a heart discarded on another suit frees hearts for leading; a trump likewise", () => {
    const h = new KingHand("kupa_almaz", 0, null, [
      cards("5S 2H"),
      cards("9S"),
      cards("3H 2C"),
      cards("6S"),
    ]);
    h.play(0, card("5S"));
    h.play(1, card("9S"));
    h.play(2, card("3H"));
    h.play(3, card("6S"));
    // Seat 2's heart is off suit and cannot win; seat 1's nine of spades takes the trick.
    expect(h.current).toBe(1);
    expect(shorts(h.legalCards(0))).toBe("2H");
    expect(h.kupaCikti).toBe(true);
    const k = new KingHand(KOZ, 0, "sinek", [
      cards("5S AC 2H"),
      cards("9S"),
      cards("2C 4D"),
      cards("6S"),
    ]);
    // Clubs are trump and none has been played, so the ace of clubs may not be led while other
    // suits are held.
    expect(shorts(k.legalCards(0))).toBe("5S 2H");
    k.play(0, card("5S"));
    k.play(1, card("9S"));
    k.play(2, card("2C"));
    k.play(3, card("6S"));
    // The two of clubs is the lone trump and beats the higher spades, which also opens trumps for
    // seat 0 below.
    expect(k.current).toBe(2);
    expect(shorts(k.legalCards(0))).toBe("AC 2H");
  });

  // The spade lead binds seat 3 although seat 1 is to play: holding 8S, it may not discard 4H.
  test("a seat that is not to play is answered by the same rules", () => {
    const h = position("kupa_almaz", null, "5S", "2H 3C");
    h.hands[3] = cards("4H 8S");
    expect(shorts(h.legalCards(3))).toBe("8S");
  });
});

describe("tricks and scores", () => {
  test("the highest trump wins a trumped trick; otherwise the highest of the led suit", () => {
    // Seats 2, 3 and 0 have played. Seat 3's two of spades is a trump, so it beats the ace of
    // diamonds and earns 50.
    const h = position("koz", "maca", "AD 2S KD", "5D");
    expect(h.play(1, card("5D"))).toEqual({ trick_done: true, trick_winner: 3, hand_over: false });
    expect(h.points).toEqual([0, 0, 0, 50]);
    // The same seats without a trump: seat 3's ace of spades is off suit, so seat 0's king of
    // diamonds wins and costs 50.
    const p = position("el_almaz", null, "10D AS KD", "5D");
    expect(p.play(1, card("5D")).trick_winner).toBe(0);
    expect(p.points).toEqual([-50, 0, 0, 0]);
    // The finished trick keeps the order of play, starting with the seat that led.
    expect(p.lastTrick.map(([s]) => s)).toEqual([2, 3, 0, 1]);
    expect(p.taken[0]).toHaveLength(4);
    expect(p.current).toBe(0);
  });

  test("rıfkı ends with the trick that takes the king of hearts, even the first", () => {
    // Seat 1 has no spade, so its king of hearts falls on the first trick, which seat 2 wins with
    // the nine.
    const h = new KingHand("rifki", 0, null, [
      cards("5S 2D"),
      cards("KH 3D"),
      cards("9S 4D"),
      cards("2S 5D"),
    ]);
    h.play(0, card("5S"));
    h.play(1, card("KH"));
    h.play(2, card("9S"));
    expect(h.play(3, card("2S"))).toEqual({ trick_done: true, trick_winner: 2, hand_over: true });
    expect(h.points).toEqual([0, 0, -320, 0]);
    expect(h.cezaKalan).toBe(0);
    // Seat 2 still holds 4D, so the refusal comes from the hand being over and not from the card.
    expect(() => h.play(2, card("4D"))).toThrow(MSG.elBitti);
  });

  // Random legal play of whole hands: every contract scores its whole value, the ones with
  // penalty cards end once those are all taken, the others after 13 tricks.
  const WHOLE: Record<Kind, number> = {
    koz: 650,
    el_almaz: -650,
    kupa_almaz: -390,
    kiz_almaz: -400,
    erkek_almaz: -480,
    son_iki: -360,
    rifki: -320,
  };
  // The totals are units times price: 13 tricks at 50 make 650, 13 hearts at -30 make -390, and 8
  // kings and jacks at -60 make -480.
  test.each([KOZ, ...CEZALAR] as Kind[])("%s scores its whole value over a hand", (kind) => {
    let early = 0;
    for (let seed = 1; seed <= 40; seed++) {
      const deck = shuffledDeck(seed);
      // Seat s takes cards 13s to 13s + 12 of the deck: seat 2 gets 26 to 38.
      const dealt = [0, 1, 2, 3].map((s) => deck.slice(13 * s, 13 * s + 13));
      const h = new KingHand(kind, seed % 4, kind === KOZ ? "kupa" : null, dealt);
      let r = seed;
      while (!h.finished) {
        const legal = h.legalCards(h.current);
        expect(legal.length).toBeGreaterThan(0);
        // The picks follow from the seed alone, so a failing hand plays out the same way on the
        // next run.
        r = (r * 1103515245 + 12345) % 2147483648;
        h.play(h.current, legal[r % legal.length]);
      }
      expect(h.points.reduce((a, b) => a + b, 0)).toBe(WHOLE[kind]);
      if (h.trickNo < 13) early++;
      // Just two tricks score in this contract, so no more than two seats can have points.
      if (kind === "son_iki") expect(h.points.filter((p) => p !== 0).length).toBeLessThanOrEqual(2);
    }
    // An early end depends on the deal, so at least one of the 40 hands must show it; for the
    // other contracts none may.
    if (kind === "rifki" || kind === "kupa_almaz" || kind === "erkek_almaz" || kind === "kiz_almaz")
      expect(early).toBeGreaterThan(0);
    else expect(early).toBe(0);
  });

  test("son iki: the first eleven tricks score nothing, the 12th and 13th −180 each", () => {
    const deck = shuffledDeck(7);
    const h = new KingHand(
      "son_iki",
      0,
      null,
      [0, 1, 2, 3].map((s) => deck.slice(13 * s, 13 * s + 13)),
    );
    const sums: number[] = [];
    while (!h.finished) {
      h.play(h.current, h.legalCards(h.current)[0]);
      // The trick is empty again once its fourth card is played, so one running total is noted for
      // each trick.
      if (h.trick.length === 0) sums.push(h.points.reduce((a, b) => a + b, 0));
    }
    // These are running totals: the 12th trick brings -180 and the 13th a further -180, making
    // -360.
    expect(sums).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, -180, -360]);
  });
});

describe("refusals leave the hand as it was", () => {
  test.each([
    ["a seat out of turn", 2, "5D", MSG.sira(1)],
    ["a card the seat does not hold", 1, "AH", MSG.elYok],
    ["no card at all", 1, null, MSG.elYok],
    ["a card outside the legal set", 1, "3C", MSG.kuralDisi],
  ])("%s", (_what, seat, c, message) => {
    const h = position("kiz_almaz", null, "KD", "QD 5D 3C");
    // Seat 2 is given the card it tries to play, so the turn is the one thing wrong in the first
    // row.
    h.hands[2] = cards("5D");
    // The whole hand is compared as text before and after, which would show a card removed or a
    // turn moved ahead of the refusal.
    const before = JSON.stringify(h);
    const given = c === null ? (null as never) : card(c);
    expect(() => h.play(seat, given)).toThrow(new RuleError(message));
    expect(JSON.stringify(h)).toBe(before);
  });

  test("a trump game needs a trump suit", () => {
    // A missing trump and an unknown suit name are refused alike, already in the constructor.
    expect(() => new KingHand(KOZ, 0, null, [[], [], [], []])).toThrow(MSG.kozRengi);
    expect(() => new KingHand(KOZ, 0, "banana" as Suit, [[], [], [], []])).toThrow(MSG.kozRengi);
    // A penalty contract discards a trump it is given instead of refusing it.
    expect(new KingHand("el_almaz", 0, "maca", [[], [], [], []]).trump).toBeNull();
  });
});
