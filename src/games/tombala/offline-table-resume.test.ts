// @vitest-environment happy-dom
// Save and resume of the offline tombala table: a running hand comes back as an engine object
// with a fresh random source, its views replayed, draws and bots going on; a finished hand is
// not kept; a table saved before its first hand starts one.
import { expect, it, vi } from "vitest";
import {
  openTable,
  pageVisit,
  refusesEveryNumber,
  storedCheckpoint,
  useResumeClock,
  type Msg,
} from "../../../tests/support/resume.ts";
import "./engine-global.ts";
import { AUTO_START_DELAY, YVYerelTombala } from "./offline-table.ts";
import { TombalaOyunu, kartSayilari } from "./rules/tombala.ts";

const FORM = `
<div id="giris"><div class="g-orta-alan">
  <select id="g-bot"><option value="1" selected>1</option></select>
  <select id="g-hiz"><option value="3" selected>3</option></select>
</div><div class="g-alt"><button class="g-kur">🎱 Masayı Kur</button></div></div>`;

const stored = () => storedCheckpoint("tombala");
const visit = () => pageVisit("tombala", YVYerelTombala, FORM);
const say = (t: YVYerelTombala, action: string, fields: Record<string, unknown> = {}) =>
  t.send(JSON.stringify({ type: "action", action, ...fields }));

useResumeClock();

// The first visit saves a hand after three draws; the second opens its table with no options, so
// what it shows must come out of the record.
it("a running hand resumes where it stood; draws and marks go on", async () => {
  const first = visit();
  const o = openTable(first.Masa, { bots: 2, hiz: 3 });
  await vi.advanceTimersByTimeAsync(AUTO_START_DELAY + 3 * 3000);
  const g = o.t.g!;
  // The cards are random, so the three draws may all miss the player's card; `n` is then undefined
  // and the hand is saved without a mark.
  const n = g.cekilen.find((x) => kartSayilari(g.kartlar[0])[x]);
  if (n !== undefined) say(o.t, "isaretle", { sayi: n });
  // The random source is a function and is made anew on resume, so it is left out; the trip
  // through JSON puts both sides of the later comparison in the same form.
  const saved = JSON.parse(JSON.stringify({ ...g, _rng: undefined }));
  await vi.advanceTimersByTimeAsync(0);
  o.t.close();
  expect(stored()).toMatchObject({ kind: "tombala", ended: null });
  expect(Object.keys(stored()!.views).sort()).toEqual(["kart", "start", "state", "welcome"]);

  const second = visit();
  second.devam.prepareResume("tombala");
  const r = openTable(second.Masa, {});
  await vi.advanceTimersByTimeAsync(0);
  expect(r.t.g).toBeInstanceOf(TombalaOyunu);
  expect(typeof r.t.g!._rng).toBe("function");
  expect(JSON.parse(JSON.stringify({ ...r.t.g!, _rng: undefined }))).toEqual(saved);
  // With empty options a new table would have 4 seats and a draw every 5 s, so 3 and 3 show that
  // the saved values won.
  expect([r.t.num, r.t.hiz]).toEqual([3, 3]);
  // the views, then a fresh state and its card
  const types = r.log.map((m: Msg) => m.type);
  expect(types.slice(0, 4)).toEqual(["welcome", "game_started", "kart", "state"]);
  expect(types.slice(4)).toEqual(["state", "kart"]);
  expect(r.log[2].isaretli).toEqual(n === undefined ? [] : [n]);
  const drawn = r.t.g!.cekilen.length;
  await vi.advanceTimersByTimeAsync(3000);
  // The draw timer starts over at the resume with the saved 3 s, so 3000 ms bring exactly one more
  // number.
  expect(r.t.g!.cekilen.length).toBe(drawn + 1);
  r.t.close();
});

// Closed at 0 ms, before the automatic start, the record holds no hand; 699 ms and then 1 ms pin
// the resumed start to 700 ms.
it("a table saved before its first hand starts one 700 ms after the resume", async () => {
  const first = visit();
  const o = openTable(first.Masa, { bots: 1 });
  await vi.advanceTimersByTimeAsync(0);
  o.t.close();
  expect(stored()).not.toBeNull();
  const second = visit();
  second.devam.prepareResume("tombala");
  const r = openTable(second.Masa, {});
  await vi.advanceTimersByTimeAsync(699);
  expect(r.t.g).toBeNull();
  await vi.advanceTimersByTimeAsync(1);
  expect(r.log.map((m: Msg) => m.type)).toEqual(["welcome", "game_started", "kart"]);
  r.t.close();
});

it("a finished hand is not kept", async () => {
  const first = visit();
  const o = openTable(first.Masa, { bots: 1, hiz: 1 });
  await vi.advanceTimersByTimeAsync(AUTO_START_DELAY);
  const g = o.t.g!;
  const all = Object.keys(kartSayilari(g.kartlar[0])).map(Number);
  // Draws are called directly while the fake clock stands still, so no bot's delayed claim can end
  // the hand before the player's card is complete.
  while (!all.every((x) => g.cekilen.includes(x))) o.t._cek();
  for (const x of all) say(o.t, "isaretle", { sayi: x });
  say(o.t, "tombala");
  await vi.advanceTimersByTimeAsync(0);
  expect(o.log[o.log.length - 1]).toMatchObject({ type: "game_over", winner: 0 });
  // The record is gone as soon as the hand is over, and the close below must not write it again.
  expect(stored()).toBeNull();
  o.t.close();
  expect(stored()).toBeNull();
});

it("a record whose model numbers were all set to 999999 opens no table and is not offered again", () =>
  refusesEveryNumber("tombala", visit));
