/*
 * Pins the rules of TavlaGame by building small positions and checking what may be played and what
 * a play leaves behind. Most tests go through `at`, which overwrites a fresh game with a position,
 * a colour to move and fixed dice, so chance plays no part; those of the start use seeds instead.
 * White's counts are positive and it moves up towards 23, black's are negative and it moves down
 * towards 0. A play changes the game it is called on, so the order of calls within a test matters.
 */
import { describe, expect, it, test } from "vitest";
import { BLACK, TavlaGame, WHITE, startPoints, type Colour } from "./game.ts";

/** A game mid-turn: `pos` maps points to signed counts, everything else empty. */
function at(
  pos: Record<number, number>,
  current: Colour,
  dice: number[],
  extra: { bar?: [number, number]; off?: [number, number] } = {},
): TavlaGame {
  // The seed has no bearing on the position, since all that the test needs is overwritten below.
  // `opening` has to be cleared by hand because no opening roll takes place.
  const g = new TavlaGame(7);
  g.points = new Array(24).fill(0);
  for (const [p, n] of Object.entries(pos)) g.points[Number(p)] = n;
  g.bar = extra.bar ?? [0, 0];
  g.off = extra.off ?? [0, 0];
  g.current = current;
  g.opening = false;
  // Two separate copies: plays use up `remaining`, and neither the rolled dice nor the caller's
  // array may shrink with it.
  g.dice = dice.slice();
  g.remaining = dice.slice();
  return g;
}

describe("the start", () => {
  it("sets up 15 checkers a side, 167 pips each, nobody to move", () => {
    const g = new TavlaGame(1);
    expect(g.points).toEqual(startPoints());
    expect(g.points.filter((n) => n > 0).reduce((a, b) => a + b)).toBe(15);
    expect(g.points.filter((n) => n < 0).reduce((a, b) => a + b)).toBe(-15);
    expect([g.pip_count(WHITE), g.pip_count(BLACK)]).toEqual([167, 167]);
    expect(g).toMatchObject({ current: null, opening: true, open_dice: null, bar: [0, 0] });
    expect(g.all_moves()).toEqual([]);
    expect(g.reachable(0).size).toBe(0);
    // With `current` null the turn is refused before the move itself is looked at.
    expect(() => g.play(0, 3)).toThrow("Sıra yok");
  });

  it("is the same game from the same seed; a double rolls four dice", () => {
    const a = new TavlaGame(42);
    const b = new TavlaGame(42);
    // The comma expression rolls first and then yields the dice as text, such as "3,3,3,3", so
    // both games can be compared roll by roll.
    const rolls = () => Array.from({ length: 30 }, () => (a.roll(), a.dice.join()));
    const again = () => Array.from({ length: 30 }, () => (b.roll(), b.dice.join()));
    const seen = rolls();
    expect(again()).toEqual(seen);
    // Relies on a double turning up among the 30 rolls; four parts mean a double, and a set of
    // size one means they are equal.
    const dbl = seen.find((d) => d.split(",").length === 4)!;
    expect(new Set(dbl.split(",")).size).toBe(1);
  });

  it("opening roll: the higher die moves first, higher die first", () => {
    for (let seed = 0; seed < 20; seed++) {
      const g = new TavlaGame(seed);
      g.open_roll();
      const [w, b] = g.open_dice!;
      // Holds for all twenty seeds: a tied opening never remains in `open_dice`.
      expect(w).not.toBe(b);
      expect(g.current).toBe(w > b ? WHITE : BLACK);
      expect(g.dice).toEqual([Math.max(w, b), Math.min(w, b)]);
      expect(g.remaining).toEqual(g.dice);
      expect(g.opening).toBe(false);
    }
  });

  it("start_from_opening gives white the two opening dice; start_normal rolls", () => {
    const g = new TavlaGame(3);
    g.start_from_opening(5, 2);
    expect(g).toMatchObject({ current: WHITE, dice: [5, 2], remaining: [5, 2], open_dice: [5, 2] });
    const h = new TavlaGame(3);
    h.start_normal(BLACK);
    expect(h.current).toBe(BLACK);
    expect([2, 4]).toContain(h.dice.length);
    // Ending the turn hands over to the other colour with no dice; it does not roll for them.
    h.end_turn();
    expect(h).toMatchObject({ current: WHITE, dice: [], remaining: [] });
  });
});

