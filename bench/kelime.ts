// The word games: building the word hunt's level table from the list (once per page, at the
// first level), one level request, one word search puzzle per level, and one tick of the
// search's bot race. Goals: the table in under 400 ms, a puzzle in under 50 ms, a level or a
// race tick in well under a frame.

import { mulberry32 } from "../src/core/random.ts";
import { createKelimeMotor } from "../src/games/kelimeavi/rules/kelimeavi.ts";
import { SOZLUK } from "../src/games/kelimeavi/sozluk-veri.ts";
import {
  advanceRace,
  create,
  createRace,
  type Seviye,
} from "../src/games/kelimebulmaca/rules/kelimebulmaca.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

function levels(): Measure[] {
  const builds: number[] = [];
  for (let i = 0; i < 12; i++) {
    const m = createKelimeMotor(() => SOZLUK);
    const t = time(() => m._kur());
    if (i >= 2) builds.push(t);
  }
  const m = createKelimeMotor(() => SOZLUK, mulberry32(5));
  m._kur();
  const requests: number[] = [];
  for (let i = 0; i < 20_000; i++) requests.push(time(() => m.bolum(i)));
  return [
    {
      name: "kelimeavi: level table build",
      samples: builds,
      p99Goal: 400,
      note: "every 5–7 letter word against the whole list",
    },
    {
      name: "kelimeavi: one level",
      samples: requests,
      p99Goal: 1,
      note: "circle shuffle and word copy",
    },
  ];
}

function puzzles(): Measure[] {
  const out: Measure[] = [];
  for (const lv of ["kolay", "orta", "zor"] as Seviye[]) {
    const samples: number[] = [];
    for (let seed = 1; seed <= 120; seed++) {
      const t = time(() => create(SOZLUK, lv, mulberry32(seed)));
      if (seed > 20) samples.push(t);
    }
    out.push({
      name: `kelimebulmaca: ${lv} puzzle`,
      samples,
      p99Goal: 50,
      note: "placement of every word",
    });
  }
  const ticks: number[] = [];
  const rng = mulberry32(11);
  while (ticks.length < 20_000) {
    const race = createRace(["Canan", "Kerem", "Sevgi"], "zor", rng);
    while (race.winner === null) ticks.push(time(() => advanceRace(race, 250, 12, rng)));
  }
  out.push({
    name: "kelimebulmaca: one race tick",
    samples: ticks,
    p99Goal: 1,
    note: "three zor bots, 250 ms",
  });
  return out;
}

export const kelimeBenchmarks: Benchmark[] = [
  { name: "kelimeavi levels", run: levels },
  { name: "kelimebulmaca puzzles", run: puzzles },
];
