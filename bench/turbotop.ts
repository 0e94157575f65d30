// Car football: one engine step of eight bots at dt .25, the longest a call runs (fifteen
// sub-steps of 1/60 s), goal p99 under 1 ms, so that a page catching up after a stall or the
// stand-in stepping its table keeps its frame. Three-section matches of zor bots on the three
// pitches, every step measured while the ball is in play.

import { create, step } from "../src/games/turbotop/engine.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const STEPS = 5_000;

const bots = Array.from({ length: 8 }, (_, i) => ({ uid: `b${i}`, name: `Bot ${i}`, bot: true }));
const PITCHES = ["bahce", "gece", "vadi"];

function pitchSteps(): Measure[] {
  const samples: number[] = [];
  const run = (seed: number, record: boolean) => {
    const course = PITCHES[seed % 3];
    const m = create(seed, { rounds: 3, level: "zor", course }, bots);
    while (m.phase !== "finished") {
      const t = time(() => step(m, {}, 0.25));
      if (record && m.elapsed > m.kickoffUntil) samples.push(t);
    }
  };
  for (let seed = 900; seed < 903; seed++) run(seed, false); // warm up
  for (let seed = 1; samples.length < STEPS; seed++) run(seed, true);
  return [
    {
      name: "turbotop: one .25 s step, eight bots",
      samples,
      p99Goal: 1,
      note: "fifteen 1/60 s sub-steps of a three-section match of eight zor bots",
    },
  ];
}

export const turbotopBenchmarks: Benchmark[] = [{ name: "turbotop step", run: pitchSteps }];
