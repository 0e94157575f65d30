// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import {
  openTable,
  pageVisit,
  refusesEveryNumber,
  storedCheckpoint,
  useResumeClock,
  type Msg,
} from "../../../tests/support/resume.ts";
import { BOT_DELAY, YVYerelTavla } from "./offline-table.ts";
import { TavlaGame, WHITE, BLACK } from "./rules/game.ts";

const FORM = `
<div id="giris"><div class="g-orta-alan">
  <select id="g-zor"><option value="orta">Orta</option><option value="zor" selected>Zor</option></select>
</div><div class="g-alt"><button class="g-kur">Masayı Kur</button></div></div>`;

const stored = () => storedCheckpoint("tavla");

const visit = () => pageVisit("tavla", YVYerelTavla, FORM);

const open = (Masa: typeof YVYerelTavla, options: Record<string, unknown> = {}) =>
  openTable(Masa, options);

useResumeClock();

it("saves a game in play and resumes it mid-turn: same board, the turn's roll again, the bot goes on", async () => {
  const first = visit();
  const o = open(first.Masa, { zorluk: "zor" });
  await vi.advanceTimersByTimeAsync(0);
  const g = o.t.g!;
  // A fixed roll, so that the move from 0 to 6 spends the 6 and the table is closed in mid-turn
  // with exactly the 5 left.
  g.dice = [6, 5];
  g.remaining = [6, 5];
  o.t.scores = [2, 1];
  o.t.round = 3;
  o.t.send(JSON.stringify({ type: "action", action: "play", src: 0, dst: 6 }));
  expect(g.remaining).toEqual([5]);
  // The round trip through JSON makes a detached copy that later changes to `g` cannot reach. It
  // also drops functions, which is why `rng` is checked separately after the resume.
  const saved = JSON.parse(JSON.stringify(g));
  // Lets zero-delay timers and pending promises run before the table closes.
  await vi.advanceTimersByTimeAsync(0);
  o.t.close();
  expect(stored()).toMatchObject({ kind: "tavla", ended: null });

  const second = visit();
  second.devam.prepareResume("tavla");
  const r = open(second.Masa);
  await vi.advanceTimersByTimeAsync(0);
  expect(r.t.g).toBeInstanceOf(TavlaGame);
  expect(typeof r.t.g!.rng).toBe("function");
  expect(JSON.parse(JSON.stringify(r.t.g))).toEqual(saved);
  expect(r.t).toMatchObject({ zor: "zor", scores: [2, 1], round: 3, white_seat: 0 });
  expect(r.log.map((m) => m.type)).toEqual(["welcome", "game_started", "state", "state"]);
  // The board comes back first, without an event; the roll is repeated within the 700 ms that
  // follow.
  expect(r.log.at(-1)!.event).toBeUndefined();
  await vi.advanceTimersByTimeAsync(700);
  // The turn's roll again, with the turn's full dice; the player finishes it.
  expect(r.log.at(-1)).toMatchObject({ event: { kind: "roll", seat: WHITE, dice: [6, 5] } });
  // The move is taken from the resumed table's own list. It spends the remaining 5, so the turn
  // ends and the bot's roll is the very next message.
  const [src, dst] = r.log.at(-1)!.state.moves[0];
  r.t.send(JSON.stringify({ type: "action", action: "play", src, dst }));
  expect(r.log.at(-1)).toMatchObject({ event: { kind: "roll", seat: BLACK } });
  await vi.advanceTimersByTimeAsync(BOT_DELAY);
  expect(r.log.at(-1)).toMatchObject({ event: { kind: "move", seat: BLACK } });
  r.t.close();
});

// Hands over `visit` itself, not its result, so the helper can open page visits of its own.
it("a record whose model numbers were all set to 999999 opens no table and is not offered again", () =>
  refusesEveryNumber("tavla", visit));
