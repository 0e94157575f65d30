/*
 * Plays the slap and memory games through the engine and checks scores, turns and locks against
 * exact times. A match comes from the fixtures already in play, or from create when only the dealt
 * layout matters, and is then moved on in steps of 1/30 s with inputs keyed by player uid. The
 * tests change and read one shared state object, so the order of the calls is the timeline: a
 * delay is written as a number of empty steps between two inputs. Most limits are tested from both
 * sides, one moment just before and one just after.
 */
import { describe, expect, it } from "vitest";
import { M, people, playing } from "../fixtures.ts";
import type { MiniMatchState } from "../records.ts";
import type { MiniSlapState } from "./turns.ts";

const step = (s: MiniMatchState, c: object = {}) => M.update(s, c, 1 / 30);
const slapOf = (s: MiniMatchState) => s.slap as unknown as MiniSlapState;
/**
 * Input for one step only; the next plain step sends nothing, so a tap is not held down.
 */
const tap = (uid: string) => ({ [uid]: { tap: true } });
const steps = (s: MiniMatchState, n: number) => {
  for (let k = 0; k < n; k++) step(s);
};

describe("slap", () => {
  it("the first exchange starts without warm-up; a silent attacker loses it after 1.8 s of play", () => {
    const s = playing("elkizartmaca", 2);
    expect(s.t).toBeGreaterThanOrEqual(slapOf(s).warmupUntil);
    // 53 steps are 1.77 s and two more make 1.83 s, so the two checks enclose the 1.8 s limit.
    steps(s, 53);
    expect(s.players[1].score).toBe(0);
    steps(s, 2);
    expect(s.players[1].score).toBe(1);
    expect(slapOf(s)).toMatchObject({ lastDodge: true, resolved: true });
  });

  it.each([
    ["0.2 s after the strike starts dodges", 6, 1, 0],
    ["0.5 s before it does not", -15, 0, 1],
  ])("a defender tapping %s", (_n, offset, def, att) => {
    // The offset counts steps from the strike to the defender's tap. With 6 the dodge begins at
    // 0.2 s and lasts 0.42 s, past the landing at 0.32 s. With -15 it begins 0.5 s early and has
    // run out before the strike even starts.
    const s = playing("elkizartmaca", 2);
    if (offset < 0) {
      step(s, tap("h1"));
      // One step less, because the step that carries the next tap also moves the clock.
      steps(s, -offset - 1);
      step(s, tap("h0"));
    } else {
      step(s, tap("h0"));
      steps(s, offset - 1);
      step(s, tap("h1"));
    }
    // Twelve steps are 0.4 s: enough for the strike to land, but less than the 1 s pause, so no
    // second exchange can add a point.
    steps(s, 12);
    expect(s.players.map((p) => p.score)).toEqual([att, def]);
  });

  it("rotates the pairs and skips a forfeited player, whose exchange gives no point", () => {
    const s = playing("elkizartmaca", 3);
    const pairs: number[][] = [];
    for (let k = 0; k < 3; k++) {
      pairs.push([slapOf(s).attacker, slapOf(s).defender]);
      step(s, { [`h${slapOf(s).attacker}`]: { tap: true } });
      while (!slapOf(s).resolved) step(s);
      // Waits out the pause after the result, so that the next pass reads the new pair.
      while (slapOf(s).resolved) step(s);
    }
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
      [2, 0],
    ]);
    const before = s.players.map((p) => p.score);
    M.forfeit(s, "h1");
    // After three exchanges the pair is 0 and 1 again. This one step both closes the exchange of
    // the leaver and opens the next, which goes from seat 0 past seat 1 to seat 2.
    step(s);
    expect(s.players.map((p) => p.score)).toEqual(before);
    while (slapOf(s).resolved) step(s);
    expect([slapOf(s).attacker, slapOf(s).defender]).toEqual([2, 0]);
  });

  it("at 90 s every player with the most points wins", () => {
    const s = playing("elkizartmaca", 3);
    s.players.forEach((p, i) => (p.score = [3, 3, 1][i]));
    s.roundTime = 90;
    step(s);
    expect(s.winners).toEqual(["h0", "h1"]);
  });
});

