/*
 * Pins the offline bots' decisions on small hand-built racks, then lets four bots play whole
 * seeded hands. The early groups call the floor-tile and discard choices directly, and the later
 * ones go through a full turn, where the same choices run between the draw and the finish check.
 * Positions come from a helper that puts seat 1 on the draw, with seat 0's discard as the tile on
 * offer. Chance is a plain function passed in, so each outcome is fixed.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../core/random.ts";
import { TAKE_CHANCE, chooseDiscard, playBotTurn, takesFloorTile } from "./bot.ts";
import { OkeyState, PHASE } from "./rules/hand.ts";
import { rack, tile, words } from "./rules/rack-notation.ts";
import { T, determineOkey, newGame, type OkeyTile } from "./rules/tiles.ts";

/**
 * In the rack notation y stands for sari, so this okey is written y2 in the racks below.
 */
const OKEY = determineOkey(T("sari", 1)); // okey: sari 2
const FILLER = "m11 m11' s11 s11' y11 y11' k12' m12' s12' y12' m13' s13' y13' k11";

/** Seat 1 to move in phase cek, seat 0 having laid down `floor` (if any). */
function atSeat1(hand: string, floor: string | null, pile = "k10 m10"): OkeyState {
  // The pile is drawn from the front: with "y9 y10" the first draw gives y9. The three other seats
  // share one filler rack, because only seat 1's tiles are looked at.
  const s = new OkeyState({
    hands: [rack(FILLER), rack(hand), rack(FILLER), rack(FILLER)],
    draw_pile: rack(pile),
    okey: OKEY,
    dealer: 0,
    seed: null,
  });
  // Turn and phase are set by hand: seat 0 is the dealer here, yet every rack holds fourteen tiles
  // and seat 1 must still draw.
  s.current = 1;
  s.phase = PHASE.DRAW;
  if (floor) s.discards[0].push(tile(floor));
  return s;
}

/**
 * These name the outcome of the 0.7 chance only: 0.99 fails it and 0 passes it. They do not decide
 * for "kolay", which refuses before any roll, or "zor", which accepts without one.
 */
const never = () => 0.99;
const always = () => 0;

describe("taking the floor tile", () => {
  // k5 k6 and a floor k7 make a run: the leftover does not grow
  const HAND = "k5 k6 m1 s3 y9 k13 m8 s11 y4 k2 m12 s7 y13 m3";

  it.each<[string, string | null, () => number, boolean]>([
    ["kolay never takes it", "kolay", always, false],
    ["zor always takes a tile that does not worsen the rack", "zor", never, true],
    ["orta takes it with the chance", "orta", always, true],
    ["orta leaves it against the chance", "orta", never, false],
  ])("%s", (_n, level, rng, want) => {
    // The rack alone has no meld, so 14 tiles are left over; with k7 it is 12 of 15. The cast only
    // satisfies the type, and the level from the table is passed on as it is.
    expect(takesFloorTile(atSeat1(HAND, "k7"), 1, level as "kolay", rng)).toBe(want);
  });

  it("the chance is 0.7", () => {
    expect(TAKE_CHANCE).toBe(0.7);
    expect(takesFloorTile(atSeat1(HAND, "k7"), 1, "orta", () => 0.69)).toBe(true);
    // The comparison is strict, so a roll equal to the chance already refuses.
    expect(takesFloorTile(atSeat1(HAND, "k7"), 1, "orta", () => 0.7)).toBe(false);
  });

  it("never takes a tile that leaves more tiles outside melds, nor a missing one", () => {
    // Four runs leave k13 and m13 outside, and y9 fits nowhere: the count would go from 2 to 3,
    // which even "zor" refuses.
    const s = atSeat1("k5 k6 k7 m1 m2 m3 s9 s10 s11 y4 y5 y6 k13 m13", "y9");
    expect(takesFloorTile(s, 1, "zor", always)).toBe(false);
    expect(takesFloorTile(atSeat1(HAND, null), 1, "zor", always)).toBe(false);
  });
});

