// The arena's first-person view in the browser under a 4× slower CPU, on the view's fixture
// page at 1366 × 850: `render` at an internal width of 1200 (600 rays) with seven opponents,
// a fire, a trap beam, a body and its stain, prints, tracers and a grenade ahead, goal p95
// under 16 ms; and the first paint of a theme's three wall images (3 × 16,384 grain fills).
// A canvas records its drawing and carries it out later (on a device's GPU); the test
// browser has no GPU and does it on the CPU, so that part is timed apart, as its own row,
// like the GL waits of the arcade page's bench.

import { resolve } from "node:path";
import type { Benchmark, Measure } from "./harness.ts";
import { ensureBuild, openSite } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIR = resolve(root, process.env.YV_TEST_OUT || "dist-bench-arena-view");
const MAPS = ["labirent", "avlu", "liman", "kamp"];
const FRAMES = 400;

async function run(): Promise<Measure[]> {
  ensureBuild(DIR, "__fixtures/arena-view.html", "test");
  const site = await openSite(DIR);
  try {
    const context = await site.browser.newContext({ viewport: { width: 1366, height: 850 } });
    const page = await context.newPage();
    await page.goto(`${site.server.url}/__fixtures/arena-view.html`, { waitUntil: "load" });
    await page.waitForFunction("typeof window.__time === 'function'");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const frames: number[] = [];
    const raster: number[] = [];
    let width = 0;
    for (const map of MAPS) {
      // Written as text: the page must not see helpers the bench's own compiler adds.
      const got = (await page.evaluate(
        `window.__time(${FRAMES}, { map: ${JSON.stringify(map)}, showcase: true })`,
      )) as { own: number[]; raster: number[] };
      // the first frames of a theme paint its zone plates
      frames.push(...got.own.slice(20));
      raster.push(...got.raster.slice(20));
      width = (await page.evaluate("document.getElementById('arena-canvas').width")) as number;
    }
    const themes = (await page.evaluate("window.__paintThemes(40)")) as number[];
    await context.close();
    return [
      {
        name: `arena view: render at ${width} px, 600 rays, seven fighters (4× CPU)`,
        samples: frames,
        p95Goal: 16,
        note: "the page's work: fire, beam, body, prints, tracers, grenade; four themes",
      },
      {
        name: `arena view: the same frames carried out on the CPU (4× CPU)`,
        samples: raster,
        note: "the drawing the canvas defers, a device's GPU work; the test browser has none",
      },
      {
        name: "arena view: first paint of a theme's wall images (4× CPU)",
        samples: themes,
        note: "three 128 × 128 images, 16,384 grain fills each",
      },
    ];
  } finally {
    await site.close();
  }
}

export const arenaViewBenchmarks: Benchmark[] = [{ name: "arena view", run }];