describe("reachable", () => {
  it("prefers the path over a blot, and the step shows the hit", () => {
    // White at 0 with 3-1: to 4 over 1 (a black blot) or over 3 (empty).
    const g = at({ 0: 1, 1: -1, 20: -2 }, WHITE, [3, 1]);
    // Both orders land on 4. Going 3 then 1 passes the empty point 3, going 1 then 3 hits on point
    // 1, and the hitting order must be the one kept.
    const path = g.reachable(0).get(4)!;
    expect(path.map((s) => [s.src, s.dst, s.hit])).toEqual([
      [0, 1, true],
      [1, 4, false],
    ]);
    const r = g.play(0, 4);
    // `die` is 1, the first step's die, although the play used both.
    expect(r).toMatchObject({ src: 0, dst: 4, hit: true, die: 1 });
    expect(g.bar).toEqual([0, 1]);
    expect(g.points[1]).toBe(0);
    expect(g.points[4]).toBe(1);
  });

  it("on equal hits keeps the shorter path", () => {
    const g = at({ 0: 1, 20: -2 }, WHITE, [2, 2, 2, 2]);
    expect(g.reachable(0).get(2)!.length).toBe(1);
    // One checker with four 2s can stop after any of them: 2, 4, 6 or 8. Comparing arrays pins the
    // order as well.
    expect([...g.reachable(0).keys()]).toEqual([2, 4, 6, 8]);
  });

  it("a double carries one checker four times its value; each landing point in the steps", () => {
    const g = at({ 0: 1, 20: -2 }, WHITE, [3, 3, 3, 3]);
    const r = g.play(0, 12);
    expect(r.steps.map((s) => [s.src, s.dst, s.die])).toEqual([
      [0, 3, 3],
      [3, 6, 3],
      [6, 9, 3],
      [9, 12, 3],
    ]);
    // All four dice are spent by the one play.
    expect(g.remaining).toEqual([]);
  });

  it("a combined move never passes over a blocked landing point", () => {
    // Two black checkers on 3 close the very first landing, so the later 6, 9 and 12 are out of
    // reach too.
    const g = at({ 0: 1, 3: -2, 20: -2 }, WHITE, [3, 3, 3, 3]);
    expect(g.reachable(0).size).toBe(0);
    const h = at({ 0: 1, 3: -2, 20: -2 }, WHITE, [3, 5]);
    // The 3 cannot go first, but 5 and then 8 can: a sum is playable if one order of the dice has
    // open landings.
    expect([...h.reachable(0).keys()]).toEqual([5, 8]);
    expect(
      h
        .reachable(0)
        .get(8)!
        .map((s) => s.dst),
    ).toEqual([5, 8]);
  });

  // Sources are matched without conversion: the number 0 could reach 4 here, the text "0" may not.
  // Turning digits into numbers is the job of readSource in the protocol.
  test.each([
    ["a number as text", "0"],
    ["a missing source", undefined],
    ["off as a source", "off"],
  ])("%s matches nothing", (_n, src) => {
    const g = at({ 0: 1, 20: -2 }, WHITE, [3, 1]);
    expect(g.reachable(src).size).toBe(0);
    expect(() => g.play(src, 4)).toThrow("Geçersiz hamle");
  });
});

