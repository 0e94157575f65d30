/*
 * Drives single hands of batak through bidding, burial, trump choice and play, and checks the
 * phase, the seat to move, the refusal messages and the scores. Positions come about in two ways:
 * a seeded game is moved on by real calls, or inPlay and scored overwrite the fields of a fresh
 * game to set up a trick or a finished hand directly. Several refusal tests compare the game's
 * JSON text with that of an untouched state, so a field changed by a half-done move shows up.
 */
import { describe, expect, it } from "vitest";
import { buildDeck, sameCard, type PlayingCard, type Suit } from "../../cards/deck.ts";
import { RuleError } from "../../engine/errors.ts";
import { BatakGame, MAX_BID, MIN_BID, trickWinner, type BatakOptions } from "./batak.ts";
import { card, cards, words } from "./notation.ts";

/**
 * The ids serve as test names and also pick the expected numbers: "gommeli" and "358" seat three
 * players with 16 cards each, the others four with 13.
 */
const VARIANTS: [string, BatakOptions][] = [
  ["ihaleli", {}],
  ["koz_maca", { sabitKoz: "maca" }],
  ["esli", { esli: true }],
  ["gommeli", { gommeli: true }],
  ["358", { ucBesSekiz: true }],
];

/** Every card of the hand's four places and the tricks played so far. */
function allCards(g: BatakGame, played: PlayingCard[]): PlayingCard[] {
  // `played` must hold cards of completed tricks only, because those of the running trick are
  // already counted from g.trick. A floor card leaves gomu when it enters a hand, and leaves the
  // hand when it enters gomulen, so it is counted once.
  return [...g.hands.flat(), ...g.gomu, ...g.gomulen, ...g.trick.map((t) => t.card), ...played];
}

/** A game in play with the hands given, `trump`, the trick so far and `current` to move. */
function inPlay(handTexts: string[], trump: Suit | null, trick: string[] = [], lead = 0) {
  // The seed does not matter, since the dealt hands are replaced on the next line. An empty text
  // gives an empty hand.
  const g = new BatakGame(1, 3, {});
  g.hands = handTexts.map(cards);
  g.phase = "oyun";
  g.trump = trump;
  // legalCards() and play() read neither the bid winner nor the bid; the two values just match a
  // bidding that has ended.
  g.bidWinner = 0;
  g.winningBid = 5;
  // Seats are filled from the leader on: with lead 0 and two words the cards belong to seats 0 and
  // 1, and seat 2 is to move.
  g.trick = trick.map((w, i) => ({ seat: (lead + i) % 4, card: card(w) }));
  g.current = (lead + trick.length) % 4;
  return g;
}

/** Plays a whole hand: bids by the first speaker, burial of the first four, first legal cards. */
function playOut(g: BatakGame): PlayingCard[] {
  // `played` gathers each card as it falls, while `done` receives a whole trick at once, after
  // play() has emptied g.trick.
  const played: PlayingCard[] = [];
  const done: PlayingCard[] = [];
  if (g.phase === "ihale") {
    g.bid(g.current, g.minBid);
    // The first speaker's minimum bid stands, so once the other seats have passed he is the one
    // open seat left and the phase changes.
    while (g.phase === "ihale") g.bid(g.current, null);
  }
  // These steps follow the order of the phases, and a variant skips those it never enters: 358
  // starts here without bidding, and a fixed trump goes from bidding straight to play.
  if (g.phase === "gomme") g.bury(g.current, g.hands[g.current].slice(0, 4));
  if (g.phase === "koz_secimi") g.selectTrump(g.current, "kupa");
  while (g.phase === "oyun") {
    const c = g.legalCards(g.current)[0];
    // Taken before the move, because play() replaces the trick with an empty one when its last
    // card falls.
    const before = g.trick.map((t) => t.card);
    const res = g.play(g.current, c);
    if (res.trick_done) {
      expect(before).toHaveLength(g.n - 1);
      done.push(...before, c);
    }
    played.push(c);
    // Checked after each single card, so a card lost or doubled in the middle of a trick is caught
    // at once.
    expect(allCards(g, done)).toHaveLength(52);
  }
  return played;
}

