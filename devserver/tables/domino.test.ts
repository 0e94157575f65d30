/*
 * Plays dominoes through the table host with fake connections and a fake clock, in the page's own
 * rooms against bots and at coffee-house tables with a seat lobby. Each test gets a new `state`
 * and a newly registered `script`. A coffee-house test first plants its table record in that
 * state, then joins, fills the seats and starts. The long games read the latest board and hand,
 * send one legal move or let a bot's delay pass, and repeat until the end message comes.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BOT_DELAY } from "../../src/games/domino/offline-table.ts";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import { type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import type { ServerContext, State } from "../context.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { DOMINO_TABLE, DominoTable, isDominoOwnQuery } from "./domino.ts";
import { MSG_ROOM_TAKEN, installTableHost } from "./host.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid", "m-uid"];

let script: TableScript;
/**
 * Kept outside `beforeEach` because the coffee-house tests plant their records in the very object
 * the host was given.
 */
let state: State;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type M = any;
/**
 * Three seats: the player and two bots.
 */
const Q = "name=Ali&bots=2&kisi=3&zorluk=orta&yeniel=8&avatar=cay";

beforeEach(() => {
  vi.useFakeTimers();
  state = {} as State;
  const ctx = { tables: { register: (_p: string, s: TableScript) => (script = s) }, state };
  installTableHost(ctx as unknown as ServerContext, [DOMINO_TABLE]);
});
afterEach(() => vi.useRealTimers());

/**
 * Opens a connection for `uid` and lets 1 ms pass so that the table's opening messages are already
 * in `sent`. Joining the same room twice reaches the same table.
 */
function join(room: string, uid: string, q = Q) {
  const c = fakeConn(`/ws-domino/${room}`, uid, q);
  script(c as unknown as TableConnection);
  vi.advanceTimersByTime(1);
  return c;
}

test("the page's own room: its seat count, its name, the first hand opened by the player", () => {
  expect(isDominoOwnQuery(new URLSearchParams(Q))).toBe(true);
  expect(isDominoOwnQuery(new URLSearchParams("kisi=4&bots=0"))).toBe(false);
  const c = join("oda1", "u1");
  expect(c.sent.map((m) => m.type)).toEqual(["welcome", "game_started", "hand"]);
  expect(c.sent[0]).toMatchObject({
    seat: 0,
    num_players: 3,
    players: ["Ali", "Hasan Abi", "Ayşe Teyze"],
    uids: ["u1", null, null],
  });
  // Three hands of 7 take 21 of the 28 tiles, which leaves 7 in the boneyard.
  expect(c.sent[1]).toMatchObject({ round: 1, state: { turn: 0, boneyard: 7, first_move: true } });
  expect((c.sent[2].tiles as unknown[]).length).toBe(7);
  // someone else on the same path does not take the seat
  const other = join("oda1", "u2");
  expect(other.sent).toEqual([{ type: "join_denied", message: MSG_ROOM_TAKEN }]);
});

test("moves over the socket: a refusal to the mover, a play, then each bot in turn, out of turn silence", () => {
  const c = join("oda2", "u1");
  const hand = c.sent[2] as M;
  // No domino set up to double six has a 9-9, so this is refused whatever was dealt.
  c.say({ type: "action", action: "play", tile: { a: 9, b: 9 }, side: "any" });
  expect(c.sent.at(-1)).toEqual({ type: "error", message: "Taş elde yok" });
  c.say({ type: "action", action: "play", ...hand.legal[0] });
  expect(c.sent.slice(-2).map((m) => m.type)).toEqual(["hand", "state"]);
  expect(c.sent.at(-1)).toMatchObject({ state: { turn: 1, hand_counts: [6, 7, 7] } });
  // The count is taken before the pass so that the check covers replies of every type: a move out
  // of turn gets no error either.
  const n = c.sent.length;
  c.say({ type: "action", action: "pass" });
  expect(c.sent).toHaveLength(n);
  // One delay for each of the two bots, seats 1 and 2, brings the turn back to seat 0.
  vi.advanceTimersByTime(BOT_DELAY * 2);
  const states = c.of("state");
  expect(states.at(-1)).toMatchObject({ state: { turn: 0 } });
});

