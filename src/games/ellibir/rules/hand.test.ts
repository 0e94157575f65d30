/*
 * Checks one hand of 51 from the deal to the score, with seeded deals for the first cases and
 * hand-written positions for the rest. A position is built by overwriting the fields of a freshly
 * dealt hand, so a case can begin in the middle of a turn without playing up to it. The moves then
 * run through the real methods, and the cases read the public fields and the per-turn flags
 * directly. Refusals are matched by their text, and the last group also compares the whole state
 * before and after a refused move.
 */
import { describe, expect, it } from "vitest";
import { deste } from "../../cards/two-deck.ts";
import { RuleError } from "../../engine/errors.ts";
import { Elli, newHand, type Faz } from "./hand.ts";
import { card, cards, words } from "./notation.ts";

/**
 * What a case may set; a missing field falls back to threshold 51, leader 0, phase "at" and a
 * three-card pile.
 */
interface Rig {
  leader?: number;
  current?: number;
  faz?: Faz;
  pile?: string;
  baraj?: number;
  opened?: number[];
}

/** A hand of our own: the four seats' cards, the pile, who moves and who has opened. */
function rig(hands: string[], o: Rig = {}): Elli {
  // The seeded deal made here is thrown away by the next two lines; the constructor is used for
  // its empty discards, melds, flags and penalties. The hands need not add up to a full deck.
  const g = new Elli(o.baraj ?? 51, o.leader ?? 0, 1);
  g.hands = hands.map(cards);
  g.draw_pile = cards(o.pile ?? "M2 M3 M4");
  // Without an explicit seat the leader moves, as after a real deal.
  g.current = o.current ?? o.leader ?? 0;
  g.faz = o.faz ?? "at";
  // Sets the flag alone: the seat has no melds on the table and its opening_points stay null,
  // which is enough for the scoring and for the checks that ask whether a seat has opened.
  for (const s of o.opened ?? []) g.has_opened[s] = true;
  return g;
}

/**
 * Takes in the instance's own fields, the per-turn flags included; borcVar and carpan are getters
 * on the prototype and are left out.
 */
const snapshot = (g: Elli) => JSON.stringify(g);
/**
 * Given an error object, toThrow compares the full message, where a plain string would also match
 * a part of it.
 */
const refused = (text: string) => new RuleError(text);

describe("the deal", () => {
  it("gives the leader 15 cards and the others 14 from the front; 49 stay in the pile", () => {
    const g = newHand(5, 2, 81);
    // Seat 2 leads here, so the extra card lies in the middle of the deal: 14 + 14 + 15 + 14 = 57,
    // and 106 - 57 leaves 49.
    expect(g.hands.map((h) => h.length)).toEqual([14, 14, 15, 14]);
    expect(g.draw_pile).toHaveLength(49);
    expect(g).toMatchObject({ current: 2, leader: 2, faz: "at", baraj: 81, seed: 5 });
    // Sorted as text, hands and pile must equal the full deck, which catches a lost card as well
    // as one dealt twice.
    const all = [...g.hands.flat(), ...g.draw_pile].map((c) => JSON.stringify(c)).sort();
    expect(all).toEqual(
      deste()
        .map((c) => JSON.stringify(c))
        .sort(),
    );
    // the same seed deals the same hands
    expect(newHand(5, 2, 81).hands).toEqual(g.hands);
    // Seat 0 is served first whoever leads, so with the same seed its 14 cards are the first 14 of
    // the 15 it would get as leader.
    expect(g.hands[0]).toEqual(newHand(5, 0, 81).hands[0].slice(0, 14));
  });

  it("a missing threshold is 51 and a missing leader seat 0", () => {
    expect(newHand(3)).toMatchObject({ baraj: 51, leader: 0, current: 0 });
  });

  // The threshold must be one of the listed numbers itself: neighbours, a negative, NaN and the
  // text "81" all fail, as nothing is converted.
  it.each([[50], [52], [0], [100], [-51], [Number.NaN], ["81"]])(
    "threshold %s is refused",
    (baraj) => {
      expect(() => newHand(1, 0, baraj as number)).toThrow(refused("Baraj 51/81/101 olmalı"));
    },
  );

  it.each([[51], [81], [101]])("threshold %i is dealt", (baraj) => {
    expect(newHand(1, 0, baraj).baraj).toBe(baraj);
  });
});