describe("the deal", () => {
  it.each(VARIANTS)("%s: hands, floor and opening seat", (id, opts) => {
    // Dealer 1 makes seat 2 the first bidder. In 358 the dealer himself moves first, already
    // holding 16 + 4 = 20 cards, and the targets 8, 5 and 3 run from his seat on: seat 1 has 8,
    // seat 2 has 5, seat 0 has 3.
    const g = new BatakGame(42, 1, opts);
    const three = id === "gommeli" || id === "358";
    expect(g.n).toBe(three ? 3 : 4);
    expect(g.handSize).toBe(three ? 16 : 13);
    expect(allCards(g, [])).toHaveLength(52);
    // A count of 52 alone would miss one card dealt twice in place of another; the set of suit and
    // rank does not.
    const keys = new Set(allCards(g, []).map((c) => `${c.suit}${c.rank}`));
    expect(keys.size).toBe(52);
    if (id === "358") {
      expect(g.phase).toBe("gomme");
      expect(g.current).toBe(1);
      expect(g.hands[1]).toHaveLength(20);
      expect(g.gomu).toEqual([]);
      expect(g.targets).toEqual([3, 8, 5]);
      expect(g.bidWinner).toBe(1);
      expect(g.winningBid).toBeNull();
    } else {
      expect(g.phase).toBe("ihale");
      expect(g.current).toBe(2);
      // Three hands of 16 use 48 cards and leave four on the floor; four hands of 13 use the whole
      // deck.
      expect(g.gomu).toHaveLength(three ? 4 : 0);
    }
  });

  it("deals seat by seat from the shuffled deck; a seed fixes the deal, no seed does not", () => {
    const a = new BatakGame(7, 0, {});
    const b = new BatakGame(7, 0, {});
    expect(a.hands).toEqual(b.hands);
    expect(new BatakGame(8, 0, {}).hands).not.toEqual(a.hands);
    // Two random deals could share a first hand, but with 13 cards out of 52 the chance is
    // negligible.
    const fresh = [1, 2, 3].map(() => words(new BatakGame(null, 0, {}).hands[0]));
    expect(new Set(fresh).size).toBe(3);
    expect(buildDeck()).toHaveLength(52);
  });

  it("358 targets rotate with the dealer", () => {
    expect(new BatakGame(1, 0, { ucBesSekiz: true }).targets).toEqual([8, 5, 3]);
    expect(new BatakGame(1, 2, { ucBesSekiz: true }).targets).toEqual([5, 3, 8]);
  });
});

