// The retro pages solo in the browser at 844×390 under a 4× slower CPU: the page's work per
// animation frame (the engine's steps, the HUD and the drawing, timed around the frame
// callback) while the player runs and hits through the first chapter, goal p95 under 16 ms,
// and the page's long tasks meanwhile (none over 50 ms). In Node: the largest run the page
// saves, from the scripted player's whole chapters, against the 64 KiB a keep-alive upload
// carries, and the time to write it.

import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { replay, type RetroScript } from "../src/games/retro/player.ts";
import { KEEPALIVE_LIMIT } from "../src/games/retro/page/saves.ts";
import type { Benchmark, Measure } from "./harness.ts";
import { time } from "./harness.ts";
import { ensureBuild, openSite } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIR = resolve(root, process.env.YV_TEST_OUT || "dist-bench-retro-page");
const SECONDS = 12;

// Times every frame callback the page asks for, and keeps the long tasks.
export const TIMING = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__frameMs = [];
  window.__longMs = [];
  window.requestAnimationFrame = (cb) => raf((t) => {
    const a = performance.now();
    cb(t);
    window.__frameMs.push(performance.now() - a);
  });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longMs.push(e.duration);
  }).observe({ type: "longtask", buffered: true });
})();`;

async function pageRows(): Promise<Measure[]> {
  ensureBuild(DIR, "zeziveriz.html");
  const site = await openSite(DIR);
  try {
    const out: Measure[] = [];
    for (const mode of ["zeziveriz", "vorivadu"]) {
      const context = await site.browser.newContext({ viewport: { width: 844, height: 390 } });
      const page = await context.newPage();
      await page.addInitScript(TIMING);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(`${site.server.url}/${mode}`, { waitUntil: "load" });
      await page.waitForFunction("'YVRetroSayfa' in window");
      await page.getByRole("button", { name: "☕ Yeni Macera" }).click();
      await page.evaluate("window.__frameMs.length = 0; window.__longMs.length = 0");
      await page.keyboard.down("KeyD");
      await page.keyboard.down("KeyJ");
      await page.waitForTimeout(SECONDS * 1000);
      await page.keyboard.up("KeyJ");
      await page.keyboard.up("KeyD");
      const frames = (await page.evaluate("window.__frameMs.slice()")) as number[];
      const long = (await page.evaluate("window.__longMs.slice()")) as number[];
      await context.close();
      const worst = long.length ? Math.max(...long) : 0;
      out.push({
        name: `retro page: ${mode} solo frame at 844×390 (4× CPU)`,
        samples: frames,
        p95Goal: 16,
        note: `running and hitting through chapter 1; long tasks: ${long.length}, longest ${worst.toFixed(0)} ms (goal none over 50 ms ${worst <= 50 ? "✓" : "✗"})`,
      });
    }
    return out;
  } finally {
    await site.close();
  }
}

function savedRun(): Measure[] {
  const dir = resolve(root, "src/games/retro/fixtures");
  let largest = "";
  for (const f of readdirSync(dir).filter((f) => f.endsWith(".json"))) {
    const script = JSON.parse(readFileSync(resolve(dir, f), "utf8")) as RetroScript;
    // the run as saved each second of play, the chapter's end among them
    for (let step = 60; step <= script.steps; step += 60) {
      const text = JSON.stringify(replay(script, step));
      if (text.length > largest.length) largest = text;
    }
  }
  const state = JSON.parse(largest) as unknown;
  const kb = largest.length / 1024;
  const fits = largest.length <= KEEPALIVE_LIMIT;
  return [
    {
      name: "retro page: writing the largest saved run (Node)",
      samples: Array.from({ length: 2000 }, () => time(() => JSON.stringify(state))),
      note: `${kb.toFixed(1)} KB (keep-alive upload ≤ 64 KB ${fits ? "✓" : "✗"})`,
    },
  ];
}

export const retroPageBenchmarks: Benchmark[] = [
  { name: "retro page frame", run: pageRows },
  { name: "retro page saved run", run: savedRun },
];
