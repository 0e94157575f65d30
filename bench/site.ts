// What the page benchmarks share: a build to serve, the stand-in server over it and the
// system chromium.

import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { startServer, type DevServer } from "../devserver/server.ts";
import { chromiumPath } from "../scripts/chromium.mjs";

const root = resolve(import.meta.dirname, "..");

let sourcesNewest: number | undefined;

/** The newest change time under the paths a build is made from; walked once a run. */
function newestSource(paths: string[]): number {
  if (sourcesNewest !== undefined) return sourcesNewest;
  let newest = 0;
  const walk = (p: string) => {
    const st = statSync(p, { throwIfNoEntry: false });
    if (!st) return;
    if (st.isDirectory()) for (const e of readdirSync(p)) walk(join(p, e));
    else newest = Math.max(newest, st.mtimeMs);
  };
  for (const p of paths) walk(resolve(root, p));
  return (sourcesNewest = newest);
}

/** Builds into `dir` (in `mode`) unless `marker` is there and newer than every source. */
export function ensureBuild(dir: string, marker: string, mode?: string): void {
  const built = resolve(dir, marker);
  // a build older than the sources would measure yesterday's pages
  if (
    existsSync(built) &&
    statSync(built).mtimeMs >= newestSource(["src", "pages", "public", "scripts", "vite.config.ts"])
  )
    return;
  const args = [resolve(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"];
  if (mode) args.push("--mode", mode);
  args.push("--outDir", dir);
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: "inherit" });
  if (r.status !== 0) throw new Error(`vite build${mode ? ` --mode ${mode}` : ""} failed`);
}

export interface BenchSite {
  server: DevServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function openSite(dir: string): Promise<BenchSite> {
  const server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** A phone-profile page (touch, twice the pixels) with an init script, and its CDP session. */
export async function phonePage(
  browser: Browser,
  view: { width: number; height: number },
  init: string,
) {
  const context = await browser.newContext({
    viewport: view,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * A page script (as text: the page must not see helpers the bench's own compiler adds) that
 * times each animation-frame callback into `window.__frames`, less the GL waits `GL_WAITS`
 * counts where a page installs it.
 */
export const FRAME_TIMING = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__frames = [];
  window.__gl = 0;
  window.requestAnimationFrame = (cb) => raf((t) => {
    const a = performance.now();
    const waited = window.__gl;
    cb(t);
    window.__frames.push(performance.now() - a - (window.__gl - waited));
  });
})();`;

/** A page script that keeps every long task's length in `window.__tasks`. */
export const LONG_TASKS = `(() => {
  window.__tasks = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__tasks.push(e.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch (e) {}
})();`;

/**
 * A page script for the arcade page once it draws: the time spent inside its WebGL calls
 * (uploads apart) is counted in `window.__gl` and left out of the frames `FRAME_TIMING` times,
 * since it is the GPU's (on the bench machine the GL runs on the CPU).
 */
export const GL_WAITS = `(() => {
  const gl = window.YVArcadeSayfa && window.YVArcadeSayfa.drawer() && window.YVArcadeSayfa.drawer().gl;
  if (!gl) return;
  for (const k in WebGLRenderingContext.prototype) {
    const f = gl[k];
    if (typeof f !== "function" || k === "bufferData" || k === "bufferSubData") continue;
    gl[k] = (...a) => {
      const t = performance.now();
      try { return f.apply(gl, a); } finally { window.__gl += performance.now() - t; }
    };
  }
})()`;

/** An arcade page on the phone held upright, its bot-play match started. */
export async function startedArcadePage(site: BenchSite, route: string, init: string) {
  const opened = await phonePage(site.browser, { width: 390, height: 844 }, init);
  await opened.page.goto(`${site.server.url}${route}`, { waitUntil: "load" });
  await opened.page.click("#arc-start");
  await opened.page.waitForSelector("#arc-game:not([hidden])");
  return opened;
}

/**
 * A 2D renderer's fixture page timed under a 4× slower CPU: each scene's frames by the page's
 * `__time(frames, scene)` (the page's own work per frame, goal p95 under 8 ms), and the drawing
 * the canvas deferred, carried out on the CPU, as one row of its own (a device's GPU work).
 */
export async function fixtureFrames(o: {
  dir: string;
  fixture: string;
  viewport: { width: number; height: number };
  deviceScaleFactor?: number;
  frames: number;
  /** What the rows are called: "retro draw", "mini draw". */
  label: string;
  /** The scenes by their row's name; read from the page when a function. */
  scenes:
    [string, object][] | ((page: import("playwright-core").Page) => Promise<[string, object][]>);
}): Promise<import("./harness.ts").Measure[]> {
  ensureBuild(o.dir, `__fixtures/${o.fixture}`, "test");
  const site = await openSite(o.dir);
  try {
    const context = await site.browser.newContext({
      viewport: o.viewport,
      ...(o.deviceScaleFactor ? { deviceScaleFactor: o.deviceScaleFactor } : {}),
    });
    const page = await context.newPage();
    await page.goto(`${site.server.url}/__fixtures/${o.fixture}`, { waitUntil: "load" });
    await page.waitForFunction("typeof window.__time === 'function'");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const scenes = typeof o.scenes === "function" ? await o.scenes(page) : o.scenes;
    const out: import("./harness.ts").Measure[] = [];
    const raster: number[] = [];
    for (const [name, scene] of scenes) {
      // Written as text: the page must not see helpers the bench's own compiler adds.
      const got = (await page.evaluate(`window.__time(${o.frames}, ${JSON.stringify(scene)})`)) as {
        own: number[];
        raster: number[];
      };
      out.push({ name: `${o.label}: ${name} (4× CPU)`, samples: got.own.slice(10), p95Goal: 8 });
      raster.push(...got.raster.slice(10));
    }
    out.push({
      name: `${o.label}: the same frames carried out on the CPU (4× CPU)`,
      samples: raster,
      note: "the drawing the canvas defers, a device's GPU work; the test browser has none",
    });
    await context.close();
    return out;
  } finally {
    await site.close();
  }
}
