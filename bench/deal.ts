// The real okey page on a phone-sized screen with the CPU slowed four times, from a cold load:
// the time from "Masayı Kur" to a rack the player can use, the main thread's work per frame
// of the first deal, the long tasks during it, and the page's time per table message while a
// hand is played. Reports only.
// Standalone: `npx tsx bench/deal.ts`, and:
//   YV_DEAL_DIST=dir     another build to measure (an earlier one, say)
//   YV_DEAL_COMPARE=a,b  two builds' deals taken in turn, side by side (the hand's play left out)
//   YV_CPU=1             loads at full speed, each frame's thread time times four instead: steady
//                        on a busy machine, though the page's timers then meet other frames
//   YV_DEAL_RUNS, YV_DEAL_MESSAGES (0: no hand played), YV_DEAL_TRACE, YV_DEAL_CATEGORIES
//
// A frame's work is the main thread's time inside one display frame (from one of the
// compositor's frame signals to the next), counted in the thread's own time: on a loaded
// machine a task that waits for a core fills its frames' wall time without working, and the
// wall-time figure, kept beside it, read a full frame then. A task longer than a frame fills
// every frame it spans.

import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { summarise, table, quantile, type Benchmark, type Measure } from "./harness.ts";
import { framesFromTrace, mainThread, taskAt } from "./effects.ts";
import { ensureBuild, openSite } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
// Another build to measure (an earlier one, say) with `YV_DEAL_DIST`.
const DIST = resolve(root, process.env.YV_DEAL_DIST || "dist-bench-deal");
const RUNS = Number(process.env.YV_DEAL_RUNS) || 3;
const READY_GOAL_MS = 500;
const FRAME_GOAL_MS = 16;
const MESSAGE_GOAL_MS = 8;
// the hand's play is left out of a comparison
const MESSAGES = process.env.YV_DEAL_COMPARE ? 0 : Number(process.env.YV_DEAL_MESSAGES ?? 120);
const DEAL_GOAL_MS = 12;
/** the slow phone: four times slower than the machine */
const RATE = 4;
/** Thread-time mode: loads at full speed, each frame's thread time scaled by `RATE`. */
const CPU_MODE = process.env.YV_CPU === "1";
// Past the longest deal's landing (its last flight starts 270 ms in and flies 300 ms).
const DEAL_WAIT_MS = 1500;

// with the ids of async events (an animation's begin and end share one)
type TraceEvent = Parameters<typeof framesFromTrace>[0][number] & { id?: string; id2?: unknown };

