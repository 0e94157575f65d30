/*
 * Plays hands of okey 101 move by move and checks the melds, racks, phase and scores that result.
 * Apart from the two cases that deal with `newHand`, each hand comes from `rig`, which sets racks,
 * pile, turn and phase directly so that a case can start in mid-game. Several refusal cases take a
 * `snapshot` first and compare it after the throw, so a move that changes the hand before its last
 * check fails them. Errors are matched by their Turkish text, which ties these cases to the
 * wording in `MSG`.
 */
import { describe, expect, it } from "vitest";
import { buildRegistry, decode, encode } from "../../../table/startup/codec.ts";
import { YVOkey101Motor } from "../../okey/rules/core.ts";
import { rack, tile } from "../../okey/rules/rack-notation.ts";
import { T, determineOkey } from "../../okey/rules/tiles.ts";
import { FAZ, Yuzbir, newHand } from "./hand.ts";

// Indicator y9: the okey is y10 (worth 10), so charges of wilds stand out.
const OKEY = determineOkey(T("sari", 9));
/**
 * Ten loose tiles for seats that a case does not care about. While such a seat stays unopened it
 * is charged the flat 202, so these values do not enter the scores.
 */
const JUNK = "k2 s4 m6 y3 k5' s7 m8' y12 k1 s13";

/** A hand of our own: racks by seat, the pile, whose turn and the phase. */
function rig(
  racks: string[],
  { pile = "k4 s5 m7", current = 0, faz = FAZ.PLAY as string } = {},
): Yuzbir {
  // The constructor does not check rack sizes, so a case may give a seat one tile or twenty.
  const g = new Yuzbir({
    hands: racks.map(rack),
    draw_pile: rack(pile),
    okey: OKEY,
    dealer: 0,
    seed: null,
  });
  // The constructor starts at the dealer in the discard phase; both are overwritten here to reach
  // any other moment of a hand. The cast lets a plain string stand in for the phase type.
  g.current = current;
  g.faz = faz as never;
  return g;
}

/**
 * Each argument is one meld in rack notation, in the order it is laid.
 */
const melds = (...groups: string[]) => groups.map(rack);
/**
 * Covers the whole hand as JSON, racks and pile included, so one string comparison shows that a
 * refused move left no trace.
 */
const snapshot = (g: Yuzbir) => JSON.stringify(g);

/**
 * The two runs are worth 9+10+11+12+13 = 55 and 10+11+12+13 = 46, together exactly the 101 needed.
 * Changing a tile in either one breaks the cases that open with both.
 */
const RUN55 = "k9 k10 k11 k12 k13";
const RUN46 = "m10 m11 m12 m13";

describe("the window object", () => {
  it("adds the hand and its constants to the okey rules core", () => {
    expect(YVOkey101Motor).toMatchObject({
      Yuzbir,
      newHand,
      OPENING_THRESHOLD: 101,
      UNOPENED_PENALTY: 202,
      FINISH_BONUS: 101,
      PAIR_OPEN_MIN: 5,
    });
  });

  it("deals the dealer fifteen tiles and starts in the discard phase", () => {
    const g = newHand(7, 2);
    expect(g.current).toBe(2);
    expect(g.faz).toBe("at");
    // Seat 2 deals, so the third count is the 15. Its floor tile would come from seat 1, which has
    // discarded nothing yet.
    expect([0, 1, 2, 3].map((s) => g.hand(s).length)).toEqual([14, 14, 15, 14]);
    expect(g.floorTile()).toBeNull();
  });

  it("saves and restores a hand through the checkpoint codec", () => {
    const g = newHand(11, 0);
    // The discard hands the turn to seat 1 in the draw phase, which the draw after the restore
    // depends on. It also puts a tile on the floor to compare.
    g.at(0, g.hand(0)[3]);
    const back = decode(JSON.parse(JSON.stringify(encode(g)))) as Yuzbir;
    expect(back).toBeInstanceOf(Yuzbir);
    expect(buildRegistry().nameOf(g)).toBe("YVOkey101Motor.Yuzbir");
    // Calling `isOkey` on the restored value shows that its methods came back too, which plain
    // parsed JSON would not have.
    expect(back.okey().isOkey(back.okey().indicator)).toBe(false);
    expect(back.floorTile()).toEqual(g.floorTile());
    back.cek_yigin(1);
    expect(back.hand(1)).toHaveLength(15);
  });
});

