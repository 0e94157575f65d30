// Okey 101: one bot turn over many seeded deals, each hand played out by four bots.
// Goal: a bot turn's p99 under 1 ms, so that the table's bot timer never costs a frame, even on
// a slow phone.

import { botTurn } from "../src/games/okey101/bot.ts";
import { newHand } from "../src/games/okey101/rules/hand.ts";
import type { Zorluk } from "../src/table/connection/messages.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const BOT_TURNS = 10_000;
const LEVELS: Zorluk[] = ["kolay", "orta", "zor"];

function bots(): Measure[] {
  const turns: number[] = [];
  let hands = 0;
  const play = (seed: number, record: boolean) => {
    const g = newHand(seed, seed % 4);
    const level = LEVELS[seed % 3];
    for (let n = 0; n < 400 && !g.finished; n++) {
      const t = time(() => botTurn(g, g.current, level));
      if (record) turns.push(t);
    }
    if (record) hands++;
  };
  for (let seed = 1_000_001; seed < 1_000_041; seed++) play(seed, false); // warm up
  for (let seed = 1; turns.length < BOT_TURNS; seed++) play(seed, true);
  return [
    {
      name: "okey 101: one bot turn",
      samples: turns,
      p99Goal: 1,
      note: `draw, opening, lay-offs, discard; ${hands} seeded hands`,
    },
  ];
}

export const okey101Benchmarks: Benchmark[] = [{ name: "okey 101 bots", run: bots }];
