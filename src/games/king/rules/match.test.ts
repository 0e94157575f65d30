/*
 * Drives a `KingMatch` through choosing, dealing, playing and booking, and checks the rights,
 * pools and totals it leaves behind. `chooseFirst` takes a contract and `playOut` then plays and
 * books that hand; loops must call them in that order, as a choice is refused while a hand is
 * under way. Refusals are checked by comparing a JSON snapshot of the match before and after. The
 * rotation tests write rights, pools and `preferredChooser` straight onto the match to reach rare
 * positions quickly.
 */
import { describe, expect, test } from "vitest";
import { RuleError } from "../../engine/errors.ts";
import { CEZALAR, KOZ, type Kind } from "./contracts.ts";
import { KingMatch, MSG } from "./match.ts";

/** Plays the hand under way to its end, each seat its first legal card. */
function playOut(m: KingMatch): void {
  // A contract must have been chosen first, or there is no hand. `legalCards` leaves the seat to
  // play at least one card, so index 0 exists, and `finishHand` would throw if the loop stopped
  // early.
  const h = m.hand!;
  while (!h.finished) h.play(h.current, h.legalCards(h.current)[0]);
  m.finishHand();
}

/** The chooser's first allowed contract, hearts as trump. */
function chooseFirst(m: KingMatch): Kind {
  // `choices` lists the trump game first, so a seat spends its trump rights before any penalty
  // right.
  const seat = m.chooser();
  const kind = m.choices(seat)[0];
  m.choose(seat, kind, kind === KOZ ? "kupa" : null);
  return kind;
}

describe("choosing", () => {
  test("a fresh match: the first chooser's options, in order", () => {
    const m = new KingMatch(1);
    expect(m.chooser()).toBe(0);
    expect(m.choices(0)).toEqual([KOZ, ...CEZALAR]);
    expect(m.choices(1)).toEqual([]);
  });

  test("deal() twice gives the same cards, and choose plays them", () => {
    const m = new KingMatch(5);
    const first = m.deal();
    // The very same array, not an equal one: the deal is kept until a contract consumes it.
    expect(m.deal()).toBe(first);
    const copy = JSON.parse(JSON.stringify(first));
    const h = m.choose(0, "el_almaz", null);
    expect(h.hands).toEqual(copy);
    expect(m.dealt).toBeNull();
    expect(first.flat()).toHaveLength(52);
    expect(new Set(first.flat().map((c) => `${c.suit}${c.rank}`)).size).toBe(52);
  });

  test("the same seed gives the same twenty deals; another seed others", () => {
    const deals = (seed: number) => {
      const m = new KingMatch(seed);
      const out: string[] = [];
      while (!m.finished) {
        // The deal is read before the choice, because `choose` clears it. Each hand has its own
        // random source from seed * 100 + hand number: seed 42 uses 4200 to 4219 and seed 43
        // begins at 4300, so the two do not overlap.
        out.push(JSON.stringify(m.deal()));
        chooseFirst(m);
        playOut(m);
      }
      return out;
    };
    const a = deals(42);
    expect(a).toHaveLength(20);
    expect(deals(42)).toEqual(a);
    expect(deals(43)[0]).not.toBe(a[0]);
  });

  test.each([
    ["not the chooser", 2, "el_almaz", null, MSG.secimSirasi(0)],
    ["an unknown contract", 0, "batak", null, MSG.hakYok],
    ["no contract at all", 0, "", null, MSG.hakYok],
    ["a trump game without its suit", 0, "koz", null, MSG.kozRengi],
    ["a trump game with no suit's name", 0, "koz", "yildiz", MSG.kozRengi],
  ])("%s is refused and changes no right, pool or deal", (_w, seat, kind, trump, message) => {
    const m = new KingMatch(3);
    // Dealing beforehand puts waiting cards in the snapshot, so the comparison covers them as
    // well.
    m.deal();
    const before = JSON.stringify(m);
    expect(() => m.choose(seat, kind, trump)).toThrow(new RuleError(message));
    expect(JSON.stringify(m)).toBe(before);
  });

  test("a contract whose pool is spent, or a right used up, is not the chooser's to take", () => {
    const m = new KingMatch(3);
    m.havuz.rifki = 0;
    m.kozHak[0] = 0;
    // Six penalty games less the spent one leave five, and the trump game is gone with the seat's
    // right.
    expect(m.choices(0)).toEqual(CEZALAR.filter((k) => k !== "rifki"));
    const before = JSON.stringify(m);
    for (const kind of ["rifki", "koz"]) {
      // "maca" is a real suit, so the trump game is refused for the missing right and not for its
      // trump.
      expect(() => m.choose(0, kind, "maca")).toThrow(MSG.hakYok);
      expect(JSON.stringify(m)).toBe(before);
    }
  });

  test("a choice while a hand is under way, or after the match", () => {
    const m = new KingMatch(3);
    m.choose(0, "koz", "karo");
    expect(m.hand!.trump).toBe("karo");
    expect(m.kozHak).toEqual([1, 2, 2, 2]);
    expect(() => m.choose(0, "el_almaz", null)).toThrow(MSG.elOynaniyor);
    expect(() => m.finishHand()).toThrow(MSG.elBitmedi);
    // The hand is still under way here, yet the answer is that the match is over, because `choose`
    // tests that first.
    m.finished = true;
    expect(() => m.choose(0, "el_almaz", null)).toThrow(MSG.macBitti);
  });

  test("a penalty game's trump is not kept; the choice takes a right and a pool count", () => {
    const m = new KingMatch(3);
    const h = m.choose(0, "kiz_almaz", "maca");
    expect(h.trump).toBeNull();
    expect(m.cezaHak).toEqual([2, 3, 3, 3]);
    expect(m.havuz.kiz_almaz).toBe(1);
  });
});

