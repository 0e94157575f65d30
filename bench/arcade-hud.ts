// The bowling page against two bots on the phone held upright (390×844), the CPU slowed four
// times: the page's own work in each animation frame (steps, drawing, the HUD), the longest
// task, and how often the HUD is rebuilt. Goals: frames p95 under 16 ms, no task over 50 ms,
// the HUD rebuilt at most ten times a second. Without a GPU the compositor reads each WebGL
// frame back, waiting inside the page's task while the CPU draws it: the goal counts the
// tasks with that wait taken out (a phone's GPU composites without one).

import { resolve } from "node:path";
import type { Benchmark, Measure } from "./harness.ts";
import { isTask, mainThread, type TraceEvent } from "./effects.ts";
import { FRAME_TIMING, GL_WAITS, ensureBuild, openSite, startedArcadePage } from "./site.ts";

const DIST = resolve(import.meta.dirname, "../dist");
const SECONDS = 8;
const SETTLE_MS = 3000;

// Written as text: the page must not see helpers the bench's own compiler adds.
const TIMING = `${FRAME_TIMING}
(() => {
  window.__tasks = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__tasks.push(e.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch (e) {}
  try {
    localStorage.setItem("yv_analitik_v1", "denied");
    localStorage.setItem("yv_kvkk", "1");
    localStorage.setItem("yv_arcade_bowling_settings", JSON.stringify({ bots: 2, rounds: 1 }));
  } catch (e) {}
})();`;

/**
 * The main thread's tasks over 50 ms, each less the time it waited for the compositor's read
 * back of the WebGL frame (the CPU drawing it here, as a GPU would): what is left of each.
 */
export function tasksLessReadback(events: TraceEvent[]): number[] {
  const m = mainThread(events);
  const on = events.filter((e) => m && e.pid === m.pid && e.tid === m.tid && e.ph === "X");
  const reads = on.filter((e) => e.name === "GLES2::ReadPixels");
  return on
    .filter((e) => isTask(e) && (e.dur ?? 0) > 50_000)
    .map((t) => {
      const end = t.ts + (t.dur ?? 0);
      const waited = reads
        .filter((r) => r.ts >= t.ts && r.ts < end)
        .reduce((s, r) => s + (r.dur ?? 0), 0);
      return ((t.dur ?? 0) - waited) / 1000;
    });
}

interface Reading {
  frames: number[];
  tasks: number[];
  /** what is left of the long tasks with the read-back waits taken out */
  own: number[];
  refreshes: number;
  refreshMs: number;
  seconds: number;
}

async function play(): Promise<Measure[]> {
  ensureBuild(DIST, "index.html");
  const site = await openSite(DIST);
  try {
    const { context, page, cdp } = await startedArcadePage(site, "/bowling", TIMING);
    await page.evaluate(GL_WAITS);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // the companions the page loads once idle come first; the match is measured after them
    await page.waitForTimeout(SETTLE_MS);
    const hud = () =>
      page.evaluate(() => {
        const s = (
          window as unknown as {
            YVArcadeSayfa: { state(): { hudRefreshes: number; hudMs: number } };
          }
        ).YVArcadeSayfa.state();
        return { n: s.hudRefreshes, ms: s.hudMs };
      });
    await page.evaluate("window.__frames.length = 0; window.__tasks.length = 0");
    const before = await hud();
    await site.browser.startTracing(page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "gpu"],
    });
    const t0 = Date.now();
    await page.waitForTimeout(SECONDS * 1000);
    const after = await hud();
    const events = JSON.parse((await site.browser.stopTracing()).toString())
      .traceEvents as TraceEvent[];
    const r: Reading = {
      refreshes: after.n - before.n,
      refreshMs: after.ms - before.ms,
      seconds: (Date.now() - t0) / 1000,
      frames: (await page.evaluate("window.__frames.slice()")) as number[],
      tasks: (await page.evaluate("window.__tasks.slice()")) as number[],
      own: tasksLessReadback(events),
    };
    await context.close();
    return measures(r);
  } finally {
    await site.close();
  }
}

function measures(r: Reading): Measure[] {
  const longest = Math.max(0, ...r.tasks);
  const ownLongest = Math.max(0, ...r.own);
  const ownOver = r.own.filter((d) => d > 50).length;
  const rate = r.refreshes / r.seconds;
  const each = r.refreshes ? r.refreshMs / r.refreshes : 0;
  return [
    {
      name: "bowling page: one frame, two bots at 390×844 (4× CPU)",
      samples: r.frames,
      p95Goal: 16,
      note:
        `steps, drawing, HUD (GL waits taken out); HUD ${rate.toFixed(1)}/s ` +
        `(goal ≤ 10 ${rate <= 10 ? "✓" : "✗"}), ${each.toFixed(2)} ms each`,
    },
    {
      name: "bowling page: tasks over 50 ms (4× CPU)",
      samples: r.tasks,
      note:
        `${r.tasks.length} long tasks, longest ${longest.toFixed(0)} ms; with the wait for the ` +
        `compositor's read-back of the GL frame taken out ${ownOver} over 50 ms, the ` +
        `longest ${ownLongest.toFixed(0)} ms (goal none ${ownOver ? "✗" : "✓"})`,
    },
  ];
}

export const arcadeHudBenchmarks: Benchmark[] = [{ name: "bowling page hud", run: play }];
