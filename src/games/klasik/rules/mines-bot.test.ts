// Every bot decision over seeded whole minefield matches, against a record kept from an earlier
// build: a faster bot must make the very same choices from the same view, level and draws.
import { expect, test } from "vitest";
import { mulberry32 } from "../../../core/random.ts";
import { expectRecorded } from "../../../../tests/support/recorded-moves.ts";
import { CODE, LEVELS, Match, botMove, type Level } from "./mines.ts";

const FIXTURE = new URL("./mines-bot-moves.fixture.json", import.meta.url);
const LEVEL_NAMES = Object.keys(LEVELS) as Level[];

/**
 * One seeded match to its end, every seat choosing with `botMove`; the first seat at times
 * plants a flag first, so that flagged cells are in the views too. A line per move: seat,
 * what it did, the cell, and "!" when it hit a mine; then how the match ended.
 */
function match(seed: number): string[] {
  const rng = mulberry32(seed);
  const m = new Match(LEVEL_NAMES[seed % 3], seed % 4, seed % 2 ? "orta" : "kolay", rng);
  const out: string[] = [];
  for (let n = 0; n < 2000 && (m.phase === "ready" || m.phase === "playing"); n++) {
    const seat = m.turn;
    const view = m.public();
    if (seat === 0 && m.phase === "playing" && view.remaining > 0 && rng() < 0.15) {
      const closed = view.cells.flatMap((c, i) => (c === CODE.closed ? [i] : []));
      const cell = closed[Math.floor(rng() * closed.length)];
      m.act("flag", cell, true, seat);
      out.push(`${seat} F ${cell}`);
      continue;
    }
    const choice = botMove(view, m.difficulty, rng);
    if (!choice) {
      out.push(`${seat} -`);
      break;
    }
    const hits = m.blown.size;
    m.act(choice.action, choice.cell, choice.value, seat);
    out.push(`${seat} ${choice.action[0]} ${choice.cell}${m.blown.size > hits ? " !" : ""}`);
  }
  out.push(`${m.phase} ${m.opened.size} ${m.blown.size} ${m.flags.size}`);
  return out;
}

test("the bots choose every seeded match exactly as recorded", () => {
  const shown = expectRecorded(FIXTURE, match, { shown: 6, hashed: 240 });
  // real matches: flags planted and lifted, mines hit, hands won and lost
  const all = shown.flat().join("\n");
  expect(all).toMatch(/ F /);
  expect(all).toMatch(/ f /);
  expect(all).toMatch(/ !$/m);
  expect(all).toMatch(/^won /m);
  expect(all).toMatch(/^lost /m);
}, 30_000);
