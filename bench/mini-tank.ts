// The tank page's engine: one update of a four-player team match with three path-finding bots
// (goal p99 under 1 ms) and one tank bot decision with its grid search forced afresh, timed
// where the line to its target is blocked (goal p99 under 4 ms), so a page's frame and a server
// stepping many tables keep their budget.

import { tankBot } from "../src/games/mini/kinds/tank-teams.ts";
import { makeEngineV284 } from "../src/games/mini/mini-motor-v284.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

const M = makeEngineV284();
const DT = 1 / 30;
const STEPS = 3_000;
const SEARCHES = 1_000;
const people = [
  { uid: "h", name: "Ben", team: 0 },
  { uid: "b1", bot: true },
  { uid: "b2", bot: true },
  { uid: "b3", bot: true },
];

function run(): Measure[] {
  const updates: number[] = [];
  const decisions: number[] = [];
  for (let seed = 1; updates.length < STEPS || decisions.length < SEARCHES; seed++) {
    const s = M.create("tank", people, seed, "zor", { localOwner: "h", teamMode: true });
    for (let k = 0; s.phase !== "finished"; k++) {
      const controls = { h: { x: Math.cos(k / 20), y: Math.sin(k / 20), press: k % 30 < 12 } };
      const t = time(() => M.update(s, controls, DT));
      if (s.phase !== "playing") continue;
      if (updates.length < STEPS) updates.push(t);
      const bot = s.players.find((p) => p.bot && p.alive);
      if (!bot) continue;
      // a stale waypoint makes the bot search its path again when the line is blocked
      delete bot.botNav;
      const t2 = time(() => tankBot(s, bot));
      // only decisions that searched (the line to the target was blocked) count
      if (bot.botNav) decisions.push(t2);
    }
  }
  return [
    { name: "mini tank teams: one update, 4 players, 3 bots", samples: updates, p99Goal: 1 },
    {
      name: "mini tank teams: one bot decision with its path search",
      samples: decisions,
      p99Goal: 4,
    },
  ];
}

export const miniTankBenchmarks: Benchmark[] = [{ name: "mini tank teams", run }];
