// Page checks in headless chromium: what the home page transfers (scripts and styles,
// gzip-compressed as a server would send them) and its time to first render with the CPU
// slowed four times. Reports only.

import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Benchmark, Measure } from "./harness.ts";
import { ensureBuild, openSite } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIST = resolve(root, "dist");
const RUNS = 7;
const KB_GOAL = 60;
const RENDER_GOAL_MS = 1000;

async function homePage(): Promise<Measure[]> {
  ensureBuild(DIST, "index.html");
  const site = await openSite(DIST);
  const { server, browser } = site;
  const renders: number[] = [];
  let bytes = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(`${server.url}/`, { waitUntil: "load" });
      // Written as text: the page must not see helpers the bench's own compiler adds.
      const fcp = (await page.evaluate(`new Promise((done) => {
        const read = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
        if (read() !== undefined) return done(read());
        new PerformanceObserver(() => { if (read() !== undefined) done(read()); })
          .observe({ type: "paint", buffered: true });
      })`)) as number;
      renders.push(fcp);
      if (i === 0) {
        const paths = (await page.evaluate(`performance.getEntriesByType("resource")
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === location.origin && /\\.(js|css)$/.test(u.pathname))
          .map((u) => u.pathname)`)) as string[];
        for (const p of new Set(paths)) {
          const file = resolve(DIST, "." + p);
          if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length;
        }
      }
      await context.close();
    }
  } finally {
    await site.close();
  }
  const kb = bytes / 1024;
  return [
    {
      name: "home page: first render, CPU ×4",
      samples: renders,
      p99Goal: RENDER_GOAL_MS,
      note: `${RUNS} cold loads at 390×844`,
    },
    {
      name: "home page: scripts and styles",
      samples: [],
      note: `${kb.toFixed(1)} KB gzip (goal < ${KB_GOAL} KB ${kb < KB_GOAL ? "✓" : "✗"})`,
    },
  ];
}

export const pageBenchmarks: Benchmark[] = [{ name: "home page", run: homePage }];
