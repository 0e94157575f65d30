// Every decision of the okey 101 bots over seeded whole hands on the offline table against a
// record kept from an earlier build: a faster bot must play the very same moves. The table's
// bots play seats 1 to 3; seat 0 is played by the same bot here.
import { afterEach, beforeEach, expect, test } from "vitest";
import type { Zorluk } from "../../table/connection/messages.ts";
import { arrangeMelds } from "../okey/rules/melds.ts";
import { word, words } from "../okey/rules/rack-notation.ts";
import type { OkeyTile } from "../okey/rules/tiles.ts";
import { botTurn } from "./bot.ts";
import { YVYerelOkey101, okey101Clock } from "./offline-table.ts";
import { newHand, type Yuzbir } from "./rules/hand.ts";
import { expectRecorded } from "../../../tests/support/recorded-moves.ts";

const FIXTURE = new URL("./bot-moves.fixture.json", import.meta.url);
const LEVELS: Zorluk[] = ["kolay", "orta", "zor"];
/** Hands kept move by move in the record; the rest are kept as one hash. */
const SHOWN = 6;
const HASHED = 120;

const melds = (ms: readonly (readonly OkeyTile[])[]) => ms.map(words).join(" / ");

/** Writes every move the hand is asked to make, in order, as a line of `out`. */
function logMoves(g: Yuzbir, out: string[]): void {
  const cek_yigin = g.cek_yigin.bind(g);
  const cek_yer = g.cek_yer.bind(g);
  const ac = g.ac.bind(g);
  const isle = g.isle.bind(g);
  const at = g.at.bind(g);
  g.cek_yigin = (p) => {
    out.push(`${p} yığın`);
    return cek_yigin(p);
  };
  g.cek_yer = (p) => {
    out.push(`${p} yer`);
    return cek_yer(p);
  };
  g.ac = (p, ms) => {
    out.push(`${p} aç ${melds(ms as OkeyTile[][])}`);
    return ac(p, ms);
  };
  g.isle = (p, tile, target, i) => {
    out.push(`${p} işle ${word(tile)} ${String(target)}.${String(i)}`);
    return isle(p, tile, target, i);
  };
  g.at = (p, tile) => {
    out.push(`${p} at ${word(tile)}`);
    return at(p, tile);
  };
}

/** One seeded hand played to its end, then its scores and every rack's arrangement. */
function hand(seed: number, queue: (() => void)[]): string[] {
  const level = LEVELS[seed % 3];
  const t = new YVYerelOkey101({ zorluk: level });
  queue.length = 0; // the table's own opening: the test deals by itself
  const g = newHand(seed, seed % 4);
  t.g = g;
  const out: string[] = [];
  logMoves(g, out);
  t._botLoop();
  for (let n = 0; n < 400 && !g.finished; n++) {
    if (g.current === 0) {
      botTurn(g, 0, level);
      if (!g.finished) t._botLoop();
    } else queue.shift()!();
  }
  out.push(`${g.finished ? "bitti" : "sürüyor"} ${g.winner} ${g.score_deltas?.join(" ")}`);
  for (const rack of g.setup.hands) {
    const a = arrangeMelds(rack, g.okey());
    out.push(`${melds(a.groups)} | ${words(a.leftover)}`);
  }
  for (const opened of g.opened) out.push(`açık ${melds(opened)}`);
  t.close();
  return out;
}

let queue: (() => void)[] = [];
const setTimer = okey101Clock.set;
beforeEach(() => {
  queue = [];
  okey101Clock.set = (fn) => queue.push(fn);
});
afterEach(() => {
  okey101Clock.set = setTimer;
});

test("the bots play every seeded hand exactly as recorded", () => {
  const shown = expectRecorded(FIXTURE, (seed) => hand(seed, queue), {
    shown: SHOWN,
    hashed: HASHED,
  });
  // the hands are real ones: openings, lay-offs, floor takes and finishes all occur
  const all = shown.flat().join("\n");
  for (const move of [/ aç /, / işle /, / yer$/m, /^bitti \d/m]) expect(all).toMatch(move);
}, 30_000);