test("a whole match over the socket against the bots, to 100 points", () => {
  const c = join("oda3", "u1", "name=Ali&bots=1&kisi=2&zorluk=zor");
  // Each hand ends with a `game_over`, but only the last one of the match has `match_over` set, so
  // the loop looks for that flag and not just the type.
  for (let step = 0; step < 4000 && !c.of("game_over").some((m) => m.match_over); step++) {
    const hand = c.of("hand").at(-1) as M;
    const s = (c.sent.filter((m) => m.type === "state" || m.type === "game_started").at(-1) as M)
      .state;
    // While `game_over` is the latest message the old board still stands in `s`, so no move may be
    // sent; the clock is moved 6000 ms to bring on the next hand.
    const over = c.sent.at(-1)!.type === "game_over";
    // The order matters: play if any tile fits, otherwise draw while the boneyard has tiles, and
    // pass only when it is empty.
    if (!over && s.turn === 0 && hand.legal.length)
      c.say({ type: "action", action: "play", ...hand.legal[0] });
    else if (!over && s.turn === 0) c.say({ type: "action", action: s.boneyard ? "draw" : "pass" });
    else vi.advanceTimersByTime(over ? 6000 : BOT_DELAY);
    // Checked after each step, so a refused move fails where it happens instead of using up the
    // remaining steps.
    expect(c.sent.at(-1)!.type).not.toBe("error");
  }
  const end = c.of("game_over").find((m) => m.match_over)!;
  expect(Math.max(...(end.scores as number[]))).toBeGreaterThanOrEqual(100);
});

test("a coffee-house table: the seat lobby of four, people and bots, each person's own hand", () => {
  const masa = "k1-dom";
  const record: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun: "domino",
    oyun_ad: "Domino",
    kuran: "Host",
    kuran_key: "host-uid",
    kisi: 4,
    esli: false,
    yol: "/domino",
    ayar: { zengin: false },
  };
  // The record has to be in the state before anyone joins this table. Both uids used below are in
  // MEMBERS.
  plantCoffee(state, "k1", [record], MEMBERS);
  // `bots=0` marks a coffee-house table, so joining leads to the lobby instead of straight to a
  // deal.
  const q = "name=Ali&kisi=4&bots=0&zorluk=orta";
  const host = join(masa, "host-uid", q);
  const member = join(masa, "m-uid", q.replace("Ali", "Veli"));
  expect(host.of("welcome_lobi")[0]).toMatchObject({ ben_host: true, num_players: 4 });
  // People take seats 0 and 2 and bots 1 and 3, so person and bot alternate in the turn order. All
  // four seats are filled before `basla`.
  host.say({ type: "otur", seat: 0 });
  member.say({ type: "otur", seat: 2 });
  host.say({ type: "bot_ekle", seat: 1 });
  host.say({ type: "bot_ekle", seat: 3 });
  host.say({ type: "basla" });
  const g = host.of("game_started")[0] as M;
  // Four hands of 7 use all 28 tiles. With no boneyard there is nothing to draw, which is why the
  // loop below only plays or passes.
  expect(g.state).toMatchObject({ hand_counts: [7, 7, 7, 7], boneyard: 0 });
  expect(host.of("hand").at(-1)).toMatchObject({ seat: 0 });
  expect(member.of("hand").at(-1)).toMatchObject({ seat: 2 });
  // the member's move out of turn is nothing; the host's play reaches everyone
  member.say({ type: "action", action: "pass" });
  expect(member.of("error")).toEqual([]);
  const legal = (host.of("hand").at(-1) as M).legal;
  host.say({ type: "action", action: "play", ...legal[0] });
  expect(member.of("state").at(-1)).toMatchObject({ state: { turn: 1 } });
  // The host's play went to both people as a `state`, yet the latest hand the member holds is
  // still that of seat 2.
  expect(member.of("hand").at(-1)).toMatchObject({ seat: 2 });
  vi.advanceTimersByTime(BOT_DELAY);
  expect(member.of("state").at(-1)).toMatchObject({ state: { turn: 2 } });
  // both people play their hands out; the next hand follows the end of this one
  const people = [
    [host, 0],
    [member, 2],
  ] as const;
  for (let step = 0; step < 2000 && member.of("game_over").length === 0; step++) {
    // The member's connection is enough to follow the game, since the board goes to both people.
    const s = (member.sent.filter((m) => m.type === "state").at(-1) as M).state;
    // Undefined when the turn is at seat 1 or 3, which are bots; then only the clock has to move.
    const mover = people.find(([, seat]) => seat === s.turn);
    if (!mover) {
      vi.advanceTimersByTime(BOT_DELAY);
      continue;
    }
    const [c] = mover;
    const legal = (c.of("hand").at(-1) as M).legal;
    c.say(
      legal.length
        ? { type: "action", action: "play", ...legal[0] }
        : { type: "action", action: "pass" },
    );
    expect(c.of("error")).toEqual([]);
  }
  expect(member.of("game_over")).toHaveLength(1);
  // The next hand starts from a timer after the end of this one, without anyone sending `basla`
  // again.
  vi.advanceTimersByTime(6000);
  expect(member.of("game_started")).toHaveLength(2);
  expect(host.of("game_started").at(-1)).toMatchObject({ round: 2 });
});

