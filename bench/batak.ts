// Batak: one bot decision (bid, burial, trump or card) over whole bot-played hands of every
// variant. Goal: p99 under 1 ms, as every client bot.

import { mulberry32 } from "../src/core/random.ts";
import { botDecide } from "../src/games/batak/bot.ts";
import { variantOptions } from "../src/games/batak/offline-table.ts";
import { VARIANTS } from "../src/games/batak/protocol.ts";
import { BatakGame } from "../src/games/batak/rules/batak.ts";
import type { Zorluk } from "../src/table/connection/messages.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 20_000;
const LEVELS: Zorluk[] = ["kolay", "orta", "zor"];

function decisions(): Measure[] {
  const samples: number[] = [];
  // Seat argument and level both come from seed % 3, so they move together: seed 7 gives 1 and
  // "orta" every time.
  const play = (seed: number, record: boolean) => {
    const tur = VARIANTS[seed % VARIANTS.length];
    const g = new BatakGame(seed, seed % 3, variantOptions(tur));
    // Seeded from the hand's own seed, so a rerun draws the same random numbers for the bot.
    const rng = mulberry32(seed ^ 0xba7a);
    const level = LEVELS[seed % 3];
    // The cap of 200 decisions ends a hand that reaches neither closing phase.
    for (let n = 0; n < 200 && g.phase !== "bitti" && g.phase !== "iptal"; n++) {
      // Nothing else in the loop advances the game, so the sample covers all that botDecide does
      // to it.
      const t = time(() => botDecide(g, g.current, level, rng));
      if (record) samples.push(t);
    }
  };
  for (let seed = 1_000_001; seed < 1_000_101; seed++) play(seed, false); // warm up
  // The count is checked between hands, so the last hand may overshoot DECISIONS by up to 199
  // samples.
  for (let seed = 1; samples.length < DECISIONS; seed++) play(seed, true);
  return [
    {
      name: "batak: one bot decision",
      samples,
      p99Goal: 1,
      note: "bids, burials, trumps and cards of the five variants",
    },
  ];
}

export const batakBenchmarks: Benchmark[] = [{ name: "batak bots", run: decisions }];
