// Test helpers: people, a match brought to play with its sweepers and mines held away, coins
// handed to a player, and whole bot matches.

import { create, createLegacy, step } from "./engine.ts";
import type { HazineMatch, HazineObject, HazinePlayer } from "./records.ts";

export const DT = 1 / 30;

export const persons = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ uid: `u${i}`, name: `Kişi ${i}`, ...extra(i) }));

export const bots = (n: number) => persons(n, () => ({ bot: true }));

export const coins = (m: HazineMatch): HazineObject[] =>
  m.world.objects.filter((o) => o.type === "coin");

export const objectById = (m: HazineMatch, id: string): HazineObject | undefined =>
  m.world.objects.find((o) => o.id === id);

/** Steps through the countdown. */
export function toPlay(m: HazineMatch): HazineMatch {
  while (m.phase === "countdown") step(m, {}, DT);
  return m;
}

/**
 * A match in play where nothing happens unasked: the sweepers parked far off, no mine due,
 * the coins moved away from the yard's middle rows so a test places what it needs.
 */
export function quietMatch(
  people: unknown = persons(2),
  options: Record<string, unknown> = {},
  legacy = false,
  seed = 5,
): HazineMatch {
  const m = (legacy ? createLegacy : create)(seed, options, people);
  for (const o of m.world.objects)
    if (o.hazard) {
      o.baseX = -100;
      o.baseZ = -100;
      o.amplitude = 0;
    }
  m.nextMineAt = Infinity;
  coins(m).forEach((c, i) => {
    c.x = c.baseX = -9 + i;
    c.z = c.baseZ = -19.5;
  });
  return toPlay(m);
}

/** Puts a player at a point, standing still. */
export function place(p: HazinePlayer, x: number, z: number): HazinePlayer {
  p.x = x;
  p.z = z;
  p.y = 0;
  p.vx = p.vy = p.vz = 0;
  p.onGround = true;
  return p;
}

/** Hands a player the first `n` coins, as if picked up. */
export function load(m: HazineMatch, p: HazinePlayer, n: number): HazineObject[] {
  const given = coins(m)
    .filter((c) => !c.carriedBy)
    .slice(0, n);
  for (const c of given) {
    c.carriedBy = p.uid;
    p.carry.push(c.id);
  }
  p.carrying = p.carry.length;
  return given;
}

/** A whole match stepped to its end, with a human `h` (if seated) who sends nothing. */
export function playOut(m: HazineMatch, inputs: (n: number) => unknown = () => ({})): number {
  let n = 0;
  while (m.phase !== "finished" && n < 30 * 200) step(m, inputs(n++), DT);
  return n;
}
