// The main-thread tasks over 50 ms while a page loads, with the CPU slowed four times as on a
// slow phone: cold loads of each page in headless chromium at 390×844, the tasks seen by a
// long-task observer from the first script until a few seconds after the load event. As a
// bench row it gives the longest task and the count per page (the median of three loads).
// `tsx bench/long-tasks.ts /okey /king` prints the same for the pages named, and:
//   YV_CPU=1      each task's own thread time times four instead (loads at full speed), as
//                 Lighthouse's simulation scales what it saw: steady on a busy machine
//   YV_COMPARE=a,b  two builds' loads taken in turn, side by side
//   YV_PROFILE=1  one more load with a trace and a CPU profile: what ran in each long task
//                 (the functions with the most time, and what the outermost script called);
//                 a build made without minifying names them
//   YV_DIR, YV_RUNS, YV_CPU_RATE, YV_TOP  the build, the loads per page, the slow-down, the rows

import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Benchmark, Measure } from "./harness.ts";
import { ensureBuild, openSite, type BenchSite } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIST = resolve(root, "dist");
const RUNS = 3;
const LONG_MS = 50;
/** the slow phone: four times slower than the machine (a setting, to look at a profile unslowed) */
const RATE = Number(process.env.YV_CPU_RATE) || 4;
/** How long after the load event tasks still count as the page's loading work. */
const AFTER_LOAD_MS = 3000;

const LOBBY = { il: "İstanbul", ilce: "", plaka: 34, ad: "İstanbul", slug: "34-istanbul" };

interface Target {
  path: string;
  storage?: Record<string, string>;
}

/** The menu pages and the game pages that had the longest tasks, each at its usual entry. */
export const PAGES: Target[] = [
  { path: "/" },
  { path: "/oyunlar" },
  { path: "/lobi", storage: { yv_lobi: JSON.stringify(LOBBY) } },
  { path: "/kahveler?il=34-istanbul", storage: { yv_lobi: JSON.stringify(LOBBY) } },
  { path: "/okey" },
  { path: "/king" },
  { path: "/batak" },
  { path: "/amiral" },
  { path: "/kelimeavi" },
  { path: "/canakokey" },
  { path: "/ellibir" },
];

// Written as text: the page must not see helpers the bench's own compiler adds.
const OBSERVE = `(() => {
  window.__lt = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lt.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
})();`;

interface Load {
  /** [start, duration] of each task over 50 ms, in the page's clock */
  tasks: [number, number][];
  loadAt: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
];

/** Thread-time mode (YV_CPU=1): loads at full speed, each task's thread time scaled by RATE. */
const CPU_MODE = process.env.YV_CPU === "1";

