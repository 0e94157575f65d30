// The arcade renderer: the dynamic pass of an eight-lane bowling match built in Node on a GL
// that does nothing (mesh building and the staging copy, the frame's own work apart from the
// GPU), goal p99 under 3 ms, and the jet-ski race's (its lake moves every frame), goal p99
// under 4 ms; and the bowling page's own work per animation frame (engine
// steps, mesh building, uploads, the head-up refresh) with that match at 390×844 under a
// 4× slower CPU, timed inside the page: goal p95 under 10 ms with WebGL, under 16 ms in the
// software view the page draws without it. The test browser's GPU is the CPU itself, far
// slower than a phone's: the time a frame waits inside GL calls for it to catch up is taken
// out (the uploads stay in), so the figure is the page's own work.
// `YV_ARCADE_DIRS=dirA,dirB` measures those builds side by side instead of dist/.

import { existsSync } from "node:fs";
import { basename, resolve } from "node:path";
import { create, step } from "../src/games/bowling/engine.ts";
import * as jetski from "../src/games/jetski/engine.ts";
import "../src/games/jetski/arcade/index.ts";
import { YVArcadeRenderer } from "../src/games/arcade/render/core.ts";
import type { ArcadeMatch } from "../src/games/arcade/contract.ts";
import type { Benchmark, Measure } from "./harness.ts";
import { time } from "./harness.ts";
import { NO_WEBGL } from "../tests/support/no-webgl.ts";
import { FRAME_TIMING, GL_WAITS, ensureBuild, openSite, startedArcadePage } from "./site.ts";

const LANES = 8;
const FRAMES = 3_000;
const people = Array.from({ length: LANES }, (_, i) => ({
  uid: `h${i}`,
  name: `H${i}`,
  bot: i > 0,
}));

/** A GL whose every call does nothing; constants read as 0. */
function nullGl(canvas: { width: number; height: number }): WebGLRenderingContext {
  const ok: Record<string, unknown> = {
    getShaderParameter: true,
    getProgramParameter: true,
    getAttribLocation: 0,
    createShader: {},
    createProgram: {},
    createBuffer: {},
    getUniformLocation: {},
    isContextLost: false,
  };
  return new Proxy({} as WebGLRenderingContext, {
    get(_, prop) {
      if (prop === "drawingBufferWidth") return canvas.width;
      if (prop === "drawingBufferHeight") return canvas.height;
      if (typeof prop === "string" && /^[A-Z0-9_]+$/.test(prop)) return 0;
      const v = typeof prop === "string" ? ok[prop] : undefined;
      return () => v;
    },
  });
}

function nodeCanvas() {
  const canvas = {
    width: 300,
    height: 150,
    isConnected: true,
    clientWidth: 390,
    clientHeight: 784,
    getBoundingClientRect: () => ({ width: 390, height: 784 }),
    addEventListener() {},
    removeEventListener() {},
    ownerDocument: { defaultView: { devicePixelRatio: 2 } },
    getContext: (): unknown => gl,
  };
  const gl = nullGl(canvas);
  return canvas as unknown as HTMLCanvasElement;
}

/**
 * The renderer's passes over matches from seed 2 on (the first warms it), each stepped and
 * drawn frame by frame, the cameras in turn; with the most vertices a pass built.
 */
function passes<M>(
  make: (seed: number) => M,
  advance: (m: M) => void,
  over: (m: M) => boolean = () => false,
): { samples: number[]; vertices: number } {
  const r = YVArcadeRenderer.create(nodeCanvas());
  const samples: number[] = [];
  let vertices = 0;
  for (let seed = 1; samples.length < FRAMES; seed++) {
    const m = make(seed);
    for (let i = 0; i < 600 && samples.length < FRAMES && !over(m); i++) {
      advance(m);
      const t = time(() =>
        r.render(m as unknown as ArcadeMatch, "h0", 1 / 30, i % 2 ? "chase" : "fpv"),
      );
      if (seed > 1) samples.push(t);
      vertices = Math.max(vertices, r.vertexCount - r.sceneryCount);
    }
  }
  return { samples, vertices };
}

function meshBuilding(): Measure[] {
  // the bots walk up, throw and roll: frames of every moment of a match
  const { samples, vertices } = passes(
    (seed) => create(seed, { rounds: 1 }, people),
    (m) => step(m, {}, 1 / 30),
  );
  return [
    {
      name: "arcade render: one dynamic pass, eight lanes (Node)",
      samples,
      p99Goal: 3,
      note: `mesh building and staging copy, up to ${vertices} vertices`,
    },
  ];
}

