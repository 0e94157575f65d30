/*
 * Drives OkeyState through dealt and hand-written positions and checks turn order, refusals,
 * finishes and automatic moves. Most tests build a hand with deal, where seat 0 is the dealer with
 * fifteen tiles in phase at, so a test that needs the drawing phase first discards m5 to bring
 * seat 1 to cek. Refusals are checked by comparing a snapshot from before the call with one from
 * after it. The finish checks are tested last, first on fixed racks and then on random ones, where
 * arrangeMelds gives the expected answer.
 */
import { describe, expect, it } from "vitest";
import { mulberry32, shuffle } from "../../../core/random.ts";
import { RuleError } from "../../engine/errors.ts";
import { KIND, OkeyState, PHASE, canFinishWithMelds, canFinishWithPairs } from "./hand.ts";
import { arrangeMelds } from "./melds.ts";
import { rack, tile, words } from "./rack-notation.ts";
import { COLORS, T, buildDeck, determineOkey, newGame, tileEq, type OkeyTile } from "./tiles.ts";

/** Indicator sari 1: the okey is the sari 2 (y2, y2'); F0 and F1 read as sari 2. */
const INDICATOR = T("sari", 1);
const OKEY = determineOkey(INDICATOR);

/** A hand of four racks (dealer's first), a pile and the okey of the sari 1 indicator. */
function deal(hands: string[], pile = "k10 m10 s10 y10", dealer = 0): OkeyState {
  // Nothing here checks the tiles against a deck: the tests give three seats the same filler rack.
  // The okey is fixed by OKEY whatever the pile holds, so y2 is wild in each of these hands.
  return new OkeyState({
    hands: hands.map(rack),
    draw_pile: rack(pile),
    okey: OKEY,
    dealer,
    seed: null,
  });
}

/**
 * Fourteen tiles, the rack of a seat that is not the dealer. It starts with m11, which the refusal
 * cases use as a tile that seats 1 to 3 really hold.
 */
const FILLER = "m11 m11' s11 s11' y11 y11' k12' m12' s12' y12' m13' s13' y13' k11";
const filler = (n: number) => FILLER.split(" ").slice(0, n).join(" ");
/**
 * A deep copy is needed because moves change the hands and piles in place; a kept reference would
 * change with them and the comparison would prove nothing.
 */
const snapshot = (s: OkeyState) => JSON.parse(JSON.stringify(s));

// fourteen kirmizi that finish as 1-2-3 and 4…13-1, plus a tile to lay down
const MELD_HAND = "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1' m5";
// six natural pairs, a single and an okey, plus a tile to lay down
const PAIR_HAND = "k3 k3' m7 m7' s9 s9' y4 y4' k12 k12' m1 m1' s5 y2 k8";

describe("the start of a hand", () => {
  it("the dealer holds 15 tiles in phase at and moves first", () => {
    const s = new OkeyState(newGame(1, 2));
    expect([s.current, s.phase, s.hand(2).length, s.turn_count]).toEqual([2, "at", 15, 0]);
    expect(s.okey).toBe(s.setup.okey);
    expect(s.discards).toEqual([[], [], [], []]);
    // The visible tile is the top of the previous seat's pile, here seat (2 + 3) % 4 = 1, which is
    // still empty.
    expect(s.visible_discard()).toBeNull();
  });

  it("the dealer cannot show the indicator in the opening turn", () => {
    const s = new OkeyState(newGame(1, 0));
    // The dealer starts in phase at and show_indicator asks for cek, so the opening turn is
    // refused with this message although no tile was drawn.
    expect(() => s.show_indicator(0)).toThrow("Gösterge ancak taş çekmeden gösterilir");
  });
});