// Each row gives the seat count in the record, the hands dealt and the boneyard left: 3 seats
// leave 28 - 21 = 7 and 2 leave 14. A count of 9 is not allowed and falls back to four seats,
// which leave 0.
test.each([
  [3, [7, 7, 7], 7],
  [2, [7, 7], 14],
  [9, [7, 7, 7, 7], 0],
])("a coffee-house table set up for %s seats lobbies and deals that many", (kisi, hands, yard) => {
  const masa = `k${kisi}-dom`;
  const record: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun: "domino",
    oyun_ad: "Domino",
    kuran: "Host",
    kuran_key: "host-uid",
    kisi,
    esli: false,
    yol: "/domino",
    ayar: { zengin: false, kisi },
  };
  plantCoffee(state, `k${kisi}`, [record], MEMBERS);
  // the page's own form says four: the coffee's count is what holds
  const host = join(masa, "host-uid", "name=Ali&kisi=4&bots=0&zorluk=orta");
  expect(host.of("welcome_lobi")[0]).toMatchObject({ num_players: hands.length });
  expect((host.of("lobi").at(-1) as M).koltuklar).toHaveLength(hands.length);
  host.say({ type: "otur", seat: 0 });
  // Starts at 1 because the host already sits on seat 0.
  for (let s = 1; s < hands.length; s++) host.say({ type: "bot_ekle", seat: s });
  // a seat beyond the table's count is nothing
  host.say({ type: "bot_ekle", seat: hands.length });
  host.say({ type: "basla" });
  const g = host.of("game_started")[0] as M;
  expect(g.state).toMatchObject({ hand_counts: hands, boneyard: yard });
  expect(host.of("welcome").at(-1)).toMatchObject({ num_players: hands.length });
});

test("the table's seat count comes from a room of the page's own only", () => {
  // The same `kisi=2` gives two seats with `bots=1`, but with `bots=0` it is ignored and
  // COFFEE_SEATS, four, is used.
  expect(new DominoTable(new URLSearchParams("kisi=2&bots=1")).num).toBe(2);
  expect(new DominoTable(new URLSearchParams("kisi=2&bots=0")).num).toBe(4);
});
