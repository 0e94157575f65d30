// The spy practice engine: one bot decision (each bot's plan with its route search, as the
// page asks every 0.22 s) and one engine tick of 1/30 s, over whole bot matches on the large
// maps. Goal: both well inside a frame.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { bots, configure, create, step } from "../src/games/casus/engine.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

const MAPS = resolve(import.meta.dirname, "../public/assets/casus-haritalar-v235.json");
export const SAMPLES = 20_000;

function run(): Measure[] {
  configure(JSON.parse(readFileSync(MAPS, "utf8")));
  const plans: number[] = [];
  const ticks: number[] = [];
  const people = Array.from({ length: 8 }, (_, i) => ({ uid: `u${i}`, name: `B${i}`, bot: true }));
  for (let seed = 1; plans.length < SAMPLES || ticks.length < SAMPLES; seed++) {
    const m = create(seed, people, seed % 2 ? "gece2" : "yorunge2");
    let plan = {};
    let planned = -1;
    const record = seed > 2; // the first matches warm up
    while (m.phase !== "finished") {
      if (m.elapsed - planned > 0.22) {
        const t = time(() => (plan = bots(m)));
        planned = m.elapsed;
        // one decision: the whole batch shared out over the bots that planned
        if (record && plans.length < SAMPLES) plans.push(t / people.length);
      }
      const t = time(() => step(m, plan, 1 / 30));
      if (record && ticks.length < SAMPLES) ticks.push(t);
    }
  }
  return [
    {
      name: "casus: one bot decision",
      samples: plans,
      p99Goal: 1,
      note: "eight bots on the 42×33 maps, route search included, per bot",
    },
    {
      name: "casus: one engine tick",
      samples: ticks,
      p99Goal: 1,
      note: "eight players, 1/30 s with wall sub-steps",
    },
  ];
}

export const casusBenchmarks: Benchmark[] = [{ name: "casus practice engine", run }];
