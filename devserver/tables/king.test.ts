/*
 * Runs the king game on the shared table host, mostly without a network. Installing the host hands
 * its connection script to a fake `register`; `connect` then calls that script with a fake
 * connection, which records what it is sent and can speak as the page would. Time is faked as
 * well, so bots, trick pauses and turn limits move only when a test advances the clock. The last
 * test goes back to real time and a real server to check the same opening over a socket.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { joinTable } from "../../tests/support/table-socket.ts";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BOT_DELAY, NEW_HAND_DELAY, TRICK_SHOW } from "../../src/games/king/offline-table.ts";
import { fakeConn, type Msg } from "../../tests/support/fake-conn.ts";
import { type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import type { ServerContext, State } from "../context.ts";
import { startServer } from "../server.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { installTableHost } from "./host.ts";
import { KING_TABLE } from "./king.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid", "g-uid"];

// What the king page sends: its own table against bots, and a coffee-house table.
const OWN = "name=Ali&bots=3&yeniel=8&afk=0&zorluk=orta&avatar=cay&uid=u1&yanci=0&yancilimit=0";
/**
 * Holds neither name nor uid: a test puts the name in front, and `connect` passes the uid on its
 * own.
 */
const COFFEE = "bots=0&yeniel=8&afk=0&zorluk=orta&avatar=cay&yanci=0&yancilimit=0";

/**
 * Set anew before each test by the fake `register`; `connect` depends on it.
 */
let script: TableScript;
let state: State;
let n = 0;

// The clock is faked before the host is installed, so that timers the host sets from then on obey
// `advanceTimersByTime`. The context has just the two members given here, hence the cast.
beforeEach(() => {
  vi.useFakeTimers();
  state = {} as State;
  const ctx = { tables: { register: (_p: string, s: TableScript) => (script = s) }, state };
  installTableHost(ctx as unknown as ServerContext, [KING_TABLE]);
});
afterEach(() => vi.useRealTimers());

type Conn = ReturnType<typeof fakeConn>;

/**
 * The step of 1 ms lets timers that are due at once run before the test looks at the messages.
 */
function connect(room: string, uid: string, q: string): Conn {
  const c = fakeConn(`/ws-king/${room}`, uid, q);
  script(c as unknown as TableConnection);
  vi.advanceTimersByTime(1);
  return c;
}

/**
 * Plants a four-seat king table set up by "host-uid" in a coffee that lets in the two members. One
 * count names both, for example coffee "k1" with table "k1-king", so the counter must go up before
 * the coffee's name is built.
 */
function coffeeTable(): string {
  const masa = `k${++n}-king`;
  const t: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun: "king",
    oyun_ad: "King",
    kuran: "Host",
    kuran_key: "host-uid",
    kisi: 4,
    esli: false,
    yol: "/king",
    ayar: { zengin: false, yanci: 2 },
  };
  plantCoffee(state, `k${n}`, [t], MEMBERS);
  return masa;
}

/**
 * The newest message of a type, or undefined when none came.
 */
const last = (c: Conn, type: string) => c.of(type).at(-1);

