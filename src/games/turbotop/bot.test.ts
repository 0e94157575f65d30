/*
 * Checks the bot's decision at single, hand-built moments. A helper builds a running match of bots
 * past their start slots; each test then places cars and ball by hand and reads the input botInput
 * returns, without stepping the match further. That keeps the expected numbers free of physics.
 */
import { expect, test } from "vitest";
import { botInput } from "./bot.ts";
import { create } from "./engine.ts";
import { ballOf, bots, put, toPlay } from "./fixtures.ts";
import type { TurbotopMatch } from "./records.ts";

const match = (n = 4, level = "orta"): TurbotopMatch => {
  const m = toPlay(create(6, { level }, bots(n)));
  m.elapsed = 5;
  return m;
};

test.each<[string, (m: TurbotopMatch) => void]>([
  ["before its start slot (.18 s a seat)", (m) => (m.elapsed = 0.5)],
  ["in a kick-off pause", (m) => (m.kickoffUntil = m.elapsed + 1)],
  ["in the countdown", (m) => (m.phase = "countdown")],
])("no input %s", (_name, set) => {
  // Seat 3 may start at 3 × .18 = .54 s, so .5 s is still too early for it.
  const m = match();
  set(m);
  expect(botInput(m, m.players[3]!)).toEqual({});
});

test("it lines up 2.3 m behind the ball on the line from the goal it attacks", () => {
  const m = match(1);
  const c = put(m.players[0]!, { x: -10, z: 0 });
  put(ballOf(m), { x: 0, y: 0.7, z: 0 });
  const i = botInput(m, c);
  // the goal at +22: the point behind the ball is at x −2.3, straight ahead of the car
  expect(i.z).toBeCloseTo(0, 6);
  expect(i.x).toBeGreaterThan(0);
  expect(i.aim).toBe(0);
  expect([i.power, i.action, i.boost, i.jump]).toEqual([1, false, false, false]);
});

test("a team's second car hangs back while the ball is in the attacking half", () => {
  const m = match(4);
  const second = put(m.players[2]!, { x: -7.7, z: -3 });
  put(ballOf(m), { x: 10, y: 0.7, z: 6 });
  // toward (−.35·22, 3), straight along z from where it stands
  const i = botInput(m, second);
  expect(i.x).toBeCloseTo(0, 6);
  expect(i.z).toBeGreaterThan(0.8);
  // the team's first car goes for the ball
  const first = put(m.players[0]!, { x: -7.7, z: -3 });
  // Same spot, other answer: the first car of a team is exempt from hanging back, so it heads for
  // +x.
  expect(botInput(m, first).x).toBeGreaterThan(0.5);
});

test.each<[string, string, Record<string, unknown>]>([
  ["kolay", "slow, softer", { power: 0.65, boost: false, jump: false }],
  ["zor", "turbo when far, a jump for a high ball", { power: 1, boost: true, jump: false }],
])("%s: %s", (level, _what, want) => {
  const m = match(1, level);
  const c = put(m.players[0]!, { x: -20, z: 0 });
  put(ballOf(m), { x: 5, y: 0.7, z: 0 });
  expect(botInput(m, c)).toMatchObject(want);
  // At 2 m away and 2 m up the ball is inside the 3.1 m reach and the 1.5 to 3 m height band,
  // leaving the level to decide the jump.
  put(ballOf(m), { x: -18, y: 2, z: 0 });
  expect(botInput(m, c).jump).toBe(level === "zor");
});
