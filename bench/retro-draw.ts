// The retro renderer's heaviest frames in the browser under a 4× slower CPU, on the renderer's
// fixture page: a street boss wave with shots, bursts and effects, the chase with its traffic,
// the sky climb, and a boss in full motion. Goal p95 under 8 ms, leaving the rest of a 16 ms
// frame to the engine's steps. The drawing the canvas defers (a device's GPU work) is its own row.

import { resolve } from "node:path";
import type { Benchmark, Measure } from "./harness.ts";
import { ensureBuild, openSite } from "./site.ts";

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

async function run(): Promise<Measure[]> {
  ensureBuild(DIR, "__fixtures/retro-cizim.html", "test");
  const site = await openSite(DIR);
  try {
    const context = await site.browser.newContext({ viewport: { width: 844, height: 390 } });
    const page = await context.newPage();
    await page.goto(`${site.server.url}/__fixtures/retro-cizim.html`, { waitUntil: "load" });
    await page.waitForFunction("typeof window.__time === 'function'");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const out: Measure[] = [];
    const raster: number[] = [];
    for (const [name, scene] of SCENES) {
      // Written as text: the page must not see helpers the bench's own compiler adds.
      const got = (await page.evaluate(`window.__time(${FRAMES}, ${JSON.stringify(scene)})`)) as {
        own: number[];
        raster: number[];
      };
      out.push({ name: `retro draw: ${name} (4× CPU)`, samples: got.own.slice(10), p95Goal: 8 });
      raster.push(...got.raster.slice(10));
    }
    out.push({
      name: "retro draw: the same frames carried out on the CPU (4× CPU)",
      samples: raster,
      note: "the drawing the canvas defers, a device's GPU work; the test browser has none",
    });
    await context.close();
    return out;
  } finally {
    await site.close();
  }
}

export const retroDrawBenchmarks: Benchmark[] = [{ name: "retro draw", run }];
