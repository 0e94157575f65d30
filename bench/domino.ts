// Dominoes and draughts: one bot decision each, over whole seeded bot-against-bot games.
// Goal: p99 under 1 ms, as every client bot.

import { mulberry32 } from "../src/core/random.ts";
import { botChoice } from "../src/games/dama/bot.ts";
import { aksiyonlar, applyMove, ilkTahta, judge } from "../src/games/dama/rules/dama.ts";
import { botPick } from "../src/games/domino/bot.ts";
import { DominoGame } from "../src/games/domino/rules/domino.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 10_000;
const LEVELS = ["kolay", "orta", "zor"];

/** The bot's whole turn: draw until a tile fits, then its pick (or a pass). */
function dominoTurn(g: DominoGame, level: string, rng: () => number): void {
  const seat = g.current;
  let moves = g.legalMoves(seat);
  while (moves.length === 0 && g.boneyard.length > 0) {
    g.draw(seat);
    moves = g.legalMoves(seat);
  }
  const pick = botPick(moves, level, rng);
  if (pick) g.play(seat, pick.tile, pick.side);
  else g.passTurn(seat);
}

function domino(): Measure[] {
  const samples: number[] = [];
  const play = (seed: number, record: boolean) => {
    const g = new DominoGame(2 + (seed % 3), seed, seed % 2 ? null : 0);
    const rng = mulberry32(seed ^ 0xd0);
    const level = LEVELS[seed % 3];
    while (g.phase === "oyun") {
      const t = time(() => dominoTurn(g, level, rng));
      if (record) samples.push(t);
    }
  };
  for (let seed = 1_000_001; seed < 1_000_101; seed++) play(seed, false); // warm up
  for (let seed = 1; samples.length < DECISIONS; seed++) play(seed, true);
  return [{ name: "domino: one bot turn", samples, p99Goal: 1, note: "2–4 seats, draws included" }];
}

/** Black's move: the whole legal list (with the capture search) and the bot's pick. */
function dama(): Measure[] {
  const samples: number[] = [];
  const play = (seed: number, record: boolean) => {
    const b = ilkTahta();
    const rng = mulberry32(seed ^ 0xda);
    let half = 0;
    for (let turn = 0, n = 0; n < 400; n++, turn = 1 - turn) {
      let pick: ReturnType<typeof botChoice> = null;
      const t = time(() => {
        pick = botChoice(aksiyonlar(b, turn), LEVELS[(seed + turn) % 3], rng);
      });
      if (record) samples.push(t);
      if (!pick) break;
      applyMove(b, pick);
      half = (pick as { cap: boolean }).cap ? 0 : half + 1;
      if (judge(b, 1 - turn, half)) break;
    }
  };
  for (let seed = 1_000_001; seed < 1_000_021; seed++) play(seed, false); // warm up
  for (let seed = 1; samples.length < DECISIONS; seed++) play(seed, true);
  return [{ name: "dama: one bot move", samples, p99Goal: 1, note: "legal list + choice" }];
}

export const dominoBenchmarks: Benchmark[] = [
  { name: "domino bot", run: domino },
  { name: "dama bot", run: dama },
];
