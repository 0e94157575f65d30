/*
 * Runs the batak table behind the table host with fake connections and a fake clock, from query
 * parsing to whole matches. Before each test the host is installed on a stub context, which
 * captures the script the host registers; connect then hands every fake connection to that script.
 * Tests speak with say and read the answers back from the connection's sent messages, while bots,
 * pauses and turn limits move on only when a test advances the clock. The last test skips the host
 * and drives a BatakTable directly.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BOT_DELAY, NEW_ROUND_DELAY, TRICK_PAUSE } from "../../src/games/batak/offline-table.ts";
import { fakeConn, type Msg } from "../../tests/support/fake-conn.ts";
import { type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import type { ServerContext, State } from "../context.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { BATAK_TABLE, BatakTable, isBatakOwnQuery, tableVariant } from "./batak.ts";
import { installTableHost } from "./host.ts";
import { STRIKE_LIMIT } from "./seated.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid", "m-uid", "w-uid"];

// What the batak page sends: on a free table three bots, at a coffee table none.
const FREE = "name=Ali&bots=3&yeniel=8&afk=0&zorluk=orta&tur=ihaleli&avatar=cay&uid=u1&yanci=0";
/**
 * With bots=0 this is no request for a room of one's own, so isBatakOwnQuery is false and
 * three-seat variants fall back to "ihaleli".
 */
const COFFEE = "bots=0&yeniel=8&afk=0&zorluk=orta&tur=ihaleli&avatar=cay&yanci=0&yancilimit=2";

let script: TableScript;
let state: State;
/**
 * Not reset between tests, so each planted table gets an id of its own.
 */
let n = 0;

type Conn = ReturnType<typeof fakeConn>;

beforeEach(() => {
  // The clock is faked before the host is installed, so no timer set by the host or its tables can
  // run on real time.
  vi.useFakeTimers();
  state = {} as State;
  // Holds just what these tests give the host: register keeps the script for connect to call, and
  // state is the same object coffeeTable later plants its coffee in.
  const ctx = { tables: { register: (_p: string, s: TableScript) => (script = s) }, state };
  installTableHost(ctx as unknown as ServerContext, [BATAK_TABLE]);
});
afterEach(() => vi.useRealTimers());

function connect(path: string, uid: string, q: string): Conn {
  const c = fakeConn(path, uid, q);
  script(c as unknown as TableConnection);
  return c;
}

/**
 * Here esli only marks the table's record. The variant itself is read from the socket's query, so
 * callers must also add esli=1 there.
 */
function coffeeTable(esli = false): string {
  const masa = `b${++n}-abc123`;
  const t: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun: "batak",
    oyun_ad: "Batak",
    kuran: "Host",
    kuran_key: "host-uid",
    kisi: 4,
    esli,
    yol: "/batak",
    ayar: { zengin: false, yanci: 2 },
  };
  plantCoffee(state, `b${n}`, [t], MEMBERS);
  return masa;
}

/**
 * Gives undefined when no such message has come, despite the "!". A toBeTruthy check on it
 * therefore does test that the message arrived.
 */
const last = (c: Conn, type: string) => c.of(type).at(-1)!;

/** Plays whatever the hand waits for from this person, as a simple player would. */
function moveOf(c: Conn, seat: number): boolean {
  // Both kinds of message carry a state, and the newest one counts. At the start of a hand
  // game_started is the newer, so an old state from the hand before is not acted on.
  const view = c.sent.filter((m) => m.type === "state" || m.type === "game_started").at(-1);
  const s = view?.state as Msg | undefined;
  const hand = last(c, "hand") as Msg | undefined;
  // False means nothing was said; the calling loops then advance the clock so that bots and pauses
  // can go on.
  if (!s || s.current !== seat) return false;
  switch (s.phase) {
    case "ihale":
      c.say({ type: "action", action: "bid", amount: null });
      return true;
    case "gomme":
      c.say({ type: "action", action: "bury", cards: (hand!.cards as unknown[]).slice(0, 4) });
      return true;
    case "koz_secimi":
      c.say({ type: "action", action: "trump", suit: "kupa" });
      return true;
    case "oyun": {
      const legal = hand!.legal as unknown[] | null;
      // Without a legal card in the last hand message there is nothing to play yet, so the caller
      // waits instead of sending an undefined card.
      if (!legal?.length) return false;
      c.say({ type: "action", action: "play", card: legal[0] });
      return true;
    }
    default:
      return false;
  }
}

