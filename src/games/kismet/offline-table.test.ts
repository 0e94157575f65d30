// The offline wheel table: seats and pause from the settings, the category choice in seat
// order, the human's actions and their refusals, the hold after "PAS" and "İFLAS", the bots'
// pacing, the end of a hand and of a match, and closing.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BOT_DELAY,
  CARK_ANIM,
  HOLD_MS,
  KAT_BOT_DELAY,
  MSG_HOLD,
  MSG_KATEGORI,
  MSG_SIRA,
  YVYerelKismet,
} from "./offline-table.ts";
import { COZ_BONUS, DILIMLER, ERR, KismetOyunu, type Dilim } from "./rules/kismet.ts";
import { mulberry32 } from "../../core/random.ts";
import { everyNumber } from "../../../tests/support/restored.ts";

/**
 * Fields differ from one message type to the next, so they are left open and each test reads those
 * it expects.
 */
type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Open {
  t: YVYerelKismet;
  log: Msg[];
}

/**
 * The handler is attached before the timers move, because the table opens on the next tick and its
 * first messages would otherwise be missed. The log therefore starts with the welcome and the
 * category choice.
 */
function opened(options: Record<string, unknown> = {}): Open {
  const t = new YVYerelKismet(options);
  const log: Msg[] = [];
  t.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  vi.advanceTimersByTime(0);
  return { t, log };
}

/**
 * Returns only what the table sends while handling the action. Bot moves and the next hand come
 * from timers and must be read from the log after advancing the clock.
 */
function act(o: Open, action: string, fields: Record<string, unknown> = {}): Msg[] {
  const before = o.log.length;
  o.t.send(JSON.stringify({ type: "action", action, ...fields }));
  return o.log.slice(before);
}

/** The hand's spins land on these slices (Math.random drives the platform source). */
function spins(...d: Dilim[]): void {
  // Each value falls in the middle of its slice: index 3 on a wheel of 10 would give 0.35. Once
  // the queue is empty, every further draw gets 0.5.
  const queue = d.map((x) => (DILIMLER.indexOf(x) + 0.5) / DILIMLER.length);
  vi.spyOn(Math, "random").mockImplementation(() => (queue.length ? queue.shift()! : 0.5));
}

/** The hand, with a phrase of our choosing, seat 0 to act. */
function hand(o: Open, metin = "Kuru fasulye", kategori = "Yemekler"): KismetOyunu {
  // The category is chosen first so that the table leaves its choosing stage; only then is its
  // hand replaced by one with a known phrase. The returned object is the one the table plays on,
  // so tests can edit it directly.
  act(o, "kategori", { ad: kategori });
  const g = new KismetOyunu(o.t.n, null, 0, [kategori, metin]);
  o.t.g = g;
  return g;
}

const types = (log: Msg[]) => log.map((m) => m.type);
const last = (o: Open) => o.log.at(-1)!;

// All of the table's pacing runs on timers, so a test decides exactly when a bot or the next hand
// may move.
beforeEach(() => vi.useFakeTimers());
// Restoring the mocks keeps one test's fixed `Math.random` from steering the next one's spins.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("setting up", () => {
  // The seat count is held between 2 and 4, so 1 becomes 2 and 9 becomes 4; a missing or
  // non-numeric value gives 3.
  it.each<[unknown, number]>([
    [1, 2],
    [2, 2],
    [3, 3],
    [4, 4],
    [9, 4],
    [undefined, 3],
    ["x", 3],
  ])("kisi %j gives %i seats", (kisi, n) => {
    const t = new YVYerelKismet({ kisi });
    expect(t.n).toBe(n);
    expect(t.adlar).toEqual(["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"].slice(0, n));
    t.close();
  });

  // The setting is in seconds and is held between 12 and 30: 5 becomes 12000 ms and 60 becomes
  // 30000 ms.
  it.each<[unknown, number]>([
    [5, 12000],
    [12, 12000],
    [20, 20000],
    [60, 30000],
    [undefined, 12000],
  ])("yeniel %j gives a pause of %i ms", (yeniel, ms) => {
    const t = new YVYerelKismet({ yeniel });
    expect(t.newRoundDelay).toBe(ms);
    t.close();
  });

  it("opens on the next tick with the welcome and the player's category choice", () => {
    const t = new YVYerelKismet({ kisi: 3 });
    const log: Msg[] = [];
    t.onmessage = (ev) => void log.push(JSON.parse(ev.data as string));
    // The ready states follow the WebSocket numbering: 0 while connecting, 1 once open.
    expect(t.readyState).toBe(0);
    vi.advanceTimersByTime(0);
    expect(t.readyState).toBe(1);
    expect(log[0]).toMatchObject({
      type: "welcome",
      seat: 0,
      table: "offline",
      players: ["Sen", "Hasan Abi", "Ayşe Teyze"],
      num_players: 3,
      uids: [null, null, null],
    });
    expect(log[1]).toMatchObject({ type: "kategori_secim", secen: 0, name: "Sen" });
    expect(log[1].kategoriler[0]).toBe("Yemekler");
    expect(log[1].kategoriler).toHaveLength(8);
    t.close();
  });
});

