// Treasure grab: one 1/30 s engine step (two ticks) of an eight-bot match, every bot running
// its breadth-first search over the 361-node grid on each tick, goal p99 under 2 ms so that
// the page or a table stepping a full yard keeps its frame.

import { create, step } from "../src/games/hazine/engine.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

const DT = 1 / 30;
const BOTS = 8;
export const STEPS = 10_000;

const bots = Array.from({ length: BOTS }, (_, i) => ({ uid: `b${i}`, bot: true }));

function steps(): Measure[] {
  const samples: number[] = [];
  const courses = ["bahce", "gece", "vadi"];
  for (let seed = 1; samples.length < STEPS; seed++) {
    const m = create(
      seed,
      { course: courses[seed % 3], level: seed % 2 ? "zor" : "orta", rounds: 1 },
      bots.map((b, i) => (seed % 4 === 0 ? { ...b, team: i % 2 } : b)),
    );
    while (m.phase !== "finished") {
      const playing = m.phase === "playing";
      const t = time(() => step(m, {}, DT));
      // the first match warms up
      if (playing && seed > 1) samples.push(t);
    }
  }
  return [
    {
      name: "hazine: one step, eight bots",
      samples: samples.slice(0, STEPS),
      p99Goal: 2,
      note: "1/30 s step (two ticks), each bot a grid search per tick",
    },
  ];
}

export const hazineBenchmarks: Benchmark[] = [{ name: "hazine step", run: steps }];
