// Mini golf: one 1/30 s engine step with four balls in play (each shot as the bot would play
// it, the decision made outside the timing), goal p99 under 2 ms; and one bot decision (the
// visibility-graph route, the speed walk and up to four previews of 600 ticks), goal p99
// under 1 ms like every bot that runs on the page.

import { botInput, create, step } from "../src/games/minigolf/engine.ts";
import type { GolfMatch } from "../src/games/minigolf/records.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

const DT = 1 / 30;
const STEPS = 20_000;
const DECISIONS = 2_000;

const people = Array.from({ length: 4 }, (_, i) => ({ uid: `p${i}`, name: `P${i}`, bot: false }));

/** Matches of three holes, seeded across the 32 bits, until enough samples are taken. */
function* matches(): Generator<GolfMatch> {
  for (let i = 1; ; i++)
    yield create(
      Math.imul(i, 0x9e3779b1) >>> 0,
      { rounds: 3, level: "zor", richMode: true },
      people,
    );
}

function run(): Measure[] {
  const steps: number[] = [];
  const decisions: number[] = [];
  let first = true;
  for (const m of matches()) {
    while (m.phase !== "finished" && (steps.length < STEPS || decisions.length < DECISIONS)) {
      const inputs: Record<string, unknown> = {};
      for (const p of m.players) {
        let c: ReturnType<typeof botInput> = {};
        const t = time(() => (c = botInput(m, p)));
        if (c.action && !first) decisions.push(t);
        inputs[p.uid] = c;
      }
      const moving = m.phase === "playing" && m.players.some((p) => !p.ready && !p.holeDone);
      const t = time(() => step(m, inputs, DT));
      if (moving && !first) steps.push(t);
    }
    // the first match warms up
    first = false;
    if (steps.length >= STEPS && decisions.length >= DECISIONS) break;
  }
  return [
    {
      name: "minigolf: one step, four balls",
      samples: steps.slice(0, STEPS),
      p99Goal: 2,
      note: "1/30 s step while a ball rolls: shots, sub-steps, contacts, cup",
    },
    {
      name: "minigolf: one bot decision",
      samples: decisions.slice(0, DECISIONS),
      p99Goal: 1,
      note: "route over the visibility graph, speed walk, previews of 600 ticks",
    },
  ];
}

export const minigolfBenchmarks: Benchmark[] = [{ name: "minigolf engine", run }];
