// Pişti: one bot decision over many seeded games, four bots at two and four seats.
// Goal: p99 under 1 ms; the choice looks only at the hand and the middle's top.

import { botChoose } from "../src/games/pisti/bot.ts";
import { PistiGame } from "../src/games/pisti/rules/pisti.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const BOT_DECISIONS = 20_000;
const LEVELS = ["kolay", "orta", "zor"];

function bots(): Measure[] {
  const picks: number[] = [];
  let games = 0;
  const play = (seed: number, record: boolean) => {
    const g = new PistiGame(seed % 2 ? 2 : 4, seed);
    const level = LEVELS[seed % 3];
    while (!g.finished) {
      const hand = g.hands[g.current];
      let card = hand[0];
      const t = time(() => (card = botChoose(g, hand, level)));
      if (record) picks.push(t);
      g.play(g.current, card);
    }
    if (record) games++;
  };
  for (let seed = 1_000_001; seed < 1_000_101; seed++) play(seed, false); // warm up
  for (let seed = 1; picks.length < BOT_DECISIONS; seed++) play(seed, true);
  return [
    {
      name: "pişti: one bot decision",
      samples: picks,
      p99Goal: 1,
      note: `kolay, orta, zor; ${games} seeded games at 2 and 4 seats`,
    },
  ];
}

export const pistiBenchmarks: Benchmark[] = [{ name: "pişti bots", run: bots }];
