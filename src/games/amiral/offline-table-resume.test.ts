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
import { BOT_DELAY, BOT_HAZIR_DELAY, YVYerelAmiral } from "./offline-table.ts";
import { Avci, Oyun, Tahta } from "./rules/amiral.ts";
import { FLEET } from "./rules/fixtures.ts";

const FORM = `
<div id="giris"><div class="g-orta-alan">
  <select id="g-zor"><option value="zor" selected>Zor</option></select>
</div><div class="g-alt"><button class="g-kur">⚓ Masayı Kur</button></div></div>`;

const stored = () => storedCheckpoint("amiral");

/** A page visit: its own store and its own copy of the table class. */
const visit = () => pageVisit("amiral", YVYerelAmiral, FORM);

const open = (Masa: typeof YVYerelAmiral, options: Record<string, unknown> = {}) =>
  openTable(Masa, options);

const say = (t: YVYerelAmiral, action: string, fields: Record<string, unknown> = {}) =>
  t.send(JSON.stringify({ type: "action", action, ...fields }));

useResumeClock();

it("a game saved mid-war resumes where it stood, as engine objects; the bot goes on", async () => {
  const first = visit();
  const o = open(first.Masa, { zorluk: "zor" });
  // The first game opens on a zero-delay timer; until it has run, g is null and the actions below
  // would be ignored.
  await vi.advanceTimersByTimeAsync(0);
  say(o.t, "yerlestir", { gemiler: FLEET });
  say(o.t, "hazir");
  await vi.advanceTimersByTimeAsync(BOT_HAZIR_DELAY);
  const g = o.t.g!;
  const bot = g.tahtalar[1];
  const hit = bot.gemiler[0][0];
  say(o.t, "atis", { cell: hit });
  // The hit above kept the turn, so this second shot is still the player's. A cell without an
  // owner is open water, and missing there passes the turn, which leaves the save with a bot shot
  // due.
  const miss = [...Array(100).keys()].find((c) => bot.sahibi[c] === undefined)!;
  say(o.t, "atis", { cell: miss });
  expect(g.sira).toBe(1);
  // A deep copy taken now, so that nothing the live game does later can change what the resumed
  // one is compared with.
  const saved = JSON.parse(JSON.stringify(g));
  o.t.close();
  expect(stored()).toMatchObject({ kind: "amiral", ended: null });

  const second = visit();
  second.devam.prepareResume("amiral");
  const r = open(second.Masa);
  await vi.advanceTimersByTimeAsync(0);
  expect(r.t.g).toBeInstanceOf(Oyun);
  expect(r.t.g!.tahtalar[1]).toBeInstanceOf(Tahta);
  expect(r.t.avci).toBeInstanceOf(Avci);
  // The second visit passes no options, so the level has to come back with the hunter.
  expect(r.t.avci.zorluk).toBe("zor");
  // A function has no JSON form, so the hunter must be given its random source again on resume.
  expect(typeof r.t.avci.rng).toBe("function");
  expect(JSON.parse(JSON.stringify(r.t.g))).toEqual(saved);
  expect(r.t.g!.tahtalar[1].atilan[hit]).toBe(1);
  // the saved views, then the table's own fleet and a state without an event
  expect(r.log.map((m) => m.type)).toEqual([
    "welcome",
    "game_started",
    "deniz",
    "state",
    "deniz",
    "state",
  ]);
  expect(r.log.at(-1)!.event).toBeUndefined();
  expect(r.log.at(-2)).toEqual({ type: "deniz", seat: 0, gemiler: FLEET });
  // the bot was to shoot: it does
  await vi.advanceTimersByTimeAsync(BOT_DELAY);
  expect(r.log.at(-1)).toMatchObject({ type: "state", event: { seat: 1 } });
  r.t.close();
});

it("a table saved before the bot placed its fleet places one on resume", async () => {
  const first = visit();
  const o = open(first.Masa);
  await vi.advanceTimersByTimeAsync(0);
  say(o.t, "rastgele");
  // Closed before BOT_HAZIR_DELAY has passed: the bot's own timer never fires, and the record
  // holds a bot without a fleet.
  o.t.close();
  expect(o.t.g!.hazirlar).toEqual([false, false]);

  const second = visit();
  second.devam.prepareResume("amiral");
  const r = open(second.Masa);
  await vi.advanceTimersByTimeAsync(0);
  expect(r.t.g!.hazirlar).toEqual([false, false]);
  // The missing fleet is placed by a later step of the resume, not while the table opens, which is
  // why the check above still finds both seats unready.
  await vi.advanceTimersByTimeAsync(1000);
  expect(r.t.g!.hazirlar).toEqual([false, true]);
  expect(r.t.g!.tahtalar[1].gemiler).toHaveLength(10);
  // Ready is refused to a seat without ships, so the war starting here also shows that the fleet
  // drawn in the first visit came back.
  say(r.t, "hazir");
  expect(r.log.at(-1)).toMatchObject({ type: "savas_basladi", sira: 0 });
  r.t.close();
});

it("a finished game leaves no record to resume", async () => {
  const first = visit();
  const o = open(first.Masa);
  await vi.advanceTimersByTimeAsync(0);
  say(o.t, "yerlestir", { gemiler: FLEET });
  say(o.t, "hazir");
  await vi.advanceTimersByTimeAsync(BOT_HAZIR_DELAY);
  first.devam.flush();
  // A record must exist at this point, or the null at the end would prove nothing about its
  // removal.
  expect(stored()).toMatchObject({ kind: "amiral" });
  const g = o.t.g!;
  // Each hit keeps the turn, so the fleet's cells can be shot in one run, with no bot turn between
  // them to wait for.
  for (const c of g.tahtalar[1].gemiler.flat()) say(o.t, "atis", { cell: c });
  expect(g.faz).toBe("bitti");
  first.devam.flush();
  expect(stored()).toBeNull();
  o.t.close();
});

it("a record whose model numbers were all set to 999999 opens no table and is not offered again", () =>
  refusesEveryNumber("amiral", visit));
