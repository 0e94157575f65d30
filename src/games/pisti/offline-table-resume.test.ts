// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import {
  openTable,
  pageVisit,
  storedCheckpoint,
  useResumeClock,
  type Msg,
} from "../../../tests/support/resume.ts";
import { botChoose } from "./bot.ts";
import { BOT_DELAY, CAPTURE_PAUSE, YVYerelPisti } from "./offline-table.ts";
import { PistiGame } from "./rules/pisti.ts";

const FORM = `
<div id="giris"><div class="g-orta-alan">
  <select id="g-zorluk"><option value="orta" selected>Orta</option></select>
  <select id="g-kisi"><option value="2">2</option><option value="4" selected>4</option></select>
</div><div class="g-alt"><button class="g-kur">Başla</button></div></div>`;

const stored = () => storedCheckpoint("pisti");

/** A page visit: its own store and its own copy of the table class. */
const visit = () => pageVisit("pisti", YVYerelPisti, FORM);

const open = (Masa: typeof YVYerelPisti, options: Record<string, unknown> = {}) =>
  openTable(Masa, options);

useResumeClock();

it("saves a game mid-hand and resumes it where it stood; the bots play on", async () => {
  const first = visit();
  const o = open(first.Masa, { kisi: 4 });
  await vi.advanceTimersByTimeAsync(0);
  const g0 = o.t.g!;
  // seat 0 plays a card that takes nothing, so the bots' turns follow at once: one from the
  // stock, swapped into the hand, so that every card still lies once
  const top = g0.middle[g0.middle.length - 1];
  const at = g0.deck.findIndex((c) => c.rank !== top.rank && c.rank !== 11);
  [g0.deck[at], g0.hands[0][0]] = [g0.hands[0][0], g0.deck[at]];
  const free = g0.hands[0][0];
  o.t.send(JSON.stringify({ type: "action", action: "play", card: free }));
  while (o.t.g!.current !== 2) await vi.advanceTimersToNextTimerAsync();
  const game = JSON.parse(JSON.stringify(o.t.g));
  o.t.close();
  expect(stored()).toMatchObject({ kind: "pisti", ended: null });

  const second = visit();
  second.devam.prepareResume("pisti");
  const r = open(second.Masa);
  await vi.advanceTimersByTimeAsync(0);
  expect(r.t.g).toBeInstanceOf(PistiGame);
  expect(JSON.parse(JSON.stringify(r.t.g))).toEqual(game);
  expect(r.t.num).toBe(4);
  expect(r.t.oyuncular).toEqual(["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"]);
  // the saved views, then the table's own hand and state (without an event)
  const types = r.log.map((m) => m.type);
  expect(types.slice(0, 2)).toEqual(["welcome", "game_started"]);
  expect(types.slice(-2)).toEqual(["hand", "state"]);
  expect(r.log.at(-1)!.event).toBeUndefined();
  expect(r.log.at(-2)!.cards).toEqual(game.hands[0]);
  // the bots of seats 2 and 3 play on, then seat 0 can play
  await vi.advanceTimersByTimeAsync((BOT_DELAY + CAPTURE_PAUSE) * 2);
  expect(r.t.g!.current).toBe(0);
  const g = r.t.g!;
  const before = r.log.length;
  r.t.send(
    JSON.stringify({ type: "action", action: "play", card: botChoose(g, g.hands[0], "zor") }),
  );
  expect(
    r.log
      .slice(before)
      .map((m) => m.type)
      .slice(0, 2),
  ).toEqual(["hand", "state"]);
  r.t.close();
});