describe("bidding", () => {
  it("all pass: void hand, every later move refused with the phase error", () => {
    // Dealer 3 puts seat 0 first to speak, as in most four-seat tests here.
    const g = new BatakGame(3, 3, {});
    // The third pass leaves one open seat but no bid, so the bidding goes on; the fourth leaves no
    // open seat and voids the hand.
    for (const s of [0, 1, 2, 3]) g.bid(s, null);
    expect(g.phase).toBe("iptal");
    expect(g.bidWinner).toBeNull();
    expect(() => g.bid(0, 5)).toThrow("İhale aşaması değil");
    expect(() => g.play(0, g.hands[0][0])).toThrow("Oyun aşaması değil");
    expect(() => g.scores()).toThrow("El bitmeden puan hesaplanmaz");
  });

  it("three passes before a bid: the fourth seat speaks and a bid of 4 wins at once", () => {
    const g = new BatakGame(3, 3, {});
    g.bid(0, null);
    g.bid(1, null);
    g.bid(2, null);
    expect([g.phase, g.current]).toEqual(["ihale", 3]);
    // Seat 3 is the last one open, so no one is left to answer and the minimum is enough to win.
    g.bid(3, 4);
    expect([g.phase, g.current, g.bidWinner, g.winningBid]).toEqual(["koz_secimi", 3, 3, 4]);
  });

  it("a bidder speaks again when outbid, until he passes; passed seats are skipped", () => {
    const g = new BatakGame(3, 3, {});
    g.bid(0, 5);
    g.bid(1, null);
    g.bid(2, 6);
    g.bid(3, null);
    expect(g.current).toBe(0);
    g.bid(0, 7);
    // After seat 0 the turn would fall to seat 1, which has passed, so it moves on to seat 2.
    expect(g.current).toBe(2);
    g.bid(2, null);
    expect([g.phase, g.current, g.bidWinner, g.winningBid]).toEqual(["koz_secimi", 0, 0, 7]);
    // Each seat keeps its latest amount: seat 0's 5 has become 7, and seat 2's 6 stays although it
    // passed later. Seats that never bid have no entry.
    expect(g.bids).toEqual({ 0: 7, 2: 6 });
  });

  it("koz_maca: spades are trump at once and the bidding winner leads", () => {
    const g = new BatakGame(3, 0, { sabitKoz: "maca" });
    g.bid(1, 6);
    g.bid(2, null);
    g.bid(3, null);
    g.bid(0, null);
    expect([g.phase, g.trump, g.current]).toEqual(["oyun", "maca", 1]);
  });

  // Each row gives a name, the options, the move and the exact message. The last row's move makes
  // an accepted bid of 7 before the refused one.
  const refusals: [string, BatakOptions, (g: BatakGame) => void, string][] = [
    ["out of turn", {}, (g) => g.bid(2, 5), "Söz 0. oyuncuda"],
    ["below range", {}, (g) => g.bid(0, 3), "İhale 4..13 arası olmalı"],
    ["above range", {}, (g) => g.bid(0, 14), "İhale 4..13 arası olmalı"],
    ["not a whole number", {}, (g) => g.bid(0, NaN), "İhale 4..13 arası olmalı"],
    ["a fraction", {}, (g) => g.bid(0, 6.5), "İhale 4..13 arası olmalı"],
    ["gommeli range", { gommeli: true }, (g) => g.bid(0, 4), "İhale 5..16 arası olmalı"],
    [
      "equal to the highest",
      {},
      (g) => {
        g.bid(0, 7);
        g.bid(1, 7);
      },
      "İhale 7'ten yüksek olmalı",
    ],
  ];
  it.each(refusals)("refused: %s, nothing changes", (_name, opts, move, message) => {
    // The dealer is the last seat, 2 of three or 3 of four, so seat 0 opens in each row.
    const g = new BatakGame(5, opts.gommeli ? 2 : 3, opts);
    let before = "";
    // The thrown value is kept so that both its class and its full text can be checked; a move
    // that does not throw yields null and fails the class check.
    const err = (() => {
      try {
        move(g);
      } catch (e) {
        return e;
      }
      return null;
    })();
    // the state after the refused move equals the state before it
    const again = new BatakGame(5, opts.gommeli ? 2 : 3, opts);
    // The comparison game has the same seed and therefore the same deal. It repeats just the
    // accepted 7, so the two JSON texts match if the refused bid left no trace.
    if (message.includes("7'ten")) again.bid(0, 7);
    before = JSON.stringify(again);
    expect(err).toBeInstanceOf(RuleError);
    expect((err as Error).message).toBe(message);
    expect(JSON.stringify(g)).toBe(before);
  });

  it("a seat that passed never speaks again", () => {
    const g = new BatakGame(5, 3, {});
    g.bid(0, null);
    // Set by hand because bid() skips passed seats; without this the turn check would throw first
    // and the pass check would never be reached.
    g.current = 0; // as a forged turn would have it
    expect(() => g.bid(0, 6)).toThrow("Pas diyen tekrar konuşamaz");
  });

  it("the range constants", () => {
    expect([MIN_BID, MAX_BID]).toEqual([4, 13]);
  });
});

