// Silent cinema: one guessing bot's look at the drawing, over drawings of every pool picture
// as they grow stroke by stroke, shifted and scaled. Goal: p99 under 1 ms, well inside the
// table's tick.

import { mulberry32 } from "../src/core/random.ts";
import type { DrawStroke } from "../src/games/sessizsinema/protocol.ts";
import { DRAWABLE_WORDS, pictureOf, recognise } from "../src/games/sessizsinema/shapes.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 3_000;

function drawings(seed: number): DrawStroke[][] {
  const rnd = mulberry32(seed);
  const out: DrawStroke[][] = [];
  for (const word of DRAWABLE_WORDS) {
    const k = 0.4 + rnd() * 0.6;
    const dx = rnd() * (1 - k);
    const dy = rnd() * (1 - k);
    const lines = pictureOf(word)!.map((points, i) => ({
      id: `${word}-${i}`,
      color: "#24382f",
      width: 0.009,
      points: points.map(([x, y]): [number, number] => [dx + x * k, dy + y * k]),
    }));
    for (let n = 1; n <= lines.length; n++) out.push(lines.slice(0, n));
  }
  return out;
}

function decisions(): Measure[] {
  const samples: number[] = [];
  for (const d of drawings(99)) recognise(d); // warm up
  for (let seed = 1; samples.length < DECISIONS; seed++)
    for (const d of drawings(seed)) samples.push(time(() => recognise(d)));
  return [
    {
      name: "sessizsinema: one bot guess",
      samples,
      p99Goal: 1,
      note: "every pool picture, growing line by line, moved and scaled",
    },
  ];
}

export const sessizsinemaBenchmarks: Benchmark[] = [
  { name: "sessizsinema guesser", run: decisions },
];
