// Lighthouse's mobile preset on the home page, the catalogue and the coffee houses: one run
// each, a row per page with its performance score. Reports only.

import { SCORE_GOAL, scorePages } from "../scripts/lighthouse.ts";
import type { Benchmark, Measure } from "./harness.ts";

async function lighthouseRows(): Promise<Measure[]> {
  return (await scorePages()).map((s) => ({
    name: `lighthouse ${s.path}: performance`,
    samples: [],
    note:
      `score ${s.score} (goal ≥ ${SCORE_GOAL} ${s.score >= SCORE_GOAL ? "✓" : "✗"}) · ` +
      `LCP ${(s.lcpMs / 1000).toFixed(2)} s · TBT ${Math.round(s.tbtMs)} ms · ` +
      `CLS ${s.cls.toFixed(3)}`,
  }));
}

export const lighthouseBenchmarks: Benchmark[] = [{ name: "lighthouse", run: lighthouseRows }];
