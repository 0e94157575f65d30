// 51: the meld search on seeded 16-card hands, and one bot turn over whole four-bot hands.
// Goal: each under one frame; a bot turn under 1 ms p99, as every client bot.

import { mulberry32 } from "../src/core/random.ts";
import { shuffledDeste, type PlayingCard } from "../src/games/cards/two-deck.ts";
import { botTurn } from "../src/games/ellibir/bot.ts";
import { arrange } from "../src/games/ellibir/rules/arrange.ts";
import { BARAJLAR, newHand } from "../src/games/ellibir/rules/hand.ts";
import type { Zorluk } from "../src/table/connection/messages.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const HANDS = 10_000;
export const BOT_TURNS = 10_000;
const LEVELS: Zorluk[] = ["kolay", "orta", "zor"];

/** Fifteen in hand and a discard under consideration: the largest hand the search meets. */
function hands(count: number, from = 1): PlayingCard[][] {
  return Array.from({ length: count }, (_x, i) => shuffledDeste(from + i).slice(0, 16));
}

function arrangement(): Measure {
  for (const h of hands(500, 1_000_001)) arrange(h); // warm up
  return {
    name: "51: arrange of 16 cards",
    samples: hands(HANDS).map((h) => time(() => arrange(h))),
    note: `${HANDS} seeded deals`,
  };
}

function bots(): Measure[] {
  const turns: number[] = [];
  const play = (seed: number, record: boolean) => {
    const g = newHand(seed, seed % 4, BARAJLAR[seed % 3]);
    const rng = mulberry32(seed ^ 0x51);
    const level = LEVELS[seed % 3];
    for (let n = 0; n < 400 && !g.finished; n++) {
      const t = time(() => botTurn(g, g.current, level, rng));
      if (record) turns.push(t);
    }
  };
  for (let seed = 1_000_001; seed < 1_000_041; seed++) play(seed, false); // warm up
  for (let seed = 1; turns.length < BOT_TURNS; seed++) play(seed, true);
  return [
    {
      name: "51: one bot turn",
      samples: turns,
      p99Goal: 1,
      note: "draw, opening, lay-offs, discard",
    },
  ];
}

export const ellibirBenchmarks: Benchmark[] = [
  { name: "51 arrangement", run: () => [arrangement()] },
  { name: "51 bots", run: bots },
];
