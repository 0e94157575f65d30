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
import { toWire } from "../cards/two-deck.ts";
import { BOT_MS, NEXT_HAND_MS, YVYerelEllibir } from "./offline-table.ts";
import { Elli } from "./rules/hand.ts";

const FORM = `
<div id="giris"><div class="g-orta-alan">
  <select id="g-zorluk"><option value="orta" selected>Orta</option></select>
  <select id="g-baraj"><option value="51">51</option><option value="81" selected>81</option></select>
</div><div class="g-alt"><button class="g-kur">Başla</button></div></div>`;

const stored = () => storedCheckpoint("ellibir");

/** A page visit: its own store and its own copy of the table class. */
const visit = () => pageVisit("ellibir", YVYerelEllibir, FORM);

const open = (Masa: typeof YVYerelEllibir, options: Record<string, unknown> = {}) =>
  openTable(Masa, options);

useResumeClock();

it("saves a hand while it is played and resumes it where it stood; the bots go on", async () => {
  const first = visit();
  const o = open(first.Masa, { baraj: 81 });
  await vi.advanceTimersByTimeAsync(0);
  // Seat 0 leads the first hand and starts in the discard phase, so it can discard without
  // drawing.
  o.t.send(JSON.stringify({ type: "action", action: "at", card: toWire(o.t.g!.hand(0)[0]) }));
  await vi.advanceTimersByTimeAsync(BOT_MS);
  expect(o.t.g!.current).toBe(2);
  // A copy by value, taken before the table closes, to compare the resumed hand with.
  const hand = JSON.parse(JSON.stringify(o.t.g));
  o.t.close();
  expect(stored()).toMatchObject({ kind: "ellibir", ended: null });

  const second = visit();
  // The resume is prepared before the table is opened, since it is the opening that picks it up.
  second.devam.prepareResume("ellibir");
  const r = open(second.Masa);
  await vi.advanceTimersByTimeAsync(0);
  expect(r.t.g).toBeInstanceOf(Elli);
  expect(JSON.parse(JSON.stringify(r.t.g))).toEqual(hand);
  expect(r.t.baraj).toBe(81);
  // the saved views, then the table's own state and hand
  expect(r.log.map((m) => m.type)).toEqual([
    "welcome",
    "hand_started",
    "hand",
    "state",
    "state",
    "hand",
  ]);
  // Two intervals cover seats 2 and 3, which brings the turn to seat 0. Seat 1 moved before the
  // save and must not show up again as an automatic turn.
  await vi.advanceTimersByTimeAsync(BOT_MS * 2);
  expect(r.t.g!.current).toBe(0);
  expect(r.log.filter((m) => m.event?.kind === "auto").map((m) => m.event.seat)).toEqual([2, 3]);
  r.t.close();
});

it("a table saved after its hand ended deals the next hand after the pause", async () => {
  const page = visit();
  const o = open(page.Masa);
  await vi.advanceTimersByTimeAsync(0);
  const g = o.t.g!;
  // With the seat marked as opened and its hand cut to one card, the next discard goes out and
  // ends the hand.
  g.has_opened[0] = true;
  g.hands[0] = g.hands[0].slice(0, 1);
  o.t.send(JSON.stringify({ type: "action", action: "at", card: toWire(g.hands[0][0]) }));
  const over = o.log.at(-1)!;
  expect(over).toMatchObject({ type: "hand_over", winner: 0 });
  o.t._clearRound();
  // The table goes on from the `hand_over` view, as a page does that was saved between two hands.
  page.devam.continueTable(o.t as never, "ellibir", over as never);
  await vi.advanceTimersByTimeAsync(NEXT_HAND_MS - 1);
  // Compared by identity: one millisecond before the pause is over, nothing may have followed the
  // result.
  expect(o.log.at(-1)).toBe(over);
  await vi.advanceTimersByTimeAsync(1);
  // Seat 0 led the first hand, so the second is led by seat 1.
  expect(o.log.find((m) => m.type === "hand_started" && m.round === 2)).toMatchObject({
    dealer: 1,
  });
  o.t.close();
});

// The function itself is passed, not a visit, so the helper can make its own page visits.
it("a record whose model numbers were all set to 999999 opens no table and is not offered again", () =>
  refusesEveryNumber("ellibir", visit));