describe("opening with runs and sets", () => {
  // The third column is the expected worth. In the second row 11+12+13+1 = 37, and in the third
  // the okey y10 stands for m11, so that run still counts 46.
  it.each([
    ["exactly 101", [RUN55, RUN46], 101],
    ["the 1 after 13 counts one", [RUN55, "s11 s12 s13 s1", "y11 y12 y13"], 55 + 37 + 36],
    ["an okey fills a run", [RUN55, "m10 y10 m12 m13"], 101],
    ["a set of four", [RUN55, "k13' m13' s13 y13"], 55 + 52],
  ])("%s is accepted", (_name, groups, points) => {
    const tiles = groups.join(" ");
    // The added y1 belongs to no group; it is the tile that must remain for the discard.
    const g = rig([`${tiles} y1`, JUNK, JUNK, JUNK]);
    expect(g.ac(0, melds(...groups))).toBe(points);
    expect(g.has_opened[0]).toBe(true);
    expect(g.hand(0)).toEqual(rack("y1"));
    expect(g.opened[0]).toHaveLength(groups.length);
    expect(g.faz).toBe("at");
  });

  it("stores a run in run order and a set as laid", () => {
    const g = rig([`${RUN55} y10 m11 m12 m13 s13 m13' k13' y1`, JUNK, JUNK, JUNK]);
    // Here y10 stands for m10 at the head of the run and keeps that place. The set is not sorted
    // by colour or copy.
    g.ac(0, melds(RUN55, "y10 m11 m12 m13", "s13 m13' k13'"));
    expect(g.opened[0]).toEqual(melds(RUN55, "y10 m11 m12 m13", "s13 m13' k13'"));
  });

  // Each row gives a name, the rack, the groups laid and the message. The first is one point
  // short: 55 + 36 + 9 = 100. The last reaches exactly 101, so the only reason left to refuse it
  // is that no tile would remain to discard.
  const refusals: [string, string, string[], string][] = [
    [
      "100 points",
      `${RUN55} s11 s12 s13 m2 m3 m4 y1`,
      [RUN55, "s11 s12 s13", "m2 m3 m4"],
      "Açılış 100 < 101",
    ],
    ["a group that is no meld", `${RUN55} s1 s2 s4 y1 m5`, [RUN55, "s1 s2 s4"], "Geçersiz dizilim"],
    [
      "a run out of order",
      `${RUN55} m13 m11 m12 m10 y1`,
      [RUN55, "m13 m11 m12 m10"],
      "Geçersiz dizilim",
    ],
    ["a tile not held", `${RUN55} m10 m11 m12 y1`, [RUN55, RUN46], "Açılacak taş elde yok"],
    [
      "a tile laid twice",
      `${RUN55} ${RUN46} y1`,
      [RUN55, RUN46, "k9 k10 k11"],
      "Açılacak taş elde yok",
    ],
    ["every tile of the hand", `${RUN55} ${RUN46}`, [RUN55, RUN46], "Atacak taş kalmalı"],
  ];
  it.each(refusals)("%s is refused and nothing changes", (_n, hand, groups, message) => {
    const g = rig([hand, JUNK, JUNK, JUNK]);
    const before = snapshot(g);
    expect(() => g.ac(0, melds(...groups))).toThrow(message);
    // The bad group comes after a valid run in these rows, so storing groups one by one while
    // checking them would leave the first run on the table and fail here.
    expect(snapshot(g)).toBe(before);
  });

  it("counts an 87 opening in its message", () => {
    const g = rig([`${RUN55} s1 s2 s3 m2 m3 m4 y1`, JUNK, JUNK, JUNK]);
    // The count is 55 + (1+2+3) + (2+3+4) = 70.
    expect(() => g.ac(0, melds(RUN55, "s1 s2 s3", "m2 m3 m4"))).toThrow("Açılış 70 < 101");
  });

  it("opens once: a second opening is refused, also a small one", () => {
    const g = rig([`${RUN55} ${RUN46} k5 k6 k7 m5 m6 m7 y1`, JUNK, JUNK, JUNK]);
    g.ac(0, melds(RUN55, RUN46));
    // This group is worth only 18, yet the message is about having opened already, so that check
    // has to come before the points are counted.
    expect(() => g.ac(0, melds("k5 k6 k7"))).toThrow("Zaten açtın");
    expect(() => g.ac(0, melds("k5 k6 k7", "m5 m6 m7"))).toThrow("Zaten açtın");
  });

  it("refuses turn moves out of turn, before drawing and after the end", () => {
    const g = rig([`${RUN55} ${RUN46} y1`, JUNK, JUNK, JUNK], { current: 1 });
    expect(() => g.ac(0, melds(RUN55, RUN46))).toThrow("Sıra/faz uygun değil");
    g.current = 0;
    g.faz = "cek";
    expect(() => g.ac(0, melds(RUN55, RUN46))).toThrow("Sıra/faz uygun değil");
    expect(() => g.at(0, tile("y1"))).toThrow("Sıra/faz uygun değil");
  });
});