describe("the category", () => {
  // No options are given, so the table has its default three seats and three totals.
  it("the player's choice starts the hand; a name not in the archive becomes Yemekler", () => {
    const o = opened();
    const out = act(o, "kategori", { ad: "Filmler" });
    expect(types(out)).toEqual(["game_started"]);
    expect(out[0]).toMatchObject({ round: 1, secen: 0, otomatik: false, toplam: [0, 0, 0] });
    expect(out[0].state.kategori).toBe("Yemekler");
    expect(out[0].state.sira).toBe(0);
    // A hidden letter is null on the board, while spaces and apostrophes show from the start.
    expect(out[0].state.pano.every((x: unknown) => x === null || x === " " || x === "'")).toBe(
      true,
    );
    // a second choice while the hand runs is ignored
    expect(act(o, "kategori", { ad: "Deyim" })).toEqual([]);
    o.t.close();
  });

  it("is chosen by seat 0, then seat 1, and a bot's choice waits 1400 ms", () => {
    const o = opened({ kisi: 2 });
    const g = hand(o, "Muş", "Şehirlerimiz");
    g.acik.M = g.acik.U = true;
    // The guess is accepted with a plain S for the phrase's Ş, so spelling without Turkish letters
    // still solves it.
    expect(act(o, "coz", { tahmin: "mus" }).map((m) => m.type)).toEqual(["state", "game_over"]);
    // The default pause between hands; after it the right to choose moves to seat 1.
    vi.advanceTimersByTime(12000);
    expect(last(o)).toMatchObject({ type: "kategori_secim", secen: 1, name: "Hasan Abi" });
    // the player cannot choose for the bot
    expect(act(o, "kategori", { ad: "Deyim" })).toEqual([]);
    // One millisecond short of the delay there is still no hand, which pins the wait exactly.
    vi.advanceTimersByTime(KAT_BOT_DELAY - 1);
    expect(o.t.g).toBeNull();
    vi.advanceTimersByTime(1);
    expect(last(o)).toMatchObject({ type: "game_started", secen: 1, otomatik: true, round: 2 });
    o.t.close();
  });
});

