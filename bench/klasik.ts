// The classic games: one minefield bot decision over whole local matches on every level, and
// one solitaire hint list (Klondike and Spider) over games played from their deals. Goal: p99
// under 1 ms for a bot move on the widest field, as for every client bot, and for a hint, so
// neither costs a frame on a phone.

import { Match, botMove, type Level } from "../src/games/klasik/rules/mines.ts";
import { Solitaire } from "../src/games/klasik/rules/solitaire.ts";
import { mulberry32 } from "../src/core/random.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 20_000;
export const HINTS = 10_000;
const LEVELS: Level[] = ["kolay", "orta", "zor"];

function mineDecisions(): Measure[] {
  const samples: number[] = [];
  const play = (seed: number, record: boolean) => {
    const rng = mulberry32(seed);
    const m = new Match(LEVELS[seed % 3], 3, seed % 2 ? "orta" : "kolay", rng);
    for (let step = 0; step < 2000 && (m.phase === "ready" || m.phase === "playing"); step++) {
      const view = m.public();
      let choice: ReturnType<typeof botMove>;
      const t = time(() => (choice = botMove(view, m.difficulty, rng)));
      if (record) samples.push(t);
      if (!choice!) break;
      m.act(choice.action, choice.cell, choice.value, m.turn);
    }
  };
  for (let seed = 900_001; seed < 900_021; seed++) play(seed, false);
  for (let seed = 1; samples.length < DECISIONS; seed++) play(seed, true);
  return [
    {
      name: "minefield: one bot decision",
      samples,
      p99Goal: 1,
      note: "botMove on the visible board, 9×9 to 30×16, three bots",
    },
  ];
}

function hints(): Measure[] {
  const samples: number[] = [];
  const play = (kind: "soliter" | "spider", seed: number, record: boolean) => {
    const g = new Solitaire(
      kind,
      kind === "spider" ? { suits: 1 + (seed % 2) } : { draw: 1 },
      seed,
    );
    for (let step = 0; step < 300 && !g.state.won; step++) {
      let list: ReturnType<Solitaire["hints"]> = [];
      const t = time(() => (list = g.hints()));
      if (record) samples.push(t);
      const first = list.find((h) => h.from.zone !== "foundation");
      if (first && step % 7 !== 6) g.move(first.from, first.to);
      else if (g.canDeal()) g.deal();
      else break;
    }
  };
  for (let seed = 800_001; seed < 800_011; seed++) play("soliter", seed, false);
  for (let seed = 1; samples.length < HINTS; seed++)
    play(seed % 2 ? "soliter" : "spider", seed, true);
  return [
    {
      name: "solitaire: one hint list",
      samples,
      p99Goal: 1,
      note: "every legal hint in order, Klondike and Spider games played from their deals",
    },
  ];
}

export const klasikBenchmarks: Benchmark[] = [
  { name: "minefield bots", run: mineDecisions },
  { name: "solitaire hints", run: hints },
];
