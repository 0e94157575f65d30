// The retro engine: one co-op step of two heroes on the heaviest street chapter, with a full
// wave in play and full shot and event lists. Goal: well under a millisecond.

import { shot } from "../src/games/retro/core.ts";
import { createCoop, updateCoop } from "../src/games/retro/engine.ts";
import type { RetroState } from "../src/games/retro/types.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const SAMPLES = 20_000;

function busy(): RetroState {
  const s = createCoop("vorivadu", 11, [
    { uid: "a", name: "A" },
    { uid: "b", name: "B" },
  ]);
  for (const h of s.heroes) h.invuln = 1e9;
  for (let i = 0; i < 48; i++) {
    const side = i % 2 ? "hero" : "foe";
    shot(s, side, i % 3 ? "flame" : "glass", 80 + i * 9, 170, i % 2 ? 60 : -60, 0, {
      ttl: 1e6,
      lane: 180,
      depth: 5,
    });
  }
  while (s.events.length < 36)
    s.serial = s.events.push({ id: s.serial + 1, kind: "hit", x: 0, y: 0, t: 0 });
  return s;
}

function run(): Measure[] {
  const steps: number[] = [];
  let s = busy();
  for (let i = 0; steps.length < SAMPLES; i++) {
    if (s.phase !== "playing" || s.shots.length < 40 || i % 600 === 0) s = busy();
    const inputs = {
      a: {
        x: i % 120 < 90 ? 0.4 : -0.4,
        y: Math.sin(i / 20),
        attack: i % 8 < 3,
        jump: i % 45 === 0,
        throw: i % 50 === 0,
      },
      b: { x: 0.3, attack: i % 6 < 2 },
    };
    const t = time(() => updateCoop(s, inputs, 1 / 60));
    if (i > 200) steps.push(t);
  }
  return [
    {
      name: "retro: one co-op step",
      samples: steps,
      p99Goal: 1,
      note: "two heroes, a street wave, 48 shots and 36 events, 1/60 s",
    },
  ];
}

export const retroBenchmarks: Benchmark[] = [{ name: "retro engine", run }];
