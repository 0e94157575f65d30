// Small fixtures for the arena's tests: a match on an open floor, fighters put where a case
// needs them, and a step count helper.

import { create } from "./match.ts";
import { step } from "./step.ts";
import type { ArenaControl, ArenaFighter, ArenaPerson, ArenaState, Tile } from "./types.ts";

/** A playing match on an open 19 × 19 floor (border walls only), fighters unprotected. */
export function openMatch(people: ArenaPerson[], walls: [number, number, Tile][] = []): ArenaState {
  const s = create(4, people, 180, "zor", "avlu");
  for (let y = 1; y < 18; y++) for (let x = 1; x < 18; x++) s.grid[y][x] = 0;
  for (const [x, y, t] of walls) s.grid[y][x] = t;
  s.elapsed = 0;
  s.phase = "playing";
  for (const f of s.fighters) f.shield = 0;
  return s;
}

export function place(f: ArenaFighter, x: number, y: number, yaw = 0): ArenaFighter {
  f.x = x;
  f.y = y;
  f.yaw = yaw;
  return f;
}

export function run(s: ArenaState, n: number, inputs: Record<string, ArenaControl> = {}): void {
  for (let i = 0; i < n; i++) step(s, inputs);
}

export const people = (n: number, bot = false): ArenaPerson[] =>
  Array.from({ length: n }, (_, i) => ({ uid: `p${i}`, name: `P${i}`, bot }));

/** The LCG state after n draws from `from`. */
export function advanced(from: number, n: number): number {
  let r = from >>> 0;
  for (let i = 0; i < n; i++) r = (Math.imul(r, 1664525) + 1013904223) >>> 0;
  return r;
}
