/*
 * Drives the okey host through quick tables, where each person holds a reserved seat and a ticket
 * for it. `table` plants a table in the quick store, `come` opens a person's socket with a ticket,
 * and the assertions read what each socket was sent. The store keeps the very object the test
 * holds, so changes to its seats and start flag can be checked directly. Time is faked: the wait,
 * the bots' turns, the open seats and the closing of a table happen only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import type { State } from "../context.ts";
import {
  OPEN_SEAT_MS,
  QUICK_WAIT_MS,
  quickStoreOf,
  reserveSeat,
  type QuickSeat,
  type QuickTable,
} from "../quick-routes.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { MSG_QUICK_GONE, MSG_QUICK_NO_SEAT, ROOM_GRACE_MS } from "./host.ts";
import { installOkeyHost } from "../../tests/support/okey-host.ts";

// What the okey page sends on a quick table: no bots of its own, plus the seat ticket.
const Q = "speed=0&bots=0&baslangic=20&gosterge=1&zorluk=orta&mod=tekli&yeniel=8";

let script: TableScript;
let state: State;
/**
 * Counts on across tests, so no table id, and no ticket built from one, is used twice.
 */
let n = 0;

type Conn = ReturnType<typeof fakeConn>;

beforeEach(() => {
  vi.useFakeTimers();
  ({ script, state } = installOkeyHost());
});
afterEach(() => vi.useRealTimers());

/**
 * A reserved seat whose owner hasn't come yet. A bot's seat has no uid and counts as arrived from
 * the start.
 */
const person = (uid: string): QuickSeat => ({ uid, ad: "Misafir", bot: false, arrived: false });
const bot = (ad: string): QuickSeat => ({ uid: "", ad, bot: true, arrived: true });

/** A quick okey table with the given seats, and a seat ticket for every person on it. */
function table(seats: (QuickSeat | null)[]): QuickTable {
  const t: QuickTable = {
    masa: `hizli-okey-t${++n}`,
    oyun: "okey",
    kapasite: 4,
    basladi: false,
    seats,
  };
  // Must follow the host's installation in `beforeEach`, which supplies `state`. Bots and free
  // seats get no ticket, as no socket ever comes for them.
  const store = quickStoreOf(state);
  store.tables.push(t);
  for (const s of seats)
    if (s && !s.bot) store.tickets.set(`bilet-${t.masa}-${s.uid}`, { masa: t.masa, uid: s.uid });
  return t;
}

/**
 * The ticket defaults to the one `table` issued for this uid; the refusal tests pass another in
 * its place.
 */
function come(t: QuickTable, uid: string, name: string, bilet = `bilet-${t.masa}-${uid}`): Conn {
  const c = fakeConn(`/ws/${t.masa}`, uid, `name=${name}&${Q}&bilet=${bilet}`);
  script(c as unknown as TableConnection);
  return c;
}

/**
 * The seat names as this socket last heard them, in whatever type of message they came.
 */
const players = (c: Conn) => c.sent.filter((m) => "players" in m).at(-1)?.players;
/**
 * Gives undefined when no hand was dealt, so a missing hand fails the comparison instead of
 * throwing.
 */
const tiles = (c: Conn) => (c.of("hand").at(-1)?.tiles as unknown[] | undefined)?.length;