test.each([
  ["the free table's query", FREE, true],
  ["a coffee-house table", COFFEE, false],
  ["another client", "x=1", false],
])("%s takes a room of its own: %s", (_n, q, yes) => {
  expect(isBatakOwnQuery(new URLSearchParams(q))).toBe(yes);
});

// esli=1 wins over whatever tur says. A three-seat variant survives only in a room of one's own
// without a bilet; elsewhere it becomes "ihaleli", as does an unknown name.
test.each([
  ["a free table's variant", FREE.replace("ihaleli", "358"), "358"],
  ["a paired coffee table", COFFEE + "&esli=1", "esli"],
  [
    "a three-seat variant at a four-seat coffee table",
    COFFEE.replace("ihaleli", "gommeli"),
    "ihaleli",
  ],
  ["an unknown variant", FREE.replace("ihaleli", "x"), "ihaleli"],
  [
    "a three-seat variant at a quick table",
    FREE.replace("ihaleli", "358") + "&bilet=b1",
    "ihaleli",
  ],
])("%s", (_n, q, tur) => {
  expect(tableVariant(new URLSearchParams(q))).toBe(tur);
});

test("the page's own room: welcome with its name, the deal, its hand, a refusal only to it", () => {
  const c = connect("/ws-batak/oda1", "u1", FREE);
  vi.advanceTimersByTime(1);
  expect(c.sent.map((m) => m.type)).toEqual(["welcome", "game_started", "hand"]);
  // Bots hold an empty uid at the table, which the welcome turns into null.
  expect(c.sent[0]).toMatchObject({
    seat: 0,
    num_players: 4,
    players: ["Ali", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
    uids: ["u1", null, null, null],
    afk_seconds: 0,
  });
  c.say({ type: "action", action: "bid", amount: "7x" });
  expect(c.sent.at(-1)).toEqual({ type: "error", message: "İhale 4..13 arası olmalı" });
  // The refused bid left the turn with seat 0, so this pass is still accepted.
  c.say({ type: "action", action: "bid", amount: "pas" });
  expect(c.sent.slice(-2).map((m) => m.type)).toEqual(["hand", "state"]);
  vi.advanceTimersByTime(BOT_DELAY);
  expect(last(c, "state").event).toMatchObject({ seat: 1, action: "bid" });
});

test("a whole match against the bots behind the table's socket", () => {
  const c = connect("/ws-batak/oda2", "u1", FREE.replace("ihaleli", "koz_maca"));
  vi.advanceTimersByTime(1);
  let guard = 0;
  while (!c.of("game_over").some((m) => m.match_over)) {
    // Time moves only when seat 0 has nothing to do; the guard turns a stuck match into a failure
    // instead of an endless loop.
    if (!moveOf(c, 0)) vi.advanceTimersByTime(100);
    if (++guard > 200_000) throw new Error("no match end");
  }
  const over = c.of("game_over").find((m) => m.match_over)!;
  expect(Math.max(...(over.totals as number[]))).toBeGreaterThanOrEqual(51);
  expect(c.of("error")).toEqual([]);
  // every completed trick is shown whole before it is cleared
  const done = c.of("state").filter((m) => (m.event as Msg | undefined)?.trick_done === true);
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(done.length).toBeGreaterThan(13);
  // A finished trick is reported both with its four cards and, later, with an empty table; a
  // half-cleared trick would fail here.
  for (const m of done) expect([0, 4]).toContain(((m.state as Msg).trick as unknown[]).length);
  const shown = done.filter((m) => ((m.state as Msg).trick as unknown[]).length === 4);
  // Thirteen tricks are played in each hand and each is shown whole once, so two hands give 26
  // such states.
  expect(shown.length).toBe(13 * c.of("game_over").length);
  vi.advanceTimersByTime(NEW_ROUND_DELAY);
  expect(last(c, "game_started").totals).toEqual([0, 0, 0, 0]);
  c.close();
});

test("a 358 room of its own: three seats, the player deals", () => {
  const c = connect("/ws-batak/oda3", "u1", FREE.replace("ihaleli", "358"));
  vi.advanceTimersByTime(1);
  expect(c.sent[0]).toMatchObject({ num_players: 3, players: ["Ali", "Hasan Abi", "Ayşe Teyze"] });
  // The targets add up to the tricks of a hand: 8 + 5 + 3 = 16. The dealer's 20 cards are those 16
  // plus the 4 to bury.
  expect(c.sent[1]).toMatchObject({ dealer: 0, state: { phase: "gomme", targets: [8, 5, 3] } });
  expect(c.sent[2].cards).toHaveLength(20);
});

/** A paired coffee table: host in seat 0, the member in seat 2 (partners), bots in 1 and 3. */
function pairedTable() {
  const masa = coffeeTable(true);
  const path = `/ws-batak/${masa}`;
  const host = connect(path, "host-uid", `name=Ali&${COFFEE}&esli=1`);
  const member = connect(path, "m-uid", `name=Veli&${COFFEE}&esli=1`);
  // With yanci=1 this socket comes to watch, and it never asks for a seat.
  const watcher = connect(
    path,
    "w-uid",
    `name=İzleyen&${COFFEE.replace("yanci=0", "yanci=1")}&esli=1`,
  );
  host.say({ type: "otur", seat: 0 });
  member.say({ type: "otur", seat: 2 });
  host.say({ type: "bot_ekle", seat: 1, zorluk: "zor" });
  host.say({ type: "bot_ekle", seat: 3 });
  return { masa, host, member, watcher };
}

test("two people at a paired coffee table: the lobby, each their own hand, the watcher none", () => {
  const { host, member, watcher } = pairedTable();
  expect(host.of("welcome_lobi")[0]).toMatchObject({ ben_host: true, esli: true, num_players: 4 });
  expect(member.of("oturdun")).toEqual([{ type: "oturdun", seat: 2 }]);
  // The member tries first, while the table is still in the lobby, so the error comes from who
  // asks and not from a game already running.
  member.say({ type: "basla" });
  expect(last(member, "error")).toBeTruthy();
  host.say({ type: "basla" });
  expect(last(host, "welcome")).toMatchObject({
    seat: 0,
    players: ["Ali", "Hasan Abi", "Veli", "Ayşe Teyze"],
  });
  expect(last(member, "welcome")).toMatchObject({
    seat: 2,
    uids: ["host-uid", null, "m-uid", null],
  });
  expect(last(watcher, "yanci_welcome").players).toEqual([
    "Ali",
    "Hasan Abi",
    "Veli",
    "Ayşe Teyze",
  ]);
  for (const c of [host, member, watcher])
    expect(last(c, "game_started")).toMatchObject({ round: 1, dealer: 3 });
  const mine = last(host, "hand");
  const theirs = last(member, "hand");
  expect(mine.seat).toBe(0);
  expect(theirs.seat).toBe(2);
  expect(mine.cards).not.toEqual(theirs.cards);
  expect(watcher.of("hand")).toEqual([]);
  // the host speaks first; the member's move out of turn is refused to the member alone
  member.say({ type: "action", action: "bid", amount: 5 });
  // Seats in this message count from zero. The amount 5 is within 4..13, so only the turn can be
  // the reason.
  expect(last(member, "error")).toEqual({ type: "error", message: "Söz 0. oyuncuda" });
  expect(host.of("error")).toEqual([]);
  // the hand goes round people and bots to its end
  let guard = 0;
  while (host.of("game_over").length === 0) {
    // The member is asked only if the host had no move, and the clock advances only if neither had
    // one.
    if (!moveOf(host, 0) && !moveOf(member, 2)) vi.advanceTimersByTime(100);
    if (++guard > 50_000) throw new Error("no hand end");
  }
  const over = last(watcher, "game_over");
  const s = over.scores as number[];
  // Partners sit opposite each other and score as one: seat 0 equals seat 2, and seat 1 equals
  // seat 3.
  expect([s[0], s[1]]).toEqual([s[2], s[3]]);
  expect(last(member, "game_over")).toEqual(last(host, "game_over"));
});

test("leaving the running hand with the partner's consent: the leaver is told so, the others see it", () => {
  const { host, member } = pairedTable();
  host.say({ type: "basla" });
  member.say({ type: "request_leave" });
  expect(last(host, "leave_request")).toMatchObject({ seat: 2, name: "Veli" });
  host.say({ type: "leave_vote", target: 2, ok: true });
  // One consent is enough because the host is the only other person; bots have no vote. The vote
  // message is built without a target, and the table fills in the leaver's seat.
  expect(last(member, "leave_vote_update")).toMatchObject({ target: 2, onay: 1, gerek: 1 });
  expect(last(member, "you_left_consented")).toEqual({ type: "you_left_consented" });
  expect(member.of("player_left_consented")).toEqual([]);
  expect(last(host, "player_left_consented")).toMatchObject({ seat: 2, name: "Veli" });
  expect(host.of("you_left_consented")).toEqual([]);
  // alone among bots the host's leave is consented at once
  host.say({ type: "request_leave" });
  expect(last(host, "you_left_consented")).toBeTruthy();
});

test("a person whose turn time runs out: a move is played for them and the miss counted", () => {
  const masa = coffeeTable();
  const path = `/ws-batak/${masa}`;
  const q = COFFEE.replace("afk=0", "afk=15");
  const host = connect(path, "host-uid", `name=Ali&${q}`);
  host.say({ type: "otur", seat: 0 });
  // With bots in the other seats, the host is the only one whose turn can time out.
  for (const seat of [1, 2, 3]) host.say({ type: "bot_ekle", seat });
  host.say({ type: "basla" });
  expect(last(host, "game_started")).toMatchObject({ dealer: 3, state: { current: 0 } });
  // afk=15 gives a turn of 15 seconds, and dealer 3 puts seat 0 on turn from the deal, so exactly
  // one turn runs out.
  vi.advanceTimersByTime(15_000);
  expect(last(host, "afk_move")).toEqual({
    type: "afk_move",
    seat: 0,
    strikes: 1,
    limit: STRIKE_LIMIT,
  });
  // In the bidding the move played for an absent person is a pass, sent as a null amount.
  const passed = host.of("state").find((m) => (m.event as Msg | undefined)?.action === "bid");
  expect(passed!.event).toMatchObject({ seat: 0, amount: null });
});

test("a move played for a person in each phase", () => {
  const t = new BatakTable(new URLSearchParams(FREE.replace("ihaleli", "gommeli")));
  t.onmessage = () => {};
  // After this the clock stands still until the checks are done, so no bot can move between the
  // steps below.
  vi.advanceTimersByTime(1);
  const g = t.g!;
  expect(t._seatToMove()).toBe(0);
  // A seat that is not on turn is refused before anything is played.
  expect(t._moveFor(1)).toBe(false);
  expect(t._moveFor(0)).toBe(true);
  expect(g.passed[0]).toBe(true);
  // These bids go straight to the game, without waiting for bots. Seat 1 wins with 6 once seat 2
  // passes, so it must bury next.
  g.bid(1, 6);
  g.bid(2, null);
  expect([g.phase, t._seatToMove()]).toEqual(["gomme", 1]);
  expect(t._moveFor(1)).toBe(true);
  expect(g.gomulen).toHaveLength(4);
  // The same call now names the longest suit as trump, which opens the play; the next one leads
  // the first legal card.
  expect(t._moveFor(1)).toBe(true);
  expect(g.phase).toBe("oyun");
  expect(t._moveFor(1)).toBe(true);
  expect(g.trick).toHaveLength(1);
  vi.advanceTimersByTime(TRICK_PAUSE);
  t.close();
});