describe("draws and discards", () => {
  it("a discard passes the turn; the next seat draws the pile's first tile to the end of its hand", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    s.discard(0, tile("m5"));
    expect([s.current, s.phase, s.turn_count, s.last_drawn]).toEqual([1, "cek", 1, null]);
    expect(words(s.discards[0])).toBe("m5");
    expect(s.prev_player()).toBe(0);
    expect(words([s.visible_discard()!])).toBe("m5");
    // The pile is taken from the front: of k10 m10 s10 y10 the first goes to the end of the hand
    // and three stay.
    const drawn = s.draw_from_pile(1);
    expect(words([drawn])).toBe("k10");
    expect(words([s.hand(1).at(-1)!])).toBe("k10");
    expect([s.phase, s.last_drawn]).toEqual(["at", drawn]);
    expect(s.setup.draw_pile).toHaveLength(3);
  });

  it("taking the floor tile takes the previous seat's top, and the pile it came from loses it", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    s.discard(0, tile("m5"));
    const t = s.draw_from_discard(1);
    expect(words([t])).toBe("m5");
    expect(s.discards[0]).toEqual([]);
    expect(tileEq(s.last_drawn, tile("m5"))).toBe(true);
    // Seat 1 may lay the tile it has just taken straight down again. It lands on seat 1's own
    // pile, which is where seat 2 looks for its floor tile.
    s.discard(1, tile("m5"));
    expect(() => s.draw_from_discard(2)).not.toThrow();
  });

  it("there is no floor tile when the previous seat has not discarded", () => {
    // In play the previous seat has always just discarded; a server may hold other states.
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    s.current = 1;
    s.phase = PHASE.DRAW;
    // Taken after the fields are forced, so it holds exactly the state that the refused draw must
    // leave alone.
    const before = snapshot(s);
    expect(() => s.draw_from_discard(1)).toThrow("Önceki oyuncunun attığı taş yok");
    expect(snapshot(s)).toEqual(before);
  });

  it("the empty pile ends the hand as drawn although the draw fails; then every move is over", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)], "");
    s.discard(0, tile("m5"));
    // This is the one failing move that still changes the hand: the phase is set before the error
    // is thrown, so a caller must read the phase after catching it.
    expect(() => s.draw_from_pile(1)).toThrow("Yığın bitti; el berabere");
    expect(s.phase).toBe(PHASE.EXHAUSTED);
    // The check for an ended hand comes before those for turn and phase, so each later move gets
    // this message whoever makes it.
    expect(() => s.draw_from_pile(1)).toThrow("El bitti");
    expect(() => s.draw_from_discard(1)).toThrow("El bitti");
  });
});