describe("the bar", () => {
  it("a blocked entry leaves nothing to play, though board checkers could move", () => {
    // Black enters on 24 − d: points 20 and 18 are closed for 4 and 6.
    const g = at({ 20: 2, 18: 2, 10: -3 }, BLACK, [4, 6], { bar: [0, 1] });
    expect(g.has_legal_move()).toBe(false);
    // Black's checkers on 10 could take the 4 to 6, but nothing on the board may move while one
    // waits on the bar.
    expect(g.all_moves()).toEqual([]);
  });

  it("two on the bar: each entry is its own play, and only entries are offered", () => {
    const g = at({ 10: 1, 23: -2 }, WHITE, [3, 5], { bar: [2, 0] });
    // White enters with die d on index d − 1, so 3 gives 2 and 5 gives 4. There is no combined 7,
    // since the second checker is still on the bar, and no move for the one on 10.
    expect(g.all_moves()).toEqual([
      ["bar", 2],
      ["bar", 4],
    ]);
    g.play("bar", 2);
    expect(g.bar[WHITE]).toBe(1);
    expect(g.all_moves()).toEqual([["bar", 4]]);
    g.play("bar", 4);
    expect(g.bar[WHITE]).toBe(0);
    expect(g.remaining).toEqual([]);
  });

  it("the last checker in goes on with the other die in the same play", () => {
    const g = at({ 23: -2 }, WHITE, [3, 5], { bar: [1, 0] });
    // 7 is both dice in one play: in on 2 and five further, or in on 4 and three further. The
    // default sort compares as text, which is fine for single digits.
    expect([...g.reachable("bar").keys()].sort()).toEqual([2, 4, 7]);
    expect(g.play("bar", 7).steps).toHaveLength(2);
  });
});

describe("bearing off", () => {
  it("a larger die only from the farthest point; the smaller die that fits is used", () => {
    const g = at({ 22: 1, 19: 1, 0: -1 }, WHITE, [6, 2], { off: [13, 0] });
    // 19 is farther from home than 22: the 6 may bear off from 19 only.
    expect(g.all_moves()).toContainEqual([19, "off"]);
    // From 22 the exact die is 24 − 22 = 2. The 6 is too large and the checker on 19 stands
    // farther back, so it must be left over.
    const r = g.play(22, "off");
    expect(r.steps).toEqual([{ src: 22, dst: "off", die: 2, hit: false }]);
    expect(g.remaining).toEqual([6]);
  });

  // Columns are colour, position, point, die and expected answer. The exact die is 24 − p for
  // white and p + 1 for black, so 21 and 2 both need a 3. "Farther" means a lower index for white
  // and a higher one for black.
  test.each([
    ["white: farther checker blocks the larger die", WHITE, { 21: 1, 19: 1, 0: -1 }, 21, 6, false],
    ["white: from the farthest point", WHITE, { 21: 1, 22: 1, 0: -1 }, 21, 6, true],
    ["white: exact die", WHITE, { 21: 1, 19: 1, 0: -1 }, 21, 3, true],
    ["white: smaller die never", WHITE, { 21: 1, 0: -1 }, 21, 2, false],
    ["white: not all home", WHITE, { 21: 1, 10: 1, 0: -1 }, 21, 3, false],
    ["black: farther checker blocks", BLACK, { 2: -1, 4: -1, 23: 1 }, 2, 6, false],
    ["black: from the farthest point", BLACK, { 2: -1, 1: -1, 23: 1 }, 2, 6, true],
    ["black: exact die", BLACK, { 2: -1, 23: 1 }, 2, 3, true],
  ] as const)("%s", (_n, colour, pos, from, die, ok) => {
    const g = at(pos, colour, [die]);
    expect(g._can_bear_off(colour, from, die)).toBe(ok);
  });

  it("a checker on the bar stops bearing off", () => {
    // The same point and exact die succeed in the table above; only the bar differs.
    const g = at({ 21: 1, 0: -1 }, WHITE, [3], { bar: [1, 0] });
    expect(g._can_bear_off(WHITE, 21, 3)).toBe(false);
  });
});

