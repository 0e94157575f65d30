// The offline tombala table on fake timers: opening, the first hand, draws, the player's
// marks and claims, the bots' silent marks and delayed claims, the empty bag, the next hand,
// closing, and input that is malformed, out of order or hostile.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AUTO_START_DELAY,
  BOT_ADLAR,
  BOT_CLAIM_DELAY,
  MSG_IKINCI_KART_YOK,
  NEW_ROUND_DELAY,
  TORBA_GRACE,
  YVYerelTombala,
} from "./offline-table.ts";
import { ERR, kartSayilari, type TombalaCard } from "./rules/tombala.ts";
import { mulberry32 } from "../../core/random.ts";
import { everyNumber } from "../../../tests/support/restored.ts";

type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Opens a table and logs what it sends. The handler can be set after the constructor because the
 * welcome waits for a timer; parsing the text keeps each entry as it was when sent, whatever the
 * table changes later.
 */
function open(options: Record<string, unknown> = {}) {
  const t = new YVYerelTombala(options);
  const log: Msg[] = [];
  t.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  return { t, log, types: () => log.map((m) => m.type) };
}

const say = (t: YVYerelTombala, m: unknown) => t.send(JSON.stringify(m));
const act = (t: YVYerelTombala, action: string, extra: Record<string, unknown> = {}) =>
  say(t, { type: "action", action, ...extra });
const nums = (k: TombalaCard) => Object.keys(kartSayilari(k)).map(Number);
const row = (k: TombalaCard, r: number) => k[r].filter((v): v is number => v !== null);

/** Puts `ns` first in the bag, in that order. */
function bagFirst(t: YVYerelTombala, ns: number[]): void {
  const rest = t.g!.torba.filter((x) => !ns.includes(x));
  // The bag is drawn from its end, so the wanted numbers go last and reversed: for `[3, 7]` it
  // ends in 7, 3 and 3 comes out first. `rest` leaves them out, so that no number is in the bag
  // twice.
  t.g!.torba = [...rest, ...ns.slice().reverse()];
}

/** Draws (through the table's own tick) until all of `ns` are out. */
function drawUntil(t: YVYerelTombala, ns: number[]): void {
  // Each number must be in the bag or already drawn: an empty bag yields no more draws and the
  // loop would not end. The fake clock stands still meanwhile, so delayed bot claims stay pending.
  while (!ns.every((n) => t.g!.cekilen.includes(n))) t._cek();
}