describe("a quick okey table", () => {
  test("seats its people, waits for more, then bots fill the free seats and each person gets a hand", () => {
    const t = table([person("a"), person("b"), null, null]);
    const a = come(t, "a", "Ali");
    expect(a.of("welcome")[0]).toMatchObject({ seat: 0, players: ["Ali", "", "", ""] });
    const b = come(t, "b", "Veli");
    expect(b.of("welcome")[0]).toMatchObject({ seat: 1, players: ["Ali", "Veli", "", ""] });
    expect(players(a)).toEqual(["Ali", "Veli", "", ""]);
    // the wait runs from the first person's arrival
    vi.advanceTimersByTime(QUICK_WAIT_MS - 1);
    // One millisecond short of the wait nothing has begun; the step after it lands exactly on the
    // limit.
    expect(a.of("game_started")).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(t.basladi).toBe(true);
    for (const c of [a, b]) {
      expect(players(c)).toEqual(["Ali", "Veli", "Hasan Abi", "Ayşe Teyze"]);
      expect(c.of("game_started")).toHaveLength(1);
      expect(c.of("hand").every((h) => h.seat === (c === a ? 0 : 1))).toBe(true);
    }
    // Seat 0 deals and holds the extra tile, 15 against 14, so the first move is a discard and not
    // a draw.
    expect([tiles(a), tiles(b)]).toEqual([15, 14]);
    // the list shows the table as it is now
    expect(t.seats.map((s) => s?.ad)).toEqual(["Ali", "Veli", "Hasan Abi", "Ayşe Teyze"]);
    // a move: the dealer discards, the next person draws
    a.say({
      type: "action",
      action: "discard",
      tile: (a.of("hand").at(-1)!.tiles as unknown[])[0],
    });
    // The discard passes the turn to seat 1 in the drawing phase; Veli's draw then takes the hand
    // from 14 to 15.
    expect(b.of("state").at(-1)!.state).toMatchObject({ turn: 1, phase: "cek" });
    b.say({ type: "action", action: "draw_pile" });
    expect(tiles(b)).toBe(15);
  });

  test("starts at once when every seat holds a person who is here", () => {
    const t = table(["a", "b", "c", "d"].map(person));
    const conns = ["a", "b", "c"].map((u) => come(t, u, u.toUpperCase()));
    // Three of four are here and the clock hasn't moved. The fourth arrival starts the game
    // without any wait.
    expect(conns[0].of("game_started")).toHaveLength(0);
    const d = come(t, "d", "D");
    expect(d.of("game_started")).toHaveLength(1);
    expect(players(d)).toEqual(["A", "B", "C", "D"]);
  });

  test("bots already at the table keep their seats and names; the new bot takes a free name", () => {
    const t = table([bot("Hasan Abi"), bot("Ayşe Teyze"), person("a"), null]);
    const a = come(t, "a", "Ali");
    expect(a.of("welcome")[0]).toMatchObject({
      seat: 2,
      players: ["Hasan Abi", "Ayşe Teyze", "Ali", ""],
    });
    vi.advanceTimersByTime(QUICK_WAIT_MS);
    // Two of the bot names are taken already, so the new bot is called Kemal Usta and no name
    // appears twice.
    expect(players(a)).toEqual(["Hasan Abi", "Ayşe Teyze", "Ali", "Kemal Usta"]);
    expect(tiles(a)).toBe(14);
  });

  test("nobody left at the table: the wait ends without a start, and the next arrival waits again", () => {
    const t = table([person("a"), person("b"), null, null]);
    come(t, "a", "Ali").close();
    // The wait Ali's arrival began runs out with nobody connected, so `basladi` stays false and
    // Veli's arrival has to begin a full new wait.
    vi.advanceTimersByTime(QUICK_WAIT_MS);
    expect(t.basladi).toBe(false);
    const b = come(t, "b", "Veli");
    vi.advanceTimersByTime(QUICK_WAIT_MS);
    expect(t.basladi).toBe(true);
    // the one who went away keeps the seat, played by a bot
    expect(b.of("game_started")[0].state).toMatchObject({ disconnected: [0] });
  });

  test("a person not there at the start is played by a bot and finds the hand on arrival", () => {
    const t = table([person("a"), person("b"), null, null]);
    const a = come(t, "a", "Ali");
    vi.advanceTimersByTime(QUICK_WAIT_MS);
    // Ali deals and discards; the absent seat's bot takes its turn
    a.say({
      type: "action",
      action: "discard",
      tile: (a.of("hand").at(-1)!.tiles as unknown[])[0],
    });
    vi.advanceTimersByTime(2000);
    // Ali's 15 became 14 with his discard. The bot at seat 1 draws to 15 and discards to 14, so
    // full turns leave all four counts equal.
    expect(a.of("state").at(-1)!.state).toMatchObject({ hand_counts: [14, 14, 14, 14] });
    const b = come(t, "b", "Veli");
    // The order matters to someone who arrives in the middle of a game: first the seat, then the
    // tiles, then the table's state.
    expect(b.sent.map((m) => m.type).slice(0, 3)).toEqual(["welcome", "hand", "state"]);
    expect(tiles(b)).toBe(14);
    // The seat was reserved for Veli from the beginning, so the others hear of a return and not of
    // a new player.
    expect(a.of("player_rejoined").at(-1)).toMatchObject({ seat: 1, name: "Veli" });
  });

  test("a seat a bot filled at the start stays open a while: a newcomer there plays its hand on", () => {
    const t = table([person("a"), null, null, null]);
    const a = come(t, "a", "Ali");
    vi.advanceTimersByTime(QUICK_WAIT_MS);
    // Lists the seats bots took at the start, which people may still claim for a time.
    expect(t.acik).toEqual([1, 2, 3]);
    a.say({
      type: "action",
      action: "discard",
      tile: (a.of("hand").at(-1)!.tiles as unknown[])[0],
    });
    // Veli was shown the seat free a moment ago and taps it before its bot has drawn.
    reserveSeat(state, t, "b");
    // The ticket is stored by hand because `table` made tickets only for the people seated when
    // the table was built.
    quickStoreOf(state).tickets.set(`bilet-${t.masa}-b`, { masa: t.masa, uid: "b" });
    expect(t.acik).toEqual([2, 3]);
    const b = come(t, "b", "Veli");
    expect(b.sent.map((m) => m.type).slice(0, 3)).toEqual(["welcome", "hand", "state"]);
    const seated = ["Ali", "Veli", "Ayşe Teyze", "Kemal Usta"];
    expect(b.of("welcome")[0]).toMatchObject({ seat: 1, players: seated });
    expect(a.of("player_joined").at(-1)).toMatchObject({ seat: 1, name: "Veli", players: seated });
    // Veli takes over the bot's own tiles. It hadn't drawn yet, so there are 14.
    expect(tiles(b)).toBe(14);
    // The bot plays the seat no more: the turn waits for Veli.
    vi.advanceTimersByTime(5000);
    // A bot turn still pending from before the takeover would have drawn within these five seconds
    // and changed the phase.
    expect(b.of("state").at(-1)!.state).toMatchObject({ turn: 1, phase: "cek" });
    b.say({ type: "action", action: "draw_pile" });
    expect(tiles(b)).toBe(15);
    // The while is over: the other seats are the bots' for good.
    vi.advanceTimersByTime(OPEN_SEAT_MS);
    // When the time is up the list is removed altogether, not left empty.
    expect(t.acik).toBeUndefined();
    expect(t.seats.map((s) => s?.ad)).toEqual(seated);
  });

  test("a reload before the start takes the same seat over; the old socket's close changes nothing", () => {
    const t = table([person("a"), person("b"), null, null]);
    const first = come(t, "a", "Ali");
    const again = come(t, "a", "Ali");
    expect(again.of("welcome")[0]).toMatchObject({ seat: 0 });
    // The old socket closes only after the new one has taken the seat. If that close counted as
    // Ali leaving, seat 0 would be listed in `disconnected` below.
    first.close();
    const b = come(t, "b", "Veli");
    vi.advanceTimersByTime(QUICK_WAIT_MS);
    expect(tiles(again)).toBe(15);
    expect(first.of("hand")).toHaveLength(0);
    expect(b.of("game_started")[0].state).toMatchObject({ disconnected: [] });
  });

  test("leaving before the start frees the seat without a vote", () => {
    const t = table([person("a"), person("b"), null, null]);
    const a = come(t, "a", "Ali");
    const b = come(t, "b", "Veli");
    b.say({ type: "request_leave" });
    expect(b.of("player_left_consented")).toEqual([
      { type: "player_left_consented", seat: 1, name: "Veli" },
    ]);
    expect(a.of("leave_request")).toHaveLength(0);
    // The seat becomes null, the same as one never taken, so it's free for another person or a
    // bot.
    expect(t.seats[1]).toBeNull();
  });

  // Each row builds its ticket from the table, because the id exists only once the test has made
  // it.
  test.each([
    ["no ticket of this table", (t: QuickTable) => `bilet-${t.masa}-nobody`],
    ["another person's ticket", (t: QuickTable) => `bilet-${t.masa}-b`],
    ["a ticket of another table", () => "bilet-other"],
  ])("refuses a socket with %s", (_name, bilet) => {
    const t = table([person("a"), person("b"), null, null]);
    // This ticket does name the right person, so only its table can be the ground for refusing it.
    quickStoreOf(state).tickets.set("bilet-other", { masa: "hizli-okey-baska", uid: "a" });
    const c = come(t, "a", "Ali", bilet(t));
    expect(c.sent).toEqual([{ type: "join_denied", message: MSG_QUICK_NO_SEAT }]);
    // a person without a seat at this table is refused too, with their own ticket
    const x = come(t, "x", "X", `bilet-${t.masa}-a`);
    // The ticket is valid for this table but belongs to another uid, so holding it isn't enough to
    // get in.
    expect(x.sent).toEqual([{ type: "join_denied", message: MSG_QUICK_NO_SEAT }]);
  });

  test("a table that closed tells its people so, and is off the list", () => {
    const t = table([person("a"), person("b"), null, null]);
    const a = come(t, "a", "Ali");
    vi.advanceTimersByTime(QUICK_WAIT_MS);
    a.close();
    // With the last person gone, the room lives on for the grace time and is then closed and taken
    // out of the store.
    vi.advanceTimersByTime(ROOM_GRACE_MS);
    expect(quickStoreOf(state).tables).not.toContain(t);
    const again = come(t, "a", "Ali");
    // The ticket is the one that worked before, yet the answer is that the table has closed, not
    // that the person has no seat.
    expect(again.sent).toEqual([{ type: "table_closed", message: MSG_QUICK_GONE }]);
  });
});
