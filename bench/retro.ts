// The retro engine: one co-op step of two heroes on the heaviest street chapter, with a full
// wave in play and full shot and event lists; one chase step with all the traffic on the road
// and both cars firing; and one restore of the largest saved state. Goal: well under a
// millisecond each.

import { shot } from "../src/games/retro/core.ts";
import { chaseFoes } from "../src/games/retro/chase.ts";
import { createCoop, updateCoop } from "../src/games/retro/engine.ts";
import { restore } from "../src/games/retro/restore.ts";
import type { RetroState } from "../src/games/retro/types.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const SAMPLES = 20_000;

function busy(): RetroState {
  const s = createCoop("vorivadu", 11, [
    { uid: "a", name: "A" },
    { uid: "b", name: "B" },
  ]);
  for (const h of s.heroes) h.invuln = 1e9;
  for (let i = 0; i < 48; i++) {
    const side = i % 2 ? "hero" : "foe";
    shot(s, side, i % 3 ? "flame" : "glass", 80 + i * 9, 170, i % 2 ? 60 : -60, 0, {
      ttl: 1e6,
      lane: 180,
      depth: 5,
    });
  }
  while (s.events.length < 36)
    s.serial = s.events.push({ id: s.serial + 1, kind: "hit", x: 0, y: 0, t: 0 });
  return s;
}

function run(): Measure[] {
  const steps: number[] = [];
  let s = busy();
  for (let i = 0; steps.length < SAMPLES; i++) {
    if (s.phase !== "playing" || s.shots.length < 40 || i % 600 === 0) s = busy();
    const inputs = {
      a: {
        x: i % 120 < 90 ? 0.4 : -0.4,
        y: Math.sin(i / 20),
        attack: i % 8 < 3,
        jump: i % 45 === 0,
        throw: i % 50 === 0,
      },
      b: { x: 0.3, attack: i % 6 < 2 },
    };
    const t = time(() => updateCoop(s, inputs, 1 / 60));
    if (i > 200) steps.push(t);
  }
  return [
    {
      name: "retro: one co-op step",
      samples: steps,
      p99Goal: 1,
      note: "two heroes, a street wave, 48 shots and 36 events, 1/60 s",
    },
  ];
}

/** The chase with both cars in the middle of the road, every vehicle on it and the bolts flying. */
function busyChase(): RetroState {
  const s = createCoop("vorivadu", 3, [
    { uid: "a", name: "A" },
    { uid: "b", name: "B" },
  ]);
  s.heroes.forEach((h, i) => {
    h.invuln = 1e9;
    h.x = 2400 + 30 * i;
  });
  for (const e of s.enemies) e.hp = 1e6;
  chaseFoes(s, 0);
  s.enemies.forEach((e, i) => {
    e.spawned = true;
    e.x = 2300 + 60 * i;
  });
  return s;
}

function chase(): Measure[] {
  const steps: number[] = [];
  let s = busyChase();
  for (let i = 0; steps.length < SAMPLES; i++) {
    if (i % 300 === 0) s = busyChase();
    const held = { x: Math.sin(i / 30), y: Math.sin(i / 17), attack: true, throw: true };
    const inputs = { a: { ...held, jump: i % 240 === 0 }, b: { ...held, y: -held.y } };
    const t = time(() => updateCoop(s, inputs, 1 / 60));
    if (i % 300 > 20) steps.push(t);
  }
  return [
    {
      name: "retro: one chase step",
      samples: steps,
      p99Goal: 1,
      note: "two cars firing both ways, ten traffic vehicles, escort and boss car, 1/60 s",
    },
  ];
}

/** The largest saved run: the heaviest street chapter of two heroes, full lists, as JSON. */
function largest(): unknown {
  const s = busy();
  s.heroes.forEach((h, i) => (h.name = "Ç".repeat(200) + i));
  return JSON.parse(JSON.stringify(s));
}

function restoreRun(): Measure[] {
  const raw = largest();
  const samples: number[] = [];
  for (let i = 0; i < 5000; i++) {
    const t = time(() => restore(raw));
    if (i > 200) samples.push(t);
  }
  return [
    {
      name: "retro: restore of the largest run",
      samples,
      p99Goal: 1,
      note: "vorivadu 11, two heroes, 48 shots and 36 events, from its parsed JSON",
    },
  ];
}

export const retroBenchmarks: Benchmark[] = [
  { name: "retro engine", run },
  { name: "retro chase", run: chase },
  { name: "retro restore", run: restoreRun },
];
