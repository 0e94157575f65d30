// The arena page against three bots on a phone held sideways (844×390), the CPU slowed four
// times: the page's own work in each animation frame (the engine's steps, the first-person
// view, the HUD every 90 ms), and the tasks over 50 ms. Goals: frames p95 under 16 ms, no task
// over 50 ms.

import { resolve } from "node:path";
import type { Benchmark, Measure } from "./harness.ts";
import { FRAME_TIMING, LONG_TASKS, ensureBuild, openSite, phonePage } from "./site.ts";

const DIST = resolve(import.meta.dirname, "../dist");
const SECONDS = 8;
const SETTLE_MS = 3000;

// Written as text: the page must not see helpers the bench's own compiler adds.
const TIMING = `${FRAME_TIMING}
${LONG_TASKS}
(() => {
  try {
    localStorage.setItem("yv_analitik_v1", "denied");
    localStorage.setItem("yv_kvkk", "1");
    localStorage.setItem("yv_arena_settings", JSON.stringify({ bots: 3, level: "orta" }));
  } catch (e) {}
})();`;

async function play(): Promise<Measure[]> {
  ensureBuild(DIST, "index.html");
  const site = await openSite(DIST);
  try {
    const { context, page, cdp } = await phonePage(
      site.browser,
      { width: 844, height: 390 },
      TIMING,
    );
    await page.goto(`${site.server.url}/arena`, { waitUntil: "load" });
    await page.click("#arena-start");
    await page.waitForSelector("#arena-game:not([hidden])");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // the view and the companions the page loads once idle come first
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate("window.__frames.length = 0; window.__tasks.length = 0");
    await page.waitForTimeout(SECONDS * 1000);
    const frames = (await page.evaluate("window.__frames.slice()")) as number[];
    const tasks = (await page.evaluate("window.__tasks.slice()")) as number[];
    await context.close();
    const longest = Math.max(0, ...tasks);
    return [
      {
        name: "arena page: one frame, three bots at 844×390 (4× CPU)",
        samples: frames,
        p95Goal: 16,
        note: "steps, the ray-cast view, the HUD every 90 ms",
      },
      {
        name: "arena page: tasks over 50 ms (4× CPU)",
        samples: tasks,
        // on a machine without a GPU the canvas's commit rasters the frame's drawing here
        note: `${tasks.length} long tasks, longest ${longest.toFixed(0)} ms (goal none ${tasks.length ? "✗" : "✓"})`,
      },
    ];
  } finally {
    await site.close();
  }
}

export const arenaPageBenchmarks: Benchmark[] = [{ name: "arena page frame", run: play }];