test("the page's own room: its name in seat 0, the match, its hand; bots take their turns", () => {
  const c = connect("oda1", "u1", OWN);
  expect(c.sent.map((m) => m.type)).toEqual(["welcome", "match_started", "hand"]);
  // Bots have a name but a null uid, which is how the lists tell them from people.
  expect(c.sent[0]).toMatchObject({
    seat: 0,
    players: ["Ali", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
    uids: ["u1", null, null, null],
    afk_seconds: 0,
  });
  expect(c.sent[1].state).toMatchObject({ phase: "secim", chooser: 0, hand_no: 1 });
  // A refused choice leaves the turn where it was, so the valid choice below still goes through.
  c.say({ type: "action", action: "choose", kind: "koz", trump: null });
  expect(c.sent.at(-1)).toEqual({ type: "error", message: "Koz elinde koz rengi seçilmeli" });
  c.say({ type: "action", action: "choose", kind: "el_almaz", trump: null });
  expect(c.sent.slice(-2).map((m) => m.type)).toEqual(["hand_started", "hand"]);
  const legal = c.sent.at(-1)!.legal as Msg[];
  c.say({ type: "action", action: "play", card: legal[0] });
  // One delay for each of the three bots completes the trick that seat 0 led, giving the seats 0,
  // 1, 2, 3.
  vi.advanceTimersByTime(BOT_DELAY * 3);
  const plays = c.of("state").map((m) => (m.event as { seat: number }).seat);
  expect(plays).toEqual([0, 1, 2, 3]);
});

test("a coffee-house table: the seat lobby, the host's start, each person their own hand and turn", () => {
  const masa = coffeeTable();
  const host = connect(masa, "host-uid", `name=Ali&${COFFEE}`);
  const guest = connect(masa, "g-uid", `name=Veli&${COFFEE}`);
  expect(host.of("welcome_lobi")[0]).toMatchObject({ ben_host: true, num_players: 4 });
  expect(guest.of("welcome_lobi")[0]).toMatchObject({ ben_host: false });
  host.say({ type: "otur", seat: 0 });
  guest.say({ type: "otur", seat: 2 });
  // Seats 1 and 3 are still empty, so even the host can't start yet.
  host.say({ type: "basla" });
  expect(last(host, "error")).toMatchObject({ message: "Başlatmak için bütün koltuklar dolmalı." });
  guest.say({ type: "bot_ekle", seat: 1 });
  expect(last(guest, "error")).toBeDefined();
  host.say({ type: "bot_ekle", seat: 1, zorluk: "zor" });
  host.say({ type: "bot_ekle", seat: 3 });
  // Full is not the same as started: the table goes on waiting for the host's word.
  expect(last(host, "lobi")).toMatchObject({ dolu: true, basladi: false });
  // nothing is dealt before the start
  expect(host.of("match_started")).toEqual([]);
  host.say({ type: "basla" });
  for (const [c, seat] of [
    [host, 0],
    [guest, 2],
  ] as const) {
    // Seats are listed the same way for both people, not turned towards the reader. Bot names go
    // out in the order of the bots, not by seat number: "Ayşe Teyze" sits in seat 3 here but in
    // seat 2 of the page's own room.
    expect(last(c, "welcome")).toMatchObject({
      seat,
      players: ["Ali", "Hasan Abi", "Veli", "Ayşe Teyze"],
      uids: ["host-uid", null, "g-uid", null],
    });
    expect(last(c, "match_started")!.state).toMatchObject({ chooser: 0 });
    // Cards are dealt before the contract is chosen, so the hand is complete while its legal list
    // is still empty.
    expect(last(c, "hand")).toMatchObject({ seat, legal: [] });
    expect(last(c, "hand")!.cards).toHaveLength(13);
  }
  expect(last(host, "hand")!.cards).not.toEqual(last(guest, "hand")!.cards);
  // the guest may not choose for the host; the refusal goes to the guest alone
  const hostErrors = host.of("error").length;
  guest.say({ type: "action", action: "choose", kind: "el_almaz", trump: null });
  expect(last(guest, "error")).toEqual({ type: "error", message: "Seçim sırası 0. oyuncuda" });
  // The host already has errors from its early start, so the count is compared rather than
  // expected to be zero.
  expect(host.of("error")).toHaveLength(hostErrors);
  host.say({ type: "action", action: "choose", kind: "rifki", trump: null });
  expect(last(guest, "hand_started")).toMatchObject({ kind: "rifki", chooser: 0 });
  host.say({ type: "action", action: "play", card: (last(host, "hand")!.legal as Msg[])[0] });
  vi.advanceTimersByTime(BOT_DELAY);
  // seat 2 is a person: the table waits for the guest, whose hand now has its legal cards
  expect(last(guest, "hand")!.legal).not.toEqual([]);
  // Much more time than a bot needs passes, and seat 2 still has the turn: with `afk=0` nobody
  // plays for the guest.
  vi.advanceTimersByTime(BOT_DELAY * 4);
  expect(last(guest, "state")!.state).toMatchObject({ turn: 2 });
  guest.say({ type: "action", action: "play", card: (last(guest, "hand")!.legal as Msg[])[0] });
  vi.advanceTimersByTime(BOT_DELAY + TRICK_SHOW + NEW_HAND_DELAY);
  expect(last(host, "state")!.event).toBeDefined();
});

test("leaving with consent: the leaver's vote count names its seat and it hears its own leave", () => {
  const masa = coffeeTable();
  const host = connect(masa, "host-uid", `name=Ali&${COFFEE}`);
  const guest = connect(masa, "g-uid", `name=Veli&${COFFEE}`);
  host.say({ type: "otur", seat: 0 });
  guest.say({ type: "otur", seat: 2 });
  host.say({ type: "bot_ekle", seat: 1 });
  host.say({ type: "bot_ekle", seat: 3 });
  host.say({ type: "basla" });
  guest.say({ type: "request_leave" });
  expect(last(host, "leave_request")).toMatchObject({ seat: 2, name: "Veli" });
  // the king page's vote carries no target
  host.say({ type: "leave_vote", ok: true });
  // One yes is enough, as the host is the only other person; the bots in seats 1 and 3 have no
  // vote. The table fills in target 2 by itself, since the vote named nobody.
  expect(last(guest, "leave_vote_update")).toMatchObject({ target: 2, onay: 1, gerek: 1 });
  expect(last(guest, "you_left_consented")).toEqual({ type: "you_left_consented" });
  // The leaver and those who stay hear of it through different messages, and neither side may get
  // the other's.
  expect(guest.of("player_left_consented")).toEqual([]);
  expect(last(host, "player_left_consented")).toMatchObject({ seat: 2, name: "Veli" });
  expect(host.of("you_left_consented")).toEqual([]);
  // alone among bots the host's leave is consented at once
  host.say({ type: "request_leave" });
  expect(last(host, "you_left_consented")).toBeTruthy();
});

test("with a turn time, a person who lets it pass has the first contract chosen and the first legal card played", () => {
  const masa = coffeeTable();
  const host = connect(masa, "host-uid", `name=Ali&${COFFEE.replace("afk=0", "afk=20")}`);
  host.say({ type: "otur", seat: 0 });
  for (const seat of [1, 2, 3]) host.say({ type: "bot_ekle", seat });
  host.say({ type: "basla" });
  expect(last(host, "welcome")).toMatchObject({ afk_seconds: 20 });
  vi.advanceTimersByTime(20_000);
  expect(host.of("afk_move")).toEqual([{ type: "afk_move", seat: 0, strikes: 1, limit: 3 }]);
  // The chooser also leads, so the turn stays with seat 0 and a second wait starts, this time for
  // a card.
  expect(last(host, "hand_started")).toMatchObject({ chooser: 0, kind: "koz", trump: "maca" });
  expect(last(host, "hand_started")!.state).toMatchObject({ turn: 0 });
  // Hands sent before the contract have no legal cards; the first one that has some shows what the
  // host could play when its time ran out.
  const legal = host.of("hand").find((m) => (m.legal as Msg[]).length > 0)!.legal as Msg[];
  vi.advanceTimersByTime(20_000);
  // Two strikes stay below the limit of 3, so the person still holds the seat.
  expect(host.of("afk_move")).toHaveLength(2);
  const played = host.of("state").find((m) => (m.event as Msg | undefined)?.kind === "play")!;
  expect(played.event).toMatchObject({ seat: 0 });
  expect(legal).toContainEqual((played.event as Msg).card);
});

test("a whole match at a coffee table with one person and three bots ends with the scoreboard's result", () => {
  const masa = coffeeTable();
  const host = connect(masa, "host-uid", `name=Ali&${COFFEE}`);
  host.say({ type: "otur", seat: 0 });
  for (const seat of [1, 2, 3]) host.say({ type: "bot_ekle", seat, zorluk: "kolay" });
  host.say({ type: "basla" });
  // The bound keeps a stuck match from looping for good: 6000 steps of 200 ms are 20 minutes of
  // faked time.
  for (let i = 0; i < 6000 && !host.of("hand_over").some((m) => m.match_over); i++) {
    const hand = last(host, "hand")!;
    const legal = hand.legal as Msg[];
    // Until the first `state` message arrives, the one sent with the start of the match is all
    // there is to read.
    const s = last(host, "state")?.state ?? last(host, "match_started")!.state;
    // Legal cards mean it is the host's turn to play. Without them the host acts only when the
    // choice is its own, and otherwise just lets time pass for the bots.
    if (legal.length) host.say({ type: "action", action: "play", card: legal[0] });
    else if ((s as Msg).phase === "secim" && (s as Msg).chooser === 0) {
      // what the rights board offers: a trump game while one is left, else a pooled penalty
      const st = s as { koz_hak: number[]; havuz: Record<string, number> };
      // Trump rights are counted per seat, penalties in one pool. With `koz_hak[0]` at 0 and a
      // pool of `el_almaz: 0, rifki: 2`, the pick is "rifki".
      const kind = st.koz_hak[0] > 0 ? "koz" : Object.keys(st.havuz).find((k) => st.havuz[k] > 0);
      host.say({ type: "action", action: "choose", kind, trump: "maca" });
    }
    vi.advanceTimersByTime(200);
  }
  const overs = host.of("hand_over");
  expect(overs).toHaveLength(20);
  // Over the whole match the penalties and the trump points cancel out, so the four totals must
  // add up to 0.
  expect((overs[19].totals as number[]).reduce((a, b) => a + b, 0)).toBe(0);
  expect(overs[19].match_winner_seat).not.toBeNull();
});

test("over a real socket of the stand-in: ticket, welcome, a refused and an accepted choice", async () => {
  // Real sockets and files don't follow the faked clock that `beforeEach` put in place.
  vi.useRealTimers();
  const dir = await mkdtemp(join(tmpdir(), "yv-king-"));
  // Port 0 lets the system pick a free port.
  const server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
  try {
    const { ws, next, say } = await joinTable(server, "/ws-king/oda-king", "u-king", OWN);
    expect(await next("welcome")).toMatchObject({
      seat: 0,
      players: ["Ali", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
    });
    expect((await next("match_started")).state).toMatchObject({ chooser: 0 });
    expect((await next("hand")).cards).toHaveLength(13);
    // This is no contract of the king game, and the refusal must leave the choice open for the
    // next message.
    say({ type: "action", action: "choose", kind: "batak", trump: null });
    expect(await next("error")).toEqual({ type: "error", message: "Bu seçim hakkın yok" });
    say({ type: "action", action: "choose", kind: "koz", trump: "karo" });
    expect(await next("hand_started")).toMatchObject({ kind: "koz", trump: "karo", chooser: 0 });
    expect(((await next("hand")).legal as Msg[]).length).toBeGreaterThan(0);
    ws.terminate();
  } finally {
    // The server closes before its folder is removed, so it isn't still using files that are being
    // deleted. Both steps also run when an expectation fails.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
});
