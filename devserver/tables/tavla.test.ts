/*
 * Drives the tavla table through its opening ceremony, reconnects, leaving, the turn clock and a
 * coffee-house start, on fake timers and with chosen dice. Before each test a stub context
 * captures the script that the table host registers, and the tests hand that script fake
 * connections, then read what each connection was sent. Dice are queued before the draws that use
 * them, and they are used up in the order the seats roll, not in seat order. Two tests skip the
 * host and build the table directly, to look at its timers alone.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import { BOT_DELAY, NEW_ROUND_DELAY } from "../../src/games/tavla/offline-table.ts";
import { type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import type { ServerContext, State } from "../context.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { MSG_ROOM_TAKEN, installTableHost } from "./host.ts";
import {
  OPENING_BOT_MS,
  OPENING_SECONDS,
  OPENING_SHOW_MS,
  TAVLA_TABLE,
  TavlaTable,
  isTavlaOwnQuery,
} from "./tavla.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid", "u2"];

let script: TableScript;
let state: State;
/**
 * With yeniel present and bots=1 this counts as the page's own table, so seat 1 goes to a bot.
 * afk=0 leaves turnSeconds at 0; the turn clock test swaps in 15.
 */
const Q = "name=Ali&bots=1&yeniel=8&afk=0&zorluk=orta&avatar=cay&uid=u1&yanci=0&yancilimit=0";

/** Die values in turn for the table's draws: each value v is drawn as (v − 1) / 6. */
function dice(...values: number[]) {
  // The table computes floor(r * 6) + 1, so 5 is queued as 4/6 + 0.01, which gives floor(4.06) + 1
  // = 5. The added 0.01 keeps the product clear of the whole number, where rounding could lose a
  // pip. Once the queue is empty the spy falls back to the real Math.random.
  const spy = vi.spyOn(Math, "random");
  for (const v of values) spy.mockReturnValueOnce((v - 1) / 6 + 0.01);
  return spy;
}

// Fake timers go in before any table exists, because a table sets its timeouts as it runs and real
// ones would not follow advanceTimersByTime. The fresh state object keeps one test's rooms from
// reaching the next.
beforeEach(() => {
  vi.useFakeTimers();
  state = {} as State;
  const ctx = { tables: { register: (_p: string, s: TableScript) => (script = s) }, state };
  installTableHost(ctx as unknown as ServerContext, [TAVLA_TABLE]);
});
// Restoring the mocks also drops queued dice that a test did not use.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The welcome and the first opening_start come from a timer, so one millisecond must pass before
 * they can be read.
 */
function seat(room: string, uid = "u1", q = Q) {
  const c = fakeConn(`/ws-tavla/${room}`, uid, q);
  script(c as unknown as TableConnection);
  vi.advanceTimersByTime(1);
  return c;
}

test("the opening ceremony: both roll, the higher plays white and opens with both dice", () => {
  dice(2, 5);
  const c = seat("oda1");
  expect(c.sent.map((m) => m.type)).toEqual(["welcome", "opening_start"]);
  expect(c.sent[0]).toMatchObject({
    seat: 0,
    players: ["Ali", "Hasan Abi"],
    num_players: 2,
    uids: ["u1", null],
  });
  expect(c.sent[1]).toEqual({
    type: "opening_start",
    players: ["Ali", "Hasan Abi"],
    scores: [0, 0],
    round: 1,
    timeout: OPENING_SECONDS,
  });
  c.say({ type: "open_roll" });
  expect(c.sent.at(-1)).toEqual({ type: "opening_rolled", seat: 0, die: 2 });
  // A second roll from the same seat is ignored without drawing a die; otherwise it would take the
  // 5 meant for the bot.
  c.say({ type: "open_roll" });
  expect(c.of("opening_rolled")).toHaveLength(1);
  vi.advanceTimersByTime(OPENING_BOT_MS);
  expect(c.sent.slice(-2)).toEqual([
    { type: "opening_rolled", seat: 1, die: 5 },
    { type: "opening_result", rolls: [2, 5], white_seat: 1 },
  ]);
  vi.advanceTimersByTime(OPENING_SHOW_MS);
  // _begin gets the higher die first, so rolls [2, 5] become open_dice [5, 2]. state.current is a
  // colour, not a seat: 0 is white, here played from seat 1. The move event's seat below is a
  // colour too.
  const started = c.of("game_started")[0];
  expect(started).toMatchObject({
    white_seat: 1,
    starter_seat: 1,
    open_dice: [5, 2],
    state: { current: 0, dice: [5, 2] },
  });
  // White is the bot's: the player (black) is told it is not their turn.
  c.say({ type: "action", action: "play", src: 23, dst: 18 });
  expect(c.sent.at(-1)).toEqual({ type: "error", message: "Sıra sende değil" });
  vi.advanceTimersByTime(BOT_DELAY);
  expect(c.of("state").at(-1)).toMatchObject({ event: { kind: "move", seat: 0 }, white_seat: 1 });
});

