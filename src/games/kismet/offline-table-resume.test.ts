// @vitest-environment happy-dom
// Save and resume of the offline wheel table: a running hand comes back as engine objects with
// fresh random sources and plays on; a bot's pending category choice is made again; a table
// left after a hand leaves nothing to resume.
import { expect, it, vi } from "vitest";
import {
  openTable,
  pageVisit,
  refusesEveryNumber,
  storedCheckpoint,
  useResumeClock,
  type Msg,
} from "../../../tests/support/resume.ts";
import { BOT_DELAY, HOLD_MS, KAT_BOT_DELAY, YVYerelKismet } from "./offline-table.ts";
import { DILIMLER, KismetOyunu, Robot } from "./rules/kismet.ts";

/**
 * The set-up form with two seats preselected, matching the `kisi: 2` passed to `openTable`.
 */
const FORM = `
<div id="giris"><div class="g-orta-alan">
  <select id="g-kisi"><option value="2" selected>2</option></select>
</div><div class="g-alt"><button class="g-kur">🎡 Masayı Kur</button></div></div>`;

const stored = () => storedCheckpoint("kismet");
const visit = () => pageVisit("kismet", YVYerelKismet, FORM);
/**
 * Sends an action as the page would, as JSON text through the table's `send`.
 */
const say = (t: YVYerelKismet, action: string, fields: Record<string, unknown> = {}) =>
  t.send(JSON.stringify({ type: "action", action, ...fields }));
const types = (log: Msg[]) => log.map((m) => m.type);

useResumeClock();

it("a hand saved mid-way resumes where it stood and plays on", async () => {
  const first = visit();
  const o = openTable(first.Masa, { kisi: 2 });
  await vi.advanceTimersByTimeAsync(0);
  say(o.t, "kategori", { ad: "Deyim" });
  // Aims at the middle of the 500 slice: slice i of n covers i/n to (i+1)/n, and (i + 0.5)/n lies
  // halfway between.
  const spin = (DILIMLER.indexOf(500) + 0.5) / DILIMLER.length;
  vi.spyOn(Math, "random").mockReturnValue(spin);
  say(o.t, "cevir");
  // The fixed random value is needed for this one spin only; the resume below should run on real
  // random sources.
  vi.restoreAllMocks();
  const g = o.t.g!;
  expect(g.bekleyen).toBe(500);
  // The JSON form keeps the hand's data and drops functions, so the comparison after the resume is
  // about data alone.
  const saved = JSON.parse(JSON.stringify(g));
  o.t.close();
  expect(stored()).toMatchObject({ kind: "kismet", ended: null });

  // A second visit stands for opening the page again; `prepareResume` has to run before the table
  // is opened.
  const second = visit();
  second.devam.prepareResume("kismet");
  const r = openTable(second.Masa, { kisi: 2 });
  await vi.advanceTimersByTimeAsync(0);
  expect(r.t.g).toBeInstanceOf(KismetOyunu);
  expect(r.t.robot).toBeInstanceOf(Robot);
  // Functions do not survive JSON, so these two lines show that the hand and the bot were given
  // working random sources again.
  expect(typeof r.t.g!.rng.r).toBe("function");
  expect(typeof r.t.robot.rng.pick).toBe("function");
  expect(JSON.parse(JSON.stringify(r.t.g))).toEqual(saved);
  expect(types(r.log)).toEqual(["welcome", "game_started", "state", "state"]);
  // The last replayed state carries no event, so the spin is not announced a second time.
  expect(r.log.at(-1)!.event).toBeUndefined();
  expect(r.log.at(-1)!.state).toMatchObject({ bekleyen: 500, sira: 0, hold_ms: 0 });
  // and the player calls the consonant the spin waits for
  const letter = Array.from(r.t.g!.metin).find((ch) => "BCÇDFGĞHJKLMNPRSŞTVYZ".includes(ch))!;
  // The letter is taken from the phrase itself, so the call is bound to hit.
  say(r.t, "harf", { h: letter });
  expect(r.log.at(-1)!.event).toMatchObject({ harf: letter, seat: 0 });
  r.t.close();
});

it("a table saved after a PAS resumes without the hold, the bot at once on its pace", async () => {
  const first = visit();
  const o = openTable(first.Masa, { kisi: 2 });
  await vi.advanceTimersByTimeAsync(0);
  say(o.t, "kategori", { ad: "Yemekler" });
  vi.spyOn(Math, "random").mockReturnValue((DILIMLER.indexOf("PAS") + 0.5) / DILIMLER.length);
  say(o.t, "cevir");
  vi.restoreAllMocks();
  // The lost turn has passed to the bot, and the table is closed with the hold still running.
  expect(o.t.g!.sira).toBe(1);
  o.t.close();

  const second = visit();
  second.devam.prepareResume("kismet");
  const r = openTable(second.Masa, { kisi: 2 });
  await vi.advanceTimersByTimeAsync(0);
  // The resume steps in `game.ts` set the hold to 0, so the bot needs only its usual delay.
  expect(r.t._holdUntil).toBe(0);
  const n = r.log.length;
  await vi.advanceTimersByTimeAsync(BOT_DELAY);
  expect(r.log.length).toBeGreaterThan(n);
  expect(r.log.at(-1)!.event).toMatchObject({ seat: 1 });
  // Without this the wait above would prove nothing: had `BOT_DELAY` been as long as the hold, a
  // bot still held back could have moved too.
  expect(BOT_DELAY).toBeLessThan(HOLD_MS);
  r.t.close();
});

it("a bot's category choice is made again 700 ms after the replay", async () => {
  const first = visit();
  const o = openTable(first.Masa, { kisi: 2 });
  await vi.advanceTimersByTimeAsync(0);
  // The state is set by hand: no hand exists and seat 1 is choosing, which is the case in which
  // the resume steps call `_kategoriSec` for the bot with a random category.
  o.t._secen = 1;
  o.t._yolla({ type: "kategori_secim", secen: 1, name: "Hasan Abi", kategoriler: [] });
  o.t.close();

  const second = visit();
  second.devam.prepareResume("kismet");
  const r = openTable(second.Masa, { kisi: 2 });
  await vi.advanceTimersByTimeAsync(0);
  expect(types(r.log)).toEqual(["welcome", "kategori_secim"]);
  await vi.advanceTimersByTimeAsync(700);
  expect(r.log.at(-1)).toMatchObject({ type: "game_started", secen: 1, otomatik: true });
  // Waits out the table's ordinary bot delay as well, to show that the choice is not made twice.
  await vi.advanceTimersByTimeAsync(KAT_BOT_DELAY);
  expect(r.log.filter((m) => m.type === "game_started")).toHaveLength(1);
  r.t.close();
});

it("a table left between a hand's end and the next choice leaves no record", async () => {
  const first = visit();
  const o = openTable(first.Masa, { kisi: 2 });
  await vi.advanceTimersByTimeAsync(0);
  say(o.t, "kategori", { ad: "Şehirlerimiz" });
  await vi.advanceTimersByTimeAsync(0);
  first.devam.flush();
  expect(stored()).not.toBeNull();
  // Guessing the phrase itself ends the hand at once.
  say(o.t, "coz", { tahmin: o.t.g!.metin });
  await vi.advanceTimersByTimeAsync(0);
  expect(o.log.at(-1)!.type).toBe("game_over");
  o.t.close();
  // The record seen above must be gone now that the hand is over, even after a forced write.
  first.devam.flush();
  expect(stored()).toBeNull();
});

it("a record whose model numbers were all set to 999999 opens no table and is not offered again", () =>
  refusesEveryNumber("kismet", visit));