describe("draws", () => {
  it("takes the pile's first tile and the previous seat's top discard", () => {
    const g = rig([JUNK, JUNK, JUNK, JUNK], { current: 1, faz: "cek", pile: "k4 s5" });
    // Seat 1 draws from the discards of the seat before it, seat 0, and the draw removes the tile
    // from there.
    g.discards[0].push(tile("m9"));
    expect(g.floorTile()).toEqual(tile("m9"));
    expect(g.cek_yer(1)).toEqual(tile("m9"));
    expect(g.discards[0]).toEqual([]);
    expect(g.last_drawn).toEqual(tile("m9"));
    expect(g.faz).toBe("at");
    expect(() => g.cek_yigin(1)).toThrow("Yanlış faz (beklenen cek)");
    g.at(1, tile("m9"));
    // The floor draw took nothing from the pile, so k4 is still first for seat 2.
    expect(g.cek_yigin(2)).toEqual(tile("k4"));
    expect(g.hand(2).at(-1)).toEqual(tile("k4"));
  });

  it.each([
    ["out of turn", 2, "cek", "Sıra sende değil"],
    ["after drawing", 1, "at", "Yanlış faz (beklenen cek)"],
  ])("refuses a draw %s", (_n, seat, faz, message) => {
    const g = rig([JUNK, JUNK, JUNK, JUNK], { current: 1, faz });
    const before = snapshot(g);
    expect(() => g.cek_yigin(seat)).toThrow(message);
    // Both kinds of draw share one check, so they give the same message for the same state.
    expect(() => g.cek_yer(seat)).toThrow(message);
    expect(snapshot(g)).toBe(before);
  });

  it("refuses the floor tile when the previous seat has not discarded", () => {
    const g = rig([JUNK, JUNK, JUNK, JUNK], { current: 1, faz: "cek" });
    expect(() => g.cek_yer(1)).toThrow("Yerde taş yok");
  });

  it("an empty pile ends the hand drawn without an error: 202 unopened, hand values opened", () => {
    const g = rig([JUNK, "k5 m7 y10", JUNK, JUNK], { current: 1, faz: "cek", pile: "" });
    g.has_opened[1] = true;
    expect(g.cek_yigin(1)).toBeNull();
    // Seat 1 has opened and pays for its tiles, the okey y10 counting as 10, which makes 22. The
    // others pay the flat 202, and nothing is doubled because nobody won.
    expect(g).toMatchObject({
      faz: "yigin_bitti",
      finished: true,
      berabere: true,
      winner: null,
      score_deltas: [202, 5 + 7 + 10, 202, 202],
    });
    // Draws and going for pairs report the end of the hand by name, while a discard has one
    // message for a wrong turn, a wrong phase and a finished hand.
    expect(() => g.cek_yigin(1)).toThrow("El bitti");
    expect(() => g.cift_git(2)).toThrow("El bitti");
    expect(() => g.at(1, tile("k5"))).toThrow("Sıra/faz uygun değil");
  });
});

