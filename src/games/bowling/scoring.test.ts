/*
 * Checks the scoring rules by bowling chosen pin counts through the real engine and reading the
 * totals, tallies and rack state it leaves on each player. Most cases bowl for seat 0 alone and
 * look at frames, bonuses and the live score. The last group plays both seats to the end and then
 * steps the match once, because the results are read after that step.
 */
import { describe, expect, it } from "vitest";
import { create, step } from "./engine.ts";
import { bowl } from "./fixtures.ts";
import { pinsOf } from "./physics.ts";
import type { BowlingMatch } from "./records.ts";

/**
 * Two bowlers are seated, and one round stands for three frames, so `rounds` of 1 is the shortest
 * game used here.
 */
const solo = (rounds: number) => create(5, { rounds }, [{ uid: "a" }, { uid: "b" }]);

function play(m: BowlingMatch, seat: number, throws: readonly number[]) {
  for (const n of throws) bowl(m, m.players[seat], n);
}

describe("bowling scoring", () => {
  // A perfect game needs two bonus throws after the strike in its last frame: one round is 3 + 2 =
  // 5 strikes for 3 · 30 = 90.
  it.each([
    [1, 5, 90],
    [2, 8, 180],
    [3, 11, 270],
  ])("a perfect game of %d round(s): %d strikes score %d", (rounds, strikes, want) => {
    const m = solo(rounds);
    play(m, 0, Array(strikes).fill(10));
    const p = m.players[0];
    expect(p.score).toBe(want);
    // Strikes are tallied per frame, so the two bonus strikes add nothing: five thrown count as
    // three.
    expect(p.strikes).toBe(rounds * 3);
    expect(p.finish).not.toBeNull();
    expect(p.cumulative.at(-1)).toBe(want);
    expect(p.frameScores.every((s) => s === 30)).toBe(true);
  });

  it("all gutter balls score 0 over two throws a frame", () => {
    const m = solo(2);
    play(m, 0, Array(12).fill(0));
    const p = m.players[0];
    expect(p.score).toBe(0);
    expect(p.frames).toEqual(Array(6).fill([0, 0]));
    expect(p.finish).not.toBeNull();
  });

  it("after a strike in the first frame the frame is open and the live score counts it", () => {
    const m = solo(1);
    play(m, 0, [10]);
    const p = m.players[0];
    expect(p.frameScores).toEqual([null]);
    expect(p.score).toBe(10);
    play(m, 0, [3]);
    // The first frame is worth 10 + 3 so far and the second 3, giving 16. The first stays null
    // because its bonus still lacks a second throw.
    expect(p.score).toBe(16);
    expect(p.frameScores[0]).toBeNull();
  });

  it("0 then 10 emits strike for the second throw but scores and tallies a spare", () => {
    const m = solo(1);
    play(m, 0, [0, 10, 4]);
    const p = m.players[0];
    // The event goes by the ten pins felled in one throw, while scoring goes by the frame: 0 + 10
    // is a spare, worth 10 + 4 = 14.
    const last3 = m.events.filter((e) => ["strike", "spare", "score"].includes(e.type));
    expect(last3.map((e) => e.type)).toEqual(["score", "strike", "score"]);
    expect(p.frameScores[0]).toBe(14);
    expect(p.spares).toBe(1);
    expect(p.strikes).toBe(0);
  });

  // Each total adds the three frames in order. In the spare case the opening strikes take 10 + 10
  // + 4 = 24 and 10 + 4 + 6 = 20, and the last frame is 15.
  it.each([
    // the last of three frames: throws, whether each rack after them is full, pins set up
    ["two strikes, then 3", [10, 10, 3], [true, true], [10, 10], 30 + 30 + 23],
    ["a strike, then 3 leaves seven pins", [10, 3, 7], [true, false], [10, 7], 30 + 23 + 20],
    ["a spare gets a full rack", [4, 6, 5], [false, true], [6, 10], 24 + 20 + 15],
    ["an open last frame ends after two", [4, 5], [false], [6], 24 + 19 + 9],
  ])("last frame: %s", (_, last, fulls, standing, total) => {
    const m = solo(1);
    const p = m.players[0];
    play(m, 0, [10, 10]);
    const seenFull: boolean[] = [];
    const seenStanding: number[] = [];
    for (const n of last) {
      bowl(m, p, n);
      // The throw that finishes the player is not recorded, so both lists are one shorter than
      // `last`.
      if (p.finish !== null) break;
      seenFull.push(p.rackFull);
      seenStanding.push(pinsOf(m, p).filter((pin) => pin.active).length);
    }
    expect(p.finish).not.toBeNull();
    expect(p.frames[2]).toEqual(last);
    expect(seenFull).toEqual(fulls);
    expect(seenStanding).toEqual(standing);
    expect(p.score).toBe(total);
  });

  // Ten pins are asked of a rack with three already down, so only the seven left may be counted.
  it("after 10 then 3 in the last frame the third throw can fell at most seven", () => {
    const m = solo(1);
    const p = m.players[0];
    play(m, 0, [10, 10, 10, 3]);
    expect(p.rackDown).toBe(3);
    bowl(m, p, 10);
    expect(p.frames[2]).toEqual([10, 3, 7]);
  });

  it.each([
    // [seat 0 throws, seat 1 throws, winner]
    ["higher score wins", [10, 10, 10, 10, 10], [0, 0, 0, 0, 0, 0], "a"],
    ["ties go to more strikes", [5, 4, 5, 4, 5, 4], [10, 4, 0, 5, 4], "b"],
    ["then to the lower seat", [3, 3, 3, 3, 3, 3], [3, 3, 3, 3, 3, 3], "a"],
  ])("ranking: %s", (_, a, b, winner) => {
    const m = solo(1);
    play(m, 0, a);
    play(m, 1, b);
    m.phase = "playing";
    step(m, {}, 1 / 30);
    expect(m.phase).toBe("finished");
    expect(m.winner).toBe(winner);
    expect(m.results.map((r) => r.rank)).toEqual([1, 2]);
    expect(m.results[0]).toMatchObject({ uid: winner });
  });
});
