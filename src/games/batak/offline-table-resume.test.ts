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
import { BOT_DELAY, TRICK_PAUSE, YVYerelBatak } from "./offline-table.ts";
import { BatakGame } from "./rules/batak.ts";

/**
 * The form selects "orta" while the first test saves a "zor" table, so the level seen after
 * resuming cannot have come from the form.
 */
const FORM = `
<div id="giris"><div class="g-orta-alan">
  <select id="g-zor"><option value="orta" selected>Orta</option></select>
  <select id="g-tur"><option value="ihaleli">İhaleli</option><option value="gommeli" selected>Gömmeli (3 kişi)</option></select>
</div><div class="g-alt"><button class="g-kur">☕ Masayı Kur</button></div></div>`;

const stored = () => storedCheckpoint("batak");

/** A page visit: its own store and its own copy of the table class. */
const visit = () => pageVisit("batak", YVYerelBatak, FORM);

/**
 * The class is a parameter because each visit brings its own copy.
 */
const open = (Masa: typeof YVYerelBatak, options: Record<string, unknown> = {}) =>
  openTable(Masa, options);

// The tests advance a fake clock without installing one themselves, so they depend on this call.
useResumeClock();

it("saves a hand mid-play and resumes it where it stood; the bots go on", async () => {
  const first = visit();
  const o = open(first.Masa, { tur: "gommeli", zorluk: "zor" });
  await vi.advanceTimersByTimeAsync(0);
  const g = o.t.g!;
  // through the bidding and the burial to the first trick, the player to lead
  o.t.send(JSON.stringify({ type: "action", action: "bid", amount: 5 }));
  // the bots pass before their step is due
  g.bid(1, null);
  g.bid(2, null);
  expect([g.phase, g.current]).toEqual(["gomme", 0]);
  o.t.send(JSON.stringify({ type: "action", action: "bury", cards: g.hands[0].slice(0, 4) }));
  o.t.send(JSON.stringify({ type: "action", action: "trump", suit: "kupa" }));
  o.t.send(JSON.stringify({ type: "action", action: "play", card: g.legalCards(0)[0] }));
  // One bot step: seat 1 follows the player's lead, which leaves seat 2 to complete the three-card
  // trick after the resume.
  await vi.advanceTimersByTimeAsync(BOT_DELAY);
  expect(g.current).toBe(2);
  expect(g.trick).toHaveLength(2);
  // A plain copy taken before closing, to compare with the resumed game field by field.
  const hand = JSON.parse(JSON.stringify(g));
  o.t.close();
  expect(stored()).toMatchObject({ kind: "batak", ended: null });

  const second = visit();
  // The resume is prepared before the table is opened. The table then gets no options, so its
  // variant, level and seat count have to come from the record.
  second.devam.prepareResume("batak");
  const r = open(second.Masa);
  await vi.advanceTimersByTimeAsync(0);
  expect(r.t.g).toBeInstanceOf(BatakGame);
  expect(JSON.parse(JSON.stringify(r.t.g))).toEqual(hand);
  expect([r.t.tur, r.t.zor, r.t.num]).toEqual(["gommeli", "zor", 3]);
  // the saved views, then the table's own hand and a state without an event
  expect(r.log.map((m) => m.type)).toEqual([
    "welcome",
    "game_started",
    "hand",
    "state",
    "hand",
    "state",
  ]);
  expect(r.log.at(-1)!.event).toBeUndefined();
  await vi.advanceTimersByTimeAsync(BOT_DELAY + TRICK_PAUSE);
  const moves = r.log.filter((m) => m.type === "state" && m.event?.action === "play");
  // Seat 2 makes the first new move, and its card is the third of the trick, so play picked up
  // exactly where it stopped.
  expect(moves[0].event).toMatchObject({ seat: 2, trick_done: true });
  r.t.close();
});

it("a void hand saved before the redeal is dealt again on resume", async () => {
  const first = visit();
  const o = open(first.Masa, { tur: "ihaleli" });
  await vi.advanceTimersByTimeAsync(0);
  // Setting the phase by hand stands in for a round of passes, and the table closes while the void
  // hand is still the current one.
  o.t.g!.phase = "iptal";
  o.t._sendHand();
  o.t.close();

  const second = visit();
  second.devam.prepareResume("batak");
  const r = open(second.Masa);
  await vi.advanceTimersByTimeAsync(0);
  // The replayed views can already contain a game_started, so the redeal is measured as one more
  // than this count and not as a total.
  const before = r.log.filter((m) => m.type === "game_started").length;
  await vi.advanceTimersByTimeAsync(1000);
  expect(r.log.filter((m) => m.type === "game_started").length).toBe(before + 1);
  expect(r.t.g!.phase).toBe("ihale");
  r.t.close();
});

it("a record whose model numbers were all set to 999999 opens no table and is not offered again", () =>
  refusesEveryNumber("batak", visit, { tur: "ihaleli" }));