async function loadOnce(site: BenchSite, target: Target, profile: boolean) {
  const context = await site.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  try {
    if (target.storage) {
      const seed = await context.newPage();
      await seed.goto(`${site.server.url}/api/yok`);
      await seed.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, target.storage);
      await seed.close();
    }
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (!CPU_MODE) await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    if (CPU_MODE && !profile)
      await site.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    if (profile) {
      await site.browser.startTracing(page, {
        categories: TRACE_CATEGORIES,
      });
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
      await cdp.send("Profiler.start");
    }
    await page.goto(`${site.server.url}${target.path}`, { waitUntil: "load" });
    await page.waitForTimeout(AFTER_LOAD_MS);
    const load = (await page.evaluate(`({
      tasks: window.__lt,
      loadAt: performance.getEntriesByType("navigation")[0]?.loadEventEnd ?? 0,
    })`)) as Load;
    if (CPU_MODE && !profile) {
      const events = (
        JSON.parse((await site.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
      ).traceEvents;
      load.tasks = scaledTasks(events)
        .filter((d) => d > LONG_MS)
        .map((d) => [0, d]);
    }
    const prof = profile
      ? (
          (await cdp.send("Profiler.stop")) as unknown as {
            profile: Profile & { startTime: number };
          }
        ).profile
      : undefined;
    const trace = profile
      ? (JSON.parse((await site.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
          .traceEvents
      : undefined;
    return { load, prof, trace };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

export interface PageTasks {
  path: string;
  /** the median over the loads of the longest task (0 when none reached 50 ms) */
  longestMs: number;
  /** the median over the loads of the number of tasks over 50 ms */
  count: number;
  each: number[];
}

export async function measurePages(
  targets: readonly Target[] = PAGES,
  runs = RUNS,
  dir = DIST,
): Promise<PageTasks[]> {
  // a build named by the caller is measured as it is
  if (dir === DIST) ensureBuild(dir, "index.html");
  const site = await openSite(dir);
  const out: PageTasks[] = [];
  try {
    for (const t of targets) {
      const longest: number[] = [];
      const counts: number[] = [];
      for (let i = 0; i < runs; i++) {
        const { load } = await loadOnce(site, t, false);
        const durations = load.tasks.map(([, d]) => d);
        longest.push(Math.max(0, ...durations));
        counts.push(durations.filter((d) => d > LONG_MS).length);
      }
      out.push({
        path: t.path,
        longestMs: median(longest),
        count: median(counts),
        each: longest,
      });
    }
  } finally {
    await site.close();
  }
  return out;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** the thread's own time in the event: what a busy machine's waits for a core leave out */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

/**
 * The page's tasks over 50 ms in a trace, each with what ran in it: the scripts evaluated,
 * the callbacks and the browser's own work by kind, and the functions the CPU profile
 * sampled most inside it (by their own time).
 */
/**
 * The page's main thread in a trace: the renderer main thread that worked the most on the
 * site's own addresses (the browser's own pages run in renderers of their own).
 */
function mainThread(events: readonly TraceEvent[]): string | undefined {
  const mains = new Map<string, number>();
  for (const e of events)
    if (e.name === "thread_name" && e.args?.name === "CrRendererMain")
      mains.set(`${e.pid}:${e.tid}`, 0);
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (mains.has(k) && /^https?:/.test(e.args?.data?.url ?? ""))
      mains.set(k, mains.get(k)! + (e.dur ?? 1));
  }
  return [...mains].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * The durations of the main thread's tasks as a phone `RATE` times slower would take them:
 * each task's own thread time times the rate, as Lighthouse's simulation scales what it saw.
 */
export function scaledTasks(events: readonly TraceEvent[]): number[] {
  const main = mainThread(events);
  return events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === "X" && e.name === "RunTask")
    .map((e) => ((e.tdur ?? e.dur ?? 0) / 1000) * RATE);
}

export function longTasksOf(
  events: readonly TraceEvent[],
  prof: Profile & { startTime: number },
  top = 10,
) {
  const main = mainThread(events);
  const on = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === "X");
  const tasks = on.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > (LONG_MS / RATE) * 1000);
  const byId = new Map(prof.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of prof.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const times: number[] = [];
  let t = prof.startTime;
  for (const d of prof.timeDeltas) times.push((t += d));
  const t0 = Math.min(...tasks.map((e) => e.ts), Infinity);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const kinds = new Map<string, number>();
    for (const e of on) {
      if (e === task || e.ts < task.ts || e.ts >= end || e.name === "RunTask") continue;
      const d = e.args?.data;
      const what = d?.url
        ? `${e.name} ${short(d.url)}`
        : d?.functionName
          ? `${e.name} ${d.functionName}`
          : e.name;
      if (
        !/^(EvaluateScript|FunctionCall|TimerFire|EventDispatch|Layout|UpdateLayoutTree|ParseHTML|v8.compile|v8.compileModule|ParseAuthorStyleSheet|RunMicrotasks|FireAnimationFrame|FireIdleCallback|XHRReadyStateChange|v8.evaluateModule|Paint|PrePaint|HitTest|MajorGC|MinorGC|V8.GCScavenger|V8.GCFinalizeMC)/.test(
          what,
        )
      )
        continue;
      kinds.set(what, (kinds.get(what) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const self = new Map<string, number>();
    const calls = new Map<string, number>();
    for (let i = 0; i < prof.samples.length; i++) {
      if (times[i] < task.ts || times[i] >= end) continue;
      const step = ((times[i + 1] ?? times[i]) - times[i]) / 1000;
      const n = byId.get(prof.samples[i])!.callFrame;
      if (n.functionName === "(idle)") continue;
      // the function, and the nearest caller in another file: who asked for it
      let r = prof.samples[i];
      let via = "";
      while (parent.has(r)) {
        r = parent.get(r)!;
        const c = byId.get(r)!.callFrame;
        if (c.url && c.url !== n.url) {
          via = ` ← ${c.functionName || "(top)"} ${short(c.url)}:${c.lineNumber + 1}`;
          break;
        }
      }
      if (process.env.YV_CHAIN && n.functionName === process.env.YV_CHAIN) {
        const names: string[] = [];
        for (let x: number | undefined = prof.samples[i]; x !== undefined; x = parent.get(x)) {
          const c = byId.get(x)!.callFrame;
          names.push(`${c.functionName || "(top)"}@${short(c.url)}:${c.lineNumber + 1}`);
        }
        console.log(`      chain ${step.toFixed(1)}: ${names.join(" < ")}`);
      }
      const key = `${n.functionName || "(anonymous)"} ${short(n.url)}:${n.lineNumber + 1}${via}`;
      self.set(key, (self.get(key) ?? 0) + step);
      // inclusive: the outermost script frame and what it called, two levels down
      const chain: ProfileNode["callFrame"][] = [];
      for (let x: number | undefined = prof.samples[i]; x !== undefined; x = parent.get(x))
        chain.unshift(byId.get(x)!.callFrame);
      const first = chain.findIndex((c) => c.url);
      if (first >= 0) {
        const name = (c?: ProfileNode["callFrame"]) =>
          c ? `${c.functionName || "(top)"} ${short(c.url)}:${c.lineNumber + 1}` : "(self)";
        const k = `${name(chain[first])} → ${name(chain[first + 1])} → ${name(chain[first + 2])}`;
        calls.set(k, (calls.get(k) ?? 0) + step);
      }
    }
    const best = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top);
    return {
      at: (task.ts - t0) / 1000,
      ms: (task.dur ?? 0) / 1000,
      /** the task's own thread time times the rate: what `YV_CPU=1` counts it as */
      scaledMs: ((task.tdur ?? task.dur ?? 0) / 1000) * RATE,
      kinds: best(kinds),
      self: best(self),
      calls: best(calls),
    };
  });
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, "");

async function longTaskRows(): Promise<Measure[]> {
  return (await measurePages()).map((p) => ({
    name: `long tasks at load ${p.path}, CPU ×4`,
    samples: [],
    note:
      `longest ${Math.round(p.longestMs)} ms · ${p.count} over ${LONG_MS} ms ` +
      `(goal none ${p.longestMs <= LONG_MS ? "✓" : "✗"}; median of ${RUNS} loads)`,
  }));
}

export const longTaskBenchmarks: Benchmark[] = [{ name: "long tasks", run: longTaskRows }];

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const only = process.argv.slice(2);
  const chosen = only.length
    ? only.map((p) => PAGES.find((t) => t.path === p || t.path.split("?")[0] === p) ?? { path: p })
    : PAGES;
  const runs = Number(process.env.YV_RUNS ?? RUNS);
  const dir = process.env.YV_DIR ? resolve(process.env.YV_DIR) : DIST;
  // YV_COMPARE=dirA,dirB: the two builds' loads taken in turn, so a busy machine weighs on both alike
  if (process.env.YV_COMPARE) {
    const dirs = process.env.YV_COMPARE.split(",").map((d) => resolve(d));
    const sites = await Promise.all(dirs.map((d) => openSite(d)));
    try {
      for (const t of chosen) {
        const per = dirs.map(() => ({ longest: [] as number[], counts: [] as number[] }));
        for (let i = 0; i < runs; i++)
          for (let k = 0; k < dirs.length; k++) {
            const { load } = await loadOnce(sites[k], t, false);
            const d = load.tasks.map(([, x]) => x);
            per[k].longest.push(Math.max(0, ...d));
            per[k].counts.push(d.filter((x) => x > LONG_MS).length);
          }
        console.log(
          `${t.path.padEnd(26)} ` +
            per
              .map(
                (r) =>
                  `longest ${String(Math.round(median(r.longest))).padStart(4)} ms, ` +
                  `${median(r.counts)} over 50 (${r.longest.map(Math.round).join(" ")})`,
              )
              .join("   |   "),
        );
      }
    } finally {
      for (const s of sites) await s.close();
    }
    process.exit(0);
  }
  for (const r of runs > 0 ? await measurePages(chosen, runs, dir) : []) {
    console.log(
      `${r.path.padEnd(26)} longest ${String(Math.round(r.longestMs)).padStart(4)} ms  ` +
        `over 50: ${r.count}  (${r.each.map(Math.round).join(", ")})`,
    );
  }
  if (process.env.YV_PROFILE) {
    if (dir === DIST) ensureBuild(dir, "index.html");
    const site = await openSite(dir);
    try {
      for (const t of chosen) {
        const { load, prof, trace } = await loadOnce(site, t, true);
        console.log(
          `\n${t.path}: tasks ${load.tasks.map(([s, d]) => `${Math.round(d)}@${Math.round(s)}`).join(" ")}` +
            ` (load ${Math.round(load.loadAt)})`,
        );
        for (const s of longTasksOf(trace!, prof!, Number(process.env.YV_TOP) || 10)) {
          console.log(
            `  task ${Math.round(s.ms)} ms at +${Math.round(s.at)}` +
              ` (thread time ×${RATE}: ${Math.round(s.scaledMs)} ms)`,
          );
          for (const [k, v] of s.kinds) console.log(`    ${v.toFixed(1).padStart(6)}  ${k}`);
          console.log("    profile:");
          for (const [k, v] of s.self) console.log(`    ${v.toFixed(1).padStart(6)}  ${k}`);
          console.log("    calls (inclusive):");
          for (const [k, v] of s.calls) console.log(`    ${v.toFixed(1).padStart(6)}  ${k}`);
        }
      }
    } finally {
      await site.close();
    }
  }
}