// Runs before the page's own scripts. Written as text: the page must not see helpers the
// bench's own compiler adds. It times the page's handler of every table message, lets the
// bots and the player's seat move quickly once `__sur` is set, and records the click on
// "Masayı Kur", the first frame with a usable rack and the long tasks.
const INIT = `(() => {
  const w = window;
  // A returning visitor: the consent notice was answered before.
  try { localStorage.setItem("yv_analitik_v1", "denied"); localStorage.setItem("yv_kvkk", "1"); } catch (e) {}
  // The offline table with three bots, as a player without a connection gets it.
  try { sessionStorage.setItem("yv_bot", "1"); } catch (e) {}
  w.__olcum = { mesaj: [], uzun: [], kur: null, hazir: null };
  // awaited once by the bench: polling would draw frames of its own
  w.__hazirOldu = new Promise((r) => { w.__hazir = r; });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__olcum.uzun.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch (e) {}
  document.addEventListener("click", (e) => {
    if (!e.target || !e.target.closest || !e.target.closest("#g-kur")) return;
    w.__olcum.kur = performance.now();
    const bak = () => {
      if (document.querySelector("#sira-alt .slot[data-tile-key]")) {
        // the frame that first draws the dealt rack: the deal's frames count from it
        performance.mark("yv-deal");
        setTimeout(() => { w.__olcum.hazir = performance.now(); w.__hazir(); }, 0);
      }
      else requestAnimationFrame(bak);
    };
    requestAnimationFrame(bak);
  }, true);
  const hamle = (t) => {
    const s = t.state;
    if (!w.__sur || t._kapali || !s || s.current !== 0) return;
    if (s.phase === "cek") t.send(JSON.stringify({ type: "action", action: "draw_pile" }));
    else if (s.phase === "at") {
      const tile = s.setup.hands[0][s.setup.hands[0].length - 1];
      const wire = tile.fake ? { fake: true, copy: tile.copy } : { color: tile.color, value: tile.value, copy: tile.copy };
      t.send(JSON.stringify({ type: "action", action: "discard", tile: wire }));
    }
  };
  const yama = (C) => {
    if (!C || !C.prototype || C.prototype.__olcul) return;
    const P = C.prototype;
    P.__olcul = true;
    const yolla = P._yolla;
    P._yolla = function (m) {
      w.__masa = this;
      const h = this.onmessage;
      if (typeof h === "function" && !h.__olcul) {
        const sarili = function (ev) {
          const t0 = performance.now();
          try { return h.call(this, ev); }
          finally { if (w.__sur) w.__olcum.mesaj.push(performance.now() - t0); }
        };
        sarili.__olcul = true;
        this.onmessage = sarili;
      }
      const r = yolla.call(this, m);
      if (w.__sur && this.state && this.state.current === 0) setTimeout(() => hamle(this), 150);
      return r;
    };
    const bot = P._scheduleBot;
    P._scheduleBot = function () {
      bot.call(this);
      if (!w.__sur || this._botT === null) return;
      clearTimeout(this._botT);
      this._botT = setTimeout(() => { this._botT = null; if (!this._kapali) this._botTurn(); }, 150);
    };
  };
  let deger = w.YVYerelOkey;
  yama(deger);
  Object.defineProperty(w, "YVYerelOkey", {
    configurable: true,
    get: () => deger,
    set: (v) => { deger = v; yama(v); },
  });
})()`;

// What the page records, as the predicates below read it.
interface Olculen {
  __olcum: { mesaj: number[]; hazir: number | null };
}

interface Run {
  ready: number;
  /**
   * The frame that first draws the dealt rack (the end of "Masayı Kur" to a usable rack: it
   * draws the hand; the flights start at the next one).
   */
  first: number;
  /** The deal's frames after that one, to the one that draws its landing: thread time. */
  frames: number[];
  /** The same frames in wall time, as the row read them before. */
  framesWall: number[];
  /** From the tap on "Masayı Kur": the table's opening as well (thread time). */
  fromTap: number[];
  longTasks: number[];
  messages: number[];
}

/**
 * The end of the deal's flights, in trace time. The flights are the animations begun after
 * the frame that drew the hand up to the moment the compositor starts running them (the
 * table's own animations, a turn's say, start later). A flight made ahead and held is traced
 * anew when it is played: each flight ends with the end of its last slice begun by then.
 */
function flightsEnd(events: TraceEvent[], after: number): number | undefined {
  const anim = events.filter((e) => e.name === "Animation" && e.ts >= after);
  const state = (e: TraceEvent) =>
    (e.args as { data?: { state?: string } } | undefined)?.data?.state;
  const own = (e: TraceEvent) => (e.args as { data?: { id?: string } } | undefined)?.data?.id;
  const started = anim
    .filter((e) => e.ph === "n" && state(e) === "running")
    .reduce((a, e) => Math.min(a, e.ts), Infinity);
  const begins = anim.filter((e) => e.ph === "b" && e.ts <= started);
  if (!begins.length) return undefined;
  // the latest slice of each flight
  const last = new Map<string, TraceEvent>();
  for (const b of begins) {
    const id = own(b) ?? JSON.stringify(b.id2 ?? b.id);
    const seen = last.get(id);
    if (!seen || seen.ts <= b.ts) last.set(id, b);
  }
  // a slice's end: the first end with its trace id after its begin (trace ids are used again)
  const ends = anim.filter((e) => e.ph === "e");
  const key = (e: TraceEvent) => JSON.stringify(e.id2 ?? e.id);
  let end: number | undefined;
  for (const b of last.values()) {
    const mine = ends.filter((e) => key(e) === key(b) && e.ts >= b.ts);
    if (!mine.length) return undefined;
    end = Math.max(end ?? 0, Math.min(...mine.map((e) => e.ts)));
  }
  return end;
}