describe("the player's actions", () => {
  it("a spin, a consonant that is there and a vowel bought", () => {
    const o = opened();
    hand(o);
    spins(400);
    const [s1] = act(o, "cevir");
    expect(s1).toMatchObject({ type: "state", event: { cark: 400, seat: 0 }, round: 1 });
    expect(s1.state).toMatchObject({ bekleyen: 400, sira: 0, hold_ms: 0 });
    const [s2] = act(o, "harf", { h: "k" });
    // KURU FASULYE has one K, so the 400 slice pays 400 * 1.
    expect(s2.event).toEqual({ harf: "K", adet: 1, seat: 0 });
    expect(s2.state).toMatchObject({ bekleyen: null, el_puan: [400, 0, 0], puanlar: [400, 0, 0] });
    expect(s2.state.acik).toEqual(["K"]);
    expect(s2.state.pano[0]).toBe("K");
    const [s3] = act(o, "unlu", { h: "u" });
    expect(s3.event).toEqual({ unlu: "U", adet: 3, seat: 0 });
    // A vowel has one price however often it occurs: three U's cost 250 in total, leaving 400 -
    // 250 = 150.
    expect(s3.state.el_puan[0]).toBe(150);
    expect(s3.state.unlu_fiyat).toBe(250);
    o.t.close();
  });

  // The rows also fix the order of the checks. A consonant offered as a vowel is refused for being
  // the wrong kind although the seat has no points either, and a call without a letter is first
  // told to spin.
  it.each<[string, Record<string, unknown>, string]>([
    ["harf", { h: "K" }, ERR.onceCevir],
    ["unlu", { h: "A" }, ERR.yetmiyor],
    ["unlu", { h: "K" }, ERR.unluDegil],
    ["harf", {}, ERR.onceCevir],
  ])("%s %j is refused with the engine's text and changes nothing", (action, f, msg) => {
    const o = opened();
    const g = hand(o);
    const before = JSON.stringify(g);
    expect(act(o, action, f)).toEqual([{ type: "error", message: msg }]);
    expect(JSON.stringify(g)).toBe(before);
    o.t.close();
  });

  it("a letter called twice, a solve with other letters, bad input", () => {
    const o = opened();
    const g = hand(o);
    // Two spins are queued: the first is used up by the K, the second stays open through the
    // refusals that follow.
    spins(300, 300);
    act(o, "cevir");
    act(o, "harf", { h: "K" });
    act(o, "cevir");
    // A refused letter costs neither the turn nor the spin, so the R further down is still called
    // on this spin.
    expect(act(o, "harf", { h: "k" })).toEqual([{ type: "error", message: ERR.acik }]);
    expect(act(o, "harf", { h: "KR" })).toEqual([{ type: "error", message: ERR.unsuzDegil }]);
    // After JSON this is an object whose `toString` is the number 1, so turning it into text would
    // throw; the table must answer with an ordinary refusal.
    expect(act(o, "harf", { h: { toString: 1 } })).toEqual([
      { type: "error", message: ERR.unsuzDegil },
    ]);
    act(o, "harf", { h: "R" });
    const [wrong] = act(o, "coz", { tahmin: "Kuru <b>fasulya</b>" });
    expect(wrong.event).toEqual({ coz: false, seat: 0, tahmin: "KURU <B>FASULYA</B>" });
    // A wrong solve passes the turn to the next seat.
    expect(g.sira).toBe(1);
    o.t.close();
  });

  it("ignores what is not an action, unknown actions and text that is not JSON", () => {
    const o = opened();
    hand(o);
    const n = o.log.length;
    // None of these four gets a reply, not even an error: broken JSON, another message type, an
    // array without a type, and an action the table does not know.
    o.t.send("not json");
    o.t.send(JSON.stringify({ type: "gift", target: 1 }));
    o.t.send(JSON.stringify([1, 2]));
    act(o, "dans");
    expect(o.log.length).toBe(n);
    o.t.close();
  });

  it("a game action before the hand or after it ended, and out of turn", () => {
    const o = opened();
    expect(act(o, "cevir")).toEqual([{ type: "error", message: MSG_KATEGORI }]);
    const g = hand(o);
    // The turn is moved on the hand object itself, so no bot is scheduled and the refusal can be
    // tested alone.
    g.sira = 1;
    expect(act(o, "cevir")).toEqual([{ type: "error", message: MSG_SIRA }]);
    g.sira = 0;
    g.finished = true;
    // A finished hand gives the same answer as no hand at all: a category has to come first.
    expect(act(o, "coz", { tahmin: "x" })).toEqual([{ type: "error", message: MSG_KATEGORI }]);
    o.t.close();
  });
});

