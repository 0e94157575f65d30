// Bowling: one engine step of an eight-lane match while every ball rolls (4 substeps of ball,
// pins and up to 45 pin pairs on each lane), goal p99 under 1 ms so that a page or the
// stand-in stepping a full hall keeps its frame; and one aim guide, which the renderer
// recomputes on every drawn frame while the ball is in hand, goal p99 under 0.5 ms.

import { create, step, trajectory } from "../src/games/bowling/engine.ts";
import type { BowlingMatch } from "../src/games/bowling/records.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

const DT = 1 / 30;
const LANES = 8;
export const STEPS = 5_000;
export const GUIDES = 20_000;

const uids = Array.from({ length: LANES }, (_, i) => `h${i}`);

/** Every bowler walks to the line, then all throw in the same step with seat-varied aims. */
function allThrow(seed: number): BowlingMatch {
  const m = create(
    seed,
    { rounds: 3 },
    uids.map((uid) => ({ uid })),
  );
  const walk = Object.fromEntries(uids.map((u) => [u, { z: -1 }]));
  while (m.players.some((p) => p.z > 10 || m.elapsed < p.nextShotAt)) step(m, walk, DT);
  const press = Object.fromEntries(
    uids.map((u, i) => [
      u,
      {
        aim: -Math.PI / 2 + ((i % 5) - 2) * 0.01,
        spin: ((seed + i) % 3) - 1,
        power: 0.4 + ((seed * 7 + i) % 6) * 0.1,
        action: true,
        seq: 1,
      },
    ]),
  );
  step(m, press, DT);
  return m;
}

function rollingSteps(): Measure[] {
  const samples: number[] = [];
  const run = (seed: number, record: boolean) => {
    const m = allThrow(seed);
    while (m.balls.every((b) => b.rolling)) {
      const t = time(() => step(m, {}, DT));
      if (record && m.balls.every((b) => b.rolling || b.inPit)) samples.push(t);
    }
  };
  for (let seed = 900; seed < 910; seed++) run(seed, false); // warm up
  for (let seed = 1; samples.length < STEPS; seed++) run(seed, true);
  return [
    {
      name: "bowling: one step, eight lanes rolling",
      samples,
      p99Goal: 1,
      note: "1/30 s step of an eight-lane match while every ball rolls",
    },
  ];
}

function guides(): Measure[] {
  const samples: number[] = [];
  const m = create(
    17,
    {},
    uids.map((uid) => ({ uid })),
  );
  const p = m.players[0];
  p.z = 10.2;
  for (let i = 0; i < GUIDES + 500; i++) {
    const input = {
      aim: -Math.PI / 2 + Math.sin(i) * 0.3,
      spin: Math.cos(i / 3),
      power: (i % 11) / 10,
    };
    p.x = m.lanes[0].x + Math.sin(i / 7) * 2;
    const t = time(() => trajectory(m, p, input));
    if (i >= 500) samples.push(t);
  }
  return [
    {
      name: "bowling: one aim guide",
      samples,
      p99Goal: 0.5,
      note: "up to 300 ball substeps, from the line at z 10.2",
    },
  ];
}

export const bowlingBenchmarks: Benchmark[] = [
  { name: "bowling step", run: rollingSteps },
  { name: "bowling guide", run: guides },
];