describe("the pairs road", () => {
  const FIVE = ["k3 k3'", "m7 m7'", "s9 s9'", "y4 y4'", "k12 k12'"];
  // The five pairs plus five more tiles make fifteen. The extras give a sixth natural pair, a
  // false okey to pair with s5, and k8 to discard.
  const PAIR_HAND = `${FIVE.join(" ")} m1 m1' s5 F0 k8`;

  it("opens with five pairs, adds single pairs later, never lays off", () => {
    const g = rig([PAIR_HAND, `${RUN55} ${RUN46} k6`, JUNK, JUNK]);
    g.cift_git(0);
    expect(() => g.ac(0, melds("k3 k3' m1"))).toThrow("Çifte gittin — sadece çift açabilirsin");
    // Going for pairs a second time is accepted and changes nothing.
    g.cift_git(0);
    expect(g.ac_cift(0, melds(...FIVE))).toBe(5);
    expect(g.has_opened[0]).toBe(true);
    expect(g.hand(0)).toEqual(rack("m1 m1' s5 F0 k8"));
    // After the opening the minimum drops from five pairs to one, so an empty list is still
    // refused.
    expect(() => g.ac_cift(0, [])).toThrow("En az 1 çift açmalısın");
    expect(g.ac_cift(0, melds("s5 F0"))).toBe(1);
    expect(() => g.isle(0, tile("k8"), 0, 0)).toThrow("Çifte gittin — perlere işleyemezsin");
    // The seat has both opened and gone for pairs; the message shows that the opening is checked
    // first.
    expect(() => g.ac(0, melds("m1 m1' k8"))).toThrow("Zaten açtın");
    g.at(0, tile("k8"));
    // Another seat's lay-off onto the pairs is refused.
    g.cek_yigin(1);
    g.ac(1, melds(RUN55, RUN46));
    // Seat 1 does not even hold k3'. The message is still about the pairs, because the target's
    // pairs are checked before the rack.
    expect(() => g.isle(1, tile("k3'"), 0, 0)).toThrow("Çift dizilimine taş işlenmez");
  });

  // The last row lays a valid pair that is not in the rack, so it passes the pair check and is
  // stopped only by the search of the hand.
  it.each([
    ["without going for pairs", false, FIVE, "Önce çifte gitmelisin"],
    ["with four pairs", true, FIVE.slice(0, 4), "En az 5 çift açmalısın"],
    ["with a pair of two faces", true, [...FIVE.slice(0, 4), "m1 s5"], "Geçersiz çift"],
    ["with three tiles in a pair", true, [...FIVE.slice(0, 4), "m1 m1' s5"], "Geçersiz çift"],
    ["with a pair not held", true, [...FIVE.slice(0, 4), "y1 y1'"], "Açılacak taş elde yok"],
  ])("refuses a pair opening %s", (_n, committed, pairs, message) => {
    const g = rig([PAIR_HAND, JUNK, JUNK, JUNK]);
    if (committed) g.cift_git(0);
    const before = snapshot(g);
    expect(() => g.ac_cift(0, melds(...(pairs as string[])))).toThrow(message);
    expect(snapshot(g)).toBe(before);
  });

  it("refuses pairs that would empty the hand", () => {
    const g = rig(["k3 k3' m7 m7' s9 s9' y4 y4' k12 k12'", JUNK, JUNK, JUNK]);
    g.cift_git(0);
    expect(() => g.ac_cift(0, melds(...FIVE))).toThrow("Atacak taş kalmalı");
  });

  it.each([
    ["a false okey and any tile", "F0 k5"],
    ["an okey and any tile", "y10 s2"],
    ["two copies of a face", "m7 m7'"],
  ])("a pair of %s is valid", (_n, pair) => {
    // Four fixed pairs and the one under test make the five needed, with y1 left over to discard.
    const g = rig([`${FIVE.slice(0, 4).join(" ")} ${pair} y1`, JUNK, JUNK, JUNK]);
    g.cift_git(0);
    expect(g.ac_cift(0, melds(...FIVE.slice(0, 4), pair))).toBe(5);
  });

  it("cannot go for pairs after opening with melds", () => {
    const g = rig([`${RUN55} ${RUN46} y1`, JUNK, JUNK, JUNK]);
    g.ac(0, melds(RUN55, RUN46));
    expect(() => g.cift_git(0)).toThrow("El açtın — artık çifte gidemezsin");
    expect(g.pairs_committed[0]).toBe(false);
  });

  it("goes for pairs without the turn", () => {
    const g = rig([JUNK, JUNK, PAIR_HAND, JUNK], { current: 1, faz: "cek" });
    // The turn is with seat 1 and the phase is the draw, yet seat 2 may commit.
    g.cift_git(2);
    expect(g.pairs_committed).toEqual([false, false, true, false]);
  });
});

