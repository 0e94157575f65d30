// Test helpers: people, a match brought to play, a runner stood on a route point, one inner
// tick, and whole bot matches.

import { create, step } from "./engine.ts";
import type { ParkurMatch, ParkurRunner } from "./records.ts";

export const TICK_DT = 1 / 60;

export const persons = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ uid: `u${i}`, name: `Kişi ${i}`, ...extra(i) }));

export const bots = (n: number) => persons(n, () => ({ bot: true }));

/** Steps through the countdown. */
export function toPlay(m: ParkurMatch): ParkurMatch {
  while (m.phase === "countdown") step(m, {}, 1 / 30);
  return m;
}

/** A current match in play with `n` people. */
export const playing = (n = 1, options: Record<string, unknown> = {}, seed = 5) =>
  toPlay(create(seed, options, persons(n)));

/** Stands the runner on route point i, moved by (dx, dz), still, on the ground. */
export function stand(m: ParkurMatch, p: ParkurRunner, i: number, dx = 0, dz = 0): ParkurRunner {
  const r = m.world.route[i]!;
  Object.assign(p, { x: r.x + dx, y: r.y, z: r.z + dz, vx: 0, vy: 0, vz: 0, onGround: true });
  return p;
}

export const tick = (m: ParkurMatch, inputs: Record<string, unknown> = {}) =>
  step(m, inputs, TICK_DT);

export const eventTypes = (m: ParkurMatch) => m.events.map((e) => e.type);

/** A whole match of bots, stepped as the page steps it. */
export function botMatch(seed: number, options: Record<string, unknown>, n = 8): ParkurMatch {
  const m = create(seed, options, bots(n));
  for (let i = 0; i < 20000 && m.phase !== "finished"; i++) step(m, {}, 1 / 30);
  return m;
}
