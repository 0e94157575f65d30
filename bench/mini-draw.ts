// The mini renderer's frame per kind in the browser at a phone's 390 × 844 under a 4× slower
// CPU, on the renderer's fixture page, a seeded four-player match in play. Goal p95 under 8 ms,
// leaving the rest of a 16 ms frame to the engine. The drawing the canvas defers is its own row.

import { resolve } from "node:path";
import type { Benchmark, Measure } from "./harness.ts";
import { ensureBuild, openSite } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIR = resolve(root, process.env.YV_TEST_OUT || "dist-bench-mini");
const FRAMES = 200;

async function run(): Promise<Measure[]> {
  ensureBuild(DIR, "__fixtures/mini-cizim.html", "test");
  const site = await openSite(DIR);
  try {
    const context = await site.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.goto(`${site.server.url}/__fixtures/mini-cizim.html`, { waitUntil: "load" });
    await page.waitForFunction("typeof window.__time === 'function'");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const modes = (await page.evaluate("window.__modes")) as string[];
    const out: Measure[] = [];
    const raster: number[] = [];
    for (const mode of modes) {
      const scene = { mode, n: 4, steps: 150 };
      // Written as text: the page must not see helpers the bench's own compiler adds.
      const got = (await page.evaluate(`window.__time(${FRAMES}, ${JSON.stringify(scene)})`)) as {
        own: number[];
        raster: number[];
      };
      out.push({
        name: `mini draw: ${mode} at 390×844 (4× CPU)`,
        samples: got.own.slice(10),
        p95Goal: 8,
      });
      raster.push(...got.raster.slice(10));
    }
    out.push({
      name: "mini draw: the same frames carried out on the CPU (4× CPU)",
      samples: raster,
      note: "the drawing the canvas defers, a device's GPU work; the test browser has none",
    });
    await context.close();
    return out;
  } finally {
    await site.close();
  }
}

export const miniDrawBenchmarks: Benchmark[] = [{ name: "mini draw", run }];
