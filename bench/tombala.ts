// Tombala: one bot decision after a draw (mark the drawn numbers on its cards, then decide a
// claim) over whole hands of six seats, half of them with a second card. Goal: p99 under
// 0.5 ms, so that a table of many bots reacting to one draw costs no frame.

import { botKarar } from "../src/games/tombala/bot.ts";
import { TombalaOyunu } from "../src/games/tombala/rules/tombala.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 20_000;
const SEATS = [0, 1, 2, 3, 4, 5];

function decisions(): Measure[] {
  const samples: number[] = [];
  const play = (seed: number, record: boolean) => {
    const g = new TombalaOyunu(SEATS, seed);
    for (const s of SEATS) if ((s + seed) % 2 === 0) g.kartEkle(s);
    while (!g.finished && g.cek() !== null) {
      for (const seat of SEATS) {
        let karar: ReturnType<typeof botKarar> = null;
        const t = time(() => (karar = botKarar(g, seat)));
        if (record) samples.push(t);
        const k = karar as ReturnType<typeof botKarar>;
        if (!k) continue;
        try {
          if (k.tur === "tombala") g.tombalaIste(seat, k.kartNo);
          else g.cinkoIste(seat, k.kartNo);
        } catch {
          // another seat was first
        }
        if (g.finished) break;
      }
    }
  };
  for (let seed = 1_000_001; seed < 1_000_101; seed++) play(seed, false); // warm up
  for (let seed = 1; samples.length < DECISIONS; seed++) play(seed, true);
  return [
    {
      name: "tombala: one bot decision",
      samples,
      p99Goal: 0.5,
      note: "marks and claim of one bot after a draw, six seats, one or two cards each",
    },
  ];
}

export const tombalaBenchmarks: Benchmark[] = [{ name: "tombala bots", run: decisions }];
