// The retro renderer's heaviest frames in the browser under a 4× slower CPU, on the renderer's
// fixture page: a street boss wave with shots, bursts and effects, the chase with its traffic,
// the sky climb, and a boss in full motion. Goal p95 under 8 ms, leaving the rest of a 16 ms
// frame to the engine's steps. The drawing the canvas defers (a device's GPU work) is its own row.

import { resolve } from "node:path";
import type { Benchmark, Measure } from "./harness.ts";
import { fixtureFrames } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIR = resolve(root, process.env.YV_TEST_OUT || "dist-bench-retro");
const FRAMES = 300;

const SCENES: [string, object][] = [
  [
    "street boss wave with effects",
    { mode: "vorivadu", level: 0, steps: 60, boss: "market", phase: 0.5, busy: true },
  ],
  ["chase with traffic", { mode: "vorivadu", level: 3, steps: 120, stage: "drive" }],
  ["sky climb", { mode: "zeziveriz", level: 1, steps: 300, two: true }],
  ["boss in full motion", { mode: "zeziveriz", level: 2, boss: "gear", phase: 1.5, busy: true }],
];

const run = (): Promise<Measure[]> =>
  fixtureFrames({
    dir: DIR,
    fixture: "retro-cizim.html",
    viewport: { width: 844, height: 390 },
    frames: FRAMES,
    label: "retro draw",
    scenes: SCENES,
  });

export const retroDrawBenchmarks: Benchmark[] = [{ name: "retro draw", run }];
