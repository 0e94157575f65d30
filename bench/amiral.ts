// Amiral Battı: one hunter decision over whole games, the hunter shooting at a random fleet at
// every level. Goal: p99 under 1 ms, as every client bot.

import { mulberry32 } from "../src/core/random.ts";
import { botAtisi } from "../src/games/amiral/bot.ts";
import { Avci, Tahta, randomFleet, type Zorluk } from "../src/games/amiral/rules/amiral.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 20_000;
const LEVELS: Zorluk[] = ["kolay", "orta", "zor"];

function decisions(): Measure[] {
  const samples: number[] = [];
  const play = (seed: number, record: boolean) => {
    const sea = new Tahta();
    sea.yerlestir(randomFleet(mulberry32(seed)));
    const avci = new Avci(mulberry32(seed ^ 0xa411), LEVELS[seed % 3]);
    for (let n = 0; n < 100 && !sea.hepsiBatti(); n++) {
      let cell = -1;
      const t = time(() => (cell = botAtisi(avci, sea)));
      if (record) samples.push(t);
      sea.atis(cell);
    }
  };
  for (let seed = 1_000_001; seed < 1_000_101; seed++) play(seed, false); // warm up
  for (let seed = 1; samples.length < DECISIONS; seed++) play(seed, true);
  return [
    {
      name: "amiral: one hunter decision",
      samples,
      p99Goal: 1,
      note: "hunt and target shots of the three levels, each game to the last ship",
    },
  ];
}

export const amiralBenchmarks: Benchmark[] = [{ name: "amiral hunter", run: decisions }];
