// Shared test fixtures: people, a seeded control script for the local human and a runner.
import { YVMiniMotor } from "./index.ts";
import type { MiniMatchState } from "./records.ts";

export const M = YVMiniMotor;

export const people = (n: number, humans = 1) =>
  Array.from({ length: n }, (_, i) => ({
    uid: i < humans ? `h${i}` : `b${i}`,
    name: i < humans ? "Ben" : `Bot ${i}`,
    bot: i >= humans,
  }));

/** The local human's controls at step k: a held press in a rhythm and a circling stick. */
export function script(k: number) {
  const a = k / 23;
  return { h0: { press: k % 37 < 15, x: Math.cos(a), y: Math.sin(a), pick: k % 64 } };
}

export function run(s: MiniMatchState, steps: number, from = 0): MiniMatchState {
  for (let k = from; k < from + steps && s.phase !== "finished"; k++)
    M.update(s, script(k), 1 / 30);
  return s;
}

/** A match stepped until one step after the countdown ends. */
export function playing(mode: string, n = 2, seed = 5, options: object = {}): MiniMatchState {
  const s = M.create(mode, people(n, n), seed, "orta", options);
  while (s.phase === "countdown") M.update(s, {}, 1 / 30);
  return s;
}
