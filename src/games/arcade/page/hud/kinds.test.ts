/*
 * Checks the texts the display puts in its cells, from the plain time and weight formats up to
 * what each kind shows. The time cell is tested through `timeValue`, which prefers a kind's own
 * counter and falls back to the match clock. The bowling cases play real throws through the
 * engine, so the counter is read from states a match can reach. The progress table then covers one
 * or more cases per kind, including values at and past their upper limit.
 */
import { describe, expect, test } from "vitest";
import "../../../../../tests/support/arcade-kinds.ts";
import { create } from "../../../bowling/engine.ts";
import { bowl, savedMatch } from "../../../bowling/fixtures.ts";
import { arcadeMatch } from "../../fixtures.ts";
import { kg, time } from "./format.ts";
import { progressText, timeValue, type Player } from "./kinds.ts";

describe("formats", () => {
  // Seconds are cut, not rounded, minutes run past 59 without turning into hours, and negative or
  // non-numeric input shows zero.
  test.each<[number, string]>([
    [0, "00:00"],
    [59.99, "00:59"],
    [303, "05:03"],
    [3600, "60:00"],
    [-4, "00:00"],
    [Number.NaN, "00:00"],
  ])("time(%s) is %s", (v, text) => expect(time(v)).toBe(text));

  // Input is in grams and the text uses Turkish separators, with at most three decimals: 1234.5678
  // g becomes 1,235 kg.
  test.each<[number, string]>([
    [0, "0 kg"],
    [1250, "1,25 kg"],
    [1234567, "1.234,567 kg"],
    [1234.5678, "1,235 kg"],
    [Number.POSITIVE_INFINITY, "0 kg"],
  ])("kg(%s) is %s", (g, text) => expect(kg(g)).toBe(text));
});

const fixture = (kind: string, fields: Record<string, unknown> = {}) =>
  arcadeMatch(kind, { options: { level: "orta", course: "bahce", rounds: 2 }, ...fields });

describe("the time cell", () => {
  // A timed match shows duration minus elapsed: 300 − (−3) = 303 s, or 05:03, and 300 − 0.2 =
  // 299.8 s is cut to 04:59. Without a duration the elapsed time itself is shown.
  test.each<[string, Record<string, unknown>, string]>([
    // the countdown counts into a timed match's clock
    ["timed, in the countdown", { duration: 300, elapsed: -3 }, "05:03"],
    ["timed, just started", { duration: 300, elapsed: 0.2 }, "04:59"],
    ["timed, over time", { duration: 300, elapsed: 301 }, "00:00"],
    ["untimed, in the countdown", { elapsed: -3 }, "00:00"],
    ["untimed", { elapsed: 75.5 }, "01:15"],
  ])("%s", (_, fields, text) => {
    expect(timeValue(fixture("jetski", fields), null, time)).toBe(text);
  });

  const own = (m: { players: unknown[] }) => m.players[0] as Player;

  // The cell reads current throw / throws in this frame. A strike in the last frame raises the
  // total from 2 to 3, and the text turns to BİTTİ once the third ball is thrown.
  test("point bowling counts the own throws through the last frame", () => {
    const m = create(5, { rounds: 1 }, [{ uid: "me" }, { uid: "b", bot: true }]);
    const seen = [timeValue(m, own(m), time)];
    bowl(m, m.players[0], 3);
    seen.push(timeValue(m, own(m), time)); // second throw of an ordinary frame
    bowl(m, m.players[0], 7);
    bowl(m, m.players[0], 10); // frame 2 is a strike
    seen.push(timeValue(m, own(m), time)); // the last frame before its first ball
    bowl(m, m.players[0], 10);
    seen.push(timeValue(m, own(m), time)); // after a first-ball strike there is a third ball
    bowl(m, m.players[0], 4);
    seen.push(timeValue(m, own(m), time));
    bowl(m, m.players[0], 2);
    seen.push(timeValue(m, own(m), time));
    expect(seen).toEqual(["1 / 2", "2 / 2", "1 / 2", "2 / 3", "3 / 3", "BİTTİ"]);
  });

  test("a spare in the last frame gives the third ball; an open one does not", () => {
    const spare = create(6, { rounds: 1 }, [{ uid: "me" }]);
    const open = create(6, { rounds: 1 }, [{ uid: "me" }]);
    // Two strikes bring both matches to their last frame, so only the throws below make them
    // differ.
    for (const m of [spare, open]) for (let i = 0; i < 2; i++) bowl(m, m.players[0], 10);
    bowl(spare, spare.players[0], 6);
    bowl(spare, spare.players[0], 4);
    bowl(open, open.players[0], 6);
    expect(timeValue(spare, own(spare), time)).toBe("3 / 3");
    expect(timeValue(open, own(open), time)).toBe("2 / 2");
  });

  // The older match yields no counter text, so its 62 seconds go through the clock format instead.
  test("bowling before the point rules shows its clock; no own player counts from 1", () => {
    const old = savedMatch(3);
    old.elapsed = 62;
    expect(timeValue(old, own(old), time)).toBe("01:02");
    const m = create(5, { rounds: 1 }, [{ uid: "b", bot: true }]);
    expect(timeValue(m, null, time)).toBe("1 / 2");
  });
});

describe("progressText", () => {
  // Hole and frame are zero-based and shown plus one, capped at the total: hole 7 of 3 reads 3 /
  // 3. In minigolf the player's own hole wins over the match's, so 1 against 2 gives 2 / 3.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ["balik", {}, { caught: 3, trashCount: 1 }, "3 balık · 1 çöp"],
    ["parkur", { physicsVersion: 2 }, { stage: 1 }, "2 / 2 tur"],
    ["parkur", {}, { progress: 0.456 }, "46%"],
    ["minigolf", { totalHoles: 3, hole: 0 }, {}, "1 / 3 parkur"],
    ["minigolf", { totalHoles: 3, hole: 7 }, {}, "3 / 3 parkur"],
    ["minigolf", { totalHoles: 3, hole: 2 }, { hole: 1 }, "2 / 3 parkur"],
    ["bowling", { totalFrames: 6 }, { frame: 6 }, "6 / 6"],
    ["bowling", { totalFrames: 6 }, { frame: 2 }, "3 / 6"],
    ["hazine", {}, { carrying: 2 }, "2 altın"],
    ["jetski", {}, { progress: 4.6 }, "5 geçit"],
    ["turbotop", {}, { goals: 1 }, "1 gol"],
    ["turbotop", {}, {}, "0 gol"],
  ])("%s %j %j → %s", (kind, m, p, text) => {
    expect(progressText(fixture(kind, m), p as Player)).toBe(text);
  });

  // The missing player is handled before the kind's row is asked, so bowling gives a bare 0 and
  // not a frame count.
  test("no player shows 0", () => {
    expect(progressText(fixture("bowling", { totalFrames: 3 }), null)).toBe("0");
  });
});