describe("the chooser's rotation", () => {
  test("without a preferred seat: start + hands played", () => {
    const m = new KingMatch(9);
    const choosers: number[] = [];
    for (let n = 0; n < 5; n++) {
      choosers.push(m.chooser());
      chooseFirst(m);
      playOut(m);
    }
    expect(choosers).toEqual([0, 1, 2, 3, 0]);
  });

  test("a preferred seat chooses while it can; else the next seat that can", () => {
    const m = new KingMatch(9);
    m.preferredChooser = 2;
    expect(m.chooser()).toBe(2);
    m.kozHak[2] = 0;
    m.cezaHak[2] = 0;
    expect(m.chooser()).toBe(3);
    m.kozHak[3] = 0;
    // Seat 3 still has penalty rights, but with every pool empty they are worth nothing. The
    // search from seat 2 passes 2 and 3 and stops at 0, which has trump games left.
    for (const k of CEZALAR) m.havuz[k] = 0;
    // nobody but a seat with a trump game left can choose now
    expect(m.chooser()).toBe(0);
    // A string is not accepted as a seat, so the plain rotation answers: start 0 plus 0 hands
    // played.
    m.preferredChooser = "2";
    expect(m.chooser()).toBe(0);
    m.kozHak = [0, 0, 0, 0];
    m.preferredChooser = 1;
    // With no seat able to choose, the search from seat 1 finds nobody and the rotation's seat is
    // returned.
    expect(m.chooser()).toBe(0);
  });

  test("moving the preferred seat one on per hand: every seat chooses 2 trump and 3 penalty games, each penalty twice", () => {
    const m = new KingMatch(11);
    const counts = [0, 0, 0, 0];
    for (let n = 0; n < 20; n++) {
      // Five turns per seat: the first two are trump games, 8 hands in all, and the other 12 hands
      // empty six pools of two.
      m.preferredChooser = (n + 1) % 4;
      const seat = m.chooser();
      expect(seat).toBe((n + 1) % 4);
      counts[seat]++;
      // trump games first, while any are left
      chooseFirst(m);
      playOut(m);
    }
    expect(m.finished).toBe(true);
    expect(counts).toEqual([5, 5, 5, 5]);
    expect(m.kozHak).toEqual([0, 0, 0, 0]);
    expect(m.cezaHak).toEqual([0, 0, 0, 0]);
    expect(Object.values(m.havuz)).toEqual([0, 0, 0, 0, 0, 0]);
    const kinds = m.history.map((r) => r.kind);
    for (const k of CEZALAR) expect(kinds.filter((x) => x === k)).toHaveLength(2);
    expect(m.totals.reduce((a, b) => a + b, 0)).toBe(0);
    // `chooser` still names a seat after the last hand, but that seat has nothing to choose.
    expect(m.choices(m.chooser())).toEqual([]);
  });

  test("the winner: the highest total, the lower seat on a tie", () => {
    const m = new KingMatch(1);
    m.totals = [100, 300, 300, -700];
    expect(m.winner()).toBe(1);
    m.totals = [0, 0, 0, 0];
    expect(m.winner()).toBe(0);
  });
});