describe("refused moves", () => {
  type Op = [string, (s: OkeyState) => unknown, string];
  // The starting positions are functions, so that each case gets a hand of its own; a shared one
  // would carry one case's changes into the next.
  const fresh = () => deal([MELD_HAND, filler(14), filler(14), filler(14)]);
  const afterDiscard = () => {
    const s = fresh();
    s.discard(0, tile("m5"));
    return s;
  };

  // Each row breaks a single rule, so its message shows which check refused it. Seats are numbered
  // from 0 in the messages. In the last row y6 replaces the okey, and laying down k8 leaves six
  // pairs with the singles s5 and y6, which form neither melds nor seven pairs.
  it.each<[string, () => OkeyState, (s: OkeyState) => unknown, string]>([
    ["a draw in phase at", fresh, (s) => s.draw_from_pile(0), "Yanlış faz"],
    ["a floor draw in phase at", fresh, (s) => s.draw_from_discard(0), "Yanlış faz"],
    ["a discard in phase cek", afterDiscard, (s) => s.discard(1, tile("m11")), "Yanlış faz"],
    ["a finish in phase cek", afterDiscard, (s) => s.declare_finish(1, tile("m11")), "Yanlış faz"],
    ["a draw out of turn", afterDiscard, (s) => s.draw_from_pile(2), "Sıra 1. oyuncuda"],
    ["a discard out of turn", fresh, (s) => s.discard(3, tile("m11")), "Sıra 0. oyuncuda"],
    ["a finish out of turn", fresh, (s) => s.declare_finish(2, tile("m11")), "Sıra 0. oyuncuda"],
    ["the indicator out of turn", afterDiscard, (s) => s.show_indicator(2), "Sıra sende değil"],
    ["a tile not in the hand", fresh, (s) => s.discard(0, tile("m5'")), "Taş elde yok"],
    [
      "a finish with a tile not in the hand",
      fresh,
      (s) => s.declare_finish(0, tile("y9")),
      "Taş elde yok",
    ],
    ["a tile of no deck", fresh, (s) => s.discard(0, T("mor", 5)), "Taş elde yok"],
    [
      "a finish that does not split",
      () => deal([PAIR_HAND.replace("y2", "y6"), filler(14), filler(14), filler(14)]),
      (s) => s.declare_finish(0, tile("k8")),
      "El bitmiyor: taşlar dizilime tamamlanmıyor",
    ],
  ])("%s is refused and changes nothing", (_n, make, op, message) => {
    const s = make();
    const before = snapshot(s);
    let err: unknown;
    // The error is caught by hand to check its class, name and full message, since toThrow with a
    // string accepts a mere part of the text. If nothing is thrown, err stays undefined and the
    // class check fails.
    try {
      op(s);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(RuleError);
    expect((err as RuleError).name).toBe("RuleError");
    expect((err as RuleError).message).toBe(message);
    expect(snapshot(s)).toEqual(before);
  });

  const finished = () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    s.declare_finish(0, tile("m5"));
    return s;
  };
  const exhausted = () => {
    const s = afterDiscard();
    // Emptying the array in place reaches the pile the hand draws from, and the failing draw that
    // follows puts the hand in phase yigin_bitti.
    s.setup.draw_pile.length = 0;
    try {
      s.draw_from_pile(1);
    } catch {
      // the hand is now drawn
    }
    return s;
  };
  // The moves tied to a turn are made by the current seat, and with a tile it holds where one is
  // needed, so nothing but the end of the hand can be the reason for the refusal.
  const everyOp: Op[] = [
    ["draw_from_pile", (s) => s.draw_from_pile(s.current), "El bitti"],
    ["draw_from_discard", (s) => s.draw_from_discard(s.current), "El bitti"],
    ["discard", (s) => s.discard(s.current, s.hand(s.current)[0]), "El bitti"],
    ["declare_finish", (s) => s.declare_finish(s.current, s.hand(s.current)[0]), "El bitti"],
    ["show_indicator", (s) => s.show_indicator(s.current), "El bitti"],
    ["commit_pairs", (s) => s.commit_pairs(3), "El bitti"],
  ];
  // Crosses the six moves with the two ways a hand can end, which gives twelve cases.
  it.each(
    everyOp.flatMap(([n, op, m]) => [
      ["bitti", finished, n, op, m] as const,
      ["yigin_bitti", exhausted, n, op, m] as const,
    ]),
  )("after %s, %s raises El bitti", (_phase, make, _n, op, message) => {
    const s = make();
    const before = snapshot(s);
    expect(() => op(s)).toThrow(message);
    expect(snapshot(s)).toEqual(before);
    // auto_move reports an ended hand by returning false, where the other moves throw.
    expect(s.auto_move()).toBe(false);
  });
});

describe("showing the indicator and going for pairs", () => {
  it("once per hand, on the own turn before drawing", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    s.discard(0, tile("m5"));
    s.show_indicator(1);
    expect(s.indicator_shown).toEqual({ 1: true });
    // Seat 1 is still in phase cek, so it is the record of the first showing that refuses the
    // second.
    expect(() => s.show_indicator(1)).toThrow("Zaten gösterdin");
    s.draw_from_pile(1);
    // The phase is checked before the record, so after the draw the message is about drawing,
    // although the seat has also shown already.
    expect(() => s.show_indicator(1)).toThrow("Gösterge ancak taş çekmeden gösterilir");
  });

  it("going for pairs needs no turn, cannot be undone and is over with the hand", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    s.commit_pairs(2);
    // Committing again just writes the same true, so a repeated request raises no error.
    s.commit_pairs(2);
    expect(s.has_committed_pairs(2)).toBe(true);
    expect(s.has_committed_pairs(0)).toBe(false);
    // A seat that has not committed has no entry at all, and has_committed_pairs reads the missing
    // entry as false.
    expect(s.pairs_committed).toEqual({ 2: true });
  });
});

