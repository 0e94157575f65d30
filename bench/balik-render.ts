// The fishing renderer: building a place's scenery (once per scenery key: the three lakes and
// both rivers), goal p95 under 20 ms; the moving parts of a four-angler match with boats and
// effects built in Node on a recording GL (the frame's own work apart from the GPU), goal p95
// under 3 ms; and the fishing page's own work per animation frame of that match at 390×844
// under a 4× slower CPU, timed inside the page with the GL waits taken out, goal p95 under
// 16 ms.

import { resolve } from "node:path";
import type { ArcadeMatch } from "../src/games/arcade/contract.ts";
import { create, step } from "../src/games/balik/engine.ts";
import { anglers } from "../src/games/balik/fixtures.ts";
import { YVBalikRenderer } from "../src/games/balik/render/renderer.ts";
import { FakeCanvas, asCanvas } from "../tests/support/recording-gl.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";
import { FRAME_TIMING, GL_WAITS, ensureBuild, openSite, startedArcadePage } from "./site.ts";

const PLACES: [string, number | undefined][] = [
  ["bahce", undefined],
  ["vadi", undefined],
  ["gece", undefined],
  ["dere", 4],
  ["dere", 5],
];
const PEOPLE = [{ uid: "a" }, ...[0, 1, 2].map((i) => ({ uid: `bot-${i}`, bot: true }))];
const DT = 1 / 30;

function renderer() {
  const c = new FakeCanvas();
  const r = YVBalikRenderer.create(asCanvas(c));
  return { c, r };
}

function started(seed: number, course: string, version?: number) {
  const m = create(seed, { course, rounds: 1 }, PEOPLE, version);
  while (m.phase === "countdown") step(m, {}, DT);
  return m;
}

function sceneryBuilds(): Measure[] {
  const { c, r } = renderer();
  const samples: number[] = [];
  for (let seed = 1; seed <= 40; seed++)
    for (const [course, version] of PLACES) {
      const m = started(seed, course, version) as unknown as ArcadeMatch;
      // the frame readies the levels the scenery stands on; then a new key builds
      r.render(m, "a");
      r.sceneKey = "";
      const b = r.bounds(m);
      const t = r.theme(m);
      samples.push(time(() => r.sceneryFor(m, b, t)));
      c.gl.reset();
    }
  return [
    {
      name: "balik render: a place's scenery built (once per key)",
      samples,
      p95Goal: 20,
      note: "three lakes and both rivers, 40 seeds each; upload included",
    },
  ];
}

function movingParts(): Measure[] {
  const { c, r } = renderer();
  const samples: number[] = [];
  let vertices = 0;
  PLACES.forEach(([course, version], g) => {
    const m = started(60 + g, course, version);
    for (let i = 0; i < 900; i++) {
      step(m, anglers(m), DT);
      const t = time(() => r.render(m as unknown as ArcadeMatch, "a", DT, "chase"));
      // the first frame of a place builds its scenery: measured in its own row
      if (i > 0) samples.push(t);
      vertices = Math.max(vertices, r.vertexCount - r.sceneryCount);
      c.gl.reset();
    }
  });
  return [
    {
      name: "balik render: one frame's moving parts, four anglers (Node)",
      samples,
      p95Goal: 3,
      note: `boats, anglers, lines, catches, birds, wakes and splashes; up to ${vertices} vertices`,
    },
  ];
}

const TIMING = `${FRAME_TIMING}
(() => {
  try {
    localStorage.setItem("yv_analitik_v1", "denied");
    localStorage.setItem("yv_kvkk", "1");
  } catch (e) {}
})();`;
const SECONDS = 12;

async function pageFrames(): Promise<Measure[]> {
  const dir = resolve(import.meta.dirname, "../dist");
  ensureBuild(dir, "index.html");
  const site = await openSite(dir);
  try {
    const { context, page, cdp } = await startedArcadePage(site, "/balik", TIMING);
    await page.evaluate(() => {
      const w = window as unknown as {
        YVArcadeMotors: { balik: { create(...a: unknown[]): unknown } };
        YVArcadeSayfa: {
          solo(c: { match: unknown }): void;
          state(): { players: { uid: string }[] };
        };
      };
      const me = w.YVArcadeSayfa.state().players[0]!.uid;
      const people = [
        { uid: me, name: "Ben" },
        ...[0, 1, 2].map((i) => ({ uid: `bot-${i}`, bot: true })),
      ];
      w.YVArcadeSayfa.solo({
        match: w.YVArcadeMotors.balik.create(
          5,
          { course: "bahce", rounds: 3, level: "zor" },
          people,
        ),
      });
    });
    // the countdown, and the bots out on the water casting
    await page.waitForTimeout(5000);
    await page.evaluate(GL_WAITS);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate("window.__frames.length = 0");
    await page.waitForTimeout(SECONDS * 1000);
    const samples = (await page.evaluate("window.__frames.slice()")) as number[];
    await context.close();
    return [
      {
        name: "balik render: fishing page frame, four anglers at 390×844 (4× CPU)",
        samples,
        p95Goal: 16,
        note: "steps, moving parts, uploads, head-up refresh; GL waits taken out",
      },
    ];
  } finally {
    await site.close();
  }
}

export const balikRenderBenchmarks: Benchmark[] = [
  { name: "balik render scenery", run: sceneryBuilds },
  { name: "balik render moving", run: movingParts },
  { name: "balik render page", run: pageFrames },
];