describe("options", () => {
  // Seats are the bots plus the player, with at least one bot: 0 gives 1 + 1 = 2 and 9 gives 10.
  // Numeric text is read as a number, while a missing or unreadable value falls back to 3 bots.
  test.each<[unknown, number]>([
    [undefined, 4],
    [0, 2],
    [-3, 2],
    ["2", 3],
    [9, 10],
    ["x", 4],
  ])("bots %j seat %i players", (bots, num) => {
    const { t } = open({ bots });
    expect(t.num).toBe(num);
    t.close();
  });

  test("with 9 bots the names after Ali Dayı start again", () => {
    const { t } = open({ bots: 9 });
    expect(t.adlar).toEqual(["Sen", ...BOT_ADLAR, "Hasan Abi", "Ayşe Teyze"]);
  });

  // Zero, negative and unreadable values fall back to 5 s; a fraction such as 0.5 is kept, which
  // draws every 500 ms.
  test.each<[unknown, number]>([
    [undefined, 5],
    [0, 5],
    [-1, 5],
    [0.5, 0.5],
    ["8", 8],
    ["x", 5],
  ])("hiz %j draws every %s s", (hiz, s) => {
    const { t, log } = open({ hiz, bots: 1 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    const draws = () => log.filter((m) => m.type === "state").length;
    vi.advanceTimersByTime(s * 1000 - 1);
    expect(draws()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(draws()).toBe(1);
    t.close();
  });
});

describe("the flow", () => {
  test("welcome, then 500 ms later the hand with its card; every draw a state and a kart", () => {
    const { t, log, types } = open({ bots: 2, hiz: 3 });
    expect(t.readyState).toBe(0);
    vi.advanceTimersByTime(0);
    expect(t.readyState).toBe(1);
    expect(log[0]).toEqual({
      type: "welcome",
      seat: 0,
      num_players: 3,
      players: ["Sen", "Hasan Abi", "Ayşe Teyze"],
      // the start order fills in the portraits before delivery
      avatars: expect.any(Array),
      uids: [null, null, null],
      yancilar: [],
    });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    expect(types()).toEqual(["welcome", "game_started", "kart"]);
    const gs = log[1];
    expect(gs).toMatchObject({ round: 1, wins: [0, 0, 0], c1: [0, 0, 0], c2: [0, 0, 0] });
    expect(gs.state).toMatchObject({ faz: "oyun", cekilen: [], kalan: 90, over: false });
    expect(gs.state.oyuncular[1]).toEqual({
      ad: "Hasan Abi",
      bot: true,
      katilimci: true,
      isaretli: 0,
      kart_sayisi: 1,
    });
    const kart = log[2];
    expect(kart.kartlar).toHaveLength(1);
    expect(kart.kart).toEqual(kart.kartlar[0]);
    expect(kart).toMatchObject({ isaretli: [], isaretliler: [[]], ikinci_kart_fiyat: 0 });
    vi.advanceTimersByTime(3000);
    expect(types().slice(3)).toEqual(["state", "kart"]);
    const st = log[3];
    expect(st.event).toEqual({ tas: st.state.cekilen[0] });
    expect(st).toMatchObject({ round: 1, wins: [0, 0, 0] });
    expect(st.state.kalan).toBe(89);
    t.close();
  });

  test("baslat within 500 ms starts at once; the auto start then does nothing", () => {
    const { t, types } = open({ bots: 1 });
    vi.advanceTimersByTime(0);
    act(t, "baslat");
    expect(types()).toEqual(["welcome", "game_started", "kart"]);
    // The automatic start still comes due here; it must find the hand running and leave it alone,
    // or a second game_started would appear.
    vi.advanceTimersByTime(AUTO_START_DELAY);
    expect(types().filter((x) => x === "game_started")).toHaveLength(1);
    // a running hand ignores baslat
    act(t, "baslat");
    expect(types().filter((x) => x === "game_started")).toHaveLength(1);
    t.close();
  });

  test("the player's marks: accepted with a kart, refused with the engine's text and no kart", () => {
    const { t, log, types } = open({ bots: 1, hiz: 1 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    const k = t.g!.kartlar[0];
    const n = nums(k)[0];
    const before = log.length;
    act(t, "isaretle", { sayi: n, kart_no: 0 });
    expect(log.slice(before)).toEqual([{ type: "error", message: ERR.cekilmedi }]);
    drawUntil(t, [n]);
    const mark = log.length;
    // The number may come as text, and without `kart_no` the first card is meant.
    act(t, "isaretle", { sayi: String(n) });
    expect(types().slice(mark)).toEqual(["kart"]);
    expect(log[log.length - 1].isaretli).toEqual([n]);
    act(t, "isaretle", { sayi: n, kart_no: 1 });
    expect(log[log.length - 1]).toEqual({ type: "error", message: ERR.kartBulunamadi });
    // the human's numbers are never marked for him
    expect(Object.keys(t.g!.isaretli[0])).toEqual([String(n)]);
    t.close();
  });

  test("a çinko of the player: the state with its event, and the tally", () => {
    const { t, log } = open({ bots: 1, hiz: 1 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    act(t, "cinko", { kart_no: 0 });
    expect(log[log.length - 1]).toEqual({ type: "error", message: ERR.satirYok });
    const r = row(t.g!.kartlar[0], 0);
    drawUntil(t, r);
    for (const n of r) act(t, "isaretle", { sayi: n });
    act(t, "cinko", { kart_no: 0 });
    const st = log[log.length - 2];
    expect(st.type).toBe("state");
    expect(st.event).toEqual({ cinko: 1, seat: 0, kart_no: 0 });
    expect(st.c1).toEqual([1, 0]);
    // `cinko1` holds the winning seat, and seat 0 is a valid value: an open prize is null, so a
    // plain truth test would misread it.
    expect(st.state.cinko1).toBe(0);
    expect(log[log.length - 1].type).toBe("kart");
    t.close();
  });

  test("the player's tombala ends the hand; the next one starts 9 s later", () => {
    const { t, log, types } = open({ bots: 1, hiz: 1 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    const all = nums(t.g!.kartlar[0]);
    drawUntil(t, all);
    for (const n of all) act(t, "isaretle", { sayi: n });
    act(t, "tombala", { kart_no: "0" });
    const over = log[log.length - 1];
    expect(over).toMatchObject({
      type: "game_over",
      winner: 0,
      wins: [1, 0],
      next_round_seconds: 9,
    });
    expect(over).toHaveProperty("cinko1");
    // no more draws; a late mark is refused
    const n = log.length;
    // At one draw per second these 8999 ms would hold eight draws, so a log with nothing but the
    // refusal shows that the draw timer has stopped.
    vi.advanceTimersByTime(NEW_ROUND_DELAY - 1);
    act(t, "isaretle", { sayi: all[0] });
    expect(log.slice(n)).toEqual([{ type: "error", message: ERR.elBitti }]);
    vi.advanceTimersByTime(1);
    expect(types().slice(-2)).toEqual(["game_started", "kart"]);
    expect(log[log.length - 2]).toMatchObject({ round: 2, wins: [1, 0] });
    t.close();
  });

  test("bots mark silently and claim 3.9 to 4.9 s after the draw that completed a row", () => {
    // The draw interval of 100 s keeps the timer out of the way, so the test alone decides which
    // numbers come and when.
    const { t, log } = open({ bots: 1, hiz: 100 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    const r = row(t.g!.kartlar[1], 0);
    bagFirst(t, r);
    // all but the draw that completes the row, and the bots' reactions to them
    for (let i = 0; i < 4; i++) t._cek();
    // The longest wait for a claim is 1400 ms plus `BOT_CLAIM_DELAY`; letting it pass after four
    // of the row's five numbers shows that these bring no claim.
    vi.advanceTimersByTime(1400 + BOT_CLAIM_DELAY);
    expect(t.g!.cinko1).toBeNull();
    t._cek();
    const from = log.length;
    // One millisecond before the shortest wait, 400 ms plus `BOT_CLAIM_DELAY`, nothing may come;
    // the 1001 ms after it reach the longest wait, 1400 ms plus that delay.
    vi.advanceTimersByTime(400 + BOT_CLAIM_DELAY - 1);
    expect(log.slice(from).some((m) => m.event?.cinko)).toBe(false);
    vi.advanceTimersByTime(1001);
    const st = log.slice(from).find((m) => m.event?.cinko)!;
    expect(st.event).toEqual({ cinko: 1, seat: 1, kart_no: 0 });
    expect(st.c1).toEqual([0, 1]);
    // its marks are only counts in the public state
    expect(st.state.oyuncular[1].isaretli).toBe(5);
    expect(JSON.stringify(st)).not.toContain("kartlar");
    t.close();
  });

  test("the player first: the bot's pending claim for that prize is dropped silently", () => {
    const { t, log } = open({ bots: 1, hiz: 100 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    const mine = row(t.g!.kartlar[0], 0);
    const bots = row(t.g!.kartlar[1], 0);
    // The two rows may share numbers, and a number put in twice would spoil the bag, so the set
    // keeps each once.
    bagFirst(t, [...new Set([...mine, ...bots])]);
    drawUntil(t, [...mine, ...bots]);
    for (const n of mine) act(t, "isaretle", { sayi: n });
    // No time has passed since the rows were drawn, so the bot's claim is still pending when the
    // player's is taken.
    act(t, "cinko");
    vi.advanceTimersByTime(1400 + BOT_CLAIM_DELAY);
    const claims = log.filter((m) => m.event?.cinko);
    expect(claims.map((m) => m.event)).toEqual([{ cinko: 1, seat: 0, kart_no: 0 }]);
    expect(log.filter((m) => m.type === "error")).toEqual([]);
    t.close();
  });

  test("a bot's çinko first: the player's is refused; two rows then take the second", () => {
    const { t, log } = open({ bots: 1, hiz: 100 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    const k = t.g!.kartlar[0];
    const bots = row(t.g!.kartlar[1], 0);
    const mine = [...row(k, 0), ...row(k, 1)];
    bagFirst(t, [...new Set([...bots, ...mine])]);
    drawUntil(t, bots);
    vi.advanceTimersByTime(1400 + BOT_CLAIM_DELAY);
    expect(t.g!.cinko1).toBe(1);
    drawUntil(t, row(k, 0));
    for (const n of row(k, 0)) act(t, "isaretle", { sayi: n });
    act(t, "cinko");
    expect(log[log.length - 1]).toEqual({ type: "error", message: ERR.ikinciCinko });
    // The clock has stood still since the bot's claim, so a bot with two full rows could not get
    // ahead of the player here.
    drawUntil(t, mine);
    for (const n of row(k, 1)) act(t, "isaretle", { sayi: n });
    act(t, "cinko", { kart_no: 0 });
    expect(log[log.length - 2].event).toEqual({ cinko: 2, seat: 0, kart_no: 0 });
    expect(log[log.length - 2]).toMatchObject({ c1: [0, 1], c2: [1, 0] });
    t.close();
  });

  test("an empty bag: the hand ends without a winner 4 s later; wins stay; the next hand 9 s on", () => {
    const { t, log } = open({ bots: 1, hiz: 100 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    // a bot that would claim the tombala is kept away: only the human sits in this hand
    t._isBot = () => false;
    // All 90 numbers come out without the clock moving; the player marks nothing, so no claim can
    // end the hand.
    for (let i = 0; i < 90; i++) t._cek();
    expect(t.g!.torba).toHaveLength(0);
    const n = log.length;
    t._cek();
    expect(log.length).toBe(n);
    vi.advanceTimersByTime(TORBA_GRACE - 1);
    expect(log.some((m) => m.type === "game_over")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(log[log.length - 1]).toMatchObject({ type: "game_over", winner: null, wins: [0, 0] });
    vi.advanceTimersByTime(NEW_ROUND_DELAY);
    expect(log.filter((m) => m.type === "game_started").pop()).toMatchObject({ round: 2 });
    t.close();
  });

  test("a second card is never given offline, and the hand does not change", () => {
    const { t, log } = open({ bots: 1 });
    vi.advanceTimersByTime(0);
    act(t, "ikinci_kart", { el_kimligi: "", satin_al_no: 0 });
    // no hand yet: ignored
    expect(log.map((m) => m.type)).toEqual(["welcome"]);
    vi.advanceTimersByTime(AUTO_START_DELAY);
    act(t, "ikinci_kart", { el_kimligi: "", satin_al_no: 0 });
    expect(log[log.length - 1]).toEqual({
      type: "ikinci_kart",
      ok: false,
      hata: MSG_IKINCI_KART_YOK,
    });
    expect(t.g!.ekKartlar[0]).toEqual([]);
    t.close();
  });

  test("after close nothing more: no draws, no bot claims, no next hand", () => {
    const { t, log } = open({ bots: 3, hiz: 0.5 });
    let closed = 0;
    t.onclose = () => void closed++;
    vi.advanceTimersByTime(AUTO_START_DELAY + 20_000);
    const n = log.length;
    t.close();
    expect([t.readyState, closed, t._drawTimer]).toEqual([3, 1, null]);
    // 120 s are longer than the draw interval, the claim delays and the pause before the next
    // hand, so a timer left alive would show in the log.
    vi.advanceTimersByTime(120_000);
    act(t, "baslat");
    expect(log.length).toBe(n);
  });
});

describe("bad input", () => {
  // The texts fail at different layers of the reading: the JSON itself, the object shape, the
  // type, the action. The chat case carries a valid action, so only its type can stop it.
  test.each<[string, unknown]>([
    ["not JSON", "{nope"],
    ["an array", "[1,2]"],
    ["another type", JSON.stringify({ type: "chat", action: "tombala" })],
    ["an unknown action", JSON.stringify({ type: "action", action: "hile" })],
    ["no action", JSON.stringify({ type: "action" })],
    ["null", "null"],
  ])("%s is ignored without an answer", (_n, text) => {
    const { t, log } = open({ bots: 1 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    const n = log.length;
    t.send(text as string);
    expect(log.length).toBe(n);
    t.close();
  });

  test("moves before any hand are ignored; a throwing page handler never stops the table", () => {
    const { t, log } = open({ bots: 1, hiz: 1 });
    vi.advanceTimersByTime(0);
    act(t, "isaretle", { sayi: 5 });
    act(t, "tombala");
    expect(log.map((m) => m.type)).toEqual(["welcome"]);
    // From here the handler throws on each message, the one that starts the hand included; three
    // draws in 3000 ms show that the start and the timer survive it.
    t.onmessage = () => {
      throw new Error("page broke");
    };
    vi.advanceTimersByTime(AUTO_START_DELAY + 3000);
    expect(t.g!.cekilen.length).toBe(3);
    t.close();
  });

  // An unreadable card number counts as the first card, so `abc` gets as far as the check for a
  // full card, whereas 99 and -1 are read as numbers, match no card and are refused for that.
  test.each<[string, Record<string, unknown>, string]>([
    [
      "a hostile number",
      { action: "isaretle", sayi: "<img src=x onerror=alert(1)>" },
      ERR.cekilmedi,
    ],
    ["a card number past the cards", { action: "cinko", kart_no: 99 }, ERR.kartBulunamadi],
    ["a negative card", { action: "tombala", kart_no: -1 }, ERR.kartBulunamadi],
    ["a tombala too early", { action: "tombala", kart_no: "abc" }, ERR.hepsi],
  ])("%s is answered with the engine's text", (_n, a, message) => {
    const { t, log } = open({ bots: 1 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    say(t, { type: "action", ...a });
    expect(log[log.length - 1]).toEqual({ type: "error", message });
    t.close();
  });
});

describe("a restored table's own check", () => {
  test("holds at every step of whole seeded hands and into the next", () => {
    // Set before the table opens, so that whatever it takes from `Math.random` is the same in each
    // run and a failure can be repeated.
    vi.spyOn(Math, "random").mockImplementation(mulberry32(90));
    const { t, log } = open({ bots: 3, hiz: 3 });
    const faults = new Set<string | null>();
    const page = t.onmessage!;
    // The check runs inside the delivery of each message, so it also sees the table in the middle
    // of a step; the set keeps each distinct answer once, with null for no fault.
    t.onmessage = (ev) => {
      page.call(t, ev);
      faults.add(t.restoredFault());
    };
    // the player marks what is drawn on its card, and claims what it can
    let seen = 0;
    // The loop ends after four finished hands; the 20,000 steps of half a second are only a bound
    // against hanging.
    for (let i = 0; i < 20_000 && log.filter((m) => m.type === "game_over").length < 4; i++) {
      vi.advanceTimersByTime(500);
      const g = t.g;
      if (!g || g.finished || g.cekilen.length === seen) continue;
      seen = g.cekilen.length;
      // Draws are 3 s apart and the steps 500 ms, so no step holds two draws and marking the last
      // number misses none. At the start of a later hand nothing is drawn yet, `n` is undefined
      // and no mark is sent.
      const n = g.cekilen.at(-1)!;
      if (kartSayilari(g.kartlar[0])[n]) act(t, "isaretle", { sayi: n });
      // The first çinko needs one full row, the second two; with fewer rows tombala is tried, and
      // a claim made too early is just answered with an error.
      act(t, g.tamSatirlar(0) >= (g.cinko1 === null ? 1 : 2) ? "cinko" : "tombala");
    }
    vi.advanceTimersByTime(NEW_ROUND_DELAY);
    expect(log.filter((m) => m.type === "game_started")).toHaveLength(5);
    // Makes sure the seeded hands also reached a second çinko; without one the check would not
    // have been tried on that state.
    expect(log.some((m) => m.event?.cinko === 2)).toBe(true);
    expect([...faults]).toEqual([null]);
    t.close();
    vi.restoreAllMocks();
  });

  const drawn = (n: number) => {
    const o = open({ bots: 2 });
    vi.advanceTimersByTime(AUTO_START_DELAY);
    for (let i = 0; i < n; i++) o.t._cek();
    return o;
  };
  const onCard = (t: YVYerelTombala) => nums(t.g!.kartlar[0]);
  // Each row spoils a running hand and names the answer expected. With 999999 everywhere several
  // things are wrong, yet one answer comes back, "seats". Two wins in round 1 exceed the hands
  // finished so far, which is none. The undrawn number for the mark case can be found on any card:
  // ten draws cover at most 10 of its 15 numbers.
  test.each<[string, (t: YVYerelTombala) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "seats"],
    ["a hand number out of reach", (t) => (t.round = 999_999), "round"],
    ["wins of hands never played", (t) => (t.wins = [2, 0, 0]), "round"],
    ["a draw every 999999 seconds", (t) => (t.hiz = 999_999), "speed"],
    ["the hand's numbers all 999999", (t) => (t.g = everyNumber(t.g)), "game"],
    ["a number drawn twice", (t) => t.g!.cekilen.push(t.g!.cekilen[0]), "numbers"],
    ["a number out of the bag's range", (t) => (t.g!.torba[0] = 91), "numbers"],
    ["a number gone", (t) => t.g!.torba.pop(), "numbers"],
    [
      "a card of 16 numbers",
      (t) => (t.g!.kartlar[1][0][t.g!.kartlar[1][0].indexOf(null)] = 5),
      "cards",
    ],
    [
      "a number out of its column",
      (t) => (t.g!.kartlar[0][2] = t.g!.kartlar[0][2].map((x) => (x === null ? null : 99))),
      "cards",
    ],
    [
      "a mark on a number not drawn",
      (t) => (t.g!.isaretli[0][onCard(t).find((x) => !t.g!.cekilen.includes(x))!] = true),
      "marks",
    ],
    [
      "a çinko without a full row",
      (t) => Object.assign(t.g!, { cinko1: 1, cinko1Kart: 0 }),
      "prizes",
    ],
    [
      "a second çinko before the first",
      (t) => Object.assign(t.g!, { cinko2: 0, cinko2Kart: 0 }),
      "prizes",
    ],
    [
      "a tombala of an unmarked card",
      (t) => Object.assign(t.g!, { tombala: 2, tombalaKart: 0, finished: true }),
      "prizes",
    ],
  ])("%s is refused", (_n, spoil, fault) => {
    const { t } = drawn(10);
    // The hand must pass before it is spoiled, so the answer below can only come from the change.
    expect(t.restoredFault()).toBeNull();
    spoil(t);
    expect(t.restoredFault()).toBe(fault);
    t.close();
  });
});