describe("finishing", () => {
  it("fourteen kirmizi 1…13 and the second 1 finish as runs", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    expect(s.declare_finish(0, tile("m5"))).toBe(KIND.MELDS);
    expect([s.winner, s.finish_kind, s.finish_with_okey, s.phase]).toEqual([
      0,
      "seri_per",
      false,
      "bitti",
    ]);
    // The finishing tile goes to the winner's own pile as a discard would, but the turn does not
    // pass on.
    expect(words(s.discards[0])).toBe("m5");
    expect(s.hand(0)).toHaveLength(14);
  });

  // Each rack has six natural pairs before its last two tiles. A single and an okey match for the
  // seventh; two okeys pair with each other, floor(2 / 2) = 1; F0 and F1 both read as sari 2 and
  // so form a natural pair; F0 alone is a single that the okey y2 matches. None of them splits
  // into melds, which declare_finish tries first.
  it.each<[string, string, string]>([
    ["six natural pairs, a single and an okey", PAIR_HAND, "k8"],
    [
      "six natural pairs and two okeys",
      "k3 k3' m7 m7' s9 s9' y4 y4' k12 k12' m1 m1' y2 y2' k8",
      "k8",
    ],
    [
      "two false okeys pair with each other",
      "k3 k3' m7 m7' s9 s9' y4 y4' k12 k12' m1 m1' F0 F1 k8",
      "k8",
    ],
    [
      "a false okey pairs with an okey",
      "k3 k3' m7 m7' s9 s9' y4 y4' k12 k12' m1 m1' F0 y2 k8",
      "k8",
    ],
  ])("%s finish as pairs", (_n, hand, laid) => {
    const s = deal([hand, filler(14), filler(14), filler(14)]);
    expect(s.declare_finish(0, tile(laid))).toBe(KIND.PAIRS);
    expect(s.finish_kind).toBe("cift");
  });

  it("a hand that is both runs and pairs finishes as runs, unless the seat went for pairs", () => {
    // Without m9 this is seven pairs and also two runs of 1 to 7. Melds are tried first, and a
    // commitment to pairs skips that try.
    const both = "k1 k1' k2 k2' k3 k3' k4 k4' k5 k5' k6 k6' k7 k7' m9";
    expect(deal([both, filler(14), filler(14), filler(14)]).declare_finish(0, tile("m9"))).toBe(
      "seri_per",
    );
    const s = deal([both, filler(14), filler(14), filler(14)]);
    s.commit_pairs(0);
    expect(s.declare_finish(0, tile("m9"))).toBe("cift");
  });

  it("a seat that went for pairs cannot finish with runs and sets", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    s.commit_pairs(0);
    const before = snapshot(s);
    // A committed seat gets its own message in place of the general one, and the refusal comes
    // before any tile leaves the hand.
    expect(() => s.declare_finish(0, tile("m5"))).toThrow(
      "Çifte gittin: sadece 7 çiftle bitebilirsin",
    );
    expect(snapshot(s)).toEqual(before);
  });

  it("laying down an okey finishes with the okey; a false okey does not count", () => {
    const withOkey = deal([
      "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1' y2",
      filler(14),
      filler(14),
      filler(14),
    ]);
    withOkey.declare_finish(0, tile("y2"));
    // The flag looks only at the tile laid down: y2 is the okey itself, while a false okey merely
    // stands for its face.
    expect(withOkey.finish_with_okey).toBe(true);
    const withFake = deal([
      "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1' F1",
      filler(14),
      filler(14),
      filler(14),
    ]);
    withFake.declare_finish(0, tile("F1"));
    expect(withFake.finish_with_okey).toBe(false);
  });

  it("winning_discard: null for 14 tiles; for 15 the first tile in hand order that finishes", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    expect(words([s.winning_discard(0)!])).toBe("m5");
    // Only a rack of fifteen is searched, so a seat that has yet to draw gets null even if its
    // fourteen tiles are complete.
    expect(s.winning_discard(1)).toBeNull();
    // either okey finishes this rack; the first in hand order is chosen
    const t = deal([
      "y2 k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 y2'",
      filler(14),
      filler(14),
      filler(14),
    ]);
    expect(words([t.winning_discard(0)!])).toBe("y2");
    const u = deal([PAIR_HAND.replace("y2", "y6"), filler(14), filler(14), filler(14)]);
    expect(u.winning_discard(0)).toBeNull();
    const v = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    // With runs ruled out, this rack has just the pair k1 k1' to offer, so no discard reaches
    // seven pairs.
    v.commit_pairs(0);
    expect(v.winning_discard(0)).toBeNull();
  });
});

