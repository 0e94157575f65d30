/*
 * Runs the table host on fake connections, with okey and a second game made from okey's table.
 * Setup installs the host on a context whose register keeps each game's connection script by path
 * prefix; `open` hands a fake connection to one of those scripts, and the tests read what was sent
 * back on it. The clock is fake, so a test that expects a message sent from a timer moves it on by
 * a millisecond before reading. State and scripts are new for each test, so no room or seat
 * carries over.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import { coffeeStore, type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import { bindToState, type ServerContext, type State } from "../context.ts";
import { quickStoreOf } from "../quick-routes.ts";
import { scoreboardStoreOf } from "../scoreboard-routes.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import type { TableGame } from "./game.ts";
import { MSG_NO_TABLE, MSG_QUICK_GONE, installTableHost } from "./host.ts";
import { TABLE_GAMES } from "./index.ts";
import { OKEY_TABLE } from "./okey.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid", "m-uid", "u1"];

// A second game plugged in beside okey: okey's table under its own id, path and leave form,
// and a game that counts as over as soon as it starts, won by seat 0.
const OTHER: TableGame = {
  ...OKEY_TABLE,
  id: "deneme",
  socketPaths: ["/ws-deneme/"],
  // The start message stands for the end of the game, so the scoreboard test needs no hand played
  // out.
  result: (m) => (m.type === "game_started" ? { winner: 0 } : null),
  leave: { ...OKEY_TABLE.leave, consented: () => ({ type: "you_left_consented" }) },
};

/**
 * The query picks the kind of room: with bots=3 the page gets its own room, with bots=0 the socket
 * is taken to a coffee-house table.
 */
const OWN = "speed=0&bots=3";
const TABLE = "speed=0&bots=0";

let scripts: Map<string, TableScript>;
let state: State;

// The clock is faked before any socket opens, so the host's timers, such as the 60-second room
// grace, do not run in real time.
beforeEach(() => {
  vi.useFakeTimers();
  state = {} as State;
  scripts = new Map();
  const ctx = { tables: { register: (p: string, s: TableScript) => scripts.set(p, s) }, state };
  installTableHost(ctx as unknown as ServerContext, [OKEY_TABLE, OTHER]);
});
afterEach(() => vi.useRealTimers());

function coffeeTable(oyun: string, masa: string): void {
  const t: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun,
    oyun_ad: oyun,
    kuran: "Host",
    kuran_key: "host-uid",
    kisi: 4,
    esli: false,
    yol: `/${oyun}`,
    ayar: { zengin: false, yanci: 0 },
  };
  // The room id counts the coffee houses already planted, so a test that plants two gets r0 and
  // r1.
  plantCoffee(state, `r${coffeeStore(state).rooms.size}`, [t], MEMBERS);
}

/**
 * `prefix` picks the script and must be registered; the host reads the table id from what follows
 * it in `path`.
 */
function open(prefix: string, path: string, uid: string, query: string) {
  const c = fakeConn(path, uid, `name=${uid}&${query}`);
  bindToState(c, state);
  scripts.get(prefix)!(c as unknown as TableConnection);
  return c;
}

test("each game's socket paths are served, okey's at /ws/", () => {
  expect([...scripts.keys()]).toEqual(["/ws/", "/ws-deneme/"]);
  expect(TABLE_GAMES.get("okey")?.socketPaths).toEqual(["/ws/"]);
  for (const g of TABLE_GAMES.values())
    expect(g.socketPaths, g.id).toEqual([g.id === "okey" ? "/ws/" : `/ws-${g.id}/`]);
});

test.each([
  ["the page's own room", "/ws-deneme/", "/ws-deneme/oda1", OWN, "welcome"],
  ["a coffee table of the game", "/ws-deneme/", "/ws-deneme/k-den", TABLE, "welcome_lobi"],
  ["a coffee table of okey on its path", "/ws/", "/ws/k-okey", TABLE, "welcome_lobi"],
])("%s", (_name, prefix, path, query, first) => {
  coffeeTable("deneme", "k-den");
  coffeeTable("okey", "k-okey");
  const c = open(prefix, path, "u1", query);
  vi.advanceTimersByTime(1);
  // A socket left without a message gives null here, so silence fails the row.
  expect(c.sent[0]?.type ?? null).toBe(first);
});

test.each([
  ["a coffee table of okey on the game's path", "/ws-deneme/", "/ws-deneme/k-okey", TABLE],
  ["a coffee table of the game on okey's path", "/ws/", "/ws/k-den", TABLE],
  // the table link of a coffee house that is gone
  ["a table no coffee house holds", "/ws-deneme/", "/ws-deneme/k-gitti", TABLE],
  ["a coffee table without its page's settings", "/ws/", "/ws/k-okey", "bots=0"],
])("%s is refused in words, and the socket closed", (_name, prefix, path, query) => {
  coffeeTable("deneme", "k-den");
  coffeeTable("okey", "k-okey");
  const c = open(prefix, path, "u1", query);
  vi.advanceTimersByTime(1);
  // The whole list is compared, so a welcome sent before the refusal would fail too.
  expect(c.sent).toEqual([{ type: "join_denied", message: MSG_NO_TABLE }]);
  expect(c.closed).toBe(true);
});

test("a quick table of another game is not this game's to seat", () => {
  const masa = "hizli-okey-1";
  quickStoreOf(state).tables.push({ masa, oyun: "okey", kapasite: 4, basladi: false, seats: [] });
  // The ticket outranks the bots=0 in the same query, so the socket goes the quick-table way,
  // where the record's game, okey, does not match.
  const c = open("/ws-deneme/", `/ws-deneme/${masa}`, "u1", `${TABLE}&bilet=b1`);
  expect(c.sent).toEqual([{ type: "table_closed", message: MSG_QUICK_GONE }]);
});

test("a leave is answered in the game's own form", () => {
  const c = open("/ws-deneme/", "/ws-deneme/oda2", "u1", OWN);
  vi.advanceTimersByTime(1);
  c.say({ type: "request_leave" });
  expect(c.of("you_left_consented")).toHaveLength(1);
  expect(c.of("player_left_consented")).toEqual([]);
});

test("a finished game is recorded for the scoreboard under the game's id", () => {
  coffeeTable("deneme", "k-den");
  const host = open("/ws-deneme/", "/ws-deneme/k-den", "host-uid", TABLE);
  const member = open("/ws-deneme/", "/ws-deneme/k-den", "m-uid", TABLE);
  host.say({ type: "otur", seat: 0 });
  member.say({ type: "otur", seat: 1 });
  host.say({ type: "bot_ekle", seat: 2 });
  host.say({ type: "bot_ekle", seat: 3 });
  host.say({ type: "basla" });
  const results = scoreboardStoreOf(state).results.map((r) => [r.oyun, r.uid, r.won]);
  // Four seats give two rows: the bots on seats 2 and 3 are not recorded, and seat 0 wins by the
  // rule of `OTHER`.
  expect(results).toEqual([
    ["deneme", "host-uid", true],
    ["deneme", "m-uid", false],
  ]);
});