/**
 * The end of the main-thread frame that draws the landing: the first task, from the one the
 * flights end in, that begins a main-thread frame. Flights that end by themselves end inside
 * that frame; flights the page ends end in a task of their own, and the frame comes after.
 */
function landingDrawn(events: TraceEvent[], landed: number): number | undefined {
  const m = mainThread(events);
  const from = taskAt(events, landed)?.ts ?? landed;
  if (!m) return undefined;
  const own = events.filter((e) => e.pid === m.pid && e.tid === m.tid);
  const starts = own.filter((e) => e.name === "BeginMainThreadFrame" && e.ts >= from);
  const tasks = own
    .filter(
      (e) => e.ph === "X" && /^(ThreadControllerImpl::)?RunTask$/.test(e.name) && e.ts >= from,
    )
    .sort((a, b) => a.ts - b.ts);
  const frame = tasks.find((t) => starts.some((s) => s.ts >= t.ts && s.ts <= t.ts + (t.dur ?? 0)));
  return frame && frame.ts + (frame.dur ?? 0);
}

async function oneRun(site: Awaited<ReturnType<typeof openSite>>): Promise<Run> {
  const { server, browser } = site;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(INIT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (!CPU_MODE) await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    await page.goto(`${server.url}/okey`, { waitUntil: "load" });
    await page.click('.oyun-kart[data-game="okey"]');
    await page.waitForSelector("#g-kur", { state: "visible" });
    // A finger's tap: the pointer is over the button before the trace, and goes down and up
    // there. `page.click` also checks its target, with listeners of its own inside the tap's
    // task, which the row counted as the page's.
    await page.locator("#g-kur").scrollIntoViewIfNeeded();
    const kur = await page.locator("#g-kur").boundingBox();
    if (!kur) throw new Error("no setup button");
    await page.mouse.move(kur.x + kur.width / 2, kur.y + kur.height / 2);
    await page.waitForTimeout(300);
    await browser.startTracing(page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "toplevel",
        "blink.user_timing",
        // `YV_DEAL_CATEGORIES=a,b` traces more, to look into a frame
        ...(process.env.YV_DEAL_CATEGORIES?.split(",") ?? []),
      ],
    });
    await page.mouse.down();
    await page.mouse.up();
    await page.evaluate(
      `Promise.race([window.__hazirOldu, new Promise((_, no) => setTimeout(() => no(new Error("no usable rack")), 30000))])`,
    );
    // The deal ends when its flights have: read from the trace afterwards. Asking the page
    // while they fly (its animations, say) would restyle them in a frame of the bench's own.
    await page.waitForTimeout(DEAL_WAIT_MS);
    const buf = await browser.stopTracing();
    // `YV_DEAL_TRACE=<file>` keeps the last run's trace to look into
    if (process.env.YV_DEAL_TRACE) writeFileSync(process.env.YV_DEAL_TRACE, buf);
    const trace = JSON.parse(buf.toString("utf8")) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
    const dealMark = events.find((e) => e.name === "yv-deal");
    // the task of the frame that first draws the dealt rack
    const firstTask = dealMark && taskAt(events, dealMark.ts);
    if (!firstTask || !dealMark) throw new Error("the deal is not in the trace");
    const afterFirst = firstTask.ts + (firstTask.dur ?? 0);
    const landed = flightsEnd(events, afterFirst);
    if (landed === undefined) throw new Error("no flights in the trace");
    const drawn = landingDrawn(events, landed);
    if (drawn === undefined) throw new Error("no frame draws the landing");
    // the landing's frame on the page's clock, for its long tasks
    const markAt = (dealMark.args as { data?: { startTime?: number } } | undefined)?.data
      ?.startTime;
    if (markAt === undefined) throw new Error("the deal's mark has no time");
    const dealEnd = markAt + (drawn - dealMark.ts) / 1000;
    const first = (firstTask.dur ?? 0) / 1000;
    // the display frames while the flights fly, from the end of that frame to the one that
    // draws their landing
    const scale = CPU_MODE ? RATE : 1;
    const span = { before: drawn, vsync: true, thread: true };
    const frames = framesFromTrace(events, { ...span, after: afterFirst }).map((v) => v * scale);
    const framesWall = framesFromTrace(events, { after: afterFirst, before: drawn, vsync: true });
    const fromTap = framesFromTrace(events, span).map((v) => v * scale);
    const o = (await page.evaluate("window.__olcum")) as {
      kur: number;
      hazir: number;
      uzun: [number, number][];
    };
    // every task the window touches, the tap's own among them: it starts before the click
    // when the pointer's events come in the same task
    const longTasks = o.uzun
      .filter(([start, d]) => start + d >= o.kur && start <= dealEnd)
      .map(([, d]) => d);
    const done = { ready: o.hazir - o.kur, first, frames, framesWall, fromTap, longTasks };
    if (MESSAGES <= 0) return { ...done, messages: [] };
    await page.evaluate(
      "window.__sur = true; window.__masa && window.__masa._scheduleBot(); " +
        "window.__masa && setTimeout(() => window.__masa._yolla(window.__masa._state()), 0)",
    );
    await page
      .waitForFunction(
        (n) =>
          (window as unknown as Olculen).__olcum.mesaj.length >= n ||
          !document.getElementById("skor-modal")!.classList.contains("gizli"),
        MESSAGES,
        { timeout: Number(process.env.YV_DEAL_WAIT) || 120_000, polling: 250 },
      )
      .catch(() => {});
    const messages = (await page.evaluate("window.__olcum.mesaj")) as number[];
    return { ...done, messages };
  } finally {
    await context.close();
  }
}

