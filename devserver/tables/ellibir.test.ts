/*
 * Tests the 51 table, mostly through the host with a fake connection and a fake clock, and once by
 * calling the table class directly. `seat` joins a room through the script that the host
 * registered before the test, and the checks then read the messages in the order they arrived.
 * That order is itself tested: a first join is sent the deal, while a return is sent the hand and
 * board as they stood.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import { BOT_MS } from "../../src/games/ellibir/offline-table.ts";
import type { ServerContext } from "../context.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { ELLIBIR_TABLE, EllibirTable, isEllibirOwnQuery } from "./ellibir.ts";
import { MSG_ROOM_TAKEN, installTableHost } from "./host.ts";

let script: TableScript;
/**
 * `baraj` and `tur` come back in the welcome as `baraj` 81 and `mac_el` 11.
 */
const Q = "name=Ali&bots=3&yeniel=8&afk=0&zorluk=orta&baraj=81&tur=11&mod=tekli&avatar=cay&uid=u1";

beforeEach(() => {
  vi.useFakeTimers();
  const ctx = { tables: { register: (_p: string, s: TableScript) => (script = s) }, state: {} };
  installTableHost(ctx as unknown as ServerContext, [ELLIBIR_TABLE]);
});
afterEach(() => vi.useRealTimers());

function seat(room: string, uid = "u1", q = Q) {
  const c = fakeConn(`/ws-ellibir/${room}`, uid, q);
  script(c as unknown as TableConnection);
  // The deal comes from a timer, so 1 ms has to pass before `sent` holds the opening messages.
  vi.advanceTimersByTime(1);
  return c;
}

test("the page's socket gets a seat: welcome with its name and settings, the deal, its hand", () => {
  const c = seat("oda1");
  expect(c.sent.map((m) => m.type)).toEqual(["welcome", "hand_started", "hand"]);
  expect(c.sent[0]).toMatchObject({
    seat: 0,
    players: ["Ali", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
    baraj: 81,
    mac_el: 11,
    uids: ["u1", null, null, null],
  });
  expect(c.sent[1]).toMatchObject({ round: 1, match_hands: 11, dealer: 0, baraj: 81 });
  expect(c.sent[2].cards).toHaveLength(15);
});

test("moves over the socket: a refusal to the mover, a discard, then the bots in turn", () => {
  const c = seat("oda2");
  const cards = c.sent[2].cards as unknown[];
  c.say({ type: "action", action: "cek" });
  expect(c.sent.at(-1)).toEqual({ type: "error", message: "Şu an at fazı" });
  // The three cards are picked by position, not because they form a meld, so only the type of the
  // reply is checked and not its text.
  c.say({ type: "action", action: "ac", melds: [cards.slice(0, 3)] });
  expect(c.sent.at(-1)!.type).toBe("error");
  // Arranging does not use up the turn: the discard that follows is still accepted.
  c.say({ type: "action", action: "arrange" });
  expect(c.sent.at(-1)).toMatchObject({ type: "arranged", cands: [] });
  c.say({ type: "action", action: "at", card: cards[0] });
  // The `state` comes before the `hand` here, which is why the next checks read positions -2 and
  // -1.
  expect(c.sent.slice(-2).map((m) => m.type)).toEqual(["state", "hand"]);
  expect(c.sent.at(-2)).toMatchObject({ event: { kind: "at", seat: 0 }, state: { turn: 1 } });
  expect(c.sent.at(-1)!.cards).toHaveLength(14);
  c.say({ type: "action", action: "cek" });
  expect(c.sent.at(-1)).toEqual({ type: "error", message: "Sıra sende değil" });
  // One delay for each of the three bots. Each reports its whole turn as a single `auto` event, so
  // three events are expected, in seat order.
  vi.advanceTimersByTime(BOT_MS * 3);
  const autos = c.sent.filter(
    (m) => m.type === "state" && (m.event as { kind: string })?.kind === "auto",
  );
  expect(autos.map((m) => (m.event as { seat: number }).seat)).toEqual([1, 2, 3]);
  expect(autos.at(-1)).toMatchObject({ state: { turn: 0, faz: "cek" } });
  // After the first round the player starts in the `cek` phase, and the draw takes the hand from
  // 14 back to 15.
  c.say({ type: "action", action: "cek" });
  expect(c.sent.at(-1)!.cards).toHaveLength(15);
});

test("the same player back on a new socket finds the hand; another player is turned away", () => {
  const a = seat("oda3");
  const hand = a.sent[2].cards;
  a.close();
  const again = seat("oda3");
  // No `hand_started` among these messages: the hand under way goes on and nothing is dealt again.
  expect(again.sent.map((m) => m.type)).toEqual(["welcome", "hand", "state"]);
  expect(again.sent[1].cards).toEqual(hand);
  const other = seat("oda3", "u2");
  expect(other.sent).toEqual([{ type: "join_denied", message: MSG_ROOM_TAKEN }]);
});

test.each([
  ["the 51 page's query", Q, true],
  ["a coffee-house table", "baraj=51&bots=0", false],
  ["another client", "x=1", false],
])("%s takes a seat of its own: %s", (_n, q, yes) => {
  expect(isEllibirOwnQuery(new URLSearchParams(q))).toBe(yes);
});

test("a threshold the page never offers is dealt as the nearest allowed one", () => {
  // 70 is 11 away from 81 and 19 away from 51, so it is dealt as 81.
  const c = seat("oda4", "u1", Q.replace("baraj=81", "baraj=70"));
  expect(c.sent[1]).toMatchObject({ type: "hand_started", baraj: 81 });
});

test("a move played for a person: draw, give up a taken discard's obligation, discard", () => {
  const t = new EllibirTable(new URLSearchParams(Q));
  // The table has no game to read until its first timer has run.
  vi.advanceTimersByTime(1);
  const g = t.g!;
  expect(t._seatToMove()).toBe(0);
  // Seat 0 opens in the `at` phase, so its move is only a discard, from 15 cards to 14.
  expect(t._moveFor(0)).toBe(true);
  expect(g.hand(0)).toHaveLength(14);
  // Turn and phase are set by hand so that seat 1 can be tested without running the bots' timers.
  // It draws to 15 and discards to 14.
  g.current = 1;
  g.faz = "cek";
  expect(t._moveFor(1)).toBe(true);
  expect(g.hand(1)).toHaveLength(14);
  g.current = 2;
  g.faz = "cek";
  // Taking the discard binds the seat to use it. The move made for the person gives that up, and
  // the penalty is 81, the same as `baraj` in Q.
  g.cek_yer(2);
  expect(t._moveFor(2)).toBe(true);
  expect(g.ceza_puan[2]).toBe(81);
  // Seat 0 is not the one to move now, so nothing is played for it.
  expect(t._moveFor(0)).toBe(false);
  t.close();
});
