// Mini games: one engine update of a four-player match with three bots, per kind, and one
// restore of the largest save the runs produced; goal p99 under 1 ms for both, so a page's
// frame and a server stepping many tables keep their budget.

import { YVMiniMotor as M } from "../src/games/mini/index.ts";
import type { MiniMatchState } from "../src/games/mini/records.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

const DT = 1 / 30;
export const STEPS = 3_000;
export const RESTORES = 2_000;
const people = [
  { uid: "h", name: "Ben" },
  { uid: "b1", bot: true },
  { uid: "b2", bot: true },
  { uid: "b3", bot: true },
];

function updates(largest: { save: MiniMatchState | null; size: number }): Measure[] {
  return M.config.games.map((game) => {
    const samples: number[] = [];
    for (let seed = 1; samples.length < STEPS; seed++) {
      const s = M.create(game.mode, people, seed, "zor", { localOwner: "h" });
      for (let k = 0; s.phase !== "finished" && samples.length < STEPS; k++) {
        const controls = {
          h: { press: k % 30 < 12, x: Math.cos(k / 20), y: Math.sin(k / 20), pick: k % 16 },
        };
        const t = time(() => M.update(s, controls, DT));
        if (s.phase === "playing") samples.push(t);
        if (k % 97 === 0) {
          const size = JSON.stringify(s).length;
          if (size > largest.size)
            Object.assign(largest, { save: JSON.parse(JSON.stringify(s)), size });
        }
      }
    }
    return { name: `mini ${game.kind}: one update, 4 players, 3 bots`, samples, p99Goal: 1 };
  });
}

function restores(save: MiniMatchState, size: number): Measure {
  const samples: number[] = [];
  // enough restores that the 99th percentile is not the fifth slowest of a few hundred
  for (let i = 0; i < RESTORES + 200; i++) {
    const t = time(() => M.restore(save, save.mode));
    if (i >= 200) samples.push(t);
  }
  return {
    name: "mini: restore of the largest save",
    samples,
    p99Goal: 1,
    note: `${save.kind}, ${size} characters`,
  };
}

export const miniBenchmarks: Benchmark[] = [
  {
    name: "mini games",
    run() {
      const largest = { save: null as MiniMatchState | null, size: 0 };
      const rows = updates(largest);
      return largest.save ? [...rows, restores(largest.save, largest.size)] : rows;
    },
  },
];
