// Coffee-house tables of the two-seat games whose pages have no seat lobby (draughts,
// battleship): people sit down as they come and the table starts once both are here.

import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NEW_ROUND_DELAY } from "../../src/games/amiral/offline-table.ts";
import { BOT_MS } from "../../src/games/dama/offline-table.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import { coffeeStore, type CoffeeTableRecord, type Room } from "../coffee-rooms.ts";
import type { ServerContext, State } from "../context.ts";
import { AMIRAL_TABLE } from "./amiral.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { DAMA_TABLE } from "./dama.ts";
import { installTableHost } from "./host.ts";
import { MSG_LOBBY, RETURN_GRACE_SECONDS } from "./lobby.ts";

// What each page sends for a coffee table: no bots of its own.
const GAMES = {
  dama: "bots=0&yeniel=3&afk=0&zorluk=orta&avatar=cay&yanci=0&yancilimit=0",
  amiral: "bots=0&yeniel=8&afk=0&zorluk=orta&hazir=120&avatar=cay&yanci=0&yancilimit=0",
} as const;
type Game = keyof typeof GAMES;

/**
 * Keyed by socket path and never emptied: each `beforeEach` writes the new host's scripts over the
 * old ones under the same two paths.
 */
const scripts = new Map<string, TableScript>();
let state: State;
/**
 * Never reset between tests, so each table gets its own id: the first is k1-something, the next
 * k2-something.
 */
let n = 0;

beforeEach(() => {
  vi.useFakeTimers();
  state = {} as State;
  const ctx = { tables: { register: (p: string, s: TableScript) => scripts.set(p, s) }, state };
  installTableHost(ctx as unknown as ServerContext, [DAMA_TABLE, AMIRAL_TABLE]);
});
afterEach(() => vi.useRealTimers());

/**
 * Plants a two-seat table in a coffee of its own and returns the id to join it by. The host is
 * host-uid whoever arrives first; m-uid and x-uid are let into the coffee too, so a refusal in
 * these tests is about seats, not about membership.
 */
function coffeeTable(oyun: Game, yanci = 0): string {
  const masa = `k${++n}-${oyun}`;
  const t: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun,
    oyun_ad: oyun,
    kuran: "Ali",
    kuran_key: "host-uid",
    kisi: 2,
    esli: false,
    yol: `/${oyun}`,
    ayar: { zengin: false, yanci },
  };
  plantCoffee(state, `k${n}`, [t], ["host-uid", "m-uid", "x-uid"]);
  return masa;
}

type Conn = ReturnType<typeof fakeConn>;

/** A page's socket to the table; `own` settings in place of the page's defaults. */
function join(oyun: Game, masa: string, uid: string, name: string, own = ""): Conn {
  // The defaults go in first and `own` is set over them key by key: own "yeniel=12" turns the
  // yeniel=3 of dama into 12 and leaves the rest alone.
  const q = new URLSearchParams(`name=${name}&${GAMES[oyun]}`);
  for (const [k, v] of new URLSearchParams(own)) q.set(k, v);
  const c = fakeConn(`/ws-${oyun}/${masa}`, uid, q.toString());
  scripts.get(`/ws-${oyun}/`)!(c as unknown as TableConnection);
  // One millisecond lets timers that are due at once run, so a start set off by this arrival is
  // already in `sent` when the caller looks.
  vi.advanceTimersByTime(1);
  return c;
}