test("equal dice roll again; a seat that does not roll in time is rolled for", () => {
  dice(4, 4, 3, 6);
  const c = seat("oda2");
  // The bot rolls first here, so the queue reads bot 4, player 4, then bot 3, player 6.
  vi.advanceTimersByTime(OPENING_BOT_MS);
  c.say({ type: "open_roll" });
  expect(c.of("opening_rolled")).toEqual([
    { type: "opening_rolled", seat: 1, die: 4 },
    { type: "opening_rolled", seat: 0, die: 4 },
  ]);
  vi.advanceTimersByTime(OPENING_SHOW_MS);
  expect(c.sent.at(-1)).toEqual({ type: "opening_reset", timeout: OPENING_SECONDS });
  vi.advanceTimersByTime(OPENING_BOT_MS);
  expect(c.sent.at(-1)).toEqual({ type: "opening_rolled", seat: 1, die: 3 });
  // The deadline calls _openRoll for both seats, but the bot's die already stands, so only seat 0
  // draws. Its 6 beats the 3 and makes it white.
  vi.advanceTimersByTime(OPENING_SECONDS * 1000);
  expect(c.of("opening_result")).toEqual([
    { type: "opening_result", rolls: [6, 3], white_seat: 0 },
  ]);
  vi.advanceTimersByTime(OPENING_SHOW_MS);
  expect(c.of("game_started")[0]).toMatchObject({ white_seat: 0, open_dice: [6, 3] });
  const [src, dst] = (c.of("game_started")[0].state as { moves: unknown[][] }).moves[0];
  c.say({ type: "action", action: "play", src, dst });
  expect(c.sent.at(-1)).toMatchObject({ type: "state", event: { kind: "move", seat: 0 } });
  // One of the two opening dice is still unplayed, so it remains the player's turn and the refusal
  // is about the move, not the turn.
  c.say({ type: "action", action: "play", src: "x", dst });
  expect(c.sent.at(-1)).toEqual({ type: "error", message: "Geçersiz hamle" });
});

test("back on a new socket the player finds the board; another player is turned away", () => {
  dice(6, 1);
  const a = seat("oda3");
  a.say({ type: "open_roll" });
  vi.advanceTimersByTime(OPENING_BOT_MS + OPENING_SHOW_MS);
  const board = (a.of("game_started")[0].state as { points: number[] }).points;
  a.close();
  const again = seat("oda3");
  // The board is public, so _hand returns the same message as _state and the returning player gets
  // it twice.
  expect(again.sent.map((m) => m.type)).toEqual(["welcome", "state", "state"]);
  expect((again.sent[1].state as { points: number[] }).points).toEqual(board);
  const other = seat("oda3", "u2");
  expect(other.sent).toEqual([{ type: "join_denied", message: MSG_ROOM_TAKEN }]);
});

test("during the ceremony a returning player is shown the ceremony", () => {
  const a = seat("oda4");
  a.close();
  const again = seat("oda4");
  // While _opening is set, _state answers with opening_start, and _hand follows it.
  expect(again.sent.map((m) => m.type)).toEqual(["welcome", "opening_start", "opening_start"]);
});

test("leaving alone among bots is consented at once, the leaver is told so, and the table closes", () => {
  const c = seat("oda5");
  c.say({ type: "request_leave" });
  expect(c.sent.at(-1)).toEqual({ type: "you_left_consented" });
  const count = c.sent.length;
  // A minute covers the bot's roll and the ceremony's deadline, either of which would send
  // something if the table were still running.
  vi.advanceTimersByTime(60_000);
  expect(c.sent.length).toBe(count);
});

test("a kick vote against the bot's seat names no person", () => {
  const c = seat("oda6");
  c.say({ type: "vote_kick", target: 1, reason: "x" });
  expect(c.sent.at(-1)).toEqual({ type: "error", message: "Bu koltukta oyuncu yok." });
});

