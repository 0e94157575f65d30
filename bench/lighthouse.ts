// Lighthouse's mobile preset on every page (median of three runs): a row per page with its
// score, first paint, layout shift, script at load and longest task at load. Reports only.

import { SCORE_GOAL, scorePages } from "../scripts/lighthouse.ts";
import type { Benchmark, Measure } from "./harness.ts";

async function lighthouseRows(): Promise<Measure[]> {
  return (await scorePages()).map((s) => ({
    name: `lighthouse ${s.path}: performance`,
    samples: [],
    note:
      `score ${s.score} (goal ≥ ${SCORE_GOAL} ${s.score >= SCORE_GOAL ? "✓" : "✗"}) · ` +
      `FCP ${(s.fcpMs / 1000).toFixed(2)} s · LCP ${(s.lcpMs / 1000).toFixed(2)} s · ` +
      `TBT ${Math.round(s.tbtMs)} ms · CLS ${s.cls.toFixed(3)} · ` +
      `script ${s.scriptKb.toFixed(1)} KB · longest task ${Math.round(s.longestTaskMs)} ms`,
  }));
}

export const lighthouseBenchmarks: Benchmark[] = [{ name: "lighthouse", run: lighthouseRows }];