describe("automatic moves", () => {
  it("in cek: draw from the pile and lay down that same tile", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    s.discard(0, tile("m5"));
    // One call makes the whole turn: it draws k10, discards it and leaves seat 2 to draw.
    expect(s.auto_move()).toBe(true);
    expect(words(s.discards[1])).toBe("k10");
    expect([s.current, s.phase]).toEqual([2, "cek"]);
  });

  it("in cek on an empty pile: the hand is drawn", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)], "");
    s.discard(0, tile("m5"));
    // Unlike draw_from_pile, auto_move ends the hand on an empty pile without throwing, and true
    // says that the state changed.
    expect(s.auto_move()).toBe(true);
    expect(s.phase).toBe("yigin_bitti");
  });

  it("in at after a floor draw: lays down the floor tile", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    s.discard(0, tile("m5"));
    s.draw_from_discard(1);
    // A floor tile is remembered as the last drawn tile just as one from the pile is, so it is the
    // one that goes back down.
    expect(s.auto_move()).toBe(true);
    expect(words(s.discards[1])).toBe("m5");
  });

  it("in at without a draw: a tile picked with the given source; it never finishes", () => {
    const s = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    // the last tile, m5, would finish; index floor(0.99 × 15) = 14 is m5 and is only discarded
    expect(s.auto_move(() => 0.99)).toBe(true);
    expect(words(s.discards[0])).toBe("m5");
    // A discard never looks for a finish; only declare_finish can set a winner.
    expect([s.winner, s.phase]).toEqual([null, "cek"]);
    const t = deal([MELD_HAND, filler(14), filler(14), filler(14)]);
    t.auto_move(() => 0);
    expect(words(t.discards[0])).toBe("k1");
  });
});

