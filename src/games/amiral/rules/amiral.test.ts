/*
 * Exercises the battleship rules from single cells up to whole games and the bot, mostly on the
 * shared fleet with one ship swapped out to break one chosen rule. Random sources are replaced by
 * scripted, constant or seeded ones, so a drawn fleet or a picked cell can be stated exactly.
 * Refusals are compared by their text, which also fixes the order in which the rules are checked.
 * The sea tests compare a JSON snapshot from before and after a refused call to show that nothing
 * changed.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../../core/random.ts";
import { RuleError } from "../../engine/errors.ts";
import { FLEET } from "./fixtures.ts";
import {
  Avci,
  ERR,
  FILO,
  Oyun,
  Tahta,
  _duzHat,
  hucreAdi,
  komsular,
  randomFleet,
  validateFleet,
  type Filo,
  type HucreKumesi,
} from "./amiral.ts";

/**
 * Only the array at index i is new; the other nine are FLEET's own arrays, so code under test that
 * sorted or changed its input would spoil later tests.
 */
const withShip = (i: number, ship: unknown[]) => FLEET.map((g, j) => (j === i ? ship : g));
const set = (...cells: number[]): HucreKumesi => Object.fromEntries(cells.map((c) => [c, 1]));
/** A source that returns the given numbers in turn and fails when it runs dry. */
function scripted(values: number[]) {
  // The counter advances only on a successful read, so used() tells how many numbers the code
  // really drew.
  let i = 0;
  const rng = () => {
    if (i >= values.length) throw new Error("script ran dry");
    return values[i++];
  };
  return Object.assign(rng, { used: () => i });
}

/**
 * Gives null when nothing is thrown, so comparing the result with a text fails if the call was
 * wrongly accepted. An error of another class fails inside the catch, even if its text happens to
 * match.
 */
function refusal(fn: () => unknown): string | null {
  try {
    fn();
    return null;
  } catch (e) {
    expect(e).toBeInstanceOf(RuleError);
    return (e as Error).message;
  }
}

describe("cells", () => {
  it.each([
    [0, "A1"],
    [9, "J1"],
    [90, "A10"],
    [99, "J10"],
    [44, "E5"],
  ])("cell %i is %s", (c, name) => expect(hucreAdi(c)).toBe(name));

  // Cell 5 lies on the top row, so only its two side neighbours and three cells of row 1 remain.
  // The order is part of the expectation, since toEqual compares position by position.
  it("neighbours run row by row, left to right, and stay on the sea", () => {
    expect(komsular(0)).toEqual([1, 10, 11]);
    expect(komsular(5)).toEqual([4, 6, 14, 15, 16]);
    expect(komsular(44)).toEqual([33, 34, 35, 43, 45, 53, 54, 55]);
    expect(komsular(99)).toEqual([88, 89, 98]);
  });
});

describe("validateFleet", () => {
  it("accepts the fleet", () => expect(() => validateFleet(FLEET)).not.toThrow());

  // Several rows break two rules at once to pin the order of checks. Nine ships with a cell 100
  // are reported as incomplete, not as off the sea, and [0, 13, 30] is reported for sharing cell 0
  // with the first ship before its crooked shape is looked at. Cell 14 touches 3 and 5 only at its
  // corners, and that is enough to be refused.
  it.each<[string, unknown, string]>([
    ["nine ships", FLEET.slice(0, 9), ERR.eksik],
    ["nine ships, one of them off the sea", [...FLEET.slice(0, 8), [100]], ERR.eksik],
    ["an eleventh ship", [...FLEET, [99]], ERR.eksik],
    ["a ship too long", withShip(6, [8, 9]), ERR.eksik],
    ["no list", null, ERR.eksik],
    ["text", "filo", ERR.eksik],
    ["a ship that is no list", withShip(9, 47 as never), ERR.eksik],
    ["cell 100", withShip(9, [100]), ERR.disari],
    ["a negative cell", withShip(9, [-1]), ERR.disari],
    ["a cell as text", withShip(9, ["47"]), ERR.disari],
    ["a cell between cells", withShip(9, [47.5]), ERR.disari],
    ["two ships on one cell", withShip(9, [3]), ERR.ustUste],
    ["a shared cell on a crooked ship", withShip(1, [0, 13, 30]), ERR.ustUste],
    ["a cell twice in one ship", withShip(3, [5, 5]), ERR.ustUste],
    ["a gap", withShip(1, [20, 21, 23]), ERR.duz],
    ["a bend", withShip(1, [20, 21, 31]), ERR.duz],
    ["across the row's end", withShip(4, [9, 10]), ERR.duz],
    ["side by side", withShip(9, [7]), ERR.deger],
    ["corners only", withShip(9, [14]), ERR.deger],
  ])("%s", (_, fleet, text) => expect(refusal(() => validateFleet(fleet))).toBe(text));

  // Cells may come in any order, as [15, 5, 25] shows. Cells 9 and 10 are consecutive numbers but
  // lie in different rows and columns, so they are no line.
  it.each<[number[], boolean]>([
    [[5], true],
    [[5, 15], true],
    [[15, 5, 25], true],
    [[3, 1, 2, 0], true],
    [[0, 1, 3], false],
    [[5, 25], false],
    [[9, 10], false],
  ])("straight line %j: %s", (ship, ok) => expect(_duzHat(ship)).toBe(ok));
});