test("a person whose time runs out has the rest of the turn played", () => {
  dice(6, 1);
  const c = seat("oda7", "u1", Q.replace("afk=0", "afk=15"));
  c.say({ type: "open_roll" });
  // The bot's roll and the display time must both pass first: _seatToMove gives -1 during the
  // ceremony, so nobody is on the clock until the game begins.
  vi.advanceTimersByTime(OPENING_BOT_MS + OPENING_SHOW_MS);
  expect(c.of("welcome")[0]).toMatchObject({ afk_seconds: 15 });
  vi.advanceTimersByTime(15_000);
  expect(c.of("afk_move")[0]).toMatchObject({ seat: 0, strikes: 1 });
  // _moveFor sends one state per checker moved, then ends the turn, so the last state shows colour
  // 1, the bot's black, to move.
  const moves = c.of("state").filter((m) => (m.event as { kind?: string })?.kind === "move");
  expect(moves.length).toBeGreaterThan(0);
  expect(c.of("state").at(-1)).toMatchObject({ state: { current: 1 } });
});

test.each([
  ["the tavla page's own table", Q, true],
  ["a coffee-house table", "name=A&bots=0&yeniel=8", false],
  ["another client", "x=1", false],
])("%s takes a seat of its own: %s", (_n, q, yes) => {
  // Both conditions count: the coffee-house query has yeniel but bots=0, and the last one has no
  // yeniel at all.
  expect(isTavlaOwnQuery(new URLSearchParams(q))).toBe(yes);
});

test("a table alone: closing stops every timer", () => {
  const t = new TavlaTable(new URLSearchParams(Q));
  const sent: string[] = [];
  t.onmessage = (ev) => void sent.push(String(ev.data));
  vi.advanceTimersByTime(1);
  t.close();
  vi.advanceTimersByTime(60_000);
  expect(sent.map((s) => JSON.parse(s).type)).toEqual(["welcome", "opening_start"]);
});

test("a coffee-house table: the host's start opens the opening ceremony", () => {
  const masa = "t1-abc123";
  const t: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun: "tavla",
    oyun_ad: "Tavla",
    kuran: "Host",
    kuran_key: "host-uid",
    kisi: 2,
    esli: false,
    yol: "/tavla",
    ayar: { zengin: false, yanci: 0 },
  };
  // The table record and its members must be planted before anyone connects with the masa as room
  // name.
  plantCoffee(state, "t1", [t], MEMBERS);
  const COFFEE = "bots=0&yeniel=8&afk=0&zorluk=orta&avatar=cay&yanci=0&yancilimit=0";
  const host = seat(masa, "host-uid", `name=Ali&${COFFEE}&kahveci=host-uid`);
  const member = seat(masa, "u2", `name=Veli&${COFFEE}`);
  host.say({ type: "otur", seat: 0 });
  member.say({ type: "otur", seat: 1 });
  host.say({ type: "basla" });
  for (const c of [host, member]) expect(c.of("opening_start")).toHaveLength(1);
  // the table ends the game at once, as when a side is blocked too long
  dice(6, 1);
  // With bots=0 no seat rolls by itself, so both people must roll; the host's 6 beats the member's
  // 1.
  host.say({ type: "open_roll" });
  member.say({ type: "open_roll" });
  vi.advanceTimersByTime(OPENING_SHOW_MS);
  expect(host.of("game_started")).toHaveLength(1);
});

test("the next game opens with the ceremony also where a lobby's start shadows the table's", () => {
  class Shadowed extends TavlaTable {
    /**
     * An empty _start stands in for a lobby's method of the same name. A next game begun through
     * _start would send nothing, so the second opening_start proves that _finish goes through
     * _ceremony.
     */
    override _start(): void {}
  }
  const t = new Shadowed(new URLSearchParams(Q));
  const sent: { type: string }[] = [];
  t.onmessage = (e) => void sent.push(JSON.parse(String(e.data)));
  t._ceremony();
  // Ends the ceremony without rolls. Its timers still fire, but _openRoll returns at once while
  // _opening is null.
  t._begin([6, 1]);
  t.g!.finished = true;
  t.g!.winner = 0;
  t._finish();
  expect(sent.filter((m) => m.type === "opening_start")).toHaveLength(1);
  vi.advanceTimersByTime(NEW_ROUND_DELAY);
  expect(sent.filter((m) => m.type === "opening_start")).toHaveLength(2);
  t.close();
});
