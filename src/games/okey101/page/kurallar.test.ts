// The page's meld checks: okey identity, the false okey's value, runs with 1 after 13, and
// set-over-run points.
import { describe, expect, test } from "vitest";
import { T, type OkeyTile } from "../../okey/rules/tiles.ts";
import { yeniTasRack, type RafTas } from "../../rummy-rack/tas-rack.ts";
import {
  acilabilirPuan,
  dizilimPuan,
  eff,
  gecerliPer,
  gecerliSeri,
  isleHedefBul,
  jokerMi,
  okeyKimligi,
  raftakiGruplar,
  seriKabul,
} from "./kurallar.ts";

/**
 * One helper per colour. The second argument is the copy number, which lets a test hold two tiles
 * with the same face.
 */
const K = (v: number, c = 0) => T("kirmizi", v, false, c);
const S = (v: number, c = 0) => T("siyah", v, false, c);
const M = (v: number, c = 0) => T("mavi", v, false, c);
const Y = (v: number, c = 0) => T("sari", v, false, c);
/**
 * A false okey carries neither colour nor value; its face exists only through eff and the okey
 * identity.
 */
const F = (c = 0) => T(null, null, true, c);
// the indicator blue 4 makes blue 5 the okey
const OKEY = okeyKimligi(M(4))!;
/**
 * An ordinary blue 5, wild only because it matches OKEY. With this indicator M(5) is the same wild
 * tile, so no test can use it as a plain 5.
 */
const OK = (c = 0) => M(5, c);

test.each([
  ["siyah 6", S(6), { color: "siyah", value: 7 }],
  ["after 13 comes 1", K(13), { color: "kirmizi", value: 1 }],
  ["a false okey shows no okey", F(), null],
  ["no indicator", null, null],
] as [string, OkeyTile | null, unknown][])("the okey of indicator %s", (_n, g, want) => {
  expect(okeyKimligi(g)).toEqual(want);
});

// Copy 1 is used on purpose: the copy number plays no part in being the okey. The null from eff
// for a real okey means that it has no fixed face, which is why gecerliPer filters the jokers out
// before it treats a null face as a failure.
test("the okey is wild; a false okey stands for the okey's face, never wild itself", () => {
  expect(jokerMi(OK(1), OKEY)).toBe(true);
  expect(jokerMi(F(), OKEY)).toBe(false);
  expect(eff(F(), OKEY)).toEqual({ color: "mavi", value: 5 });
  expect(eff(OK(), OKEY)).toBeNull();
  expect(eff(K(9), OKEY)).toEqual({ color: "kirmizi", value: 9 });
});

describe("runs, sets and their points", () => {
  // A 1 after 13 counts as 1, so 12, 13, 1 gives 26. Two okeys and a black 7 would also read as
  // the run 5, 6, 7 worth 18, but dizilimPuan tries the set first and gives 3 × 7 = 21. For 11,
  // 12, okey, 1 the last tile adds the start 14 − 3 = 11, and the okey counts as 13: 37 in all.
  test.each([
    ["red 12, 13, 1", [K(12), K(13), K(1)], "seri", 26],
    ["red 1, 2, 3", [K(1), K(2), K(3)], "seri", 6],
    ["red 13, 1, 2", [K(13), K(1), K(2)], null, 0],
    ["red 1 inside a run", [K(12), K(1), K(13)], null, 0],
    ["two okeys and a black 7 count as a set", [OK(0), OK(1), S(7)], "per", 21],
    ["a real okey fills the gap of a run", [K(3), OK(), K(5)], "seri", 12],
    ["a real okey as 13 before a 1 after", [K(11), K(12), OK(), K(1)], "seri", 37],
    ["a false okey counts as blue 5 in a run", [M(4), F(), M(6)], "seri", 15],
    ["a false okey counts as blue 5 in a set", [K(5), S(5), F()], "per", 15],
    ["a false okey is a 5, never a 7 of a set", [K(7), S(7), F()], null, 0],
    ["a set of four colours", [K(9), S(9), M(9), Y(9)], "per", 36],
    ["a set of five is never valid", [K(9), S(9), M(9), Y(9), OK()], null, 0],
    ["two colours in a run", [K(3), S(4), K(5)], null, 0],
    ["a run of thirteen", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((v) => S(v)), "seri", 91],
    [
      "a run of fourteen is never valid",
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((v) => S(v)).concat([S(1, 1)]),
      null,
      0,
    ],
    ["two tiles are no meld", [K(3), K(4)], null, 0],
  ] as [string, OkeyTile[], "seri" | "per" | null, number][])("%s", (_n, g, kind, points) => {
    // A group that reads both ways is named "per", in the same order of preference as dizilimPuan.
    expect(
      gecerliSeri(g, OKEY) || gecerliPer(g, OKEY) ? (gecerliPer(g, OKEY) ? "per" : "seri") : null,
    ).toBe(kind);
    expect(dizilimPuan(g, OKEY)).toBe(points);
  });
});

