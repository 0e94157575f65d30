/*
 * Checks the scoreboard at three depths: functions called directly on bare state objects, an okey
 * table played through the table script with fake connections, and a started server asked over
 * HTTP. The scoreboard store hangs off the state object, so a new state begins with no results,
 * and a test reads back what a game left by asking for the store of the same state. Time comes
 * from the store's own clock, which the ordering tests replace. The HTTP tests share one server,
 * so results recorded in one test are still there in the next.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeConn } from "../tests/support/fake-conn.ts";
import { finishingTile, rigNextDeal } from "../tests/support/okey-deal.ts";
import { type CoffeeTableRecord } from "./coffee-rooms.ts";
import { plantCoffee } from "../tests/support/coffee-fixture.ts";
import { bindToState, type State } from "./context.ts";
import { profileStoreOf } from "./profile-store.ts";
import {
  SCORE_GAMES,
  tableGameOver,
  ranking,
  recordGame,
  scoreboardStoreOf,
  unitOf,
  type SeatResult,
} from "./scoreboard-routes.ts";
import { gameRow } from "../src/games/registry.ts";
import { startServer, type DevServer } from "./server.ts";
import type { TableConnection, TableScript } from "./tables/connections.ts";
import { installOkeyHost } from "../tests/support/okey-host.ts";
import { OKEY_TABLE } from "./tables/okey.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["ali-uid", "veli-uid"];

/**
 * The name defaults to the uid in capitals, so an expected row shows whether a value came from the
 * name or from the uid.
 */
const seat = (uid: string, won = false, ad = uid.toUpperCase()): SeatResult => ({
  uid,
  ad,
  avatar: "cay",
  won,
});

/** A game of `oyun` won by `winner` against `loser`, both people. */
function duel(state: State, winner: string, loser: string, oyun = "okey"): void {
  // Two different uids are just enough for the game to count. Both entries carry the same time,
  // and the loser's has `won` false, so it adds nothing to a ranking.
  recordGame(state, oyun, [seat(winner, true), seat(loser)]);
}

describe("what counts", () => {
  // Bot seats are dropped by the caller, so "two people and two bots" arrives as two seats. The
  // last case has two seats but one distinct uid, which is below the minimum of two.
  test.each([
    ["two people and two bots", [seat("a", true), seat("b")], true],
    ["one person against bots", [seat("a", true)], false],
    ["one person and seats without a uid", [seat("a", true), seat(""), seat("")], false],
    ["one person in two seats", [seat("a", true), seat("a")], false],
  ])("%s: %s", (_n, seats, counts) => {
    // An empty object is enough here, because the store is found by the object's identity and not
    // by its contents.
    const state = {} as State;
    expect(recordGame(state, "okey", seats)).toBe(counts);
    expect(scoreboardStoreOf(state).results).toHaveLength(counts ? seats.length : 0);
    // A refused game must leave no trace on the player's card either; the head count is checked
    // before results or profiles are written.
    expect(profileStoreOf(state).profiles.has("a")).toBe(counts);
  });

  test("a counted game shows on each person's card; a portrait is kept, anything else is not", () => {
    const state = {} as State;
    recordGame(state, "okey", [
      { uid: "a", ad: " Ali ", avatar: "kedi", won: true },
      { uid: "b", ad: "Veli", avatar: "<img src=x>", won: false },
    ]);
    // This second game passes the names "A" and "B" and the portrait "cay", yet a's card is
    // expected to keep "Ali" and "kedi" from the first game. The winner changes too, so both
    // people end with two games and one win.
    recordGame(state, "okey", [seat("a"), seat("b", true)]);
    const p = profileStoreOf(state).profiles;
    expect(p.get("a")).toMatchObject({ ad: "Ali", avatar: "kedi", oyun: 2, galibiyet: 1 });
    expect(p.get("b")).toMatchObject({ ad: "Veli", avatar: "cay", oyun: 2, galibiyet: 1 });
  });
});

