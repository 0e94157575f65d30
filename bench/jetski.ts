// Jet-ski: one engine step (two inner ticks) of a current race with eight craft and six sea
// hazards, goal p99 under 1 ms, so that a page or the stand-in stepping the race keeps its
// frame. Eight zor bots race three laps from several seeds; every step is measured while the
// race runs, the steps of hazards showing and of craft in contact among them.

import { create, step } from "../src/games/jetski/engine.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const STEPS = 20_000;

const bots = Array.from({ length: 8 }, (_, i) => ({ uid: `b${i}`, name: `Bot ${i}`, bot: true }));

function raceSteps(): Measure[] {
  const samples: number[] = [];
  let showing = 0;
  const run = (seed: number, record: boolean) => {
    const m = create(seed, { rounds: 3, level: "zor" }, bots);
    if (m.world.seaHazards!.length !== 6) return;
    while (m.phase !== "finished") {
      const t = time(() => step(m, {}));
      if (!record || m.elapsed < 0) continue;
      samples.push(t);
      if (m.world.seaHazards!.some((h) => h.startAt !== null)) showing++;
    }
  };
  for (let seed = 900; seed < 903; seed++) run(seed, false); // warm up
  for (let seed = 1; samples.length < STEPS; seed++) run(seed, true);
  return [
    {
      name: "jetski: one step, eight craft and six hazards",
      samples,
      p99Goal: 1,
      note: `1/30 s step of a three-lap race of eight bots; a hazard showing in ${Math.round((100 * showing) / samples.length)} %`,
    },
  ];
}

export const jetskiBenchmarks: Benchmark[] = [{ name: "jetski step", run: raceSteps }];