describe("burying and trump", () => {
  it("gommeli: the winner takes the floor, buries exactly four distinct held cards", () => {
    const g = new BatakGame(9, 2, { gommeli: true });
    // Copied before the bidding ends, since the floor is emptied when the winner takes it.
    const floor = g.gomu.slice();
    g.bid(0, 5);
    g.bid(1, null);
    g.bid(2, null);
    expect([g.phase, g.current]).toEqual(["gomme", 0]);
    expect(g.hands[0]).toHaveLength(20);
    // The floor is appended behind the 16 dealt cards, so indexes 16 to 19 are the floor cards in
    // their old order.
    expect(g.hands[0].slice(16)).toEqual(floor);
    const h = g.hands[0];
    const snapshot = JSON.stringify(g);
    // Wrong count, a repeated card, no list at all, and a card of seat 1, which cannot also be in
    // seat 0's hand because the deal has no duplicates.
    const refused: [unknown, string][] = [
      [h.slice(0, 3), "Tam 4 farklı kart gömülür"],
      [[h[0], h[1], h[2], h[0]], "Tam 4 farklı kart gömülür"],
      [null, "Tam 4 farklı kart gömülür"],
      [[h[0], h[1], h[2], g.hands[1][0]], "Gömülecek kart elde yok"],
    ];
    for (const [list, message] of refused) {
      expect(() => g.bury(0, list as PlayingCard[])).toThrow(message);
      expect(JSON.stringify(g)).toBe(snapshot);
    }
    expect(() => g.bury(1, h.slice(0, 4))).toThrow("Gömme yetkisi bu koltukta değil");
    expect(() => g.selectTrump(0, "kupa")).toThrow("Koz seçim aşaması değil");
    // Deliberately out of hand order and with one floor card, h[19]: gomulen must keep the order
    // of the request. `h` remains the 20-card list, because a burial gives the seat a new array.
    const buried = [h[5], h[1], h[19], h[7]];
    g.bury(0, buried);
    expect(g.gomulen).toEqual(buried);
    expect(g.hands[0]).toHaveLength(16);
    expect(g.phase).toBe("koz_secimi");
    expect(() => g.selectTrump(1, "kupa")).toThrow("Kozu ihaleyi alan seçer");
    g.selectTrump(0, "karo");
    expect([g.phase, g.trump, g.current]).toEqual(["oyun", "karo", 0]);
  });

  it("a trump that is none of the four suits is refused, nothing changes", () => {
    const g = new BatakGame(9, 3, {});
    g.bid(0, 5);
    for (const s of [1, 2, 3]) g.bid(s, null);
    const snapshot = JSON.stringify(g);
    // Upper case counts as a different value, so "MACA" is refused although "maca" is a suit.
    for (const bad of ["joker", "", null, 3, "MACA"]) {
      expect(() => g.selectTrump(0, bad as Suit)).toThrow(
        "Koz maça, kupa, karo ya da sinek olmalı",
      );
      expect(JSON.stringify(g)).toBe(snapshot);
    }
  });
});