describe("opening with melds", () => {
  // Three tens are worth 30 and M6 M7 M8 are worth 21, exactly 51 together; four cards remain
  // after that opening.
  const HAND = "K10 R10 S10 M6 M7 M8 M2 M3 M4 S2";

  it("melds worth 50 are refused against 51; 51 opens", () => {
    // Swapping the run for M2' to M6' gives 2+3+4+5+6 = 20, so the opening stops at 50, one short.
    const g = rig([HAND.replace("M6 M7 M8", "M2' M3' M4' M5' M6'"), "", "", ""]);
    expect(() => g.ac(0, [cards("K10 R10 S10"), cards("M2' M3' M4' M5' M6'")])).toThrow(
      refused("Açılış 50 — baraj 51"),
    );
    const h = rig([HAND, "", "", ""]);
    h.ac(0, [cards("K10 R10 S10"), cards("M6 M7 M8")]);
    expect(h).toMatchObject({
      has_opened: [true, false, false, false],
      opening_points: [51, null, null, null],
      _acti_bu_tur: true,
      _ilk_acilis_bu_tur: true,
    });
    expect(words(h.hand(0))).toBe("M2 M3 M4 S2");
    expect(h.opened[0].map(words)).toEqual(["K10 R10 S10", "M6 M7 M8"]);
  });

  it("after the opening a meld worth 9 goes down in a later turn", () => {
    // The pile needs at least four cards for the draws below, since an empty one would end the
    // hand.
    const g = rig([HAND, "S9 S8", "R1 R2", "K1 K2"], { pile: "R5 R6 R7 R8 R9" });
    g.ac(0, [cards("K10 R10 S10"), cards("M6 M7 M8")]);
    g.at(0, card("S2"));
    for (const s of [1, 2, 3]) {
      g.cek_yigin(s);
      g.at(s, g.hand(s)[0]);
    }
    // This draw brings R6, the card that must stay in hand: without it the run M2 M3 M4 would use
    // up the whole hand and be refused.
    g.cek_yigin(0);
    g.ac(0, [cards("M2 M3 M4")]);
    expect(g.opened[0]).toHaveLength(3);
    // The second call neither meets the threshold check nor rewrites the points of the first
    // opening.
    expect(g.opening_points[0]).toBe(51);
    expect(g._ilk_acilis_bu_tur).toBe(false);
  });
});

describe("opening with pairs", () => {
  // Four pairs, the last one made of a real card and a joker.
  const PAIRS = "M7 M7' K3 K3' R9 R9' S4 J";
  it("five pairs open without any points", () => {
    const g = rig([`${PAIRS} S2 S2' S13`, "", "", ""]);
    g.ac_cift(0, ["M7 M7'", "K3 K3'", "R9 R9'", "S4 J", "S2 S2'"].map(cards));
    expect(g).toMatchObject({
      has_opened: [true, false, false, false],
      cift_mi: [true, false, false, false],
    });
    // Null does not mean unopened here: a pairs opening sets has_opened but records no points.
    expect(g.opening_points[0]).toBeNull();
    expect(words(g.hand(0))).toBe("S13");
  });

  it("four pairs need a meld with them", () => {
    const four = ["M7 M7'", "K3 K3'", "R9 R9'", "S4 J"].map(cards);
    // Twelve cards: eight in pairs, three in the meld and S13 to discard. The same hand serves all
    // four calls, which works because the three refusals take nothing from it.
    const g = rig([`${PAIRS} K10 R10 S10 S13`, "", "", ""]);
    expect(() => g.ac_cift(0, four)).toThrow(refused("Persiz çift açılışı: en az 5 çift"));
    expect(() => g.ac_cift(0, four.slice(1), cards("K10 R10 S10"))).toThrow(
      refused("Çift açılışı: en az 4 çift + 1 per"),
    );
    expect(() => g.ac_cift(0, four, cards("K10 R10 S13"))).toThrow(refused("Geçersiz per"));
    g.ac_cift(0, four, cards("K10 R10 S10"));
    expect(g.opened[0].map(words)).toEqual(["K10 R10 S10"]);
    expect(g.opened_pairs[0]).toHaveLength(4);
  });

  it("taking the discard after a pairs opening owes nothing", () => {
    // Seat 0 takes from seat 3, the seat before it in the circle, so the discard is placed there.
    const g = rig(["S2 S3", "", "", "K5"], { opened: [0], faz: "cek" });
    g.cift_mi[0] = true;
    g.discards[3] = cards("K6");
    g.cek_yer(0);
    expect(g._yerden_aldi).toBe(false);
    g.at(0, card("S2"));
    expect(g.current).toBe(1);
  });
});

