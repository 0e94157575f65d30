// Test helpers: people, a match brought to play with its cars parked out of the way, the
// ball and a car placed, one inner tick, and whole bot matches.

import { create, step } from "./engine.ts";
import type { TurbotopBall, TurbotopCar, TurbotopMatch } from "./records.ts";

export const persons = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ uid: `u${i}`, name: `Kişi ${i}`, ...extra(i) }));

export const bots = (n: number) => persons(n, () => ({ bot: true }));

export function toPlay(m: TurbotopMatch): TurbotopMatch {
  while (m.phase === "countdown") step(m, {}, 1 / 30);
  return m;
}

/** A match in play whose cars stand along the far side wall, away from the ball. */
export function quiet(n = 2, options: Record<string, unknown> = {}, seed = 5): TurbotopMatch {
  const m = toPlay(create(seed, options, persons(n)));
  m.players.forEach((c, i) => Object.assign(c, { x: -10 + 4 * i, z: m.world.bounds.maxZ - 1 }));
  return m;
}

export const ballOf = (m: TurbotopMatch): TurbotopBall => m.balls[0]!;

export function put<T extends TurbotopBall | TurbotopCar>(o: T, at: Partial<T>): T {
  return Object.assign(o, { vx: 0, vy: 0, vz: 0 }, at);
}

export const tick = (m: TurbotopMatch, inputs: Record<string, unknown> = {}) =>
  step(m, inputs, 1 / 60);

export const eventTypes = (m: TurbotopMatch) => m.events.map((e) => e.type);

/** A whole match of bots, stepped as the page steps it. */
export function botMatch(seed: number, options: Record<string, unknown>, n = 4): TurbotopMatch {
  const m = create(seed, options, bots(n));
  for (let i = 0; i < 20000 && m.phase !== "finished"; i++) step(m, {}, 1 / 30);
  return m;
}
