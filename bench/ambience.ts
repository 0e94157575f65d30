// The ambience layer's own work on the main thread, in Node: one tick of the music scheduler
// (a chip bed, the steps it places 0.22 s ahead on a recording audio context), one frame of
// the crowd scene (its solid upload and four banners on a recording GL), and one applause
// cue's synthesis (2.3 s of stereo at 48 kHz), also shown four times slower, as on a phone with
// the CPU slowed four times. Goals: a tick and a crowd frame well inside a frame's budget, an
// applause slowed four times under 50 ms (no long task when a cue plays).

import { FakeAudioContext } from "../tests/support/fake-audio-context.ts";
import { FakeCanvas, asCanvas } from "../tests/support/recording-gl.ts";
import { recordedSound } from "../tests/support/ambience-sound.ts";
import { ambience as turbotop } from "../src/games/turbotop/arcade/ambience.ts";
import { applauseSamples } from "../src/games/arcade/ambience/applause.ts";
import { createCrowdScene } from "../src/games/arcade/ambience/scene.ts";
import type { Benchmark, Measure } from "./harness.ts";

const RUNS = 400;

function time(f: () => void, runs = RUNS): number[] {
  for (let i = 0; i < 20; i++) f();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    f();
    out.push(performance.now() - t);
  }
  return out;
}

function schedulerTick(): Measure {
  FakeAudioContext.reset();
  let tick = () => {};
  const s = recordedSound({ setInterval: (fn) => void (tick = fn), kind: () => turbotop });
  s.update({ kind: "turbotop", active: true });
  s.unlock();
  const ctx = FakeAudioContext.made[0]!;
  const samples = time(() => {
    ctx.advance(0.12);
    tick();
  });
  return { name: "ambience: one scheduler tick (chip bed)", samples, p99Goal: 2 };
}

function crowdFrame(): Measure {
  const picture = () => {
    const g = {
      font: "",
      measureText: (t: string) => ({ width: t.length * 20 }),
      createLinearGradient: () => ({ addColorStop() {} }),
      fillRect() {},
      strokeRect() {},
      fillText() {},
    };
    return { canvas: {} as TexImageSource, g: g as unknown as CanvasRenderingContext2D };
  };
  const scene = createCrowdScene({
    banners: () => turbotop.banners,
    scenery: () => true,
    picture,
    reducedMotion: () => false,
  });
  const canvas = new FakeCanvas();
  const r = { gl: canvas.gl, canvas: asCanvas(canvas), attrs: [0, 1, 2, 3] };
  const players = [
    { uid: "me", name: "Ben", color: "#ff8800" },
    { uid: "a", name: "Ayla", color: "#2266ff" },
  ];
  let t = 0;
  const samples = time(() => {
    canvas.gl.reset();
    scene.draw(r, {
      kind: "turbotop",
      world: { bounds: { minX: -20, maxX: 20, minZ: -30, maxZ: 30 } },
      players,
      own: players[0],
      vp: new Float32Array(16),
      eye: [0, 12, 40],
      time: (t += 1 / 60),
      seed: 1,
    });
  });
  const d = scene.debug(r)!;
  return {
    name: "ambience: one crowd frame (one solid upload, four banners)",
    samples,
    p99Goal: 2,
    note: `${d.visible} banners, ${d.vertices} solid vertices`,
  };
}

function applause(): Measure[] {
  const one = time(() => void applauseSamples(48000, false), 60);
  return [
    { name: "ambience: one applause synthesised (2.3 s stereo, 48 kHz)", samples: one },
    {
      name: "ambience: the same applause, CPU slowed 4×",
      samples: one.map((v) => v * 4),
      p99Goal: 50,
    },
  ];
}

export const ambienceBenchmarks: Benchmark[] = [
  { name: "ambience scheduler", run: () => [schedulerTick()] },
  { name: "ambience crowd", run: () => [crowdFrame()] },
  { name: "ambience applause", run: applause },
];
