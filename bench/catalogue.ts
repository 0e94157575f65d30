// The catalogue in headless chromium at 390×844 with the CPU slowed four times, from cold
// loads: its layout shift, and the script its first load fetches (gzip-compressed, as a
// server would send it), beside a game page's (the pot okey page, whose setup form brings the
// table's part at once). What a page fetches at start is counted as the page-weight check
// counts it: until it has drawn and settled, what waits for an idle moment left for later.
// Reports only.

import { resolve } from "node:path";
import type { Page } from "playwright-core";
import type { Benchmark, Measure } from "./harness.ts";
import { ensureBuild, openSite, type BenchSite } from "./site.ts";
import { pageWeights, startedScripts } from "../scripts/page-weight.ts";

const root = resolve(import.meta.dirname, "..");
const DIST = resolve(root, "dist");
const RUNS = 5;
const SHIFT_GOAL = 0.1;
const CATALOGUE_KB_GOAL = 60;
const GAME_KB_GOAL = 150;

// Written as text: the page must not see helpers the bench's own compiler adds.
const SHIFT_COUNTER = `window.__kayma = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (!e.hadRecentInput) window.__kayma += e.value;
}).observe({ type: "layout-shift", buffered: true });`;

/** Opens `path` cold at phone size with the CPU slowed, for `run` to measure. */
async function coldLoad(site: BenchSite, path: string, run: (page: Page) => Promise<void>) {
  const context = await site.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(SHIFT_COUNTER);
    await page.goto(`${site.server.url}${path}`, { waitUntil: "networkidle" });
    await run(page);
  } finally {
    await context.close();
  }
}

const mark = (ok: boolean) => (ok ? "✓" : "✗");

async function catalogue(): Promise<Measure[]> {
  ensureBuild(DIST, "index.html");
  const site = await openSite(DIST);
  const shifts: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++)
      await coldLoad(site, "/oyunlar", async (page) => {
        // past the logo service's late fill, so a shift it causes is counted
        await page.waitForTimeout(1500);
        shifts.push((await page.evaluate("window.__kayma")) as number);
      });
  } finally {
    await site.close();
  }
  const started = await startedScripts(DIST, ["/oyunlar", "/canakokey"]);
  const weights = new Map(pageWeights(DIST, started).map((w) => [w.page, w.kb]));
  const catalogueKb = weights.get("oyunlar") ?? NaN;
  const gameKb = weights.get("canakokey") ?? NaN;
  const sorted = [...shifts].sort((a, b) => a - b);
  const worst = sorted[sorted.length - 1];
  return [
    {
      name: "catalogue: layout shift, CPU ×4",
      samples: [],
      note:
        `median ${sorted[Math.floor(sorted.length / 2)].toFixed(3)}, worst ${worst.toFixed(3)} ` +
        `over ${RUNS} cold loads at 390×844 (goal < ${SHIFT_GOAL} ${mark(worst < SHIFT_GOAL)})`,
    },
    {
      name: "catalogue: first-load script",
      samples: [],
      note: `${catalogueKb.toFixed(1)} KB gzip (goal ≤ ${CATALOGUE_KB_GOAL} KB ${mark(catalogueKb <= CATALOGUE_KB_GOAL)})`,
    },
    {
      name: "game page (pot okey): first-load script",
      samples: [],
      note: `${gameKb.toFixed(1)} KB gzip (goal ≤ ${GAME_KB_GOAL} KB ${mark(gameKb <= GAME_KB_GOAL)})`,
    },
  ];
}

export const catalogueBenchmarks: Benchmark[] = [{ name: "catalogue", run: catalogue }];
