/*
 * Runs the okey table through the table host with fake sockets and fake timers, so that deals and
 * time limits happen when a test moves the clock. Before each test the host is installed on a
 * small stub that hands over its connection handler, and calling that handler with a fake socket
 * stands for a player connecting. The tests then read what was sent to the socket, covering the
 * opening messages, moves, a return on a new socket and a consented leave.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import type { ServerContext } from "../context.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { MSG_ROOM_TAKEN, installTableHost } from "./host.ts";
import { OKEY_TABLE, isOkeyQuery } from "./okey.ts";

/**
 * The handler the host registers; each test calls it directly in place of a real connection.
 */
let script: TableScript;
/**
 * The query of the okey page: FAST gives 8 seconds a turn, and three bots fill the table beside
 * the player.
 */
const Q = "name=Ali&speed=FAST&bots=3&baslangic=5&gosterge=1&zorluk=kolay&mod=tekli&yeniel=3";

beforeEach(() => {
  // Fake timers come first, so that whatever the host and table schedule already runs on the
  // test's clock.
  vi.useFakeTimers();
  const ctx = { tables: { register: (_p: string, s: TableScript) => (script = s) }, state: {} };
  installTableHost(ctx as unknown as ServerContext, [OKEY_TABLE]);
});
afterEach(() => vi.useRealTimers());

test("a seat for the page's socket: welcome with the player's name, a hand and a timed turn", () => {
  const c = fakeConn("/ws/oda1", "u1", Q);
  script(c as unknown as TableConnection);
  // The opening messages wait on a timer, so the clock has to move before anything can be read.
  vi.advanceTimersByTime(1);
  const welcome = c.sent.find((m) => m.type === "welcome")!;
  // Bots carry an empty uid, so only the first entry is filled.
  expect(welcome).toMatchObject({ seat: 0, speed_seconds: 8, uids: ["u1", "", "", ""] });
  expect((welcome.players as string[])[0]).toBe("Ali");
  const started = c.sent.find((m) => m.type === "game_started")!;
  expect((started.scores as number[])[0]).toBe(5);
  expect(started.state).toMatchObject({ turn: 0, phase: "at", time_left: 8, turn_seconds: 8 });
  // The starting seat holds 15 tiles and is in the "at" phase, so it discards without drawing
  // first.
  expect(c.sent.find((m) => m.type === "hand")!.tiles).toHaveLength(15);
  // the turn runs out: a tile is discarded for the player and the strike counted
  vi.advanceTimersByTime(8000);
  expect(c.sent.find((m) => m.type === "timeout_move")).toMatchObject({
    seat: 0,
    strikes: 1,
    limit: 3,
  });
});

test("a move of the player is answered; a move out of turn is refused", () => {
  const c = fakeConn("/ws/oda2", "u1", Q);
  script(c as unknown as TableConnection);
  vi.advanceTimersByTime(1);
  const hand = c.sent.find((m) => m.type === "hand")!.tiles as unknown[];
  c.say({ type: "action", action: "discard", tile: hand[0] });
  const st = c.sent.filter((m) => m.type === "state").at(-1)!;
  expect(st.state).toMatchObject({ turn: 1, phase: "cek" });
  // Seat 0 has just discarded and the turn is at 1, so a draw now must bring an error.
  c.say({ type: "action", action: "draw_pile" });
  expect(c.sent.at(-1)).toMatchObject({ type: "error" });
});

test("the same player back on a new socket finds the hand; another player is turned away", () => {
  const a = fakeConn("/ws/oda3", "u1", Q);
  script(a as unknown as TableConnection);
  vi.advanceTimersByTime(1);
  const hand = a.sent.find((m) => m.type === "hand")!.tiles;
  a.close();
  const again = fakeConn("/ws/oda3", "u1", Q);
  script(again as unknown as TableConnection);
  // A return gives the hand and the current state and no second `game_started`, so the game went
  // on without being dealt again.
  expect(again.sent.map((m) => m.type)).toEqual(["welcome", "hand", "state"]);
  expect(again.sent[1].tiles).toEqual(hand);
  const other = fakeConn("/ws/oda3", "u2", Q);
  script(other as unknown as TableConnection);
  // The refusal is the only message: the stranger sees neither a welcome nor any tiles.
  expect(other.sent).toEqual([{ type: "join_denied", message: MSG_ROOM_TAKEN }]);
});

test.each([
  ["the okey page's query", Q, true],
  ["a coffee-house table", "speed=0&bots=0", false],
  ["another client", "x=1", false],
])("%s takes a seat: %s", (_n, q, yes) => {
  // Both parameters must be there and `bots` must not be "0", so "speed=0&bots=0" fails on the
  // bots alone.
  expect(isOkeyQuery(new URLSearchParams(q))).toBe(yes);
});

test("alone among bots a request to leave is consented at once; the room starts afresh after", () => {
  const a = fakeConn("/ws/oda5", "u1", Q);
  script(a as unknown as TableConnection);
  vi.advanceTimersByTime(1);
  a.say({ type: "request_leave" });
  expect(a.of("player_left_consented")).toEqual([
    { type: "player_left_consented", seat: 0, name: "Ali" },
  ]);
  // The count is taken after the consent; an unchanged count a minute later shows that no bot move
  // or time limit still reaches the socket.
  const sent = a.sent.length;
  vi.advanceTimersByTime(60_000);
  expect(a.sent).toHaveLength(sent);
  // the same room name later is a new table, open to anyone
  const b = fakeConn("/ws/oda5", "u2", Q);
  script(b as unknown as TableConnection);
  vi.advanceTimersByTime(1);
  expect(b.of("welcome")).toHaveLength(1);
});