describe("the legal-card rule", () => {
  // Columns: name, hands by seat, trump, trick in order of play, leading seat, and the legal cards
  // in hand order. The hand under test sits at seat lead + trick length, hence the empty texts
  // around it.
  const cases: [string, string[], Suit | null, string[], number, string][] = [
    ["leader: every card, trumps too", ["M2 K5 S13", "", "", ""], "maca", [], 0, "M2 K5 S13"],
    ["must beat the led suit's highest", ["", "K3 K9 K12 M2", "", ""], "maca", ["K10"], 0, "K12"],
    [
      "must beat the led suit even when the trick is trumped",
      ["", "", "K7 K3 M9", ""],
      "maca",
      ["K5", "M2"],
      0,
      "K7",
    ],
    [
      "cannot beat: any card of the led suit",
      ["", "K3 K9 M2", "", ""],
      "maca",
      ["K13"],
      0,
      "K3 K9",
    ],
    ["void: any trump when none lies", ["", "M3 M9 S2", "", ""], "maca", ["K13"], 0, "M3 M9"],
    [
      "void: over the trick's trump",
      ["", "", "M3 M9 M12 S2", ""],
      "maca",
      ["K13", "M10"],
      0,
      "M12",
    ],
    [
      "void: lower trumps only, any trump",
      ["", "", "M3 M4 S2", ""],
      "maca",
      ["K13", "M10"],
      0,
      "M3 M4",
    ],
    ["void of led suit and trumps: any card", ["", "S3 R4", "", ""], "maca", ["K13"], 0, "S3 R4"],
    ["no trump chosen yet counts none", ["", "S3 R4", "", ""], null, ["K13"], 0, "S3 R4"],
    ["the ace beats the king", ["", "K1 K2", "", ""], "maca", ["K13"], 0, "K1"],
  ];
  it.each(cases)("%s", (_name, hands, trump, trick, lead, legal) => {
    // With K5 led and trumped by M2, the holder of K7 K3 M9 may play K7 alone: he has the led
    // suit, so M9 is out, and K7 beats the 5 while K3 does not, even though neither can win the
    // trick.
    const g = inPlay(hands, trump, trick, lead);
    expect(words(g.legalCards(g.current))).toBe(legal);
  });

  it("an illegal or unheld card is refused and the hand stays as it was", () => {
    const g = inPlay(["", "K3 K9 M2", "", ""], "maca", ["K5"]);
    const snapshot = JSON.stringify(g);
    // K3 and K9 are held, so a trump may not be played on a led heart.
    expect(() => g.play(1, card("M2"))).toThrow("Kural dışı kart: renk takip / çakma zorunlu");
    expect(() => g.play(1, card("S1"))).toThrow("Kart elde yok");
    expect(() => g.play(1, null as unknown as PlayingCard)).toThrow("Kart elde yok");
    // Seat 2 has an empty hand, yet the message is about the turn, because the turn is checked
    // before the hand.
    expect(() => g.play(2, card("K3"))).toThrow("Sıra 1. oyuncuda");
    expect(JSON.stringify(g)).toBe(snapshot);
  });
});

describe("tricks", () => {
  it.each<[string, Suit | null, string[], number]>([
    ["highest of the led suit", "maca", ["K5", "K9", "S1", "K2"], 1],
    ["a trump wins over the led suit", "maca", ["K5", "M2", "K1", "K2"], 1],
    ["highest trump", "maca", ["K5", "M2", "M11", "M3"], 2],
    ["a third suit never wins", "maca", ["K5", "S1", "R1", "K6"], 3],
    ["ace is high", null, ["R13", "R1", "R12", "R2"], 1],
  ])("%s", (_n, trump, trick, winner) => {
    // The position in the list serves as the seat, so seat 0 leads. In K5 S1 R1 K6 both aces are
    // of suits that do not count, and K6 beats K5, giving seat 3.
    expect(
      trickWinner(
        trick.map((w, seat) => ({ seat, card: card(w) })),
        trump,
      ),
    ).toBe(winner);
  });

  it("a completed trick goes to its winner, who leads; the trick holds copies", () => {
    // Seat 2 has no heart and must trump. Seat 3 cannot beat K9, so its one heart K2 is legal. M2
    // then takes the trick for seat 2.
    const g = inPlay(["K5 S2", "K9 S3", "M2 S4", "K2 S5"], "maca");
    const mine = g.hands[0][0];
    expect(g.play(0, mine)).toEqual({ trick_done: false, trick_winner: null });
    expect(g.trick[0].card).not.toBe(mine);
    g.play(1, card("K9"));
    g.play(2, card("M2"));
    expect(g.play(3, card("K2"))).toEqual({ trick_done: true, trick_winner: 2 });
    expect([g.trick, g.current, g.trickNo, g.tricksWon]).toEqual([[], 2, 1, [0, 0, 1, 0]]);
  });
});