describe("order", () => {
  let state: State;
  let clock: number;
  beforeEach(() => {
    state = {} as State;
    // Months count from zero in Date.UTC, so this is noon on 10 May 2025.
    clock = Date.UTC(2025, 4, 10, 12);
    // The function reads the variable on each call, so a test moves time just by assigning
    // `clock`.
    scoreboardStoreOf(state).now = () => clock;
  });
  // The arguments are in another order than `ranking` takes them, with the period first, since
  // that is what the tests vary most. The result is cut down to pairs of uid and score.
  const board = (donem = "month", oyun = "okey", olcu = "wins") =>
    ranking(scoreboardStoreOf(state), oyun, olcu, donem).map((r) => [r.uid, r.skor]);

  test("is empty before any game", () => {
    expect(board()).toEqual([]);
    expect(board("all")).toEqual([]);
  });

  test("most wins first; with as many wins, whoever got there first; nobody without a win", () => {
    duel(state, "a", "b");
    clock += 1000;
    duel(state, "c", "b");
    clock += 1000;
    duel(state, "c", "a");
    clock += 1000;
    duel(state, "d", "b");
    clock += 1000;
    duel(state, "a", "d");
    // Both a and c have two wins, but c got the second one at 2000 ms and a at 4000 ms, so c leads
    // although a won the very first game. Three lost games leave b without a row.
    expect(board()).toEqual([
      ["c", 2],
      ["a", 2],
      ["d", 1],
    ]);
  });

  test("ten rows at most, and other games and measures keep apart", () => {
    // Player p0 wins once and p11 twelve times, so no two scores tie. Ten rows reach down to p2
    // with three wins; p1 and p0 fall off.
    for (let i = 0; i < 12; i++) {
      for (let w = 0; w <= i; w++) duel(state, `p${i}`, "kaybeden");
    }
    duel(state, "tavlaci", "kaybeden", "tavla");
    expect(board().map(([uid]) => uid)).toEqual([
      "p11",
      "p10",
      "p9",
      "p8",
      "p7",
      "p6",
      "p5",
      "p4",
      "p3",
      "p2",
    ]);
    expect(board("month", "tavla")).toEqual([["tavlaci", 1]]);
    expect(board("month", "okey", "record")).toEqual([]);
  });

  test("this month on Turkey's calendar; all times keeps every game", () => {
    clock = Date.UTC(2025, 3, 30, 20, 59); // 23:59 on 30 April in Turkey
    duel(state, "nisan", "b");
    clock = Date.UTC(2025, 3, 30, 21, 1); // 00:01 on 1 May
    duel(state, "mayis", "b");
    // The current month comes from the same clock, now in May. With three hours added, the games
    // fall in months 2025*12+3 = 24303 and 24304, so the first is left out.
    expect(board()).toEqual([["mayis", 1]]);
    expect(board("all")).toEqual([
      ["nisan", 1],
      ["mayis", 1],
    ]);
  });
});

describe("the unit of a board", () => {
  // Any measure other than "record" is counted in wins without looking the game up. For "record",
  // a missing row or a row without a unit gives an empty string instead of an error.
  test.each([
    ["balik", "record", "kg"],
    ["minigolf", "record", "vuruş"],
    ["balik", "wins", "galibiyet"],
    ["okey", "wins", "galibiyet"],
    // a game whose row keeps no record, and no game at all
    ["okey", "record", ""],
    ["yok-boyle-oyun", "record", ""],
  ])("%s by %s: %j", (oyun, olcu, unit) => expect(unitOf(oyun, olcu)).toBe(unit));

  test("every game offered with a record has its unit on its row", () => {
    // The adventure modes have `metrics` in place of a `name` under `rekor`, so they drop out
    // here.
    const record = SCORE_GAMES.filter((g) => "rekor" in g && g.rekor && "name" in g.rekor);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(record.length).toBeGreaterThan(0);
    for (const g of record) expect(gameRow(g.id)?.skorbord?.birim, g.id).toBeTruthy();
  });

  test("each adventure mode has its own board under its own name", () => {
    for (const id of ["zeziveriz", "vorivadu"])
      expect(SCORE_GAMES.find((g) => g.id === id)?.ad, id).toBe(gameRow(id)?.katalog?.ad);
  });
});

describe("an okey hand that ends", () => {
  // Seats 2 and 3 have names but no uid, as bots do. Results are made from the seat numbers in
  // `people`, so those names are not looked at.
  const table = (people: number[], conn: object | null) => ({
    people: new Set(people),
    uidler: ["u0", "u1", "", ""],
    adlar: ["Ali", "Veli", "Hasan Abi", "Ayşe Teyze"],
    avatarlar: ["cay", "cay", "cay", "cay"],
    conns: [conn, null, null, null],
    everyone: conn ? [conn] : [],
  });

  test.each([
    ["a hand that does not end the match", [0, 1], { match_over: false }, 0],
    ["the end of a match with two people", [0, 1], { match_over: true, match_winner_seat: 1 }, 2],
    ["the end of a match against bots", [0], { match_over: true, match_winner_seat: 0 }, 0],
  ])("%s records %d results", (_n, people, over, n) => {
    const state = {} as State;
    const conn = {};
    // The state is found through a connection of the table. Without this binding there would be no
    // state to record into.
    bindToState(conn, state);
    // okey's own rule for a finished game, then what the host does with it
    const done = OKEY_TABLE.result({ type: "game_over", ...over });
    if (done) tableGameOver(table(people, conn), "okey", done.winner);
    const results = scoreboardStoreOf(state).results;
    expect(results).toHaveLength(n);
    // Winning seat 1 must be turned into the uid held at index 1, "u1".
    if (n) expect(results.filter((r) => r.won).map((r) => r.uid)).toEqual(["u1"]);
  });
});

