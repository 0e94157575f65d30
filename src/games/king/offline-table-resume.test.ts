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
import { mulberry32 } from "../../core/random.ts";
import { BOT_DELAY, NEW_HAND_DELAY, TRICK_SHOW, YVYerelKing } from "./offline-table.ts";
import { KingHand } from "./rules/hand.ts";
import { KingMatch } from "./rules/match.ts";

/**
 * Saves an offline king table by closing it, resumes it on a second page visit and compares what
 * comes back with what was there. A test opens a table from one visit, drives it through JSON
 * actions and the test clock, and closes it; the second visit calls prepareResume before opening
 * its own table. The match itself is compared as JSON, and the message log shows what the page
 * would receive. The last test repeats this over forty seeded deals.
 */
const FORM = `
<div id="giris"><div class="g-orta-alan">
  <select id="g-zorluk"><option value="orta" selected>Orta</option></select>
</div><div class="g-alt"><button class="g-kur">Başla</button></div></div>`;

const stored = () => storedCheckpoint("king");

/** A page visit: its own store and its own copy of the table class. */
const visit = () => pageVisit("king", YVYerelKing, FORM);

/**
 * Opens a table and moves the clock by zero, which lets the opening messages arrive before the
 * caller reads the log. The async form of the clock also lets pending promises settle.
 */
async function open(Masa: typeof YVYerelKing) {
  const { t, log } = openTable(Masa, { zorluk: "zor" });
  await vi.advanceTimersByTimeAsync(0);
  const say = (m: Record<string, unknown>) => t.send(JSON.stringify({ type: "action", ...m }));
  return { t, log, say };
}

useResumeClock();

it("saves a hand mid-trick and resumes it where it stood; the bots go on", async () => {
  const first = visit();
  const o = await open(first.Masa);
  o.say({ action: "choose", kind: "kupa_almaz", trump: null });
  o.say({ action: "play", card: o.log.at(-1)!.legal[0] });
  await vi.advanceTimersByTimeAsync(BOT_DELAY);
  // Seat 0 has played and one bot delay has let seat 1 follow, so the trick holds two cards and
  // seat 2 is next.
  expect(o.t.match!.hand!.current).toBe(2);
  // The JSON copy is frozen at this point and free of class identity, so it can be compared with a
  // match rebuilt from storage.
  const saved = JSON.parse(JSON.stringify(o.t.match));
  o.t.close();
  expect(stored()).toMatchObject({ kind: "king", ended: null });

  const second = visit();
  // This has to come before the table is opened: the open call itself passes nothing about the
  // saved match.
  second.devam.prepareResume("king");
  const r = await open(second.Masa);
  expect(r.t.match).toBeInstanceOf(KingMatch);
  expect(r.t.match!.hand).toBeInstanceOf(KingHand);
  expect(JSON.parse(JSON.stringify(r.t.match))).toEqual(saved);
  expect(r.t.zor).toBe("zor");
  // the saved views, then the table's own state and hand
  expect(r.log.map((m) => m.type)).toEqual([
    "welcome",
    "hand_started",
    "hand",
    "state",
    "state",
    "hand",
  ]);
  // Of the two state messages, the one at index 3 is a saved view and this one is the table's own,
  // which reports no event.
  expect(r.log[4].event).toBeUndefined();
  expect(r.log[4].state).toMatchObject({ phase: "oyun", kind: "kupa_almaz", turn: 2 });
  // Two delays cover seats 2 and 3, whose cards complete the trick begun before the save.
  await vi.advanceTimersByTimeAsync(BOT_DELAY * 2);
  const plays = r.log.filter((m) => m.event?.kind === "play");
  expect(plays.map((m) => m.event.seat)).toEqual([2, 3]);
  expect(plays[1].event.trick_done).toBe(true);
  // the hand goes on to its end from the restored state
  const hand = r.t.match!.hand!;
  // The player acts only on turn; each step of the clock is long enough for a bot's delay plus the
  // pause after a trick. The bound of 400 ends the loop if the hand never finishes, and the lookup
  // below then fails.
  for (let i = 0; i < 400 && !r.log.some((m) => m.type === "hand_over"); i++) {
    if (hand.current === 0 && !hand.finished)
      r.say({ action: "play", card: hand.legalCards(0)[0] });
    await vi.advanceTimersByTimeAsync(BOT_DELAY + TRICK_SHOW);
  }
  const over = r.log.find((m) => m.type === "hand_over")!;
  // Thirteen hearts at −30 each make −390, however the seats share them.
  expect(over.points.reduce((a: number, b: number) => a + b, 0)).toBe(-390);
  r.t.close();
});