describe("randomFleet", () => {
  it("draws orientation, row, column for each ship in the fleet's order", () => {
    // Each try takes three numbers whether it succeeds or not, so the script changes meaning if
    // the draw order or the number of draws per try changes.
    const rng = scripted([
      // 4: across, row 0, column 0
      0.1, 0.0, 0.0,
      // 3: down from row 0 in column 0 hits the first ship; then across row 2 from column 0
      0.9, 0.0, 0.0, 0.2, 0.25, 0.0,
      // 3: down, first row 0.75 × 8 → 6, column 9 → 69, 79, 89
      0.5, 0.75, 0.95,
      // 2: across row 5 from column 0; down from row 8 in column 0
      0.0, 0.5, 0.0, 0.6, 0.9, 0.0,
      // 2: across row 0 from column 0.7 × 9 → 6
      0.3, 0.0, 0.7,
      // 1 × 4: across rows 7, 9 at columns 3, 5; row 2 column 6; row 4 column 9
      0.1, 0.7, 0.3, 0.1, 0.9, 0.5, 0.1, 0.2, 0.6, 0.1, 0.4, 0.9,
    ]);
    const fleet = randomFleet(rng);
    expect(fleet).toEqual([
      [0, 1, 2, 3],
      [20, 21, 22],
      [69, 79, 89],
      [50, 51],
      [80, 90],
      [6, 7],
      [73],
      [95],
      [26],
      [49],
    ]);
    // Ten ships and one rejected try make 11 tries of 3 draws, which is 33; a lower count would
    // leave scripted numbers unread.
    expect(rng.used()).toBe(33);
  });

  it("is the same fleet from the same seed, and always a valid one", () => {
    expect(randomFleet(mulberry32(7))).toEqual(randomFleet(mulberry32(7)));
    for (let seed = 1; seed <= 200; seed++) {
      const fleet = randomFleet(mulberry32(seed));
      expect(() => validateFleet(fleet)).not.toThrow();
      // validateFleet compares sizes after sorting them, so the order of the ships needs this
      // separate check.
      expect(fleet.map((g) => g.length)).toEqual(FILO);
    }
  });

  it("gives up after every attempt fails", () => {
    let draws = 0;
    // A constant 0 always proposes a ship lying across from cell 0. The first ship takes it, and
    // every later try for the three-cell ship lands on blocked cells.
    const stuck = () => (draws++, 0);
    expect(refusal(() => randomFleet(stuck))).toBe(ERR.yerlesmedi);
    // each attempt: the first ship at once, then 300 tries of the second
    expect(draws).toBe(300 * 3 * 301);
  });
});