/** The jet-ski renderer's pass over a race of four craft: the moving lake, wakes, arrows. */
function raceRendering(): Measure[] {
  const { samples, vertices } = passes(
    (seed) => jetski.create(seed, { rounds: 3, level: "zor" }, people.slice(0, 4)),
    (m) => jetski.step(m, {}, 1 / 30),
    (m) => m.phase === "finished",
  );
  return [
    {
      name: "arcade render: one jet-ski pass, four craft (Node)",
      samples,
      // a quarter of the page's 16 ms at 4× CPU
      p99Goal: 4,
      note: `the lake's moving grid, craft, wakes and arrows: mesh building and staging copy, up to ${vertices} vertices`,
    },
  ];
}

// `YV_ARCADE_DIRS=dirA,dirB` measures those builds side by side (each row once a build, the
// builds in turn); by default the build in dist/.
const DIRS = (process.env.YV_ARCADE_DIRS ?? "")
  .split(",")
  .map((d) => d.trim())
  .filter(Boolean)
  .map((d) => resolve(d));
const DEFAULT_DIST = resolve(import.meta.dirname, "../dist");
const SECONDS = 12;

// Written as text: the page must not see helpers the bench's own compiler adds.
const TIMING = `${FRAME_TIMING}
(() => {
  try {
    localStorage.setItem("yv_analitik_v1", "denied");
    localStorage.setItem("yv_kvkk", "1");
  } catch (e) {}
})();`;

interface PageRow {
  name: string;
  p95Goal: number;
  note: string;
  /** an init script of the row's own (the software view's takes WebGL away) */
  init?: string;
  /** the kind whose page is measured (bowling by default), its match's players and options */
  kind?: string;
  players?: number;
  options?: Record<string, unknown>;
}

const ROWS: PageRow[] = [
  {
    name: "arcade render: bowling page frame, eight lanes at 390×844 (4× CPU)",
    p95Goal: 10,
    note: "steps, mesh building, uploads, head-up refresh; GL waits taken out",
  },
  {
    name: "arcade render: bowling software view frame, eight lanes at 390×844 (4× CPU)",
    p95Goal: 16,
    note: "no WebGL: steps, the 2D view's drawing calls, head-up refresh",
    init: NO_WEBGL,
  },
  {
    name: "arcade render: jet-ski page frame, four craft at 390×844 (4× CPU)",
    p95Goal: 16,
    note: "the race with three bots: steps, the lake, wakes and arrows, uploads, head-up refresh; GL waits taken out",
    kind: "jetski",
    players: 4,
    options: { rounds: 3, level: "zor" },
  },
];

async function pageFrames(dir: string, row: PageRow): Promise<number[]> {
  // a build named by the caller is measured as it is (it may come from another tree)
  if (dir === DEFAULT_DIST) ensureBuild(dir, "index.html");
  else if (!existsSync(resolve(dir, "index.html"))) throw new Error(`no build in ${dir}`);
  const site = await openSite(dir);
  try {
    const init = row.init ? `${row.init}\n${TIMING}` : TIMING;
    const kind = row.kind ?? "bowling";
    const { context, page, cdp } = await startedArcadePage(site, `/${kind}`, init);
    const list = people.slice(0, row.players ?? LANES);
    await page.evaluate(
      ([kind, list, options]) => {
        const w = window as unknown as {
          YVArcadeMotors: Record<string, { create(...a: unknown[]): unknown }>;
          YVArcadeSayfa: {
            solo(c: { match: unknown }): void;
            state(): { players: { uid: string }[] };
          };
        };
        const me = w.YVArcadeSayfa.state().players[0]!.uid;
        const all = list.map((p, i) => (i === 0 ? { ...p, uid: me, bot: false } : p));
        w.YVArcadeSayfa.solo({ match: w.YVArcadeMotors[kind]!.create(5, options, all) });
      },
      [kind, list, row.options ?? { rounds: 3 }] as const,
    );
    // time spent inside GL calls, uploads apart, is the GPU's
    await page.evaluate(GL_WAITS);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate("window.__frames.length = 0");
    await page.waitForTimeout(SECONDS * 1000);
    const samples = (await page.evaluate("window.__frames.slice()")) as number[];
    await context.close();
    return samples;
  } finally {
    await site.close();
  }
}

async function pageRows(): Promise<Measure[]> {
  const dirs = DIRS.length ? DIRS : [DEFAULT_DIST];
  const out: Measure[] = [];
  for (const row of ROWS)
    for (const dir of dirs)
      out.push({
        name: dirs.length > 1 ? `${row.name} [${basename(dir)}]` : row.name,
        samples: await pageFrames(dir, row),
        p95Goal: row.p95Goal,
        note: row.note,
      });
  return out;
}

export const arcadeRenderBenchmarks: Benchmark[] = [
  { name: "arcade render mesh", run: meshBuilding },
  { name: "arcade render jetski mesh", run: raceRendering },
  { name: "arcade render page", run: pageRows },
];