describe("memory", () => {
  // Finds an unmatched card by value, since the deal is shuffled; `not` leaves out one index,
  // which gives the twin of a known card.
  const pickOf = (s: MiniMatchState, value: number, not = -1) =>
    s.cards.findIndex((c, i) => c.value === value && i !== not && !c.matched);

  it("24 cards lie in 6 columns and 4 rows, values 0 to 11 twice each", () => {
    const s = M.create("hafiza", people(2), 1, "orta", { memorySize: "24" });
    // The size is passed as text. Six columns show that setup got the number 24, because it
    // compares strictly and would otherwise take a square root.
    expect([s.memory.cols, s.memory.rows]).toEqual([6, 4]);
    const counts = new Map<number, number>();
    for (const c of s.cards)
      counts.set(c.value as number, (counts.get(c.value as number) ?? 0) + 1);
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([...Array(12).keys()]);
    expect([...counts.values()].every((n) => n === 2)).toBe(true);
  });

  it("ignores a second card within 0.18 s, any card during a mismatch and the other seat's picks", () => {
    const s = playing("hafiza", 2);
    const a = pickOf(s, 0);
    const b = pickOf(s, 1);
    step(s, { h0: { pick: a }, h1: { pick: b } });
    expect(s.memory.first).toBe(a);
    expect(s.cards[b].open).toBe(false);
    step(s, { h0: { pick: b } });
    expect(s.cards[b].open).toBe(false);
    // The refused pick came one step after the first card; five more steps bring the next try to
    // 0.23 s, past the 0.18 s lock.
    steps(s, 5);
    step(s, { h0: { pick: b } });
    expect(s.memory.second).toBe(b);
    const c = pickOf(s, 2);
    step(s, { h0: { pick: c } });
    expect(s.cards[c].open).toBe(false);
    // 35 steps are 1.17 s, past the 1.1 s for which a mismatch stays open.
    steps(s, 35);
    expect(s.memory.turn).toBe(1);
    expect(s.cards.filter((q) => q.open)).toHaveLength(0);
  });

  it("ignores a pick of the open card and any card in the 0.35 s after a pair", () => {
    const s = playing("hafiza", 2);
    const a = pickOf(s, 5);
    step(s, { h0: { pick: a } });
    steps(s, 6);
    step(s, { h0: { pick: a } });
    expect(s.memory).toMatchObject({ first: a, second: -1 });
    step(s, { h0: { pick: pickOf(s, 5, a) } });
    expect(s.players[0].score).toBe(1);
    const b = pickOf(s, 6);
    // Nine steps and the pick's own step make 0.33 s, still locked; one step later it is 0.37 s
    // and the same card opens.
    steps(s, 9);
    step(s, { h0: { pick: b } });
    expect(s.cards[b].open).toBe(false);
    step(s, { h0: { pick: b } });
    expect(s.cards[b].open).toBe(true);
  });

  // Covers a fraction, text, an index below the range, one above it, and null.
  it.each([1.5, "2", -1, 99, null])("a pick of %s does nothing", (pick) => {
    const s = playing("hafiza", 2);
    step(s, { h0: { pick } });
    expect(s.cards.some((c) => c.open)).toBe(false);
  });

  it("a pair scores and the player goes on; 12 s without one lose the turn", () => {
    const s = playing("hafiza", 2);
    const a = pickOf(s, 3);
    step(s, { h0: { pick: a } });
    steps(s, 6);
    step(s, { h0: { pick: pickOf(s, 3, a) } });
    expect(s.players[0].score).toBe(1);
    expect(s.memory.turn).toBe(0);
    steps(s, 12);
    step(s, { h0: { pick: pickOf(s, 4) } });
    expect(s.memory.first).toBeGreaterThanOrEqual(0);
    // Opening a first card does not restart the 12 s. They run from the pair, 13 steps before this
    // wait, so the limit is passed while the card is still open.
    steps(s, 12 * 30);
    expect(s.memory.turn).toBe(1);
    expect(s.memory.first).toBe(-1);
    expect(s.cards.filter((c) => c.open && !c.matched)).toHaveLength(0);
  });

  it("a leaver in its own turn closes the open cards and hands the turn on", () => {
    const s = playing("hafiza", 3);
    step(s, { h0: { pick: 0 } });
    M.forfeit(s, "h0");
    // Checked with no step in between, so forfeit itself has to close the cards and move the turn.
    expect(s.cards.filter((c) => c.open)).toHaveLength(0);
    expect(s.memory).toMatchObject({ turn: 1, first: -1, second: -1, lockUntil: 0 });
  });
});
