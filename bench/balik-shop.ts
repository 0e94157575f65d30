// Fishing bots and the save check: one bot's input for one tick, taken from every state of
// whole bot matches on a lake and on the winding river (the engine asks it for every bot on
// every 1/30 s tick), goal p99 under 4 ms; and the save check of a full eight-angler save, which
// regenerates the world and runs once, on resume.

import { botInput } from "../src/games/balik/bots.ts";
import { create, step } from "../src/games/balik/engine.ts";
import type { FishingMatch } from "../src/games/balik/records.ts";
import { validState } from "../src/games/balik/save.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

const DT = 1 / 30;
export const SAVES = 2_000;
const bots = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: `bot-${i}`, bot: true }));

function botInputs(): Measure[] {
  const samples: number[] = [];
  const grounds: [string, string][] = [
    ["bahce", "zor"],
    ["dere", "orta"],
    ["vadi", "kolay"],
  ];
  grounds.forEach(([course, level], g) => {
    const m = create(
      60 + g,
      { course, level, fishMode: "species", targetSpecies: "sazan" },
      bots(4),
    );
    while (m.phase !== "finished") {
      for (const p of m.players) samples.push(time(() => botInput(m, p)));
      step(m, {}, DT);
    }
  });
  return [
    {
      name: "balik: one bot input",
      samples,
      p99Goal: 4,
      note: "every tick of 3-minute bot matches on two lakes and the winding river, all levels",
    },
  ];
}

/** A save of eight anglers a minute into play, with its 32 newest events. */
function fullSave(course: string): string {
  const m: FishingMatch = create(77, { course, level: "zor" }, bots(8));
  for (let i = 0; i < 90 + 1800; i++) step(m, {}, DT);
  return JSON.stringify(m);
}

function saveChecks(): Measure[] {
  const saves = [fullSave("dere"), fullSave("bahce")];
  const samples: number[] = [];
  for (let i = 0; i < SAVES + 100; i++) {
    const m: unknown = JSON.parse(saves[i % saves.length]!);
    let valid = false;
    const t = time(() => (valid = validState(m)));
    if (!valid) throw new Error("a full save was refused");
    if (i >= 100) samples.push(t);
  }
  return [
    {
      name: "balik: validState of a full save",
      samples,
      note: "eight anglers, 32 events, the world regenerated; winding river and a lake; once on resume",
    },
  ];
}

export const balikShopBenchmarks: Benchmark[] = [
  { name: "balik bot input", run: botInputs },
  { name: "balik save check", run: saveChecks },
];
