// The mini pages' local matches in the browser at 390×844 under a 4× slower CPU: the page's
// work per animation frame (the engine's steps, the HUD and the drawing, timed around the
// frame callback) for tank with four players driven by the keys and the fire button, snake
// steered by the button and memory with 64 cards tapped, goal p95 under 16 ms, and the page's
// tasks over 50 ms (goal none): the start's (the click, the game screen's first layout and the
// first match drawn) told apart from the play's.
// `tsx bench/mini-page.ts [tank|snake|memory…]` prints the same, and:
//   YV_COMPARE=a,b  two builds' matches taken in turn, side by side (each build as it is)
//   YV_PROFILE=1    one more match with a trace and a CPU profile: what ran in each long task
//                   (a build made with `vite build --minify false` names the functions)
//   YV_CPU=1        the CPU unslowed, each task's own thread time times four instead (and the
//                   frames' wall time times four): steady on a busy machine
//   YV_TRACE=path   the traces kept: with YV_PROFILE in path-<kind>.json, with YV_CPU in
//                   path-<time>.json
//   YV_DIR, YV_RUNS  the build, the matches per kind

import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import type { Benchmark, Measure } from "./harness.ts";
import { longTasksOf, scaledTasks } from "./long-tasks.ts";
import { TIMING } from "./retro-page.ts";
import { ensureBuild, openSite, phonePage, type BenchSite } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIR = resolve(root, process.env.YV_TEST_OUT || "dist-bench-mini-page");
const SECONDS = 10;
const LONG_MS = 50;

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

interface Case {
  id: string;
  kind: string;
  label: string;
}

const CASES: Case[] = [
  { id: "mini_tank", kind: "tank", label: "tank, four players" },
  { id: "mini_yilan", kind: "snake", label: "snake, four players" },
  { id: "mini_hafiza", kind: "memory", label: "memory, 64 cards" },
];

interface Match {
  frames: number[];
  /** the lengths of the tasks over 50 ms from the click until a second later */
  start: number[];
  /** the lengths of the tasks over 50 ms in the measured seconds of play */
  play: number[];
}

/** Thread-time mode (YV_CPU=1): the CPU unslowed, each task's own thread time times four. */
const CPU_MODE = process.env.YV_CPU === "1";

/** The tasks of a traced stretch as a four times slower phone would take them. */
async function cpuTasks(site: BenchSite, page: Page, run: () => Promise<void>): Promise<number[]> {
  await site.browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await run();
  const events = JSON.parse((await site.browser.stopTracing()).toString()).traceEvents;
  if (process.env.YV_TRACE)
    writeFileSync(`${process.env.YV_TRACE}-${Date.now()}.json`, JSON.stringify({ trace: events }));
  return scaledTasks(events).filter((d) => d > LONG_MS);
}