// seriKabul tries the tile as part of a set, then at each position of a run. Red 2 fits at
// position 0 of 3, 4, 5, while red 7 fits nowhere. A second red 7 leaves three colours for four
// tiles, so the set fails.
test.each([
  ["appended to a run", [K(3), K(4), K(5)], K(6), true],
  ["put in front of a run", [K(3), K(4), K(5)], K(2), true],
  ["1 after 13", [K(11), K(12), K(13)], K(1), true],
  ["a gap", [K(3), K(4), K(5)], K(7), false],
  ["the fourth colour of a set", [K(7), S(7), M(7)], Y(7), true],
  ["a colour twice in a set", [K(7), S(7), M(7)], K(7, 1), false],
  ["the okey anywhere", [K(7), S(7), M(7)], OK(), true],
  ["no tile", [K(3), K(4), K(5)], null, false],
] as [string, OkeyTile[], OkeyTile | null, boolean][])("lay-off: %s", (_n, meld, t, ok) => {
  expect(seriKabul(meld, t, OKEY)).toBe(ok);
});

describe("groups on the rack", () => {
  const rack = (ust: (RafTas | null)[], alt: (RafTas | null)[] = []) => {
    const r = yeniTasRack();
    ust.forEach((t, i) => (r.ust[i] = t));
    alt.forEach((t, i) => (r.alt[i] = t));
    return r;
  };

  // The ghost red 3 parts 1, 2 from 4 although the numbers run on, and the black 1 ending the
  // upper row stays apart from the 2, 3 below. Single tiles and pairs are still returned here; the
  // length filter comes later, in acilisGruplari.
  test("an empty slot or a ghost between two tiles of a row splits them; rows never join", () => {
    const r = rack([K(1), K(2), { ...K(3), hayalet: true }, K(4), null, S(1)], [S(2), S(3)]);
    expect(raftakiGruplar(r)).toEqual([[K(1), K(2)], [K(4)], [S(1)], [S(2), S(3)]]);
  });

  test("only valid groups of three or more count", () => {
    // 13+13+13 + 12+12+12 + 10+11+12+13 = 121, minus the 10..13 run → 75 + a set of 26
    const r = rack(
      [K(13), S(13), M(13), null, K(12), S(12), M(12), null, Y(10), Y(11), Y(12), Y(13)],
      [K(1), K(2), null, S(8), M(9), Y(7)],
    );
    // The lower row adds nothing: red 1, 2 is too short, and 8, 9, 7 in three colours is neither a
    // set nor a run. The upper row gives 39 + 36 + 46 = 121.
    expect(acilabilirPuan(r, OKEY)).toBe(39 + 36 + 46);
    // Slot 11 holds the yellow 13. Without it the run is 10, 11, 12, worth 33, and the total falls
    // to 108.
    r.ust[11] = null;
    expect(acilabilirPuan(r, OKEY)).toBe(39 + 36 + 33);
  });

  // Tiles are the outer loop and seats the inner one, so black 9 wins with seat 2 although red 6
  // would fit the earlier seat 1. Once seat 2 has gone for pairs, black 9 fits nothing and the
  // search moves on to red 6.
  test("the lay-off search takes the rack in order and skips the melds of players gone for pairs", () => {
    const r = rack([S(9), K(6)]);
    const opened = [[], [[K(3), K(4), K(5)]], [[S(6), S(7), S(8)]], []] as OkeyTile[][][];
    expect(isleHedefBul(r, opened, [false, false, false, false], OKEY)).toEqual({
      tile: S(9),
      target: 2,
      meld: 0,
    });
    expect(isleHedefBul(r, opened, [false, false, true, false], OKEY)).toEqual({
      tile: K(6),
      target: 1,
      meld: 0,
    });
    expect(isleHedefBul(r, opened, [false, true, true, false], OKEY)).toBeNull();
  });
});
