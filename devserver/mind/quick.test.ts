// Mind-games quick tables with fake connections: the people the lobby sent take their held
// seats, the hand starts when both are here (or bots fill the free seat once the wait is
// over), each sees the other's moves, and a socket without its seat is refused.

import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import type { ServerContext, State } from "../context.ts";
import { QUICK_WAIT_MS, quickStoreOf, type QuickSeat, type QuickTable } from "../quick-routes.ts";
import type { TableConnection, TableScript } from "../tables/connections.ts";
import { MSG_QUICK_GONE, MSG_QUICK_NO_SEAT } from "../tables/host.ts";
import { mindTables } from "./index.ts";

// What the mind page sends on a quick table: no bot table, plus the seat ticket.
const Q = "avatar=cay&bots=0&presence=1&zorluk=orta&yeniel=8";

let scripts: Map<string, TableScript>;
let state: State;
let n = 0;
type Conn = ReturnType<typeof fakeConn>;

// Fake timers go in before the module is set up, so the quick table's wait and the bots' delays
// run only when a test advances the clock. State, script map and registrations are rebuilt for
// each test.
beforeEach(() => {
  vi.useFakeTimers();
  state = {} as State;
  scripts = new Map();
  const ctx = {
    tables: { register: (p: string, s: TableScript) => scripts.set(p, s) },
    state,
    log: () => {},
  };
  // Calling the module registers one script per game under its `/ws-<kind>/` prefix, which `come`
  // looks up later. The 60 second gap before a next hand lies far beyond the few milliseconds
  // these tests advance after a hand starts.
  mindTables({ botMs: 10, pace: 0, nextHandMs: 60_000, seed: 3 })(ctx as unknown as ServerContext);
});
afterEach(() => vi.useRealTimers());

const person = (uid: string): QuickSeat => ({ uid, ad: "Misafir", bot: false, arrived: false });

/**
 * Puts a table on the list with a ticket for each person in `seats`; a null seat is free and gets
 * none. The running `n` gives each table its own path, even when two tables of one game share a
 * test.
 */
function table(oyun: string, seats: (QuickSeat | null)[]): QuickTable {
  const t: QuickTable = { masa: `hizli-${oyun}-t${++n}`, oyun, kapasite: 2, basladi: false, seats };
  const store = quickStoreOf(state);
  store.tables.push(t);
  for (const s of seats)
    if (s) store.tickets.set(`bilet-${t.masa}-${s.uid}`, { masa: t.masa, uid: s.uid });
  return t;
}

/**
 * Opens a socket as the mind page would. The default ticket is the text `table` stored for that
 * person, and its presence in the query sends the connection down the held-seat branch rather than
 * to a waiting room.
 */
function come(t: QuickTable, uid: string, name: string, bilet = `bilet-${t.masa}-${uid}`): Conn {
  const c = fakeConn(`/ws-${t.oyun}/${t.masa}`, uid, `name=${name}&${Q}&bilet=${bilet}`);
  scripts.get(`/ws-${t.oyun}/`)!(c as unknown as TableConnection);
  return c;
}

const last = (c: Conn) => c.of("board_state").at(-1) as Record<string, any>;