async function matchOnce(
  site: BenchSite,
  c: Case,
  seconds = SECONDS,
  traced?: (page: Page) => Promise<() => Promise<void>>,
): Promise<Match> {
  const cpu = CPU_MODE && !traced;
  // the consent answered, as on a returning visit
  const { context, page, cdp } = await phonePage(
    site.browser,
    { width: 390, height: 844 },
    `${TIMING}\nlocalStorage.setItem("yv_analitik_v1", "denied"); localStorage.setItem("yv_kvkk", "1");`,
  );
  try {
    if (!cpu) await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${site.server.url}/${c.id}`, { waitUntil: "load" });
    await page.waitForFunction("'YVMiniSayfa' in window");
    if (c.kind === "memory") await page.locator("#mini-size").selectOption("64");
    // the driver's own script goes into the page here, not into the measured click
    await page.locator("#mini-start").boundingBox();
    // the load's own tasks are over before the click
    await page.waitForTimeout(1500);
    const stop = await traced?.(page);
    await page.evaluate("window.__longMs.length = 0");
    const tasks = (run: () => Promise<void>) => (cpu ? cpuTasks(site, page, run) : run());
    const startCpu = await tasks(async () => {
      await page.locator("#mini-start").click();
      await page.waitForTimeout(1000);
    });
    const start = startCpu ?? ((await page.evaluate("window.__longMs.splice(0)")) as number[]);
    await page.evaluate("window.__frameMs.length = 0");
    const playCpu = await tasks(async () => {
      await page.evaluate(PLAY[c.kind]);
      await page.waitForTimeout(seconds * 1000);
      await page.evaluate("clearInterval(window.__play)");
    });
    const frames = ((await page.evaluate("window.__frameMs.slice()")) as number[]).map((f) =>
      cpu ? f * 4 : f,
    );
    const play = playCpu ?? ((await page.evaluate("window.__longMs.slice()")) as number[]);
    await stop?.();
    return { frames, start, play };
  } finally {
    await context.close();
  }
}

const longest = (xs: readonly number[]) => (xs.length ? Math.max(...xs) : 0);
const over = (xs: readonly number[]) => xs.filter((d) => d > LONG_MS).length;

/** The longest task and the count over 50 ms, the start's and the play's. */
function taskNote(m: Match): string {
  const worst = Math.max(longest(m.start), longest(m.play));
  return (
    `tasks over ${LONG_MS} ms: start ${over(m.start)} (longest ${longest(m.start).toFixed(0)} ms), ` +
    `play ${over(m.play)} (longest ${longest(m.play).toFixed(0)} ms); ` +
    `goal none over ${LONG_MS} ms ${worst <= LONG_MS ? "✓" : "✗"}`
  );
}

async function pageRows(): Promise<Measure[]> {
  ensureBuild(DIR, "mini_tank.html");
  const site = await openSite(DIR);
  try {
    const out: Measure[] = [];
    for (const c of CASES) {
      const m = await matchOnce(site, c);
      out.push({
        name: `mini page: ${c.label} local frame at 390×844 (4× CPU)`,
        samples: m.frames,
        p95Goal: 16,
        note: `${SECONDS} s against bots; ${taskNote(m)}`,
      });
    }
    return out;
  } finally {
    await site.close();
  }
}

export const miniPageBenchmarks: Benchmark[] = [{ name: "mini page frame", run: pageRows }];

const p95 = (xs: readonly number[]) =>
  xs.length ? [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.95) - 1] : NaN;

const brief = (m: Match) =>
  `p95 ${p95(m.frames).toFixed(1)} ms · start ${m.start.map(Math.round).join(",") || "-"}` +
  ` · play ${m.play.map(Math.round).join(",") || "-"}`;

/** One traced match: the long tasks with what ran in each. */
async function profiled(site: BenchSite, c: Case): Promise<void> {
  let report: { trace?: unknown; prof?: unknown } = {};
  await matchOnce(site, c, 5, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await site.browser.startTracing(page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "v8",
        "v8.execute",
      ],
    });
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
    return async () => {
      report.prof = ((await cdp.send("Profiler.stop")) as { profile: unknown }).profile;
      report.trace = JSON.parse((await site.browser.stopTracing()).toString()).traceEvents;
    };
  });
  if (process.env.YV_TRACE)
    writeFileSync(`${process.env.YV_TRACE}-${c.kind}.json`, JSON.stringify(report));
  const tasks = longTasksOf(
    report.trace as Parameters<typeof longTasksOf>[0],
    report.prof as Parameters<typeof longTasksOf>[1],
    Number(process.env.YV_TOP) || 12,
  ).filter((t) => t.ms > LONG_MS);
  console.log(`\n${c.kind}: ${tasks.length} tasks over ${LONG_MS} ms`);
  for (const s of tasks) {
    console.log(`  task ${Math.round(s.ms)} ms at +${Math.round(s.at)}`);
    for (const [k, v] of s.kinds) console.log(`    ${v.toFixed(1).padStart(6)}  ${k}`);
    console.log("    profile:");
    for (const [k, v] of s.self) console.log(`    ${v.toFixed(1).padStart(6)}  ${k}`);
    console.log("    calls (inclusive):");
    for (const [k, v] of s.calls) console.log(`    ${v.toFixed(1).padStart(6)}  ${k}`);
  }
  report = {};
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const only = process.argv.slice(2);
  const chosen = only.length ? CASES.filter((c) => only.includes(c.kind)) : CASES;
  const runs = Number(process.env.YV_RUNS ?? 1);
  const dirs = (process.env.YV_COMPARE ?? process.env.YV_DIR ?? DIR)
    .split(",")
    .map((d) => resolve(d));
  if (!process.env.YV_COMPARE && !process.env.YV_DIR) ensureBuild(DIR, "mini_tank.html");
  const sites = await Promise.all(dirs.map((d) => openSite(d)));
  try {
    for (const c of chosen)
      for (let i = 0; i < runs; i++)
        // the builds in turn, so a busy machine weighs on both alike
        for (let k = 0; k < sites.length; k++) {
          const m = await matchOnce(sites[k], c);
          console.log(`${c.kind.padEnd(7)} ${String(k).padStart(2)}  ${brief(m)}`);
        }
    if (process.env.YV_PROFILE) for (const c of chosen) await profiled(sites[0], c);
  } finally {
    for (const s of sites) await s.close();
  }
}
