// King: one bot decision (a contract or a card) over seeded matches played out by four bots
// at every level. Goal: p99 under 1 ms, so that the table's bot timer never costs a frame.

import { botChoose, botPlay } from "../src/games/king/bot.ts";
import { KOZ } from "../src/games/king/rules/contracts.ts";
import { KingMatch } from "../src/games/king/rules/match.ts";
import type { Zorluk } from "../src/table/connection/messages.ts";
import { time, type Benchmark, type Measure } from "./harness.ts";

export const DECISIONS = 20_000;
const LEVELS: Zorluk[] = ["kolay", "orta", "zor"];

function bots(): Measure[] {
  const samples: number[] = [];
  let matches = 0;
  const play = (seed: number, record: boolean) => {
    const m = new KingMatch(seed);
    const level = LEVELS[seed % 3];
    while (!m.finished) {
      m.preferredChooser = m.handNo % 4;
      const seat = m.chooser();
      let choice: ReturnType<typeof botChoose> = [KOZ, "maca"];
      const t = time(() => (choice = botChoose(m, seat, m.deal()[seat], level)));
      if (record) samples.push(t);
      const h = m.choose(seat, choice[0], choice[1]);
      while (!h.finished) {
        let card = h.hands[h.current][0];
        const u = time(() => (card = botPlay(h, h.current, level)));
        if (record) samples.push(u);
        h.play(h.current, card);
      }
      m.finishHand();
    }
    if (record) matches++;
  };
  for (let seed = 1_000_001; seed < 1_000_011; seed++) play(seed, false); // warm up
  for (let seed = 1; samples.length < DECISIONS; seed++) play(seed, true);
  return [
    {
      name: "king: one bot decision",
      samples,
      p99Goal: 1,
      note: `contract or card, kolay/orta/zor; ${matches} seeded matches`,
    },
  ];
}

export const kingBenchmarks: Benchmark[] = [{ name: "king bots", run: bots }];