describe("laying off", () => {
  it("onto any seat's meld; the meld may change kind", () => {
    const g = rig(["M6 K9 S2", "", "", ""], { opened: [0] });
    // M5 with two jokers can be read as a set or as a run; adding M6 settles it as a run. The new
    // card goes to the end, and the meld is not sorted.
    g.opened[2] = [cards("M5 J J'")];
    g.isle(0, card("M6"), 2, 0);
    expect(words(g.opened[2][0])).toBe("M5 J J' M6");
    expect(() => g.isle(0, card("K9"), 2, 0)).toThrow(refused("Kart bu pere uymuyor"));
    expect(g._isledi_bu_tur).toBe(true);
  });

  it("onto a pair of a joker and one copy, only the other copy", () => {
    const g = rig(["M7' M7 K2", "", "", ""], { opened: [0] });
    g.opened_pairs[1] = [cards("M7 J"), cards("S5' S5")];
    expect(() => g.isle(0, card("K2"), 1, 0, true)).toThrow(
      refused("Çifte ancak aynı kartın 3.sü işlenir"),
    );
    g.isle(0, card("M7'"), 1, 0, true);
    expect(words(g.opened_pairs[1][0])).toBe("M7 J M7'");
    // The pair already holds three cards, and that limit gives the same text as a card of the
    // wrong kind.
    expect(() => g.isle(0, card("M7"), 1, 0, true)).toThrow(
      refused("Çifte ancak aynı kartın 3.sü işlenir"),
    );
  });
});

describe("the taken discard", () => {
  // Seat 3 has opened and takes S5 from seat 2, so it holds 16 cards and owes a meld or a lay-off.
  function taken(baraj = 51) {
    const g = rig(["K2 K3 K4", "", "", "K10 R10 S10 M6 M7 M8 S2 S3 S4 R2 R3 R4 R5 R6 J"], {
      current: 3,
      faz: "cek",
      baraj,
      opened: [3],
    });
    g.discards[2] = cards("S5");
    g.cek_yer(3);
    return g;
  }

  it("a discard is refused until a meld or a lay-off is made", () => {
    const g = taken();
    expect(g._yerden_aldi).toBe(true);
    expect(() => g.at(3, card("S2"))).toThrow(
      refused("Yerden kart aldın — bu tur per açmalı ya da İŞLEMELİSİN"),
    );
    // Worth just 9 points, but the seat has opened already, so no threshold applies and the debt
    // is met.
    g.ac(3, [cards("R2 R3 R4")]);
    g.at(3, card("S2"));
    expect(g.current).toBe(0);
  });

  it("a lay-off meets it too", () => {
    const g = taken();
    g.opened[0] = [cards("S6 S7 S8")];
    g.isle(3, card("S5"), 0, 0);
    // The lay-off has met the debt, so there is nothing left to give up and no penalty can be
    // booked.
    expect(() => g.vazgec(3)).toThrow(refused("Vazgeçilecek yükümlülük yok"));
    g.at(3, card("S2"));
    expect(g.faz).toBe("cek");
  });

  it("vazgec at 81 adds 81 to the seat's hand result", () => {
    const g = taken(81);
    expect(g.vazgec(3)).toBe(81);
    expect(g.ceza_puan).toEqual([0, 0, 0, 81]);
    expect(g._yerden_aldi).toBe(false);
    // The joker goes first, so the sum below needs no case for it.
    g.at(3, card("J"));
    // seat 0 goes out at once (rigged): seat 3 pays its cards plus the penalty
    g.current = 0;
    // Setting the phase by hand skips seat 0's draw, which would leave it two cards and no finish.
    g.faz = "at";
    g.has_opened[0] = true;
    g.hands[0] = cards("K2");
    g.at(0, card("K2"));
    // Aces count 11 and ranks above 10 count 10. The 15 cards left make 85, so seat 3 ends on 85 +
    // 81 = 166.
    const left = g.hand(3).reduce((s, c) => s + (c.rank === 1 ? 11 : Math.min(c.rank, 10)), 0);
    expect(g.score_deltas![3]).toBe(left + 81);
  });
});

