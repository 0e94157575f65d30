// Every decision of the okey bots over seeded whole hands on the offline table, four bot seats
// of mixed levels, against a record kept from an earlier build: a faster bot must play the
// very same moves.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mulberry32 } from "../../core/random.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import { YVYerelOkey } from "./offline-table.ts";
import { OkeyState, PHASE } from "./rules/hand.ts";
import { arrangeMelds } from "./rules/melds.ts";
import { word, words } from "./rules/rack-notation.ts";
import { newGame } from "./rules/tiles.ts";
import { expectRecorded } from "../../../tests/support/recorded-moves.ts";

const FIXTURE = new URL("./bot-moves.fixture.json", import.meta.url);
const LEVELS: Zorluk[] = ["kolay", "orta", "zor"];
/** Hands kept move by move in the record; the rest are kept as one hash. */
const SHOWN = 6;
const HASHED = 120;

/** A table whose four seats are bots; each seat plays its own level. */
class AllBots extends YVYerelOkey {
  override _isBot(): boolean {
    return true;
  }
  override _botLevel(seat: number): Zorluk {
    return LEVELS[(seat + (this.state?.setup.seed ?? 0)) % 3];
  }
}

/**
 * One seeded hand played to its end; a line per turn: seat, what it took (p pile, d floor,
 * - nothing), then the tile it laid down, "bitti" and the tile it finished with, or "yığın"
 * when the pile ran out. Then the arrangement of every rack as the hand ended.
 */
function hand(seed: number): string[] {
  const t = new AllBots({});
  t._rng = mulberry32(seed ^ 0x5eed);
  const s = new OkeyState(newGame(seed, seed % 4));
  t.state = s;
  const out: string[] = [];
  for (let n = 0; n < 400; n++) {
    const seat = s.current;
    const pile = s.setup.draw_pile.length;
    const floor = s.discards[(seat + 3) % 4].length;
    const drew = s.phase === PHASE.DRAW;
    t._botTurn();
    if (s.phase === PHASE.EXHAUSTED) {
      out.push(`${seat} yığın`);
      break;
    }
    const took = !drew
      ? "-"
      : s.setup.draw_pile.length < pile
        ? "p"
        : s.discards[(seat + 3) % 4].length < floor
          ? "d"
          : "?";
    const laid = s.discards[seat][s.discards[seat].length - 1];
    if (s.phase === PHASE.FINISHED) {
      out.push(`${seat} ${took} bitti ${word(laid)} ${s.finish_kind}`);
      break;
    }
    out.push(`${seat} ${took} ${word(laid)}`);
  }
  for (const rack of s.setup.hands) {
    const a = arrangeMelds(rack, s.okey);
    out.push(`${a.groups.map(words).join(" / ")} | ${words(a.leftover)}`);
  }
  t.close();
  return out;
}

beforeEach(() => {
  // the table's own opening timer never runs: the test deals and moves by itself
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test("the bots play every seeded hand exactly as recorded", () => {
  const shown = expectRecorded(FIXTURE, hand, { shown: SHOWN, hashed: HASHED });
  // the hands are real ones: finishes, floor takes and drawn hands all occur
  const all = shown.flat().join("\n");
  expect(all).toMatch(/ d /);
  expect(all).toMatch(/ p /);
  expect(all).toMatch(/ bitti /);
  expect(all).not.toMatch(/ \? /);
}, 30_000);