it("a table saved while a bot chooses resumes with that bot choosing", async () => {
  const first = visit();
  const o = await open(first.Masa);
  // The chooser is set by hand and _durum then announces it, so the table is closed with seat 2 as
  // the one to choose.
  o.t.match!.preferredChooser = 2;
  o.t._durum();
  o.t.close();
  const dealt = JSON.stringify(o.t.match!.dealt);

  const second = visit();
  second.devam.prepareResume("king");
  const r = await open(second.Masa);
  expect(JSON.stringify(r.t.match!.dealt)).toBe(dealt);
  await vi.advanceTimersByTimeAsync(BOT_DELAY);
  // The hand message follows hand_started, which is why the second entry from the end is read.
  expect(r.log.at(-2)).toMatchObject({ type: "hand_started", chooser: 2, hand_no: 1 });
  r.t.close();
});

it("a table whose hand ended opens the next selection after the pause, the next seat choosing", async () => {
  const page = visit();
  const o = await open(page.Masa);
  o.say({ action: "choose", kind: "rifki", trump: null });
  const hand = o.t.match!.hand!;
  for (let i = 0; i < 400 && !o.log.some((m) => m.type === "hand_over"); i++) {
    if (hand.current === 0 && !hand.finished)
      o.say({ action: "play", card: hand.legalCards(0)[0] });
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
  }
  const over = o.log.find((m) => m.type === "hand_over")!;
  o.t._clearRound();
  // The hand's own hand_over message is passed in; the next selection then comes after
  // NEW_HAND_DELAY.
  page.devam.continueTable(o.t as never, "king", over as never);
  await vi.advanceTimersByTimeAsync(NEW_HAND_DELAY);
  const next = o.log.filter((m) => m.type === "state").at(-1)!;
  expect(next).toMatchObject({ event: { kind: "secim" }, state: { chooser: 1, hand_no: 2 } });
  expect(o.log.at(-1)).toMatchObject({ type: "hand", legal: [] });
  expect(o.log.at(-1)!.cards).toHaveLength(13);
  await vi.advanceTimersByTimeAsync(BOT_DELAY);
  expect(o.log.filter((m) => m.type === "hand_started").at(-1)).toMatchObject({ chooser: 1 });
  o.t.close();
});

it("a record whose model numbers were all set to 999999 opens no table and is not offered again", () =>
  refusesEveryNumber("king", visit));

it("across forty deals, a table saved at the player's turn resumes with the player's hand and moves", async () => {
  // Faults are gathered with their seed instead of failing at once, so one run names every deal
  // that went wrong.
  const faults: string[] = [];
  for (let seed = 1; seed <= 40; seed++) {
    // The seeded source must be in place before the table opens, or the deal could not be repeated
    // from its seed.
    vi.spyOn(Math, "random").mockImplementation(mulberry32(seed));
    localStorage.clear();
    const o = await open(visit().Masa);
    const m = o.t.match!;
    // the player's own choices and first cards, as many as the deal gives, then the next turn
    for (let i = 0, plays = 0; i < 300 && plays < 2 + (seed % 5); i++) {
      const st = o.t._publicState();
      if (!m.hand && m.dealt && st.phase === "secim" && st.chooser === 0) {
        // The first penalty with uses left in the shared pool; it is needed only once seat 0 has
        // no trump rights.
        const penalty = Object.keys(m.havuz).find((k) => m.havuz[k as keyof typeof m.havuz] > 0);
        o.say(
          m.kozHak[0] > 0
            ? { action: "choose", kind: "koz", trump: "maca" }
            : { action: "choose", kind: penalty, trump: null },
        );
      } else if (m.hand && !m.hand.finished && m.hand.current === 0) {
        o.say({ action: "play", card: m.hand.legalCards(0)[0] });
        plays++;
      }
      await vi.advanceTimersByTimeAsync(BOT_DELAY + TRICK_SHOW);
    }
    // Bots may still have to move, so the clock runs until seat 0 is on turn and the last hand
    // message describes that turn.
    for (let i = 0; i < 50 && !(m.hand && !m.hand.finished && m.hand.current === 0); i++)
      await vi.advanceTimersByTimeAsync(BOT_DELAY);
    const before = o.log.filter((x) => x.type === "hand").at(-1)!;
    o.t.close();

    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const second = visit();
    second.devam.prepareResume("king");
    const r = await open(second.Masa);
    const after = r.log.filter((x) => x.type === "hand").at(-1);
    // A warning during the resume counts as a fault by itself. Otherwise the cards must match in
    // order and at least one move must be open.
    if (warn.mock.calls.length) faults.push(`${seed}: ${warn.mock.calls.flat().join(" ")}`);
    else if (JSON.stringify(after?.cards) !== JSON.stringify(before.cards) || !after?.legal.length)
      faults.push(`${seed}: ${JSON.stringify({ before, after })}`);
    r.t.close();
    // Both spies are removed here, so the next seed starts from the real Math.random and
    // console.warn.
    vi.restoreAllMocks();
  }
  expect(faults).toEqual([]);
});
