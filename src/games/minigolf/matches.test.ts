// Whole matches in Node on the test clock: every seat played by the engine's bot, the
// person's through the inputs as the page sends them, to the result.

import { describe, expect, it } from "vitest";
import { botInput, create, step } from "./engine.ts";
import { matchOf } from "./fixtures.ts";
import { courseOrder } from "./holes.ts";
import type { GolfMatch, GolfPlayer } from "./records.ts";

const DT = 1 / 30;
const me = (m: GolfMatch): GolfPlayer => m.players[0]!;

/** Every seat played by the bot, the person's through the inputs as the page sends them. */
function play(m: GolfMatch): GolfMatch {
  // The cap is 60000 steps of 1/30 s, or 2000 s of match time. That lies beyond the 1200 s
  // accepted below, so a match that never finishes leaves the loop and fails on its phase instead
  // of hanging the run.
  for (let i = 0; i < 60000 && m.phase !== "finished"; i++) {
    const p = me(m);
    // Only the first seat gets an entry, under its uid; the engine's step plays the bot seats
    // itself.
    step(m, { [p.uid]: botInput(m, p) }, DT);
  }
  return m;
}

const people = [
  { uid: "me", name: "Ben", bot: false },
  { uid: "minigolf-bot-0", name: "Kevser", bot: true },
  { uid: "minigolf-bot-1", name: "Kerem", bot: true },
  { uid: "minigolf-bot-2", name: "Ceylin", bot: true },
];

describe("whole matches against bots", () => {
  function ended(m: GolfMatch): void {
    expect(m.phase).toBe("finished");
    const scores = m.results.map((r) => r.score);
    // Results run from the lowest score up. The copy matters because sort works in place and would
    // otherwise reorder the list it is compared with.
    expect([...scores].sort((a, b) => a - b)).toEqual(scores);
    expect(m.winner).toBe(m.results[0]!.uid);
    for (const p of m.players) {
      expect(p.holeScores).toHaveLength(m.totalHoles);
      expect(p.score).toBe(p.holeScores.reduce((s, h) => s + h.strokes, 0));
      expect(p.cups).toBe(p.holeScores.filter((h) => h.sunk).length);
    }
    expect(m.elapsed).toBeLessThanOrEqual(1200);
  }

  it("three holes of the newest rules on every layout, most of them holed", () => {
    const seen = new Set<number>();
    let holed = 0;
    let holes = 0;
    // These seeds are chosen together: the first three layouts of their four orders must cover all
    // six, which the set proves after the loop.
    for (const seed of [0, 2, 5, 6]) {
      for (const l of courseOrder(seed).slice(0, 3)) seen.add(l);
      const m = play(create(seed, { rounds: 3, level: "zor", richMode: true }, people));
      ended(m);
      for (const p of m.players) {
        holed += p.cups;
        // Each player counts once per hole, so 4 seeds, 4 players and 3 holes give 48; a share
        // above 0.8 needs at least 39 holed.
        holes += m.totalHoles;
      }
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(holed / holes).toBeGreaterThan(0.8);
  });

  it.each<[number, string]>([
    [1, "bahce"],
    [1, "gece"],
    [1, "vadi"],
    [2, "gece"],
    [3, "vadi"],
    [4, "bahce"],
    [5, "gece"],
  ])("rules %i on the %s green: two holes against three bots to the end", (v, course) => {
    const m = play(matchOf(v, 11 + v, { rounds: 2, level: "orta", course }, people));
    ended(m);
    if (v === 1)
      expect(m.world.objects[0]!.color).toBe(
        { bahce: "#488e46", gece: "#235c68", vadi: "#708544" }[course],
      );
    expect(m.physicsVersion).toBe(v);
    // Four players on two holes can hole 8 balls, so at least 5 must drop.
    expect(m.players.reduce((s, p) => s + p.cups, 0)).toBeGreaterThan(4);
  });
});

describe("a match read back from its text", () => {
  it.each([1, 2, 3, 4, 5, 6])(
    "rules %i: goes on to the same end as the match it was saved from",
    (v) => {
      const m = matchOf(v, 23 + v, { rounds: 2, level: "kolay" }, people);
      for (let i = 0; i < 400; i++) step(m, { me: botInput(m, me(m)) }, DT);
      const copy = JSON.parse(JSON.stringify(m)) as GolfMatch;
      // The copy shares no object with m, so playing it first leaves m where it was saved. Equal
      // texts at the end mean the JSON carries all that steers the match.
      expect(JSON.stringify(play(copy))).toBe(JSON.stringify(play(m)));
    },
  );
});