describe("the hold and the bots", () => {
  it("after the player's PAS nothing is accepted for 5.7 s, then the bot acts", () => {
    const o = opened();
    hand(o);
    // The first slice is the player's, the second is for the bot that moves after the hold.
    spins("PAS", 200);
    const [s] = act(o, "cevir");
    expect(s.state).toMatchObject({ sira: 1, hold_ms: HOLD_MS });
    // A category sent during a running hand is normally ignored, but the hold is tested earlier,
    // so here it gets the hold's message.
    expect(act(o, "kategori", { ad: "Deyim" })).toEqual([{ type: "error", message: MSG_HOLD }]);
    expect(act(o, "coz", { tahmin: "x" })).toEqual([{ type: "error", message: MSG_HOLD }]);
    const n = o.log.length;
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(o.log.length).toBe(n);
    // The bot spins at the very end of the hold, with no extra delay added on top.
    vi.advanceTimersByTime(1);
    expect(last(o).event).toMatchObject({ cark: 200, seat: 1 });
    o.t.close();
  });

  it("İFLAS zeroes the spinner's match total and hand score in the same state", () => {
    const o = opened();
    hand(o);
    // Points are given in both places, 900 banked and 300 in the hand, so the zeros below show
    // that both are lost.
    o.t.toplam = [900, 0, 0];
    o.t.g!.puan[0] = 300;
    spins("İFLAS");
    const [s] = act(o, "cevir");
    expect(s.state.puanlar).toEqual([0, 0, 0]);
    expect(s.toplam).toEqual([0, 0, 0]);
    expect(s.state.hold_ms).toBe(HOLD_MS);
    o.t.close();
  });

  it("a bot's consonant comes 3200 ms after its spin, its next decision 1200 ms later", () => {
    const o = opened();
    const g = hand(o);
    g.sira = 1;
    spins(500);
    // Setting `sira` by hand bypasses the table's own flow, so the bot's step has to be scheduled
    // explicitly.
    o.t._schedule();
    vi.advanceTimersByTime(BOT_DELAY);
    expect(last(o).event).toMatchObject({ cark: 500, seat: 1 });
    const n = o.log.length;
    // The wheel's animation time must pass before the letter is called, so nothing may arrive one
    // millisecond early.
    vi.advanceTimersByTime(CARK_ANIM - 1);
    expect(o.log.length).toBe(n);
    vi.advanceTimersByTime(1);
    expect(last(o).event).toHaveProperty("harf");
    o.t.close();
  });

  it("a bot never buys while a consonant is hidden, and solves or buys once none is", () => {
    const o = opened();
    const g = hand(o, "Aile");
    // L is the only consonant in the phrase, so opening it leaves vowels alone and the bot can no
    // longer gain by spinning.
    g.acik.L = true;
    g.sira = 1;
    // Gives the bot points to its name before it decides.
    o.t.toplam[1] = 1000;
    o.t._schedule();
    vi.advanceTimersByTime(BOT_DELAY);
    const e = last(o).event;
    expect("unlu" in e || "coz" in e).toBe(true);
    o.t.close();
  });
});