describe("a sea", () => {
  it("places sorted copies and answers shots", () => {
    const t = new Tahta();
    const fleet = withShip(0, [3, 1, 0, 2]);
    t.yerlestir(fleet);
    // The sea holds sorted cells while the caller's array keeps its order, which proves that a
    // copy was sorted.
    expect(t.gemiler[0]).toEqual([0, 1, 2, 3]);
    expect(fleet[0]).toEqual([3, 1, 0, 2]);
    expect(t.sahibi[2]).toBe(0);
    expect(t.atis(10)).toEqual(["iska", null]);
    expect(t.atis(43)).toEqual(["batti", [43]]);
    expect(t.atis(5)).toEqual(["isabet", null]);
    expect(t.acikIsabetler()).toEqual(set(5));
    expect(t.atis(6)).toEqual(["batti", [5, 6]]);
    expect(t.acikIsabetler()).toEqual({});
    expect(t.kalanlar()).toEqual([4, 3, 3, 2, 2, 1, 1, 1]);
    // Sunk ships come in fleet order, not in the order they sank: 43 went down first but belongs
    // to a later ship.
    expect(t.batanlar()).toEqual([[5, 6], [43]]);
    expect(t.atilanlar()).toEqual([5, 6, 10, 43]);
    expect(t.hepsiBatti()).toBe(false);
  });

  // The text "4" must be refused although, as an object key, it would reach the same entry as the
  // number 4.
  it.each<[unknown, string]>([
    [100, ERR.hucre],
    [-1, ERR.hucre],
    [4.5, ERR.hucre],
    ["4", ERR.hucre],
    [null, ERR.hucre],
    [10, ERR.zaten],
  ])("a shot at %j is refused with %s, the sea unchanged", (cell, text) => {
    const t = new Tahta();
    t.yerlestir(FLEET);
    t.atis(10);
    const before = JSON.stringify(t);
    expect(refusal(() => t.atis(cell))).toBe(text);
    expect(JSON.stringify(t)).toBe(before);
  });

  it("a sea without ships is not sunk; a refused fleet leaves the sea as it was", () => {
    const t = new Tahta();
    expect(t.hepsiBatti()).toBe(false);
    t.yerlestir(FLEET);
    const before = JSON.stringify(t);
    expect(refusal(() => t.yerlestir(withShip(9, [7])))).toBe(ERR.deger);
    expect(JSON.stringify(t)).toBe(before);
  });
});

describe("the game", () => {
  // Both seats get the same fleet, so a cell hits or misses alike on either sea. Each call builds
  // a fresh game already at war, with the given seat to shoot.
  const ready = (start = 0) => {
    const g = new Oyun(start);
    g.yerlestir(0, FLEET);
    g.yerlestir(1, FLEET);
    g.hazir(0);
    g.hazir(1);
    return g;
  };

  it("starts in placement with the given first shooter", () => {
    expect(new Oyun()).toMatchObject({ faz: "yerlesim", sira: 0, kazanan: null });
    expect(new Oyun(1).sira).toBe(1);
    expect(new Oyun().hazirlar).toEqual([false, false]);
  });

  it("locks placement after ready, refuses ready without ships, ends placement when both are ready", () => {
    const g = new Oyun();
    expect(refusal(() => g.hazir(0))).toBe(ERR.onceGemi);
    g.yerlestir(0, FLEET);
    g.yerlestir(0, FLEET);
    g.hazir(0);
    expect(refusal(() => g.yerlestir(0, FLEET))).toBe(ERR.kilitli);
    // Seat 0 is ready but seat 1 is not, so the phase is still placement and shooting is refused.
    expect(refusal(() => g.atis(0, 5))).toBe(ERR.savasYok);
    g.yerlestir(1, FLEET);
    g.hazir(1);
    expect(g.faz).toBe("savas");
    expect(refusal(() => g.yerlestir(0, FLEET))).toBe(ERR.yerlesimBitti);
    expect(refusal(() => g.hazir(1))).toBe(ERR.yerlesimBitti);
  });

  it("a miss passes the turn, a hit keeps it, the last sinking wins", () => {
    const g = ready();
    expect(refusal(() => g.atis(1, 5))).toBe(ERR.siraDegil);
    expect(g.atis(0, 99)).toEqual(["iska", null]);
    expect(g.sira).toBe(1);
    expect(g.atis(1, 0)).toEqual(["isabet", null]);
    expect(g.sira).toBe(1);
    for (const c of [1, 2]) g.atis(1, c);
    expect(g.atis(1, 3)).toEqual(["batti", [0, 1, 2, 3]]);
    expect(g.sira).toBe(1);
    // The first ship is already sunk, hence slice(1). Every remaining shot is a hit, so seat 1
    // keeps the turn to the end.
    for (const ship of FLEET.slice(1)) for (const c of ship) g.atis(1, c);
    expect(g).toMatchObject({ faz: "bitti", kazanan: 1, sira: 1 });
    // Cell 98 is still unshot and the turn is still seat 1's, so only the finished phase can cause
    // this refusal.
    expect(refusal(() => g.atis(1, 98))).toBe(ERR.savasYok);
  });
});

