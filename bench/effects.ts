// Main-thread work per frame of the okey-shaped test page while a hand is dealt, read from
// chromium's own performance timeline (a trace of the renderer's main thread). Reports only.
// Standalone: `npx tsx bench/effects.ts`; or add `effectsBenchmarks` to the list in run.ts.

import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { summarise, table, type Benchmark, type Measure } from "./harness.ts";
import { ensureBuild, openSite } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIR = resolve(root, process.env.YV_TEST_OUT || "dist-bench-effects");
const RUNS = 5;
const FRAME_GOAL_MS = 8;

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** the thread's own time in the event: leaves out the waits of a busy machine for a core */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The renderer's main thread that worked the most: the page's. */
export function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  let best: { pid: number; tid: number } | undefined;
  let most = -1;
  for (const t of events) {
    if (t.ph !== "M" || t.name !== "thread_name" || t.args?.name !== "CrRendererMain") continue;
    let work = 0;
    for (const e of events)
      if (e.pid === t.pid && e.tid === t.tid && e.ph === "X" && isTask(e)) work += e.dur ?? 0;
    if (work > most) [best, most] = [{ pid: t.pid, tid: t.tid }, work];
  }
  return best;
}

export const isTask = (e: TraceEvent) =>
  e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask";

/** The main thread's task running at trace time `ts`. */
export function taskAt(events: TraceEvent[], ts: number): TraceEvent | undefined {
  const m = mainThread(events);
  return events.find(
    (e) =>
      m &&
      e.pid === m.pid &&
      e.tid === m.tid &&
      e.ph === "X" &&
      isTask(e) &&
      e.ts <= ts &&
      e.ts + (e.dur ?? 0) >= ts,
  );
}

export interface FrameWindow {
  /** Only frames that start at or after this trace time. */
  after?: number;
  /** Only frames that start before this trace time. */
  before?: number;
  /**
   * Frames from the renderer's own frame signals (its compositor's, every display frame)
   * rather than from the main thread's frame starts. While the compositor alone moves the
   * pieces the main thread starts no frame, and the small tasks of a long stretch between
   * two of its frames would add up to one "frame" nobody waited for.
   */
  vsync?: boolean;
  /**
   * Each task's share of a frame counted in the thread's own time (its wall time in the frame
   * scaled by its thread time over its wall time): on a busy machine a task waiting for a core
   * fills its frames' wall time without working.
   */
  thread?: boolean;
}

/** Main-thread task time per frame of the page's renderer, in ms. */
export function framesFromTrace(events: TraceEvent[], w: FrameWindow = {}): number[] {
  const m = mainThread(events);
  if (!m) return [];
  const own = events.filter((e) => e.pid === m.pid && e.tid === m.tid);
  const starts = (
    w.vsync
      ? events.filter((e) => e.pid === m.pid && e.tid !== m.tid && e.name === "BeginFrame")
      : own.filter((e) => e.name === "BeginMainThreadFrame" || e.name === "BeginFrame")
  )
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = own.filter((e) => e.ph === "X" && isTask(e));
  const frames: number[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const [a, b] = [starts[i]!, starts[i + 1]!];
    if (a < (w.after ?? -Infinity) || a >= (w.before ?? Infinity)) continue;
    let work = 0;
    for (const k of tasks) {
      const s = Math.max(a, k.ts);
      const e = Math.min(b, k.ts + (k.dur ?? 0));
      if (e <= s) continue;
      const share = w.thread && k.dur && k.tdur !== undefined ? Math.min(1, k.tdur / k.dur) : 1;
      work += (e - s) * share;
    }
    frames.push(work / 1000);
  }
  return frames;
}

async function dealFrames(): Promise<Measure[]> {
  ensureBuild(DIR, "__fixtures/effects-okey.html", "test");
  const site = await openSite(DIR);
  const { server, browser } = site;
  const first: number[] = [];
  const samples: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 1366, height: 850 } });
      const page = await context.newPage();
      await page.goto(`${server.url}/__fixtures/effects-okey.html`, { waitUntil: "load" });
      await page.waitForFunction("typeof window.__feed === 'function'");
      // Written as text: the page must not see helpers the bench's own compiler adds.
      const deal = (round: number) =>
        page.evaluate(`(() => {
          const C = ["kirmizi", "siyah", "mavi", "sari"];
          const tiles = Array.from({ length: 15 }, (_, i) => ({ color: C[i % 4], value: (i % 13) + 1, copy: 0 }));
          const st = { turn: 0, phase: "at", discard_tops: [null, null, null, null], time_left: -1, turn_seconds: 0 };
          window.__feed({ type: "welcome", seat: 0, players: ["Sen", "Ali", "Ayşe", "Veli"] });
          window.__feed({ type: "game_started", round: ${round}, state: st });
          window.__feed({ type: "hand", seat: 0, tiles });
        })()`);
      // A first hand loads and decodes the tile faces; the measured deal is the next one.
      await deal(1);
      await page.waitForTimeout(700);
      await browser.startTracing(page, {
        categories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline.frame",
          "toplevel",
        ],
      });
      await deal(2);
      await page.waitForTimeout(700);
      const buf = await browser.stopTracing();
      const trace = JSON.parse(buf.toString("utf8")) as
        { traceEvents?: TraceEvent[] } | TraceEvent[];
      const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
      const got = framesFromTrace(events);
      if (process.env.YV_BENCH_DEBUG) console.error(got.map((v) => v.toFixed(1)).join(" "));
      // The first frame also carries the page's own drawing of the hand.
      if (got.length) first.push(got[0]!);
      samples.push(...got.slice(1));
      await context.close();
    }
  } finally {
    await site.close();
  }
  return [
    {
      name: "okey deal: first frame (page draws the hand, deal measures)",
      samples: first,
      p99Goal: FRAME_GOAL_MS,
      note: "includes the page's own message handling",
    },
    {
      name: "okey deal: animation frames (main thread)",
      samples,
      p99Goal: FRAME_GOAL_MS,
      note: `${RUNS} deals of 15 tiles, desktop size, chromium trace`,
    },
  ];
}

export const effectsBenchmarks: Benchmark[] = [{ name: "table effects", run: dealFrames }];

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const rows = [];
  for (const b of effectsBenchmarks) for (const m of await b.run()) rows.push(summarise(m));
  console.log(table(rows));
}