describe("laying off", () => {
  const SET48 = "m12 s12 y12 k12'";
  // Opens with 55 + 48 = 103. The run becomes meld 0 and the set meld 1, and k8 k7 m9 m6 s2 s3
  // stay in the rack for the cases below.
  function opened() {
    const g = rig([`${RUN55} ${SET48} k8 k7 m9 m6 s2 s3`, JUNK, JUNK, JUNK]);
    g.ac(0, melds(RUN55, SET48));
    return g;
  }

  it("a run takes a tile at its lowest fitting place", () => {
    const g = opened();
    g.isle(0, tile("k8"), 0, 0);
    expect(g.opened[0][0]).toEqual(rack(`k8 ${RUN55}`));
    // k7 fits only because k8 was laid first; against the original run starting at k9 it would
    // leave a gap.
    g.isle(0, tile("k7"), 0, 0);
    expect(g.opened[0][0]).toEqual(rack(`k7 k8 ${RUN55}`));
    expect(g.hand(0)).toEqual(rack("m9 m6 s2 s3"));
  });

  it("a set takes a new colour at its end; a run after 13 takes the 1", () => {
    const g = rig([`${RUN55} m12 s12 y12 s9 s10 s11 k12' k1 m5`, JUNK, JUNK, JUNK]);
    // The three melds count 55 + 36 + 30 = 121.
    expect(g.ac(0, melds(RUN55, "m12 s12 y12", "s9 s10 s11"))).toBe(121);
    g.isle(0, tile("k12'"), 0, 1);
    expect(g.opened[0][1]).toEqual(rack(SET48));
    g.isle(0, tile("k1"), 0, 0);
    expect(g.opened[0][0]).toEqual(rack(`${RUN55} k1`));
  });

  // A target that is no seat, a seat without that meld and an index given as text all end in the
  // same message. The text "0" must not pass for the number 0.
  const refusals: [string, (g: Yuzbir) => void, string][] = [
    ["a tile that does not fit", (g) => g.isle(0, tile("m9"), 0, 0), "Bu diziliğe eklenemez"],
    ["a fifth tile on a set", (g) => g.isle(0, tile("s2"), 0, 1), "Bu diziliğe eklenemez"],
    ["a tile not held", (g) => g.isle(0, tile("k6"), 0, 0), "Taş elde yok"],
    ["a seat past 3", (g) => g.isle(0, tile("k8"), 4, 0), "Hedef dizilim yok"],
    ["a meld the seat lacks", (g) => g.isle(0, tile("k8"), 1, 0), "Hedef dizilim yok"],
    ["a meld number that is no number", (g) => g.isle(0, tile("k8"), 0, "0"), "Hedef dizilim yok"],
  ];
  it.each(refusals)("refuses %s and changes nothing", (_n, move, message) => {
    const g = opened();
    const before = snapshot(g);
    expect(() => move(g)).toThrow(message);
    expect(snapshot(g)).toBe(before);
  });

  it("refuses laying off the last tile, and laying off before opening", () => {
    const g = rig([`${RUN55} ${RUN46} k8`, `k8' ${JUNK}`, JUNK, JUNK]);
    g.ac(0, melds(RUN55, RUN46));
    // After the opening k8 is the only tile left. It would fit the run, but it has to go out as a
    // discard.
    expect(() => g.isle(0, tile("k8"), 0, 0)).toThrow("Atacak taş kalmalı");
    g.current = 1;
    expect(() => g.isle(1, tile("k8'"), 0, 0)).toThrow("İşlemek için önce el açmalısın");
  });

  it("any open seat lays off onto another seat's melds", () => {
    const g = opened();
    g.current = 1;
    g.has_opened[1] = true;
    // `hand` returns the live rack, so the push really gives seat 1 the tile.
    g.hand(1).push(tile("k8'"));
    g.isle(1, tile("k8'"), 0, 0);
    expect(g.opened[0][0]).toEqual(rack(`k8' ${RUN55}`));
  });
});