describe.each(Object.keys(GAMES) as Game[])("a %s coffee table", (oyun) => {
  test("the first comes to seat 0 and waits; the second to seat 1; then the game starts", () => {
    const masa = coffeeTable(oyun);
    const ali = join(oyun, masa, "host-uid", "Ali");
    // The whole list is compared, so any extra message to a person waiting alone, such as a start
    // or a lobby state, fails here.
    expect(ali.sent.map((m) => m.type)).toEqual(["welcome"]);
    expect(ali.sent[0]).toMatchObject({ seat: 0, ben_host: true, players: ["Ali", ""] });
    // nobody plays for the empty seat
    vi.advanceTimersByTime(10_000);
    expect(ali.of("game_started")).toEqual([]);

    const veli = join(oyun, masa, "m-uid", "Veli");
    expect(veli.sent[0]).toMatchObject({
      type: "welcome",
      seat: 1,
      ben_host: false,
      players: ["Ali", "Veli"],
      uids: ["host-uid", "m-uid"],
    });
    expect(ali.of("player_joined").at(-1)).toMatchObject({
      name: "Veli",
      players: ["Ali", "Veli"],
    });
    // Both sockets must have exactly one start and one welcome: the start sends no second welcome,
    // and the first person isn't welcomed again when the second sits down.
    for (const c of [ali, veli]) {
      expect(c.of("game_started")).toHaveLength(1);
      // welcomed once, never told a bot sat down
      expect(c.of("welcome")).toHaveLength(1);
      expect(c.of("player_joined").filter((m) => m.name !== "Veli")).toEqual([]);
    }
  });

  test("a third person is turned away, before the start and after it", () => {
    const masa = coffeeTable(oyun);
    const ali = join(oyun, masa, "host-uid", "Ali");
    const veli = join(oyun, masa, "m-uid", "Veli");
    // The two joins before this one have started the game, so the refusal speaks of the start; the
    // table below, which never starts, gives the other message.
    const late = join(oyun, masa, "x-uid", "Ayşe");
    expect(late.sent).toEqual([{ type: "join_denied", message: MSG_LOBBY.started }]);
    expect([ali, veli].map((c) => c.of("join_denied"))).toEqual([[], []]);

    const other = coffeeTable(oyun);
    // Ali's socket closes but his seat stays his. Veli therefore gets seat 1, both seats are
    // taken, and the game can't start with Ali away.
    join(oyun, other, "host-uid", "Ali").close();
    join(oyun, other, "m-uid", "Veli");
    // both seats are held, one for a person who may come back: nowhere to sit
    expect(join(oyun, other, "x-uid", "Ayşe").sent).toEqual([
      { type: "join_denied", message: MSG_LOBBY.full },
    ]);
  });

  test("the table waits for a seated person away; a seat given up is free again, the other told", () => {
    const masa = coffeeTable(oyun);
    // Veli's place at seat 0 outlasts the closed socket, so Ali gets seat 1 although he is the
    // host: seats go by arrival.
    join(oyun, masa, "m-uid", "Veli").close();
    const ali = join(oyun, masa, "host-uid", "Ali");
    expect(ali.sent[0]).toMatchObject({ type: "welcome", seat: 1, players: ["Veli", "Ali"] });
    vi.advanceTimersByTime(1000);
    expect(ali.of("game_started")).toEqual([]);
    // The same uid finds its old seat again, and with both people present the start follows at
    // once.
    const back = join(oyun, masa, "m-uid", "Veli");
    expect(back.sent[0]).toMatchObject({ type: "welcome", seat: 0 });
    for (const c of [ali, back]) expect(c.of("game_started")).toHaveLength(1);

    const next = coffeeTable(oyun);
    join(oyun, next, "m-uid", "Veli").close();
    const host = join(oyun, next, "host-uid", "Ali");
    // Once the grace time has run out without a return, Veli's seat is given up.
    vi.advanceTimersByTime(RETURN_GRACE_SECONDS * 1000);
    // Compared whole: the message has no `name`, since nobody joined. The freed seat shows an
    // empty name and a null uid but still has an avatar.
    expect(host.of("player_joined").at(-1)).toEqual({
      type: "player_joined",
      players: ["", "Ali"],
      avatars: ["cay", "cay"],
      uids: [null, "host-uid"],
    });
    const ayse = join(oyun, next, "x-uid", "Ayşe");
    expect(ayse.sent[0]).toMatchObject({ type: "welcome", seat: 0, players: ["Ayşe", "Ali"] });
    expect(host.of("game_started")).toHaveLength(1);
  });
});

test("draughts between two people: each moves in turn, the bot only for a person who dropped out", () => {
  const masa = coffeeTable("dama");
  const ali = join("dama", masa, "host-uid", "Ali");
  const veli = join("dama", masa, "m-uid", "Veli");
  // The turn as Ali last heard it, from whichever message carried a state. Before the first move
  // that is not a `state` message, since the test expects none to have been sent yet.
  const turn = () => (ali.sent.filter((m) => m.state).at(-1)!.state as { turn: number }).turn;
  const first = turn();
  // The test doesn't assume who begins. If the turn is 1, Veli is the mover, Ali the waiter, and
  // `first` stays 1 for the checks below.
  const [mover, waiter] = first === 0 ? [ali, veli] : [veli, ali];
  // out of turn: nothing happens
  waiter.say({ type: "action", action: "move", index: 0 });
  expect(waiter.of("state")).toEqual([]);
  mover.say({ type: "action", action: "move", index: 0 });
  for (const c of [ali, veli])
    expect(c.of("state").at(-1)).toMatchObject({
      event: { seat: first },
      state: { turn: 1 - first },
    });
  // the other person's turn: no bot answers for them
  vi.advanceTimersByTime(BOT_MS * 3);
  // Three bot delays pass and the count is still the one state from the mover's own move, so no
  // bot moved for a person who is present.
  expect(ali.of("state")).toHaveLength(1);
  waiter.say({ type: "action", action: "move", index: 0 });
  expect(mover.of("state").at(-1)).toMatchObject({ event: { seat: 1 - first } });
  // a refusal reaches only the one who moved
  mover.say({ type: "action", action: "move", index: 99 });
  // The turn is back with the mover, so 99 is refused as a move that isn't there. This gets an
  // error, while the move out of turn above was passed over in silence.
  expect(mover.of("error")).toEqual([{ type: "error", message: "Geçersiz hamle" }]);
  expect(waiter.of("error")).toEqual([]);

  // The mover drops out on their turn: a bot plays their seat meanwhile.
  mover.close();
  // One bot delay after the close is enough, because the seat to move is the one just left. The
  // waiter sees the move under the seat number of the person who dropped out.
  vi.advanceTimersByTime(BOT_MS);
  expect(waiter.of("state").at(-1)).toMatchObject({ event: { seat: first } });
});