describe("going out and the multipliers", () => {
  it("opening, laying off and a joker last in one turn doubles twice: ×4", () => {
    // The opening is worth exactly 51, M9 lengthens the seat's own run, and the joker is the last
    // card.
    const g = rig(["K10 R10 S10 M6 M7 M8 M9 J", "K2 K3", "S13", "J'"], { opened: [1, 3] });
    g.ac(0, [cards("K10 R10 S10"), cards("M6 M7 M8")]);
    g.isle(0, card("M9"), 0, 1);
    g.at(0, card("J"));
    expect(g).toMatchObject({
      winner: 0,
      finished: true,
      faz: "bitti",
      finish_elden: true,
      finish_cift: false,
      finish_jokerle: true,
    });
    // The winner's -100 is not multiplied. Seat 2 never opened and pays 100 × 4 whatever it holds;
    // seat 3 pays 25 × 4 for its joker.
    expect(g.score_deltas).toEqual([-100, 5 * 4, 100 * 4, 25 * 4]);
  });

  it("the same finish after a pairs opening: ×8", () => {
    const g = rig(["M7 M7' K3 K3' R9 R9' S4 S4' K10 R10 S10 M10 J", "K2", "S13", "R5"], {
      opened: [1],
    });
    g.ceza_puan[2] = 51;
    g.ac_cift(0, ["M7 M7'", "K3 K3'", "R9 R9'", "S4 S4'"].map(cards), cards("K10 R10 S10"));
    g.isle(0, card("M10"), 0, 0);
    g.at(0, card("J"));
    expect(g).toMatchObject({ finish_elden: true, finish_cift: true, finish_jokerle: true });
    // The penalty is added after the doubling: 100 × 8 + 51 = 851, not (100 + 51) × 8.
    expect(g.score_deltas).toEqual([-100, 2 * 8, 100 * 8 + 51, 100 * 8]);
  });

  it("going out in a later turn with a real card is not doubled", () => {
    const g = rig(["K2", "K3 K4", "S13", "R5"], { opened: [0, 1] });
    g.at(0, card("K2"));
    expect(g.score_deltas).toEqual([-100, 7, 100, 100]);
  });

  it("a draw from the empty pile ends the hand drawn at once", () => {
    const g = rig(["K2 K3", "S1 J", "S13", "R5"], { opened: [1], pile: "", faz: "cek" });
    g.ceza_puan[3] = 81;
    expect(g.cek_yigin(0)).toBeUndefined();
    expect(g).toMatchObject({ finished: true, berabere: true, winner: null, faz: "bitti" });
    // Seat 1 pays 11 for its ace and 25 for the joker. The seat that tried to draw gets no special
    // treatment, and penalties still count.
    expect(g.score_deltas).toEqual([100, 36, 100, 181]);
  });
});

