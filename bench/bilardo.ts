// Bilardo: one bot decision of the stand-in's billiards bot (every try is a full shot on the
// simulation), over whole bot-against-bot hands of both modes at every level. Goal: p99
// under 120 ms, well inside the pause before a bot shoots.

import { mulberry32 } from "../src/core/random.ts";
import { BILARDO_GAME as G } from "../devserver/mind/bilardo.ts";
import type { BotLevel } from "../devserver/mind/types.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 600;
const LEVELS: BotLevel[] = ["kolay", "orta", "zor"];

function decisions(): Measure[] {
  const out: Measure[] = [];
  for (const mode of ["uc-top", "amerikan"] as const) {
    const samples: number[] = [];
    for (let seed = 1; samples.length < DECISIONS; seed++) {
      const rng = mulberry32(seed);
      const level = LEVELS[seed % 3];
      let h = G.newHand({ level, mode, pike: false }, rng);
      for (let n = 0; n < 200 && !G.result(h) && samples.length < DECISIONS; n++) {
        let m = "";
        samples.push(time(() => (m = G.bot(h, level, rng))));
        h = G.apply(h, G.toMove(h), m, rng);
      }
    }
    out.push({
      name: `bilardo ${mode}: one bot decision`,
      samples,
      p99Goal: 120,
      note: "each try a whole simulated shot; kolay, orta and zor in turn",
    });
  }
  return out;
}

export const bilardoBenchmarks: Benchmark[] = [{ name: "bilardo bot", run: decisions }];