describe("the end of a hand and of the match", () => {
  it("banks every seat's hand score, never below 0, and waits the pause", () => {
    const o = opened();
    const g = hand(o);
    o.t.toplam = [100, 100, 0];
    // Covers both ends: seat 0 banks 100 + 300 plus the bonus, while seat 1 would fall to 100 -
    // 250 = -150 and is stopped at 0.
    g.puan = [300, -250, 0];
    // Every consonant of the phrase is open and only vowels are still hidden when the solve
    // arrives.
    g.acik = Object.fromEntries(Array.from("KRFSLY").map((h) => [h, true]));
    const out = act(o, "coz", { tahmin: "kuru fasulye" });
    expect(types(out)).toEqual(["state", "game_over"]);
    expect(out[0].state).toMatchObject({ over: true, kazanan: 0, metin: "KURU FASULYE" });
    expect(out[1]).toEqual({
      type: "game_over",
      kazanan: 0,
      metin: "KURU FASULYE",
      kategori: "Yemekler",
      puanlar: [100 + 300 + COZ_BONUS, 0, 0],
      match_over: false,
      match_winner_seat: null,
      next_round_seconds: 12,
    });
    // The announced 12 seconds are kept to the millisecond before seat 1 is asked for a category.
    vi.advanceTimersByTime(11999);
    expect(last(o).type).toBe("game_over");
    vi.advanceTimersByTime(1);
    expect(last(o)).toMatchObject({ type: "kategori_secim", secen: 1 });
    o.t.close();
  });

  // Seat 0 solves in each row and gains 500. That gives 5300 against 4900, then 4500 against 5200,
  // so whoever solves the last hand need not win the match, and finally the tie.
  it.each<[number[], number[], number]>([
    // totals, hand scores, match winner
    [[4800, 4900, 0], [0, 0, 0], 0],
    [[4000, 5200, 0], [0, 0, 0], 1],
    // 5000 and 5000: the lower seat
    [[4500, 5000, 0], [0, 0, 0], 0],
  ])(
    "totals %j + the winner's bonus end the match for the highest (lowest seat on a tie)",
    (toplam, puan, w) => {
      const o = opened();
      const g = hand(o, "Muş", "Şehirlerimiz");
      g.acik.M = g.acik.U = true;
      o.t.toplam = toplam.slice();
      g.puan = puan.slice();
      const [, over] = act(o, "coz", { tahmin: "MUŞ" });
      expect(over.match_over).toBe(true);
      expect(over.match_winner_seat).toBe(w);
      vi.advanceTimersByTime(12000);
      act(o, "kategori", { ad: "Deyim" });
      // After the pause the next choice belongs to seat 1, so the player's category starts nothing
      // and the first hand's start remains the only one.
      expect(o.log.filter((m) => m.type === "game_started").length).toBe(1);
      o.t.close();
    },
  );

  it("the next match starts at 0 for everyone", () => {
    const o = opened({ kisi: 2 });
    const g = hand(o, "Muş", "Şehirlerimiz");
    g.acik.M = g.acik.U = true;
    // The bonus lifts 4800 past 5000 and ends the match.
    o.t.toplam = [4800, 10];
    act(o, "coz", { tahmin: "muş" });
    vi.advanceTimersByTime(12000 + KAT_BOT_DELAY);
    // Totals go back to 0 with the new match, but the round number runs on.
    expect(last(o)).toMatchObject({ type: "game_started", toplam: [0, 0], round: 2 });
    expect(last(o).state.puanlar).toEqual([0, 0]);
    o.t.close();
  });

  it("a whole match to 5000 between bots alone ends, the winner above 5000", () => {
    const o = opened({ kisi: 3 });
    // seat 0 plays as a bot too
    o.t._isBot = () => true;
    // The opening choice was already put to the player, so it is answered here directly to get the
    // bots going.
    o.t._kategoriSec(0, "Deyim", true);
    let over: Msg | undefined;
    // The random source is not fixed here, so the loop is bounded: 4000 steps of one second of
    // table time, left as soon as the match ends.
    for (let i = 0; i < 4000 && !over; i++) {
      vi.advanceTimersByTime(1000);
      over = o.log.find((m) => m.type === "game_over" && m.match_over);
    }
    expect(over).toBeDefined();
    expect(Math.max(...over!.puanlar)).toBeGreaterThanOrEqual(5000);
    // The named winner must also hold the highest score in the closing message.
    expect(over!.puanlar[over!.match_winner_seat]).toBe(Math.max(...over!.puanlar));
    o.t.close();
  });

  it("closing while a bot step or the next hand is pending emits nothing more", () => {
    const o = opened();
    const g = hand(o);
    g.sira = 1;
    // Leaves a bot step waiting on a timer at the moment the table closes.
    o.t._schedule();
    let closed = 0;
    o.t.onclose = () => void closed++;
    o.t.close();
    // Closed, in the WebSocket numbering.
    expect(o.t.readyState).toBe(3);
    expect(closed).toBe(1);
    const n = o.log.length;
    // A full minute, longer than the hold, the bot delays and the longest pause, so a timer left
    // behind would have fired.
    vi.advanceTimersByTime(60_000);
    o.t.send(JSON.stringify({ type: "action", action: "cevir" }));
    expect(o.log.length).toBe(n);
  });
});

