// Mind games at the stand-in: one bot decision of each game's rules module, over whole hands
// between two bots of the three levels. Goal: p99 under 20 ms, well inside a bot's think time.

import { mulberry32 } from "../src/core/random.ts";
import { MIND_GAMES } from "../devserver/mind/games.ts";
import type { BotLevel, MindGame } from "../devserver/mind/types.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 3_000;
const LEVELS: BotLevel[] = ["kolay", "orta", "zor"];

function decisionsOf(game: MindGame): Measure {
  const samples: number[] = [];
  const play = (seed: number, record: boolean) => {
    const rng = mulberry32(seed);
    const level = LEVELS[seed % 3];
    let h = game.newHand({ level }, rng);
    for (let n = 0; n < 200 && !game.result(h); n++) {
      let move = "";
      const t = time(() => (move = game.bot(h, level, rng)));
      if (record) samples.push(t);
      h = game.apply(h, game.toMove(h), move, rng);
    }
  };
  for (let seed = 1_000_001; seed < 1_000_011; seed++) play(seed, false); // warm up
  for (let seed = 1; samples.length < DECISIONS; seed++) play(seed, true);
  return {
    name: `${game.kind}: one bot decision`,
    samples,
    p99Goal: 20,
    note: "the three levels, hands played bot against bot (chess cut at 200 plies)",
  };
}

// billiards, whose bot simulates shots, has its own bench
export const mindBenchmarks: Benchmark[] = MIND_GAMES.filter((g) => g.kind !== "bilardo").map((g) => ({
  name: `${g.kind} bot`,
  run: () => [decisionsOf(g)],
}));