describe("a coffee-house okey table played to its end", () => {
  let script: TableScript;
  let state: State;
  beforeEach(() => {
    // The clock is faked before the host is installed, so timers set from here on do not run by
    // themselves.
    vi.useFakeTimers();
    ({ script, state } = installOkeyHost());
  });
  afterEach(() => vi.useRealTimers());

  test("the winning person ranks, the losing person has played, the bots are nowhere", () => {
    const t: CoffeeTableRecord = {
      masa: "k1-abc",
      masa_ad: "",
      oyun: "okey",
      oyun_ad: "Okey",
      kuran: "Ali",
      kuran_key: "ali-uid",
      kisi: 4,
      esli: false,
      yol: "/okey",
      ayar: { zengin: false, yanci: 0 },
    };
    plantCoffee(state, "k1", [t], MEMBERS);
    // One hand is the whole match: the finish costs more than the starting score.
    const q = "speed=0&bots=0&baslangic=1&gosterge=1&zorluk=orta&mod=tekli&yeniel=8";
    // Inside this test the name hides the `join` of node:path. Each connection is bound to the
    // state before the script receives it, since the finished game looks its state up that way.
    const join = (uid: string, name: string) => {
      const c = fakeConn("/ws/k1-abc", uid, `name=${name}&${q}`);
      bindToState(c, state);
      script(c as unknown as TableConnection);
      return c;
    };
    const host = join("ali-uid", "Ali");
    const member = join("veli-uid", "Veli");
    host.say({ type: "otur", seat: 0 });
    member.say({ type: "otur", seat: 1 });
    host.say({ type: "bot_ekle", seat: 2 });
    host.say({ type: "bot_ekle", seat: 3 });
    const restore = rigNextDeal();
    try {
      host.say({ type: "basla" });
    } finally {
      // Undone even when the start throws, so a rigged deal cannot leak into a later game.
      restore();
    }
    host.say({ type: "action", action: "finish", tile: finishingTile() });
    expect(host.of("game_over")[0]).toMatchObject({ winner: 0, match_over: true });

    const board = ranking(scoreboardStoreOf(state), "okey", "wins", "month");
    expect(board).toEqual([{ uid: "ali-uid", ad: "Ali", avatar: "cay", skor: 1 }]);
    // Four seats played but two results exist, listed by seat number because the people's seats
    // are sorted before recording.
    const results = scoreboardStoreOf(state).results.map((r) => [r.uid, r.won]);
    expect(results).toEqual([
      ["ali-uid", true],
      ["veli-uid", false],
    ]);
  });
});

describe("the route", () => {
  let dir: string;
  let server: DevServer;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "yv-skor-"));
    // Port 0 lets the system pick a free port; the requests take the real address from
    // `server.url`.
    server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });
  const get = async (path: string) => {
    const res = await fetch(server.url + path);
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  };

  test("answers an empty ranking with its games and choices before any game", async () => {
    const { body } = await get("/api/skorbord?oyun=balik&olcu=record&donem=all&format=3");
    expect(body).toMatchObject({
      liste: [],
      oyun: "balik",
      olcu: "record",
      donem: "all",
      format: "3",
      birim: "kg",
    });
    expect((body.oyunlar as { id: string }[]).map((g) => g.id)).toContain("zeziveriz");
  });

  test("every row is a player whose card opens; a deleted player has no row", async () => {
    duel(server.state, "kazanan-uid", "kaybeden-uid");
    duel(server.state, "silinen-uid", "kaybeden-uid");
    // The results and the profile stay in place; the flag on the account alone must keep this
    // winner off the board.
    profileStoreOf(server.state).account("silinen-uid").deleted = true;
    const { body } = await get("/api/skorbord?oyun=okey&olcu=wins&donem=month&format=all");
    expect(body.liste).toEqual([
      { sira: 1, uid: "kazanan-uid", ad: "KAZANAN-UID", avatar: "cay", skor: 1 },
    ]);
    expect(body.birim).toBe("galibiyet");
    const card = await get("/api/oyuncu?uid=kazanan-uid");
    expect(card.status).toBe(200);
    expect(card.body.oyuncu).toMatchObject({ uid: "kazanan-uid", oyun: 1, galibiyet: 1 });
  });

  test("a board a test sets is answered as it is", async () => {
    const rows = [{ uid: "x", ad: "X", avatar: "cay", skor: 3 }];
    // The key joins game, measure, period and format in that order. Such rows skip both the
    // ranking and the card check, so "x" is listed without having a profile, and gains just its
    // place.
    scoreboardStoreOf(server.state).boards.set("tavla|wins|all|all", rows);
    const { body } = await get("/api/skorbord?oyun=tavla&olcu=wins&donem=all&format=all");
    expect(body.liste).toEqual([{ sira: 1, ...rows[0] }]);
  });
});
