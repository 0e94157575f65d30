// The jet-ski water in the renderer, in Node on a GL that does nothing: the route arrows of a
// course (the visibility graph round the island, logs and buoys and its shortest ways, worked
// out once per course), goal p99 under 20 ms; and the dynamic pass of a jet-ski frame (the
// moving lake, arrows, wakes, spray and three sea hazards), goal p99 under 4 ms.

import { YVArcadeRenderer } from "../src/games/arcade/render/core.ts";
import "../src/games/jetski/arcade/index.ts";
import { routeOf } from "../src/games/jetski/arcade/route.ts";
import { raceLake, standInJetski } from "../tests/support/golfwater-fixtures.ts";
import { FakeCanvas, asCanvas } from "../tests/support/recording-gl.ts";
import type { Benchmark, Measure } from "./harness.ts";
import { time } from "./harness.ts";

/** A GL whose every call does nothing; constants read as 0. */
function nullCanvas(): HTMLCanvasElement {
  const canvas = new FakeCanvas();
  const gl = new Proxy({} as WebGLRenderingContext, {
    get(_, prop) {
      if (prop === "drawingBufferWidth") return canvas.width;
      if (prop === "drawingBufferHeight") return canvas.height;
      if (typeof prop === "string" && /^[A-Z0-9_]+$/.test(prop)) return 0;
      const v = prop === "isContextLost" ? false : prop === "getAttribLocation" ? 0 : {};
      return () => v;
    },
  });
  canvas.getContext = () => gl;
  return asCanvas(canvas);
}

function routes(): Measure[] {
  const samples: number[] = [];
  for (let i = 0; i < 300; i++) {
    // a fresh course each time: the logs at another moment of their drift keep the key apart
    const state = raceLake(20 + i, true);
    samples.push(time(() => routeOf(state)));
  }
  return [
    {
      name: "jet-ski route arrows: visibility graph and shortest ways, once per course (Node)",
      samples,
      p99Goal: 20,
      note: "eight gates, sixteen buoys, the island and three logs across four legs",
    },
  ];
}

function frames(): Measure[] {
  standInJetski();
  const r = YVArcadeRenderer.create(nullCanvas());
  const state = raceLake(20);
  const players = state.players as unknown as { x: number; z: number; vx: number; vz: number }[];
  const samples: number[] = [];
  let vertices = 0;
  for (let i = 0; i < 2_000; i++) {
    state.elapsed = 20 + i / 60;
    for (const p of players) {
      p.x += p.vx / 60;
      p.z += p.vz / 60;
    }
    const t = time(() => r.render(state, "me", 1 / 60, "chase"));
    if (i >= 100) samples.push(t);
    vertices = Math.max(vertices, r.vertexCount - r.sceneryCount);
  }
  return [
    {
      name: "jet-ski render: one dynamic pass with wakes and hazards (Node)",
      samples,
      p99Goal: 4,
      note: `mesh building and staging copy, up to ${vertices} vertices`,
    },
  ];
}

export const golfwaterBenchmarks: Benchmark[] = [
  { name: "jet-ski route arrows", run: routes },
  { name: "jet-ski render pass", run: frames },
];