describe("whole hands and scores", () => {
  it.each(VARIANTS)("%s: a whole hand to its scores", (id, opts) => {
    const g = new BatakGame(11, 0, opts);
    const played = playOut(g);
    expect(g.phase).toBe("bitti");
    // This is 52 with four seats and 48 with three, where the four buried cards are never played.
    expect(played).toHaveLength(g.n * g.handSize);
    expect(g.tricksWon.reduce((a, b) => a + b, 0)).toBe(g.handSize);
    const s = g.scores();
    expect(s).toHaveLength(g.n);
    // The targets 8, 5 and 3 add up to 16, the number of tricks, so the differences cancel out.
    if (id === "358") expect(s.reduce((a, b) => a + b, 0)).toBe(0);
    // Partners sit two seats apart, 0 with 2 and 1 with 3, and share one score.
    if (id === "esli") expect([s[0], s[1]]).toEqual([s[2], s[3]]);
    if (id === "gommeli") expect(g.gomulen).toHaveLength(4);
  });

  it("scores before the last trick are refused", () => {
    const g = inPlay(["K5", "K9", "M2", "K2"], "maca");
    expect(() => g.scores()).toThrow("El bitmeden puan hesaplanmaz");
  });

  // Sets the fields that scores() and made() read, without playing any card.
  const scored = (opts: BatakOptions, won: number[], bidWinner: number, bid: number) => {
    const g = new BatakGame(1, 0, opts);
    g.phase = "bitti";
    g.tricksWon = won;
    g.bidWinner = bidWinner;
    g.winningBid = bid;
    return g;
  };
  // The numbers are tricks by seat, bidder, bid and expected scores. In the made team row seat 1
  // bid 7 and took 4 + 4 = 8 with seat 3, while the others took 2 + 3 = 5; in the lost one 3 + 3 =
  // 6 falls short and costs 7.
  it.each<[string, BatakOptions, number[], number, number, number[], boolean]>([
    ["bidder made", {}, [6, 3, 2, 2], 0, 6, [6, 3, 2, 2], true],
    ["bidder went down", {}, [5, 4, 2, 2], 0, 6, [-6, 4, 2, 2], false],
    ["team made with the partner's tricks", { esli: true }, [2, 4, 3, 4], 1, 7, [5, 8, 5, 8], true],
    ["team went down", { esli: true }, [4, 3, 3, 3], 1, 7, [7, -7, 7, -7], false],
    ["gommeli bidder", { gommeli: true }, [9, 4, 3], 0, 8, [9, 4, 3], true],
  ])("%s", (_n, opts, won, bw, bid, scores, made) => {
    const g = scored(opts, won, bw, bid);
    expect(g.scores()).toEqual(scores);
    expect(g.made()).toBe(made);
  });

  it("358: tricks minus targets", () => {
    const g = new BatakGame(1, 1, { ucBesSekiz: true });
    g.phase = "bitti";
    // Dealer 1 gives the targets 3, 8, 5, so the scores are 4 − 3, 9 − 8 and 3 − 5.
    g.tricksWon = [4, 9, 3];
    expect(g.scores()).toEqual([1, 1, -2]);
    expect(g.made()).toBe(true);
  });

  it("cards stay equal by suit and rank after a round trip through JSON", () => {
    const g = new BatakGame(4, 0, {});
    const back = JSON.parse(JSON.stringify(g.hands[0])) as PlayingCard[];
    expect(back.every((c, i) => sameCard(c, g.hands[0][i]))).toBe(true);
  });
});