describe("no forced use of the dice", () => {
  it("every pair of all_moves is legal, even one that leaves the other die unplayable", () => {
    // Playing 0→6 with the 6 blocks nothing; after 0→1 with the 1 the 6 still plays; after
    // 20→21 the 6 cannot be played (21+6 is off the board and not all are home): still legal.
    const g = at({ 0: 1, 20: 1, 23: -2 }, WHITE, [6, 1]);
    const moves = g.all_moves();
    expect(moves).toContainEqual([20, 21]);
    for (const [s, t] of moves) {
      // A new game for each pair, as the play before it has already moved checkers and used dice.
      const c = at({ 0: 1, 20: 1, 23: -2 }, WHITE, [6, 1]);
      expect(() => c.play(s, t)).not.toThrow();
    }
    g.play(20, 21);
    expect(g.remaining).toEqual([6]);
    // The checker on 0 can still take the 6 to point 6, so a move remains.
    expect(g.has_legal_move()).toBe(true);
  });

  it("sources ascend with the bar last; destinations ascend with off last", () => {
    // From 18 the 2 leads to 20 and the 6 is the exact die to bear off; from 22 the 2 is exact.
    const g = at({ 18: 1, 22: 2, 0: -1 }, WHITE, [2, 6], { off: [12, 0] });
    expect(g.all_moves()).toEqual([
      [18, 20],
      [18, "off"],
      [22, "off"],
    ]);
    expect(g.movable_sources()).toEqual([18, 22]);
    expect(g.legal_dests(18)).toEqual([20, "off"]);
  });
});

describe("the end", () => {
  test.each([
    ["mars when the loser bore off nothing", 0, true],
    ["one borne-off checker prevents it", 1, false],
  ])("%s", (_n, loserOff, mars) => {
    // White's fifteenth checker leaves with an exact 1, which ends the game; black's count in
    // `off` then decides `mars`.
    const g = at({ 23: 1, 3: -2 }, WHITE, [1], { off: [14, loserOff] });
    g.play(23, "off");
    expect(g).toMatchObject({ finished: true, winner: WHITE, mars });
    expect(() => g.play(3, 2)).toThrow("Sıra yok");
    expect(g.all_moves()).toEqual([]);
  });

  it("black wins too; a refused move changes nothing", () => {
    const g = at({ 0: -1, 20: 2 }, BLACK, [1], { off: [3, 14] });
    const before = JSON.stringify(g.board_state());
    // Black moves down, so 0 to 5 runs the wrong way. The JSON comparison shows that neither dice
    // nor checkers were touched by the refusal.
    expect(() => g.play(0, 5)).toThrow("Geçersiz hamle");
    expect(JSON.stringify(g.board_state())).toBe(before);
    g.play(0, "off");
    expect(g).toMatchObject({ finished: true, winner: BLACK, mars: false });
  });

  it("pip count: a checker on the bar counts 25", () => {
    // White on 23 is 1 pip from off and black on 0 likewise, so each side has 1 + 25 = 26.
    const g = at({ 23: 1, 0: -1 }, WHITE, [1], { bar: [1, 1] });
    expect([g.pip_count(WHITE), g.pip_count(BLACK)]).toEqual([26, 26]);
    expect(g.board_state()).toMatchObject({ pip: [26, 26], bar: [1, 1], current: WHITE });
  });

  it("the snapshot is a copy", () => {
    const g = at({ 0: 1, 20: -2 }, WHITE, [3, 1]);
    const s = g.board_state();
    // publicState spreads this snapshot, and a spread copies only the outer object. The arrays
    // must therefore be copies already, or editing a sent state would move checkers in the game.
    s.points[0] = 9;
    s.remaining.pop();
    expect(g.points[0]).toBe(1);
    expect(g.remaining).toEqual([3, 1]);
  });
});
