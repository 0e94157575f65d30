/*
 * Drives the okey 101 bot through hands built to order and through whole seeded deals. rig sets
 * the racks, pile, seat and phase; botTurn then plays the seat's turn by changing the hand object,
 * and the checks read its discards, opened melds, phase and scores. The floor choice and the
 * discard choice are also called directly, without a turn around them. Seat 1 is the usual bot,
 * and its floor tile is the one on seat 0's discards.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../core/random.ts";
import { YVOkey101Motor } from "../okey/rules/core.ts";
import { rack, tile, words } from "../okey/rules/rack-notation.ts";
import { T, determineOkey } from "../okey/rules/tiles.ts";
import { _botDiscard, _floorUseful, botTurn } from "./bot.ts";
import { FAZ, Yuzbir, newHand } from "./rules/hand.ts";

/**
 * Shared by all rigged hands: y10 in a rack is wild and F0 stands for a plain y10, so either one
 * changes how a rack is arranged.
 */
const OKEY = determineOkey(T("sari", 9)); // okey y10
/**
 * No two of these share a value and no colour has three in a row, so they make no set or run.
 */
const JUNK = "k2 s4 m6 y3 k5' s7 m8' y12 k1 s13";
/**
 * 9 + 10 + 11 + 12 + 13 = 55, and the run below is 10 + 11 + 12 + 13 = 46; together they reach
 * exactly 101.
 */
const RUN55 = "k9 k10 k11 k12 k13";
const RUN46 = "m10 m11 m12 m13";

/**
 * Rack i goes to seat i, and sizes are free because nothing is dealt. Where the drawn tile
 * matters, pass a pile of one tile so that it is certain.
 */
function rig(racks: string[], { pile = "k4 s5 m7", current = 1, faz = "cek" as string } = {}) {
  const g = new Yuzbir({
    hands: racks.map(rack),
    draw_pile: rack(pile),
    okey: OKEY,
    dealer: 0,
    seed: null,
  });
  g.current = current;
  g.faz = faz as never;
  return g;
}

