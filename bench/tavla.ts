// Tavla: one bot decision (every legal move of the roll, then the choice) over seeded games
// played bot against bot. Goal: p99 under 1 ms, as every client bot.

import { mulberry32 } from "../src/core/random.ts";
import { botPick } from "../src/games/tavla/bot.ts";
import { TavlaGame, WHITE } from "../src/games/tavla/rules/game.ts";
import type { Zorluk } from "../src/table/connection/messages.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 10_000;
const LEVELS: Zorluk[] = ["kolay", "orta", "zor"];

function decisions(): Measure[] {
  const samples: number[] = [];
  const play = (seed: number, record: boolean) => {
    const g = new TavlaGame(seed);
    const rng = mulberry32(seed ^ 0x7a);
    const level = LEVELS[seed % 3];
    g.start_normal(WHITE);
    for (let n = 0; n < 2000 && !g.finished; n++) {
      let pick: ReturnType<typeof botPick> = null;
      const t = time(() => (pick = botPick(g, g.all_moves(), level, rng)));
      if (record) samples.push(t);
      if (pick) g.play(pick[0], pick[1]);
      if (!pick || g.remaining.length === 0 || !g.has_legal_move()) {
        if (g.finished) break;
        g.end_turn();
        g.roll();
      }
    }
  };
  for (let seed = 1_000_001; seed < 1_000_021; seed++) play(seed, false); // warm up
  for (let seed = 1; samples.length < DECISIONS; seed++) play(seed, true);
  return [
    {
      name: "tavla: one bot decision",
      samples,
      p99Goal: 1,
      note: "all moves of the roll, then the choice",
    },
  ];
}

export const tavlaBenchmarks: Benchmark[] = [{ name: "tavla bot", run: decisions }];