/** A run's frames: p50, p95, p99 and the longest. */
function frameStats(frames: readonly number[]): number[] {
  const sorted = [...frames].sort((a, b) => a - b);
  // no frame at all: the main thread drew nothing while the flights ran
  if (!sorted.length) return [0, 0, 0, 0];
  return [0.5, 0.95, 0.99, 1].map((q) => quantile(sorted, q));
}

const median = (xs: readonly number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)] ?? NaN;

/** The median over the runs of each run's p50, p95, p99 and max. */
function medianStats(runs: readonly (readonly number[])[]): number[] {
  const each = runs.map(frameStats);
  return [0, 1, 2, 3].map((i) => median(each.map((s) => s[i]!)));
}

const statsText = ([p50, p95, p99, max]: number[]) =>
  `p50 ${p50!.toFixed(1)} · p95 ${p95!.toFixed(1)} · p99 ${p99!.toFixed(1)} · max ${max!.toFixed(1)} ms`;

function debugRuns(runs: readonly Run[], label = ""): void {
  if (!process.env.YV_BENCH_DEBUG) return;
  const f = (xs: number[]) => xs.map((v) => v.toFixed(0)).join(" ");
  for (const r of runs)
    console.error(
      `${label}ready ${r.ready.toFixed(0)} first ${r.first.toFixed(0)} frames ${f(r.frames)}` +
        ` (wall ${f(r.framesWall)}) long ${f(r.longTasks)}`,
    );
}