describe("the hunter", () => {
  // With 0 as the source, a pick is the first candidate in the list.
  const first = () => 0;

  it.each<[string, number[], number[], number[]]>([
    ["a single hit: below, above, right, left", [44], [], [54, 34, 45, 43]],
    ["two in a row: the ends", [44, 45], [], [43, 46]],
    ["two in a row, one end shot", [44, 45], [43], [46]],
    ["two in a row, both ends shot: side neighbours", [44, 45], [43, 46], [54, 34, 55, 35]],
    ["two in a column: above and below", [34, 44], [], [24, 54]],
    ["a row at the sea's edge", [8, 9], [], [7]],
    ["a corner hit", [0], [], [10, 1]],
    [
      "two apart diagonally: a cell beside both counts twice",
      [44, 55],
      [],
      [54, 34, 45, 43, 65, 45, 56, 54],
    ],
  ])("%s", (_, hits, shot, want) => {
    // The hits go into the shot set too, because a sea records a hit cell in both. The order of
    // the wanted list matters, since a pick is made by index.
    const a = new Avci(first, "orta");
    expect(a._hedefAdaylari(set(...hits, ...shot), set(...hits))).toEqual(want);
  });

  it("finishes off a hit ship at every level", () => {
    for (const level of ["kolay", "orta", "zor"]) {
      const a = new Avci(() => 0.99, level);
      // Both ends, 43 and 46, are shot, so the candidates become the free cells around the two
      // hits: [54, 34, 45, 55, 35]. 0.99 × 5 floors to 4, the last of them.
      expect(a.sec(set(44, 43, 46), set(44, 45), set(54))).toBe(35);
    }
  });

  it("at orta shoots even cells until none is free, then the rest", () => {
    const a = new Avci(mulberry32(3), "orta");
    const shot: HucreKumesi = {};
    const seen: number[] = [];
    for (let i = 0; i < 100; i++) {
      const c = a.sec(shot, {});
      shot[c] = 1;
      seen.push(c);
    }
    const parity = seen.map((c) => (Math.floor(c / 10) + (c % 10)) % 2);
    // Half of the hundred cells have an even row plus column, so the first fifty shots use them up
    // and the odd ones follow.
    expect(parity.slice(0, 50).every((p) => p === 0)).toBe(true);
    expect(parity.slice(50).every((p) => p === 1)).toBe(true);
    expect(a.sec(shot, {})).toBe(-1);
  });

  it("at kolay shoots any free cell", () => {
    expect(new Avci(first, "kolay").sec(set(0), {})).toBe(1);
    expect(new Avci(first, "orta").sec(set(0), {})).toBe(2);
  });

  it("at zor keeps away from sunk ships while it can", () => {
    // Cells 0 to 97 are forbidden, leaving 98 and 99. Row 9 plus column 9 is even, so 99 is
    // preferred.
    const yasak = set(...Array.from({ length: 98 }, (_, i) => i));
    expect(new Avci(first, "zor").sec({}, {}, yasak)).toBe(99);
    // 98 is odd: the parity rule gives way when it would leave nothing
    expect(new Avci(first, "zor").sec(set(99), {}, yasak)).toBe(98);
    // At orta the forbidden set is ignored, so cell 0 is picked even though it is in the set.
    expect(new Avci(first, "orta").sec({}, {}, yasak)).toBe(0);
    expect(
      new Avci(first, "zor").sec({}, {}, set(...Array.from({ length: 100 }, (_, i) => i))),
    ).toBe(0);
  });

  it("an unknown level is orta; a pick uses the source once", () => {
    expect(new Avci(first, "uzman").zorluk).toBe("orta");
    let n = 0;
    const a = new Avci(() => (n++, 0.5), "zor");
    // 0.5 × 4 gives index 2, the third item.
    expect(a._pick([1, 2, 3, 4])).toBe(3);
    expect(n).toBe(1);
  });
});
