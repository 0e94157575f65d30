// Çarkıfelek: one bot decision (solve, vowel, consonant) over whole hands of every category,
// the candidates searched through the archive each time. Goal: p99 under 1 ms, as every client bot.

import { mulberry32 } from "../src/core/random.ts";
import {
  DEYIMLER,
  KismetOyunu,
  Robot,
  type RandomSource,
} from "../src/games/kismet/rules/kismet.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 20_000;

const kaynak = (seed: number): RandomSource => {
  const r = mulberry32(seed);
  return { r, pick: (l) => l[Math.floor(r() * l.length)] };
};

/** What the offline table's bot step decides, without the table. */
function karar(g: KismetOyunu, bot: Robot, seat: number): void {
  if (g.bekleyen !== null) {
    g.harf(seat, bot.unsuz_sec(g));
    return;
  }
  const c = bot.cozum_dene(g);
  if (c !== null) {
    g.coz(seat, c);
    return;
  }
  if (!g.kapali_unsuz_var_mi()) {
    const v = bot.unlu_sec(g);
    if (v !== null) g.unlu(seat, v, 10_000);
    else g.coz(seat, g.metin);
    return;
  }
  g.cevir(seat);
}

function decisions(): Measure[] {
  const samples: number[] = [];
  const play = (seed: number, record: boolean) => {
    const rng = kaynak(seed);
    const g = new KismetOyunu(3, rng, 0, DEYIMLER[seed % DEYIMLER.length]);
    const bot = new Robot(kaynak(seed ^ 0x5eed));
    for (let n = 0; n < 200 && !g.finished; n++) {
      const t = time(() => karar(g, bot, g.sira));
      if (record) samples.push(t);
    }
  };
  for (let seed = 1_000_001; seed < 1_000_101; seed++) play(seed, false); // warm up
  for (let seed = 1; samples.length < DECISIONS; seed++) play(seed, true);
  return [
    {
      name: "kismet: one bot decision",
      samples,
      p99Goal: 1,
      note: "spins, consonants, vowels and solves over hands of all 469 phrases",
    },
  ];
}

export const kismetBenchmarks: Benchmark[] = [{ name: "kismet bot", run: decisions }];