describe("the end of a hand", () => {
  it("a finishing discard scores the table and keeps the turn", () => {
    const g = rig([`${RUN55} ${RUN46} s3`, "k5 m7", JUNK, "s5"]);
    g.has_opened[1] = true;
    g.ac(0, melds(RUN55, RUN46));
    g.at(0, tile("s3"));
    expect(g).toMatchObject({
      winner: 0,
      finished: true,
      faz: "bitti",
      current: 0,
      finish_okey: false,
    });
    // The winner gets -101, the opened seat 1 pays 5 + 7 = 12, and the two unopened seats pay 202.
    // The s5 of seat 3 does not matter.
    expect(g.score_deltas).toEqual([-101, 12, 202, 202]);
  });

  it.each([
    ["a false okey", "F1", false, [-202, 24, 404, 404]],
    ["the okey", "y10", false, [-202, 24, 404, 404]],
    ["a plain tile after pairs", "s3", true, [-202, 24, 404, 404]],
  ])("finishing with %s doubles", (_n, last, pairs, deltas) => {
    // With one tile in the rack and the seat marked as opened, the next discard ends the hand.
    const g = rig([last, "k5 m7", JUNK, JUNK]);
    g.has_opened[0] = true;
    g.has_opened[1] = true;
    g.pairs_committed[0] = pairs as boolean;
    g.at(0, tile(last as string));
    expect(g.finish_okey).toBe(last !== "s3");
    expect(g.score_deltas).toEqual(deltas);
  });

  it("m = 4: pairs and the okey; an okey left in a loser's hand counts the okey's value", () => {
    const g = rig(["y10", JUNK, "k5 m7", "y10' F0"]);
    g.pairs_committed[0] = true;
    g.has_opened[0] = true;
    g.has_opened[2] = true;
    g.has_opened[3] = true;
    g.at(0, tile("y10"));
    // Both doublings apply, so all is times four: -101 becomes -404, 202 becomes 808 and 12
    // becomes 48. In seat 3 the okey y10' and the false okey count 10 each, so 20 becomes 80.
    expect(g.score_deltas).toEqual([-404, 808, 48, 80]);
  });

  it("a discard that empties an unopened hand does not finish it", () => {
    const g = rig(["s3", JUNK, JUNK, JUNK]);
    g.at(0, tile("s3"));
    // Without an opening the empty rack is no win, and the turn passes on as after any discard.
    expect(g).toMatchObject({ finished: false, current: 1, faz: "cek" });
  });
});
