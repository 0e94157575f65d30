// The mini renderer's frame per kind in the browser at a phone's 390 × 844 under a 4× slower
// CPU, on the renderer's fixture page, a seeded four-player match in play. Goal p95 under 8 ms,
// leaving the rest of a 16 ms frame to the engine. The drawing the canvas defers is its own row.

import { resolve } from "node:path";
import type { Benchmark, Measure } from "./harness.ts";
import { fixtureFrames } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIR = resolve(root, process.env.YV_TEST_OUT || "dist-bench-mini");
const FRAMES = 200;

const run = (): Promise<Measure[]> =>
  fixtureFrames({
    dir: DIR,
    fixture: "mini-cizim.html",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    frames: FRAMES,
    label: "mini draw",
    // a seeded four-player match of each kind in play
    scenes: async (page) =>
      ((await page.evaluate("window.__modes")) as string[]).map((mode): [string, object] => [
        `${mode} at 390×844`,
        { mode, n: 4, steps: 150 },
      ]),
  });

export const miniDrawBenchmarks: Benchmark[] = [{ name: "mini draw", run }];