describe("refused moves leave the hand as it was", () => {
  const base = () =>
    rig(["K10 R10 S10 M6 M7 M8 M2 S2", "K5 K6 K7 K8", "S13", "R5"], { opened: [1] });
  type Move = (g: Elli) => unknown;
  // Each text also pins the order of the checks. "Every card melded" passes all eight cards as one
  // meld, so it fails as a meld before the cards left are counted; the doubled set is worth 60 and
  // passes the threshold before the hand is searched.
  it.each<[string, Move, string]>([
    ["out of turn", (g) => g.at(1, card("K5")), "Sıra 0. oyuncuda"],
    ["a seat that does not exist", (g) => g.at(7, card("M2")), "Sıra 0. oyuncuda"],
    ["drawing in the discard phase", (g) => g.cek_yigin(0), "Şu an at fazı"],
    ["a card not held", (g) => g.at(0, card("M2'")), "Kart elde yok"],
    ["no melds", (g) => g.ac(0, []), "Per verilmedi"],
    ["a meld that is no meld", (g) => g.ac(0, [cards("M6 M7 S2")]), "Geçersiz per var"],
    [
      "every card melded",
      (g) => g.ac(0, [cards("K10 R10 S10 M6 M7 M8 M2 S2")]),
      "Geçersiz per var",
    ],
    ["below the threshold", (g) => g.ac(0, [cards("M6 M7 M8")]), "Açılış 21 — baraj 51"],
    [
      "a card named twice",
      (g) => g.ac(0, [cards("K10 R10 S10"), cards("K10 R10 S10")]),
      "Kart elde yok",
    ],
    [
      "a meld of cards not held",
      (g) => g.ac(0, [cards("K10 R10 S10"), cards("K11 K12 K13")]),
      "Kart elde yok",
    ],
    [
      "laying off before opening",
      (g) => g.isle(0, card("M2"), 1, 0),
      "İşlemek için önce el açmalısın",
    ],
    ["pairs that are no pairs", (g) => g.ac_cift(0, [cards("M6 M7")]), "Geçersiz çift var"],
    ["giving up with nothing owed", (g) => g.vazgec(0), "Vazgeçilecek yükümlülük yok"],
    ["taking an empty discard", (g) => ((g.faz = "cek"), g.cek_yer(0)), "Yerde kart yok"],
  ])("%s", (_n, move, text) => {
    const g = base();
    // One case switches the phase itself to reach its check, so the phase is put back before the
    // comparison.
    const faz = g.faz;
    const before = snapshot(g);
    expect(() => move(g)).toThrow(refused(text));
    g.faz = faz;
    expect(snapshot(g)).toBe(before);
  });

  // These need an opened seat. K8 would fit the run on the table, so that case can fail only for
  // not being held, and the empty pairs list shows that "already opened" is checked before the
  // number of pairs.
  it.each<[string, string, Move, string]>([
    [
      "a lay-off of the last card",
      "M2",
      (g) => g.isle(0, card("M2"), 1, 0),
      "Son kart işlenmez — ıskartaya atılır (bitiş)",
    ],
    ["a lay-off onto no meld", "M2 M3", (g) => g.isle(0, card("M2"), 1, 4), "Geçersiz per"],
    ["a lay-off onto no seat", "M2 M3", (g) => g.isle(0, card("M2"), 9, 0), "Geçersiz per"],
    ["a lay-off onto no pair", "M2 M3", (g) => g.isle(0, card("M2"), 1, 0, true), "Geçersiz çift"],
    ["a lay-off of a card not held", "M2 M3", (g) => g.isle(0, card("K8"), 1, 0), "Kart elde yok"],
    ["pairs after opening", "M2 M3", (g) => g.ac_cift(0, []), "Zaten açtın"],
  ])("when opened: %s", (_n, hand, move, text) => {
    const g = rig([hand, "", "", ""], { opened: [0] });
    g.opened[1] = [cards("K5 K6 K7")];
    const before = snapshot(g);
    expect(() => move(g)).toThrow(refused(text));
    expect(snapshot(g)).toBe(before);
  });

  it("an unopened seat cannot go out, and nothing moves after the hand ended", () => {
    const g = rig(["M2", "K3", "", ""]);
    expect(() => g.at(0, card("M2"))).toThrow(refused("Açmadan bitilmez"));
    g.has_opened[0] = true;
    g.at(0, card("M2"));
    const before = snapshot(g);
    // The moves differ in seat and phase, yet get one answer, because the finished flag is tested
    // before either.
    for (const move of [
      () => g.cek_yigin(1),
      () => g.at(0, card("K3")),
      () => g.vazgec(0),
      () => g.ac(0, []),
    ])
      expect(move).toThrow(refused("El bitti"));
    expect(snapshot(g)).toBe(before);
  });
});
