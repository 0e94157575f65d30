// The arena engine: one step of eight fighters (seven bots and a fighter that keeps automatic
// fire on and throws molotovs) among laser traps, one bot decision, and one maze. The line-of-
// sight ray is the hot path of all three. Goal: a step well inside a frame, a decision under
// 1 ms as every client bot.

import { bot } from "../src/games/arena/bots.ts";
import { cells, maze } from "../src/games/arena/grid.ts";
import { create } from "../src/games/arena/match.ts";
import { step } from "../src/games/arena/step.ts";
import { laserCandidate } from "../src/games/arena/weapons.ts";
import type { ArenaState } from "../src/games/arena/types.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const SAMPLES = 20_000;
const KINDS = ["labirent", "avlu", "liman", "kamp"];

/** Traps across the first passages found, as a match late in play would hold them. */
function lay(s: ArenaState): void {
  let id = 0;
  for (const [x, y] of cells(s)) {
    if (id >= 8) break;
    const span = laserCandidate(s, { x: x + 0.5, y: y + 0.5, yaw: 0 });
    if (span) s.lasers.push({ id: ++id, owner: "b1", ...span, hits: 0, armed_at: 0 });
  }
  s.laser_serial = id;
}

function run(): Measure[] {
  const steps: number[] = [];
  const decisions: number[] = [];
  const mazes: number[] = [];
  const people = Array.from({ length: 8 }, (_, i) => ({
    uid: `b${i}`,
    name: `B${i}`,
    bot: i > 0,
    weapon: ["pistol", "shotgun", "auto", "star"][i % 4],
    throwable: "molotov",
  }));
  for (let seed = 1; steps.length < SAMPLES || decisions.length < SAMPLES; seed++) {
    const s = create(seed, people, 120, ["kolay", "orta", "zor"][seed % 3], KINDS[seed % 4]);
    lay(s);
    const record = seed > 2; // the first matches warm up
    const human = { b0: { auto_fire: true, throw: true, yaw: 0.4, forward: 0.6 } };
    while (s.phase !== "finished") {
      if (s.phase === "playing" && record && decisions.length < SAMPLES) {
        const f = s.fighters[1 + (s.tick % 7)];
        if (f.hp > 0 && f.lives > 0) decisions.push(time(() => bot(s, f)));
      }
      const t = time(() => step(s, human));
      if (record && s.phase === "playing" && steps.length < SAMPLES) steps.push(t);
    }
  }
  for (let seed = 0; seed < 2000; seed++) mazes.push(time(() => maze(seed)));
  return [
    {
      name: "arena: one step",
      samples: steps,
      p99Goal: 2,
      note: "eight fighters, seven bots, fires and traps, 1/30 s",
    },
    {
      name: "arena: one bot decision",
      samples: decisions,
      p99Goal: 1,
      note: "sight, aim or path search",
    },
    { name: "arena: one maze", samples: mazes, note: "carve, thin and fill the 19 × 19 grid" },
  ];
}

export const arenaBenchmarks: Benchmark[] = [{ name: "arena engine", run }];