async function deal(): Promise<Measure[]> {
  ensureBuild(DIST, "index.html");
  const site = await openSite(DIST);
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(site));
  } finally {
    await site.close();
  }
  debugRuns(runs);
  const frames = runs.flatMap((r) => r.frames);
  const perRun = medianStats(runs.map((r) => r.frames));
  const wall = runs.flatMap((r) => r.framesWall).sort((a, b) => a - b);
  const wallP95 = wall.length ? quantile(wall, 0.95) : 0;
  const tap = medianStats(runs.map((r) => r.fromTap));
  const longTasks = runs.flatMap((r) => r.longTasks);
  const messages = runs.flatMap((r) => r.messages);
  const ok = (v: boolean) => (v ? "✓" : "✗");
  const how = CPU_MODE ? "thread time ×4 at full speed" : "thread time";
  return [
    {
      name: `okey page: "Masayı Kur" to a usable rack${CPU_MODE ? "" : ", CPU ×4"}`,
      samples: runs.map((r) => r.ready),
      p99Goal: READY_GOAL_MS,
      note: `${RUNS} cold loads at 390×844`,
    },
    {
      name: "okey page: the first dealt frame (draws the hand)",
      samples: runs.map((r) => r.first),
      note: "its task: the last frame of the row above",
    },
    {
      name: "okey page: first deal, main thread per frame",
      samples: frames,
      p99Goal: DEAL_GOAL_MS,
      note:
        `${how} per display frame while the flights fly; median of ${RUNS} runs: ${statsText(perRun)};` +
        ` from the tap, the table's opening included: ${statsText(tap)}` +
        ` (goal p99 < ${DEAL_GOAL_MS} ms ${ok(tap[2]! < DEAL_GOAL_MS)})`,
    },
    {
      name: "okey page: first deal, per frame in wall time",
      samples: wall,
      note: `the row's earlier figure: p95 ${wallP95.toFixed(1)} ms (goal < ${FRAME_GOAL_MS} ms ${ok(wallP95 < FRAME_GOAL_MS)}); a core's waits on a busy machine count`,
    },
    {
      name: "okey page: long tasks during the first deal",
      samples: longTasks,
      note:
        `${longTasks.length} over 50 ms in ${RUNS} deals, from the tap to the landing` +
        ` (goal none ${ok(!longTasks.length)})`,
    },
    {
      name: "okey page: page time per table message",
      samples: messages,
      p99Goal: MESSAGE_GOAL_MS,
      note: "the page's handler, bots and own seat moving every 150 ms",
    },
  ].filter((m) => MESSAGES > 0 || m.samples !== messages);
}

/** Two or more builds' deals taken in turn, so a busy machine weighs on each alike. */
async function compare(dirs: readonly string[]): Promise<void> {
  const sites = await Promise.all(dirs.map((d) => openSite(d)));
  const runs: Run[][] = dirs.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++)
      for (let k = 0; k < dirs.length; k++) runs[k]!.push(await oneRun(sites[k]!));
  } finally {
    for (const s of sites) await s.close();
  }
  for (let k = 0; k < dirs.length; k++) {
    const r = runs[k]!;
    debugRuns(r, `${dirs[k]}: `);
    console.log(
      `${dirs[k]}\n  deal per frame (thread): ${statsText(medianStats(r.map((x) => x.frames)))}` +
        ` (goal p99 < ${DEAL_GOAL_MS} ms)` +
        `\n  deal per frame (wall):   ${statsText(medianStats(r.map((x) => x.framesWall)))}` +
        `\n  from the tap (thread):   ${statsText(medianStats(r.map((x) => x.fromTap)))}` +
        `\n  tap to rack ${median(r.map((x) => x.ready)).toFixed(0)} ms, first dealt frame ` +
        `${median(r.map((x) => x.first)).toFixed(1)} ms, frames per deal ` +
        `${median(r.map((x) => x.frames.length))}, long tasks ${r.flatMap((x) => x.longTasks).length}` +
        ` (median of ${RUNS} runs)`,
    );
  }
}

export const dealBenchmarks: Benchmark[] = [{ name: "okey first deal", run: deal }];

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href && process.env.YV_DEAL_COMPARE) {
  await compare(process.env.YV_DEAL_COMPARE.split(",").map((d) => resolve(d)));
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const rows = [];
  for (const b of dealBenchmarks) for (const m of await b.run()) rows.push(summarise(m));
  console.log(table(rows));
}