describe("the discard", () => {
  it("kolay lays down the tile it drew, else its last tile", () => {
    const s = atSeat1("k5 k6 k7 m1 m2 m3 s9 s10 s11 y4 y5 y6 k13 m13", null, "y9 y10");
    s.draw_from_pile(1);
    expect(words([chooseDiscard(s, 1, "kolay")])).toBe("y9");
    // Seat 1 deals and has drawn nothing yet, so the choice falls back to the last tile of its
    // rack.
    const d = new OkeyState(newGame(4, 1));
    expect(chooseDiscard(d, 1, "kolay")).toBe(d.hand(1).at(-1));
  });

  it("others lay down the first leftover that is not the okey", () => {
    const s = atSeat1("y2 k5 k6 k7 m1 m2 m3 s9 s10 s11 y4 y5 y6 k13", null, "m9");
    s.draw_from_pile(1);
    // leftover sorted: k13, m9 (the okey y2 joins a run)
    expect(words([chooseDiscard(s, 1, "orta")])).toBe("k13");
  });

  it("skips the okey in the leftover, and lays it down only when nothing else is left over", () => {
    // indicator kirmizi 1: the okey kirmizi 2 sorts first in the leftover
    const okey = determineOkey(T("kirmizi", 1));
    // The discard choice reads just the rack, the okey and the last drawn tile, so an empty pile
    // and a rack of thirteen tiles do no harm here.
    const at1 = (hand: string) => {
      const s = new OkeyState({
        hands: [rack(FILLER), rack(hand), rack(FILLER), rack(FILLER)],
        draw_pile: [],
        okey,
        dealer: 1,
        seed: null,
      });
      return s;
    };
    const sets = "k5 m5 s5 y5 k9 m9 s9 y9 k11 m11 s11 y11";
    expect(words([chooseDiscard(at1(`${sets} k2 m13 y7`), 1, "orta")])).toBe("m13");
    expect(words([chooseDiscard(at1(`${sets} k2`), 1, "zor")])).toBe("k2");
  });

  it("with no leftover at all: the drawn tile, else the last", () => {
    // Five runs of three use all fifteen tiles, yet taking any one away breaks a run. Such a rack
    // cannot finish, which is how a bot comes to discard with nothing left over.
    const s = atSeat1("k1 k2 k3 m4 m5 m6 s7 s8 s9 y10 y11 y12 k5 k6", null, "k7");
    s.draw_from_pile(1);
    // fifteen tiles, all in melds
    expect(words([chooseDiscard(s, 1, "orta")])).toBe("k7");
  });
});

describe("a whole bot turn", () => {
  it("draws, then finishes when a tile of the rack finishes", () => {
    // The draw gives a second k1, making fourteen tiles of one colour: the extra 1 goes after the
    // 13, and m5 is the only tile outside.
    const s = atSeat1("k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 m5", null, "k1' m9");
    const turn = playBotTurn(s, "orta", always);
    expect(turn).toMatchObject({ kind: "finished", seat: 1, finish: "seri_per" });
    expect(words([(turn as { tile: OkeyTile }).tile])).toBe("m5");
    expect([s.phase, s.winner]).toEqual(["bitti", 1]);
  });

  it("finishes with seven pairs only when that is what the finish check finds", () => {
    // Six pairs plus s5 and k8; the drawn y2 is the okey and pairs with one of those two, leaving
    // the other to lay down.
    const s = atSeat1("k3 k3' m7 m7' s9 s9' y4 y4' k12 k12' m1 m1' s5 k8", null, "y2");
    expect(playBotTurn(s, "zor", always)).toMatchObject({ kind: "finished", finish: "cift" });
  });

  it("otherwise draws and discards, and the turn passes", () => {
    const s = atSeat1("k5 k6 m1 s3 y9 k13 m8 s11 y4 k2 m12 s7 y13 m3", "k7");
    const turn = playBotTurn(s, "zor", always);
    expect(turn).toMatchObject({ kind: "discarded", seat: 1, took: "discard" });
    expect([s.current, s.phase, s.hand(1).length]).toEqual([2, "cek", 14]);
  });

  it("leaves the floor tile and finds the pile empty: the hand is drawn", () => {
    // "kolay" refuses k7 although it would help, and with no pile to draw from the turn ends
    // before any discard.
    const s = atSeat1("k5 k6 m1 s3 y9 k13 m8 s11 y4 k2 m12 s7 y13 m3", "k7", "");
    expect(playBotTurn(s, "kolay", always)).toEqual({ kind: "exhausted", seat: 1 });
    expect(s.phase).toBe("yigin_bitti");
  });

  it("the dealing bot opens by discarding without a draw", () => {
    // The dealer starts with fifteen tiles and is past the draw phase, so nothing is taken and one
    // discard brings it to fourteen.
    const s = new OkeyState(newGame(8, 2));
    const turn = playBotTurn(s, "orta", mulberry32(1));
    expect(turn).toMatchObject({ seat: 2, took: null });
    expect(s.hand(2)).toHaveLength(14);
  });

  // forty whole seeded hands: on a loaded machine this takes longer than the default limit
  it("four bots play whole hands to a finish or an empty pile", () => {
    const outcomes = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      const s = new OkeyState(newGame(seed, seed % 4));
      const rng = mulberry32(seed);
      // The cap stops a hand that never ends from hanging the test; such a hand then fails the
      // phase check below.
      for (let turns = 0; turns < 300; turns++) {
        const t = playBotTurn(s, (["kolay", "orta", "zor"] as const)[seed % 3], rng);
        if (t.kind !== "discarded") {
          outcomes.add(t.kind);
          break;
        }
      }
      expect(["bitti", "yigin_bitti"]).toContain(s.phase);
      const counts = s.setup.hands.map((h) => h.length);
      // No tile may be lost or doubled: the 106 tiles of a set less the indicator make 105, spread
      // over racks, pile and discards. A finishing tile counts among the discards.
      expect(
        counts.reduce((a, b) => a + b) + s.setup.draw_pile.length + s.discards.flat().length,
      ).toBe(105);
    }
    expect(outcomes.has("finished")).toBe(true);
  }, 30_000);
});
