/*
 * Checks which stored matches the module takes back: a readable match must be refused once a
 * single part of it is spoiled, yet one lacking only its cars' hood fields must be read and played
 * on.
 */
import { expect, test } from "vitest";
import { quiet } from "./fixtures.ts";
import { turbotopModule } from "./module.ts";

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

test.each<[string, (m: Rec) => void]>([
  ["no ball", (m) => (m.balls = [])],
  ["a ball without its velocity", (m) => delete m.balls[0].vx],
  ["a ball touched by a number", (m) => (m.balls[0].lastTouch = 3)],
  ["one team's score", (m) => m.teamScores.pop()],
  ["a car of no team", (m) => (m.players[0].team = 2)],
  ["a car without its turbo", (m) => delete m.players[1].boost],
  ["a pitch without its goal width", (m) => delete m.world.goalWidth],
  ["a kick-off that is no time", (m) => (m.kickoffUntil = null)],
  ["a clock past the longest match", (m) => (m.elapsed = 181)],
])("a stored match with %s is refused", (_name, spoil) => {
  // Three sections last 180 s, so the clock of 181 lies past even the longest match.
  const m = JSON.parse(JSON.stringify(quiet(2, { rounds: 3 }))) as Rec;
  // Read once unspoiled, so the null below can only come from the spoiling.
  expect(turbotopModule.read(JSON.stringify(m))).not.toBeNull();
  spoil(m);
  expect(turbotopModule.read(JSON.stringify(m))).toBeNull();
});

test("a saved match from before the hood goes on, its hood fields as a new car's", () => {
  const m = JSON.parse(JSON.stringify(quiet(2))) as Rec;
  for (const c of m.players)
    for (const k of ["hoodReady", "hoodUntil", "hoodOpenedAt", "lastHoodSeq", "hoodHitSeq"])
      delete c[k];
  const back = turbotopModule.read(JSON.stringify(m))!;
  // The step fills the missing fields before it looks at the hood request, so u0's seq 1 beats the
  // starting -1; u1 sends nothing and keeps the starting values.
  turbotopModule.advance(back, { u0: { hood: true, seq: 1 } }, turbotopModule.step);
  expect(back.players[0]).toMatchObject({ lastHoodSeq: 1, hoodHitSeq: -1 });
  expect(back.players[1]).toMatchObject({ hoodReady: 0, hoodOpenedAt: -1, lastHoodSeq: -1 });
});