describe("botTurn", () => {
  it("joins the okey rules core", () => {
    expect(YVOkey101Motor.botTurn).toBe(botTurn);
  });

  // The whole state is compared as JSON, so even a small side effect shows. The second comparison
  // allows for the one flag the test itself sets.
  it("does nothing out of turn or after the end", () => {
    const g = rig([JUNK, JUNK, JUNK, JUNK]);
    const before = JSON.stringify(g);
    botTurn(g, 2, "zor");
    expect(JSON.stringify(g)).toBe(before);
    g.finished = true;
    botTurn(g, 1, "zor");
    expect(JSON.stringify(g)).toBe(before.replace('"finished":false', '"finished":true'));
  });

  it("kolay never takes the floor tile and never opens; it discards its lowest leftover", () => {
    // The rack already holds 55 + 46 = 101 and k8 would lengthen its k run, so passing up both is
    // down to the level, not to a poor hand.
    const g = rig([JUNK, `${RUN55} ${RUN46} s3 y6 m2 k7'`, JUNK, JUNK], { pile: "s11" });
    g.discards[0].push(tile("k8"));
    botTurn(g, 1, "kolay");
    expect(g.discards[0]).toEqual(rack("k8"));
    expect(g.has_opened[1]).toBe(false);
    expect(g.discards[1]).toEqual(rack("m2"));
    expect(g).toMatchObject({ current: 2, faz: "cek" });
  });

  it.each(["orta", "zor", undefined] as const)(
    "%s opens in the same turn, lays off and discards the lowest leftover",
    (level) => {
      const g = rig([JUNK, `${RUN55} ${RUN46} s4 y6 m2 k5' y1`, JUNK, JUNK], { pile: "s8" });
      g.has_opened[0] = true;
      g.opened[0] = [rack("s1 s2 s3")];
      botTurn(g, 1, level);
      expect(g.has_opened[1]).toBe(true);
      expect(g.opened[1].map(words)).toEqual([RUN55, RUN46]);
      expect(g.opened[0].map(words)).toEqual(["s1 s2 s3 s4"]);
      expect(g.discards[1]).toEqual(rack("y1"));
      // 14 tiles and the draw make 15; less 9 opened, s4 laid on seat 0's run and y1 discarded, 4
      // remain.
      expect(g.hand(1)).toHaveLength(4);
    },
  );

  it("keeps its last group when the groups would cover the whole hand", () => {
    // After the draw: 55 + 46 + 36 + 9 = fifteen tiles, all in groups.
    const g = rig([JUNK, `${RUN55} ${RUN46} s11 s12 s13 m2 m3`, JUNK, JUNK], { pile: "m4" });
    botTurn(g, 1, "orta");
    expect(g.has_opened[1]).toBe(true);
    expect(g.opened[1].flat()).toHaveLength(12);
    // Fifteen less the twelve opened leaves three, shared between hand and discard pile, so a tile
    // was there to end the turn with.
    expect(g.hand(1).length + g.discards[1].length).toBe(3);
  });

  it("takes a floor tile only when it lets it open, or, opened, when some meld takes it", () => {
    // The melds here are worth 55 + 33 = 88. m13 lifts the second run to 46 and the total to 101,
    // while s9 joins nothing.
    const unopened = rig([JUNK, `${RUN55} m10 m11 m12 s3 y6 m2 k7' s1 y2`, JUNK, JUNK]);
    expect(_floorUseful(unopened, 1, tile("m13"))).toBe(true);
    expect(_floorUseful(unopened, 1, tile("s9"))).toBe(false);
    const opened = rig([JUNK, "s3 y6", "m5 m5' s1", JUNK]);
    opened.has_opened[1] = true;
    // y10 is wild, so k3 y10 m3 passes as a set of three. s9 fits neither pair.
    opened.opened[2] = [rack("k3 y10"), rack("m5 m5'")];
    opened.pairs_committed[2] = true;
    opened.has_opened[2] = true;
    // Only a pair accepts it: taken all the same, then not laid off.
    expect(_floorUseful(opened, 1, tile("m3"))).toBe(true);
    expect(_floorUseful(opened, 1, tile("s9"))).toBe(false);
    opened.discards[0].push(tile("m3"));
    botTurn(opened, 1, "orta");
    expect(opened.opened[2][0]).toEqual(rack("k3 y10"));
    expect(opened.discards[0]).toEqual([]);
    expect(opened.hand(1)).toHaveLength(2);
  });

  it("a seat that went for pairs never finds the floor useful", () => {
    const g = rig([JUNK, `${RUN55} ${RUN46} s3`, JUNK, JUNK]);
    g.pairs_committed[1] = true;
    expect(_floorUseful(g, 1, tile("k8"))).toBe(false);
  });

  // Equal leftovers go by colour name, but in the last case, where the set leaves nothing over, m4
  // goes as first in the hand although k4 comes first by name. The okey is held back even though
  // its 10 is below m12.
  it.each([
    ["the lowest leftover, not the highest", "k3 m12", "k3"],
    ["the first of equal values by colour name", "m4 k4'", "k4'"],
    ["an okey when only okeys are left over", "F0 y10", "y10"],
    ["a plain tile before the okey", "y10 m12", "m12"],
    ["from the whole hand when nothing is left over", "m4 k4 s4", "m4"],
  ])("discards %s", (_n, hand, expected) => {
    const g = rig([JUNK, hand, JUNK, JUNK], { faz: "at" });
    g.has_opened[1] = true;
    expect(_botDiscard(g, 1)).toEqual(tile(expected));
  });

  it("an opened bot with one tile left after laying off discards it and wins, doubled by the okey", () => {
    // The phase is already play, so nothing is drawn: k8 goes onto k9 to k13 and the okey y10' is
    // the last discard, which turns -101 into -202.
    const g = rig([`${RUN55} k1`, "k8 y10'", JUNK, JUNK], { pile: "s2" });
    g.has_opened[0] = true;
    g.has_opened[1] = true;
    g.opened[0] = [rack(RUN55)];
    g.current = 1;
    g.faz = FAZ.PLAY;
    botTurn(g, 1, "orta");
    expect(g).toMatchObject({ winner: 1, finish_okey: true, faz: "bitti" });
    expect(g.score_deltas![1]).toBe(-202);
  });

  it("an empty pile at the bot's draw ends the hand drawn", () => {
    const g = rig([JUNK, JUNK, JUNK, JUNK], { pile: "" });
    botTurn(g, 1, "orta");
    // The turn stops at the failed draw, before a discard.
    expect(g).toMatchObject({ faz: "yigin_bitti", berabere: true, finished: true });
    expect(g.discards[1]).toEqual([]);
  });

  it("plays seeded deals to their end without a refused move", () => {
    for (let seed = 1; seed <= 30; seed++) {
      const g = newHand(seed, seed % 4);
      // A separate seeded stream picks the level for each turn, so the mix of levels repeats from
      // run to run.
      const rng = mulberry32(seed);
      // The cap turns a hand that never ends into a failed check on finished instead of an endless
      // loop.
      for (let turn = 0; turn < 400 && !g.finished; turn++) {
        botTurn(g, g.current, rng() < 0.3 ? "kolay" : "zor");
      }
      expect(g.finished).toBe(true);
      expect(g.score_deltas).toHaveLength(4);
    }
  });
});
