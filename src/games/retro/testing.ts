// Small fixtures for the retro engine's tests: a bare chapter and a scripted stepper.

import { create, createCoop, updateCoop } from "./engine.ts";
import type { RetroInput, RetroState } from "./types.ts";

export const DT = 1 / 60;

/** A chapter stripped of foes, hazards, gems and pads, so one rule can be watched alone. */
export function bare(
  mode: "zeziveriz" | "vorivadu" = "zeziveriz",
  level = 0,
  two = false,
): RetroState {
  const s = two
    ? createCoop(mode, level, [
        { uid: "a", name: "A" },
        { uid: "b", name: "B" },
      ])
    : create(mode, level);
  s.enemies = [];
  s.hazards = [];
  s.gems = [];
  s.pads = [];
  s.props = [];
  for (const h of s.heroes) h.invuln = 0;
  return s;
}

/** Steps n times with the same inputs per uid; returns the events raised meanwhile. */
export function run(
  s: RetroState,
  inputs: Record<string, RetroInput> | ((i: number) => Record<string, RetroInput>),
  n: number,
) {
  const seen = s.serial;
  for (let i = 0; i < n; i++) updateCoop(s, typeof inputs === "function" ? inputs(i) : inputs, DT);
  return s.events.filter((e) => e.id > seen);
}

export const gaps = (times: number[]): number[] => times.slice(1).map((t, i) => t - times[i]);