describe("a restored table's own check", () => {
  it("holds at every step of a whole seeded match and into the next", () => {
    // Installed before the table is opened, so its draws come from the seeded source and the match
    // runs the same way each time.
    vi.spyOn(Math, "random").mockImplementation(mulberry32(5000));
    const o = opened({ kisi: 4 });
    const faults = new Set<string | null>();
    const page = o.t.onmessage!;
    // Wraps the logging handler: the message is recorded first, then the table is checked in the
    // state it was in when it sent it.
    o.t.onmessage = (ev) => {
      page.call(o.t, ev);
      faults.add(o.t.restoredFault());
    };
    faults.add(o.t.restoredFault());
    // seat 0 plays as a bot too
    o.t._isBot = () => true;
    o.t._kategoriSec(0, "Deyim", true);
    for (let i = 0; i < 8000 && !o.log.some((m) => m.match_over); i++) vi.advanceTimersByTime(1000);
    // Long enough for the 12-second pause and a bot's category choice, so the reset between
    // matches is checked as well.
    vi.advanceTimersByTime(30_000);
    expect(o.log.filter((m) => m.type === "kategori_secim").length).toBeGreaterThan(3);
    const end = o.log.findIndex((m) => m.match_over);
    const next = o.log.slice(end).find((m) => m.type === "game_started")!;
    expect(next.toplam).toEqual([0, 0, 0, 0]);
    // Makes sure the run really included a bankruptcy, which changes totals and hand scores in one
    // step.
    expect(o.log.some((m) => m.event?.cark === "İFLAS")).toBe(true);
    // The set keeps one entry per distinct result, so a lone null means that no message came with
    // a fault.
    expect([...faults]).toEqual([null]);
    o.t.close();
  });

  // A table with a running hand on a phrase from the archive; each row below then spoils one thing
  // in it.
  const playing = () => {
    const o = opened({ kisi: 3 });
    act(o, "kategori", { ad: "Deyim" });
    return o;
  };
  // The last column is the exact fault name. When every number is spoiled at once, the seats are
  // the fault reported. Seat 3 is out of range because three seats are numbered 0 to 2.
  it.each<[string, (t: YVYerelKismet) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "seats"],
    ["a hand number out of reach", (t) => (t.round = 999_999), "round"],
    ["totals out of reach", (t) => (t.toplam[1] = 999_999), "scores"],
    ["a pause of days", (t) => (t.newRoundDelay = 999_999_000), "pause"],
    ["a bot of other habits", (t) => (t.robot.COZ_ORAN_ESIGI = 999_999), "bot"],
    ["the hand's numbers all 999999", (t) => (t.g = everyNumber(t.g)), "game"],
    ["a phrase of no category", (t) => (t.g!.metin = "HİÇ YOK"), "phrase"],
    ["a category that is none", (t) => (t.g!.kategori = "x"), "phrase"],
    ["an open letter that is no letter", (t) => (t.g!.acik["<"] = true), "letters"],
    [
      "a hand in play with every letter open",
      (t) => Array.from(t.g!.metin).forEach((h) => (t.g!.acik[h] = true)),
      "letters",
    ],
    ["a spin waiting on a wedge the wheel lacks", (t) => (t.g!.bekleyen = 999_999), "turn"],
    ["a seat to play that is none", (t) => (t.g!.sira = 3), "turn"],
    ["a won hand nobody won", (t) => (t.g!.finished = true), "turn"],
  ])("%s is refused", (_n, spoil, fault) => {
    const o = playing();
    // The untouched table must pass first, so the fault found afterwards comes from the spoiled
    // value.
    expect(o.t.restoredFault()).toBeNull();
    spoil(o.t);
    expect(o.t.restoredFault()).toBe(fault);
    o.t.close();
  });
});
