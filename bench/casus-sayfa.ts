// The spy page's frame on the phone profile: a practice match with five bots, held upright
// (390×844) and sideways (844×390), the CPU slowed four times, the work of each animation frame (simulation steps, drawing, the
// head-up refresh) timed inside the page. Goal: p99 under 16 ms, so the loop keeps 60 frames.

import { resolve } from "node:path";
import type { Benchmark, Measure } from "./harness.ts";
import { FRAME_TIMING, ensureBuild, openSite, phonePage } from "./site.ts";

const DIST = resolve(import.meta.dirname, "../dist");
const SECONDS = 8;

// Written as text: the page must not see helpers the bench's own compiler adds.
const TIMING = `${FRAME_TIMING}
(() => {
  try {
    sessionStorage.setItem("yv_bot", "1");
    localStorage.setItem("yv_analitik_v1", "denied");
    localStorage.setItem("yv_kvkk", "1");
  } catch (e) {}
})();`;

const VIEWS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

async function frames(): Promise<Measure[]> {
  ensureBuild(DIST, "index.html");
  const site = await openSite(DIST);
  const out: Measure[] = [];
  try {
    for (const view of VIEWS) out.push(await framesAt(site, view));
    return out;
  } finally {
    await site.close();
  }
}

async function framesAt(
  site: Awaited<ReturnType<typeof openSite>>,
  view: { width: number; height: number },
): Promise<Measure> {
  const { context, page, cdp } = await phonePage(site.browser, view, TIMING);
  await page.goto(`${site.server.url}/casus`, { waitUntil: "load" });
  await page.waitForSelector("#cs-start:not([disabled])");
  await page.click("#cs-start");
  await page.click("text=Anladım");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate("window.__frames.length = 0");
  await page.waitForTimeout(SECONDS * 1000);
  const samples = (await page.evaluate("window.__frames.slice()")) as number[];
  await context.close();
  const size = `${view.width}×${view.height}`;
  return {
    name: `casus: one page frame at ${size} (4× CPU)`,
    samples,
    p99Goal: 16,
    note: `practice with five bots at ${size}, steps, drawing and head-up refresh`,
  };
}

export const casusPageBenchmarks: Benchmark[] = [{ name: "casus page frame", run: frames }];