test("battleship between two people: each fleet to its own seat, the war once both are ready", () => {
  const masa = coffeeTable("amiral");
  const ali = join("amiral", masa, "host-uid", "Ali");
  const veli = join("amiral", masa, "m-uid", "Veli");
  for (const c of [ali, veli]) c.say({ type: "action", action: "rastgele" });
  // Each fleet is sent to its owner alone; a second `deniz` on either socket would give away the
  // opponent's ships.
  expect(ali.of("deniz").map((m) => m.seat)).toEqual([0]);
  expect(veli.of("deniz").map((m) => m.seat)).toEqual([1]);
  ali.say({ type: "action", action: "hazir" });
  // no bot places or readies the other fleet
  vi.advanceTimersByTime(5000);
  // Ali is ready and Veli has placed but not confirmed. Five seconds bring no start, so the war
  // waits for the second `hazir`.
  expect(ali.of("savas_basladi")).toEqual([]);
  veli.say({ type: "action", action: "hazir" });
  // Who shoots first is read from the message, not assumed, and Veli must be told the same seat.
  const sira = ali.of("savas_basladi")[0].sira as number;
  expect(veli.of("savas_basladi")).toEqual([{ type: "savas_basladi", sira }]);
  const [shooter, other] = sira === 0 ? [ali, veli] : [veli, ali];
  other.say({ type: "action", action: "atis", cell: 0 });
  expect(other.of("error").at(-1)).toEqual({ type: "error", message: "Sıra sende değil" });
  shooter.say({ type: "action", action: "atis", cell: 0 });
  expect(other.of("state").at(-1)).toMatchObject({ event: { seat: sira, cell: 0 } });

  // Each shoots the cells in order on their turn until a fleet is sunk; the next game follows.
  const next = [0, 0];
  // next[s] is the cell seat s shoots next. The first shooter has used cell 0 already, so with
  // sira 0 the counters begin as [1, 0], and no cell is shot twice by the same seat.
  next[sira] = 1;
  // The bound keeps a game that never ends from hanging the run; the game_over check after the
  // loop then fails instead.
  for (let i = 0; i < 400 && ali.of("game_over").length === 0; i++) {
    // The turn is read anew before each shot, so the loop holds no assumption about when it passes
    // to the other seat.
    const st = ali.of("state").at(-1)!.state as { sira: number };
    const c = st.sira === 0 ? ali : veli;
    c.say({ type: "action", action: "atis", cell: next[st.sira]++ });
  }
  expect(veli.of("game_over")).toHaveLength(1);
  // The next game starts by timer after the pause. It begins again in the placement phase, not in
  // the war.
  vi.advanceTimersByTime(NEW_ROUND_DELAY);
  for (const c of [ali, veli])
    expect(c.of("game_started").at(-1)).toMatchObject({ round: 2, state: { faz: "yerlesim" } });
});

describe("the table runs as its host set it up, though the other person came first", () => {
  test("draughts: the host's pause before the next game", () => {
    const masa = coffeeTable("dama");
    // Veli arrives first and takes seat 0 with a pause of 3, so settings taken from the first
    // arrival would give 3 below instead of the host's 12.
    const veli = join("dama", masa, "m-uid", "Veli", "yeniel=3");
    const ali = join("dama", masa, "host-uid", "Ali", "yeniel=12");
    for (let i = 0; i < 5000 && ali.of("game_over").length === 0; i++) {
      // Ali's copy of the state is used for both players. It lists the current actions even on
      // Veli's turn, so the last index, length - 1, is a legal move for whoever must play; with 7
      // actions that is index 6.
      const st = ali.sent.filter((m) => m.state).at(-1)!.state as { turn: number; actions: [] };
      const c = st.turn === 0 ? veli : ali;
      c.say({ type: "action", action: "move", index: st.actions.length - 1 });
    }
    expect(veli.of("game_over")[0]).toMatchObject({ next_round_seconds: 12 });
  });

  test("battleship: the host's placement time", () => {
    const masa = coffeeTable("amiral");
    const veli = join("amiral", masa, "m-uid", "Veli", "hazir=180");
    const ali = join("amiral", masa, "host-uid", "Ali", "hazir=60&afk=20");
    // Ali's afk=20 replaces the page's default of 0, although Veli's socket came first with that
    // default.
    expect(ali.of("welcome")[0]).toMatchObject({ afk_seconds: 20 });
    // The host's hazir=60 ends after 60,000 ms. Under Veli's 180 the placement would still be
    // running, and neither check below would hold.
    vi.advanceTimersByTime(60_000);
    // neither placed a fleet in time: both get random ones and the war begins
    expect(veli.of("afk_yerlesim").map((m) => m.seat)).toEqual([0, 1]);
    expect(veli.of("savas_basladi")).toHaveLength(1);
  });
});