describe("the finish checks", () => {
  // The racks with k12 k13 k1 rely on a 1 following 13. With y8 that rack fails because y8 is left
  // alone; with the okey y2 in its place the wild can join a group, as 11 before k12 for instance.
  // The last row is a valid run but fails for not having fourteen tiles.
  it.each<[string, boolean, boolean]>([
    ["k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1'", true, false],
    ["k3 k3' m7 m7' s9 s9' y4 y4' k12 k12' m1 m1' s5 y2", false, true],
    ["k5 m5 s5 y5 k6 m6 s6 k7 m7 s7 y9 y10 y11 y2", true, false],
    // an okey must sit in a group with a face
    ["k5 m5 s5 k6 m6 s6 k7 m7 s7 y9 y10 y11 y2 y2'", true, false],
    ["k1 k2 k3 m1 m2 m3 s1 s2 s3 y5 y6 y7 k9 m13", false, false],
    ["k12 k13 k1 m12 m13 m1 s12 s13 s1 k7 m7 s7 y7 y8", false, false],
    ["k12 k13 k1 m12 m13 m1 s12 s13 s1 k7 m7 s7 y7 y2", true, false],
    ["k1 k2 k3", false, false],
  ])("%s: melds %s, pairs %s", (text, melds, pairs) => {
    expect(canFinishWithMelds(rack(text), OKEY)).toBe(melds);
    expect(canFinishWithPairs(rack(text), OKEY)).toBe(pairs);
  });

  // Complete racks built from random melds, some with okeys or false okeys in them, and the
  // same racks with one tile swapped: the check must agree with the best arrangement.
  function completeRack(rng: () => number): OkeyTile[] | null {
    const deck = shuffle(
      buildDeck().filter((t) => !t.fake),
      rng,
    );
    // Keyed by the tile's word, which tells the two copies of a face apart, so each physical tile
    // can be used once.
    const left = new Map(deck.map((t) => [words([t]), t]));
    // Takes the first copy still left, then the second, and returns null when both are used up.
    const take = (c: string, v: number) => {
      for (const copy of [0, 1]) {
        const k = words([T(c, v, false, copy)]);
        const t = left.get(k);
        if (t) {
          left.delete(k);
          return t;
        }
      }
      return null;
    };
    const out: OkeyTile[] = [];
    // Each row of group sizes adds up to fourteen, the size of a finished rack.
    const sizes = [
      [3, 3, 4, 4],
      [3, 3, 3, 5],
      [4, 5, 5],
      [3, 4, 7],
      [3, 11],
      [4, 4, 3, 3],
    ][Math.floor(rng() * 6)];
    for (const size of sizes) {
      // A set has one tile per colour, so a group larger than four has to be a run.
      if (rng() < 0.5 && size <= 4) {
        const v = 1 + Math.floor(rng() * 13);
        const cs = shuffle([...COLORS], rng).slice(0, size);
        for (const c of cs) {
          const t = take(c, v);
          if (!t) return null;
          out.push(t);
        }
      } else {
        const c = COLORS[Math.floor(rng() * 4)];
        // The start leaves room for the whole run up to position 14, which is the 1 after 13. A
        // run of 11 starts at 1 to 4, and from 4 it is 4 to 13 and then 1.
        const start = 1 + Math.floor(rng() * (15 - size));
        for (let p = start; p < start + size; p++) {
          const t = take(c, p === 14 ? 1 : p);
          // Drops the whole rack when a tile has run out; the caller then tries again with the
          // next random numbers.
          if (!t) return null;
          out.push(t);
        }
      }
    }
    return out;
  }

  it("agrees with the best arrangement on 400 complete racks and their near misses", () => {
    const rng = mulberry32(77);
    let complete = 0;
    // The count rises only after a rack was really built, so abandoned attempts do not reduce the
    // 400.
    for (let n = 0; n < 400;) {
      const r = completeRack(rng);
      if (!r) continue;
      n++;
      const okey = determineOkey(T(COLORS[n % 4], 1 + (n % 13)));
      // Between zero and two leading tiles become this okey, by n % 3. Each first group has at
      // least three tiles, so it keeps a real face beside its wilds and the rack stays complete.
      const okeyTile = T(okey.okey_color, okey.okey_value, false, 0);
      // the okey's own face is wild: turn up to two tiles into okeys, or its face into a false okey
      const tiles = r.map((t, i) =>
        i < n % 3
          ? okeyTile
          : t.color === okey.okey_color && t.value === okey.okey_value
            ? T(null, null, true, 0)
            : t,
      );
      // The second variant swaps the first tile for one computed from n. It may still be complete
      // by chance, so the expected answer is worked out for each rack and not assumed.
      const variants = [
        tiles,
        [...tiles.slice(1), T(COLORS[(n + 1) % 4], 1 + ((n * 7) % 13), false, 1)],
      ];
      for (const v of variants) {
        // An empty leftover means that the best arrangement places every tile, which is what the
        // finish check has to decide by its own search.
        const all = arrangeMelds(v, okey).leftover.length === 0;
        expect(canFinishWithMelds(v, okey)).toBe(all);
        if (all) complete++;
      }
    }
    // Guards against empty agreement: if both sides answered false for every rack, the comparisons
    // above would still pass.
    expect(complete).toBeGreaterThan(300);
  });
});
