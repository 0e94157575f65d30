// Okey: the arrangement search on seeded racks, one bot turn, and whole hands of four bots.
// Goal: a bot turn's p99 under 1 ms, so that no bot move ever costs a frame, even on a slow phone.

import { playBotTurn } from "../src/games/okey/bot.ts";
import { OkeyState } from "../src/games/okey/rules/hand.ts";
import { arrangeMelds } from "../src/games/okey/rules/melds.ts";
import { newGame, type OkeyInfo, type OkeyTile } from "../src/games/okey/rules/tiles.ts";
import { mulberry32 } from "../src/core/random.ts";
import type { Zorluk } from "../src/table/connection/messages.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const RACKS = 10_000;
export const BOT_TURNS = 10_000;
const LEVELS: Zorluk[] = ["kolay", "orta", "zor"];

/** The dealer's fifteen, and fourteen plus the pile's top: the two racks a bot arranges. */
function racks(count: number): [OkeyTile[], OkeyInfo][] {
  const out: [OkeyTile[], OkeyInfo][] = [];
  for (let seed = 1; out.length < count; seed++) {
    const g = newGame(seed, seed % 4);
    out.push([g.hands[g.dealer], g.okey]);
    out.push([[...g.hands[(g.dealer + 1) % 4], g.draw_pile[0], g.draw_pile[1]], g.okey]);
  }
  return out.slice(0, count);
}

function arrangement(): Measure {
  const all = racks(RACKS);
  for (const [tiles, okey] of all.slice(0, 500)) arrangeMelds(tiles, okey); // warm up
  return {
    name: "okey: arrangeMelds per rack",
    samples: all.map(([tiles, okey]) => time(() => arrangeMelds(tiles, okey))),
    note: `${RACKS} seeded racks of 15–16 tiles`,
  };
}

function bots(): Measure[] {
  const turns: number[] = [];
  const hands: number[] = [];
  const play = (seed: number, record: boolean) => {
    const s = new OkeyState(newGame(seed, seed % 4));
    const rng = mulberry32(seed ^ 0x5eed);
    const level = LEVELS[seed % 3];
    let whole = 0;
    for (let n = 0; n < 400; n++) {
      let kind = "";
      const t = time(() => {
        kind = playBotTurn(s, level, rng).kind;
      });
      whole += t;
      if (record) turns.push(t);
      if (kind !== "discarded") break;
    }
    if (record) hands.push(whole);
  };
  for (let seed = 1_000_001; seed < 1_000_041; seed++) play(seed, false); // warm up
  for (let seed = 1; turns.length < BOT_TURNS; seed++) play(seed, true);
  return [
    {
      name: "okey: one bot turn",
      samples: turns,
      p99Goal: 1,
      note: "draw choice, finish check, discard",
    },
    {
      name: "okey: a whole four-bot hand",
      samples: hands,
      note: `${hands.length} seeded hands`,
    },
  ];
}

export const okeyBenchmarks: Benchmark[] = [
  { name: "okey arrangement", run: () => [arrangement()] },
  { name: "okey bots", run: bots },
];