describe("a mind quick table", () => {
  test("both people here: the hand starts at once and each sees the other's move", () => {
    const t = table("reversi", [person("a"), person("b")]);
    const a = come(t, "a", "Ali");
    expect(a.of("welcome")[0]).toMatchObject({ seat: 0 });
    // Seat 1 has a person but no connection yet, so the table has been seen without a hand.
    expect(last(a).state).toBeUndefined();
    const b = come(t, "b", "Veli");
    expect(b.of("welcome")[0]).toMatchObject({ seat: 1 });
    expect(t.basladi).toBe(true);
    for (const c of [a, b])
      expect(last(c).players.map((p: { name: string; bot: boolean }) => [p.name, p.bot])).toEqual([
        ["Ali", false],
        ["Veli", false],
      ]);
    const st = last(a).state;
    expect(st.current_seat).toBe(0);
    // The move goes out with the revision of the state it was chosen from, and the id comes from
    // that same state's action list.
    a.say({ type: "action", action: "move", move: st.actions[0].id, revision: st.revision });
    expect(last(b).state).toMatchObject({ ply: 1, current_seat: 1 });
    const next = last(b).state;
    b.say({ type: "action", action: "move", move: next.actions[0].id, revision: next.revision });
    expect(last(a).state).toMatchObject({ ply: 2, current_seat: 0 });
    // no bot moved for either of them
    vi.advanceTimersByTime(1000);
    expect(last(a).state.ply).toBe(2);
  });

  test("alone at the table: the wait runs out, a bot takes the free seat and plays", () => {
    const t = table("satranc", [person("a"), null]);
    const a = come(t, "a", "Ali");
    // The free seat keeps the table from being full, so the first arrival sets the wait. One
    // millisecond short of it nothing may have started; the next one fires the start.
    vi.advanceTimersByTime(QUICK_WAIT_MS - 1);
    expect(last(a).state).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(t.basladi).toBe(true);
    expect(t.seats[1]).toMatchObject({ bot: true });
    expect(last(a).players[1]).toMatchObject({ bot: true });
    const st = last(a).state;
    a.say({ type: "action", action: "move", move: "e2e4", revision: st.revision });
    // With a bot delay of 10 ms and a pace of 0, 100 ms covers the reply: e2e4 is ply 1, the bot's
    // answer ply 2, and the turn is back at seat 0.
    vi.advanceTimersByTime(100);
    expect(last(a).state).toMatchObject({ ply: 2, current_seat: 0 });
  });

  test("a person who leaves before the start frees the seat on the list; after it a bot holds it", () => {
    const t = table("reversi", [person("a"), person("b")]);
    const a = come(t, "a", "Ali");
    a.say({ type: "leave" });
    expect(a.of("left")).toHaveLength(1);
    expect(t.seats[0]).toBeNull();
    // Leaving early drops the ticket along with the seat, so the same ticket cannot bring the
    // person back. The table stays listed because seat 1 is still held.
    expect(quickStoreOf(state).tickets.has(`bilet-${t.masa}-a`)).toBe(false);
    const u = table("reversi", [person("c"), person("d")]);
    const c = come(u, "c", "Can");
    come(u, "d", "Deniz");
    expect(u.basladi).toBe(true);
    c.say({ type: "leave" });
    // `person` starts with the name "Misafir"; arriving replaced it with the name from the table
    // seat, and the bot that takes over keeps that one.
    expect(u.seats[0]).toMatchObject({ bot: true, ad: "Can" });
  });

  test.each([
    ["a ticket of another person", "b", "bilet-x", MSG_QUICK_NO_SEAT, "join_denied"],
    ["no seat held at the table", "c", "", MSG_QUICK_NO_SEAT, "join_denied"],
  ])("refused: %s", (_case, uid, ticket, message, type) => {
    const t = table("mangala", [person("a"), person("b")]);
    const c = come(t, uid, "Kaan", ticket || `bilet-${t.masa}-${uid}`);
    // Exact equality also rules out a second refusal. The script returns as soon as no seat is
    // held, before a room is made, hence no welcome either.
    expect(c.of(type)).toEqual([{ type, message }]);
    expect(c.of("welcome")).toEqual([]);
  });

  test("a table the list no longer holds is gone", () => {
    // The connection is built by hand because `come` needs a listed table, and here none was ever
    // put in the store.
    const c = fakeConn("/ws-dokuztas/hizli-dokuztas-yok", "a", `${Q}&bilet=x`);
    scripts.get("/ws-dokuztas/")!(c as unknown as TableConnection);
    expect(c.of("table_closed")).toEqual([{ type: "table_closed", message: MSG_QUICK_GONE }]);
  });
});
