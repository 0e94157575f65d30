// Fishing: one engine step in which four anglers cast at once, aimed all round so that many
// casts search the whole ray for water (up to 175 probes and 12 bisections each), goal p99
// under 1 ms so that a page or the game server stepping a full table keeps its frame; and every
// step of whole timed matches on the three lakes and both rivers, anglers fishing and fighting.

import { create, step } from "../src/games/balik/engine.ts";
import { anglers } from "../src/games/balik/fixtures.ts";
import type { FishingMatch } from "../src/games/balik/records.ts";
import { balikShopBenchmarks } from "./balik-shop.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

const DT = 1 / 30;
export const CASTS = 10_000;
const PEOPLE = ["a", "b", "c", "d"].map((uid) => ({ uid }));
const GROUNDS: [string, number | undefined][] = [
  ["bahce", undefined],
  ["gece", undefined],
  ["vadi", undefined],
  ["dere", 4],
  ["dere", 5],
];

function started(seed: number, course: string, version?: number): FishingMatch {
  const m = create(seed, { course, rounds: 1 }, PEOPLE, version);
  while (m.phase === "countdown") step(m, {}, DT);
  return m;
}

function castingSteps(): Measure[] {
  const samples: number[] = [];
  const matches = [started(1, "dere", 5), started(2, "bahce"), started(3, "dere", 4)];
  for (let i = 0; i < CASTS + 500; i++) {
    const m = matches[i % matches.length]!;
    const inputs: Record<string, unknown> = {};
    m.players.forEach((p, seat) => {
      // every angler is ready to cast again, so the step casts four lines
      p.fishPhase = "idle";
      p.nextCastAt = 0;
      inputs[p.uid] = {
        action: true,
        seq: i + 1,
        aim: -Math.PI + ((i * 0.37 + seat * 1.57) % (2 * Math.PI)),
        power: 0.1 + ((i + seat) % 10) / 10,
      };
    });
    if (m.elapsed > 170) m.elapsed = 1;
    const t = time(() => step(m, inputs, DT));
    if (i >= 500) samples.push(t);
  }
  return [
    {
      name: "balik: one step, four anglers casting",
      samples,
      p99Goal: 1,
      note: "1/30 s step; winding and straight river and a lake; aims all round",
    },
  ];
}

function wholeMatches(): Measure[] {
  const samples: number[] = [];
  GROUNDS.forEach(([course, version], g) => {
    const m = create(
      40 + g,
      { course, rounds: 1 },
      [...PEOPLE.slice(0, 2), { uid: "bot-0", bot: true }, { uid: "bot-1", bot: true }],
      version,
    );
    while (m.phase !== "finished") {
      const inputs = anglers(m);
      samples.push(time(() => step(m, inputs, DT)));
    }
  });
  return [
    {
      name: "balik: whole-match steps",
      samples,
      p99Goal: 1,
      note: "every 1/30 s step of 3-minute matches on five grounds, 2 anglers and 2 bots",
    },
  ];
}

export const balikBenchmarks: Benchmark[] = [
  { name: "balik casting", run: castingSteps },
  { name: "balik matches", run: wholeMatches },
  ...balikShopBenchmarks,
];
