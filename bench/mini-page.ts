// The mini pages' local matches in the browser at 390×844 under a 4× slower CPU: the page's
// work per animation frame (the engine's steps, the HUD and the drawing, timed around the
// frame callback) for tank with four players driven by the keys and the fire button, snake
// steered by the button and memory with 64 cards tapped, goal p95 under 16 ms, and the page's
// long tasks meanwhile (none over 50 ms); the start's own task, the game screen's first layout,
// is told apart.

import { resolve } from "node:path";
import type { Page } from "playwright-core";
import type { Benchmark, Measure } from "./harness.ts";
import { TIMING } from "./retro-page.ts";
import { ensureBuild, openSite } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIR = resolve(root, process.env.YV_TEST_OUT || "dist-bench-mini-page");
const SECONDS = 10;

// What the player does through the measured seconds, inside the page, every 150 ms.
const PLAY: Record<string, string> = {
  tank: `window.__play = setInterval(() => {
    const k = ["ArrowRight", "ArrowDown", "ArrowLeft", "ArrowUp"][Math.floor(performance.now() / 900) % 4];
    for (const c of ["ArrowRight", "ArrowDown", "ArrowLeft", "ArrowUp"])
      window.dispatchEvent(new KeyboardEvent(c === k ? "keydown" : "keyup", { code: c, bubbles: true }));
    const fire = Math.floor(performance.now() / 600) % 2 === 0 ? "keydown" : "keyup";
    document.getElementById("mini-action").dispatchEvent(new KeyboardEvent(fire, { key: "Enter", code: "Enter", bubbles: true }));
  }, 150);`,
  snake: `window.__play = setInterval(() => {
    const down = Math.floor(performance.now() / 450) % 2 === 0;
    window.dispatchEvent(new KeyboardEvent(down ? "keydown" : "keyup", { code: "Space", bubbles: true }));
  }, 150);`,
  memory: `window.__play = setInterval(() => {
    const open = [...document.querySelectorAll("#mini-card-grid button")].filter((b) => !b.disabled);
    if (open.length) open[Math.floor(performance.now()) % open.length].click();
  }, 150);`,
};

async function measure(page: Page, id: string, kind: string, setup?: () => Promise<void>) {
  await page.goto(`${id}`, { waitUntil: "load" });
  await page.waitForFunction("'YVMiniSayfa' in window");
  await setup?.();
  await page.evaluate("window.__longMs.length = 0");
  await page.locator("#mini-start").click();
  // the start (the match made, the game screen laid out the first time) is kept apart
  await page.waitForTimeout(1000);
  const start = (await page.evaluate("window.__longMs.splice(0)")) as number[];
  await page.evaluate("window.__frameMs.length = 0");
  await page.evaluate(PLAY[kind]);
  await page.waitForTimeout(SECONDS * 1000);
  await page.evaluate("clearInterval(window.__play)");
  const frames = (await page.evaluate("window.__frameMs.slice()")) as number[];
  const long = (await page.evaluate("window.__longMs.slice()")) as number[];
  return { frames, long, start: start.length ? Math.max(...start) : 0 };
}

async function pageRows(): Promise<Measure[]> {
  ensureBuild(DIR, "mini_tank.html");
  const site = await openSite(DIR);
  try {
    const out: Measure[] = [];
    const cases: [id: string, kind: string, label: string][] = [
      ["mini_tank", "tank", "tank, four players"],
      ["mini_yilan", "snake", "snake, four players"],
      ["mini_hafiza", "memory", "memory, 64 cards"],
    ];
    for (const [id, kind, label] of cases) {
      const context = await site.browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.addInitScript(TIMING);
      // the consent answered, as on a returning visit
      await page.addInitScript(
        'localStorage.setItem("yv_analitik_v1", "denied"); localStorage.setItem("yv_kvkk", "1");',
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const { frames, long, start } = await measure(
        page,
        `${site.server.url}/${id}`,
        kind,
        kind === "memory"
          ? () =>
              page
                .locator("#mini-size")
                .selectOption("64")
                .then(() => {})
          : undefined,
      );
      await context.close();
      const worst = long.length ? Math.max(...long) : 0;
      out.push({
        name: `mini page: ${label} local frame at 390×844 (4× CPU)`,
        samples: frames,
        p95Goal: 16,
        note: `${SECONDS} s against bots; long tasks: ${long.length}, longest ${worst.toFixed(0)} ms (goal none over 50 ms ${worst <= 50 ? "✓" : "✗"}); the start's longest task ${start.toFixed(0)} ms`,
      });
    }
    return out;
  } finally {
    await site.close();
  }
}

export const miniPageBenchmarks: Benchmark[] = [{ name: "mini page frame", run: pageRows }];
