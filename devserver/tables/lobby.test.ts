/*
 * Drives an okey table through its whole life over fake sockets: the seat lobby, the start, play
 * among people and bots, watchers, dropping out, coming back and leaving. Each test plants a
 * coffee table, joins people by uid, sends their messages with say and reads what each connection
 * was sent. The host and its state are made anew before each test, and time is faked, so bots move
 * and kept seats run out only when a test advances the clock. Several checks are about silence:
 * what one person is told must not reach another.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BOT_MS } from "../../src/games/okey/offline-table.ts";
import { fakeConn, type Msg } from "../../tests/support/fake-conn.ts";
import { type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import type { State } from "../context.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { MSG_NO_TABLE, MSG_ROOM_TAKEN } from "./host.ts";
import { MSG_LOBBY, RETURN_GRACE_SECONDS } from "./lobby.ts";
import { installOkeyHost } from "../../tests/support/okey-host.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid", "m-uid", "w", "w1", "w2", "w3", "late", "u"];

// What the okey page sends for a coffee table: no bots of its own, untimed.
const Q = "speed=0&bots=0&baslangic=20&gosterge=1&zorluk=orta&mod=tekli&yeniel=8";

let script: TableScript;
let state: State;
/**
 * Counts on across the tests so that no two tables share a name. The refusal test also uses it to
 * name the table it has just planted.
 */
let n = 0;

/**
 * Plants one table and returns its name for the socket path. The given settings replace the
 * default as a whole, so a test that passes its own must name yanci itself if it matters; the
 * default lets two watchers in.
 */
function coffeeTable(ayar: Record<string, unknown> = { yanci: 2 }): string {
  const masa = `k${++n}-abc123`;
  // The founder's key is written Host-Uid while the tests join as host-uid, so every test that
  // needs a host also relies on letter case not counting.
  const t: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun: "okey",
    oyun_ad: "Okey",
    kuran: "Host",
    kuran_key: "Host-Uid",
    kisi: 4,
    esli: false,
    yol: "/okey",
    ayar: { zengin: false, ...ayar },
  };
  plantCoffee(state, `k${n}`, [t], MEMBERS);
  return masa;
}

type Conn = ReturnType<typeof fakeConn>;

/**
 * The name goes into the query as it is given, so a caller whose name holds special characters
 * must encode it first.
 */
function join(masa: string, uid: string, name: string, extra = ""): Conn {
  const c = fakeConn(`/ws/${masa}`, uid, `name=${name}&${Q}${extra}`);
  script(c as unknown as TableConnection);
  return c;
}

/**
 * Gives the newest message of a type, or undefined when none came. Many types are sent again and
 * again, and the newest tells how the table stands now.
 */
const last = (c: Conn, type: string) => c.of(type).at(-1);

/** Host in seat 0, the member in seat 2, bots in 1 and 3, started. */
function startedTable(masa = coffeeTable()) {
  // Bots and people alternate, so a discard by the host goes to a bot in seat 1 and then to the
  // member in seat 2. The tests below count their bot moves from this order.
  const host = join(masa, "host-uid", "Ali");
  const member = join(masa, "m-uid", "Veli");
  member.say({ type: "otur", seat: 2 });
  host.say({ type: "otur", seat: 0 });
  host.say({ type: "bot_ekle", seat: 1, zorluk: "zor" });
  host.say({ type: "bot_ekle", seat: 3 });
  host.say({ type: "basla" });
  return { masa, host, member };
}

beforeEach(() => {
  // The clock is faked before the host is installed, so that none of the table's timers runs on
  // real time.
  vi.useFakeTimers();
  ({ script, state } = installOkeyHost());
});
afterEach(() => vi.useRealTimers());

test("the seat lobby: people sit, the host adds bots and starts, each person gets their own hand", () => {
  const masa = coffeeTable();
  const host = join(masa, "host-uid", "Ali");
  const member = join(masa, "m-uid", "Veli");
  // The host is told by the ticket's uid, in any letter case, not by anything in the query.
  expect(host.of("welcome_lobi")[0]).toMatchObject({ ben_host: true, seat: null, esli: false });
  expect(member.of("welcome_lobi")[0]).toMatchObject({ ben_host: false, seat: null });

  member.say({ type: "otur", seat: 2 });
  expect(member.of("oturdun")).toEqual([{ type: "oturdun", seat: 2 }]);
  // Only the one who sat down gets this answer; the others learn of it from the lobby list.
  expect(host.of("oturdun")).toEqual([]);
  expect(last(host, "lobi")!.koltuklar).toEqual([
    { tip: "bos" },
    { tip: "bos" },
    { tip: "insan", ad: "Veli", avatar: "cay", uid: "m-uid" },
    { tip: "bos" },
  ]);

  member.say({ type: "bot_ekle", seat: 1, zorluk: "kolay" });
  expect(last(member, "error")!.message).toBe(MSG_LOBBY.hostOnly);
  host.say({ type: "otur", seat: 0 });
  // Seats 1 and 3 are still empty, so the start is refused.
  host.say({ type: "basla" });
  expect(last(host, "error")!.message).toBe(MSG_LOBBY.notFull);
  host.say({ type: "bot_ekle", seat: 1, zorluk: "zor" });
  // A level that is not known does not refuse the bot: it joins at the middle level, as the list
  // below shows.
  host.say({ type: "bot_ekle", seat: 3, zorluk: "???" });
  const full = last(member, "lobi")!;
  expect(full).toMatchObject({ dolu: true, basladi: false });
  expect((full.koltuklar as Msg[]).map((s) => [s.tip, s.zorluk])).toEqual([
    ["insan", undefined],
    ["bot", "zor"],
    ["insan", undefined],
    ["bot", "orta"],
  ]);

  host.say({ type: "basla" });
  expect(last(host, "lobi")!.basladi).toBe(true);
  expect(last(host, "welcome")).toMatchObject({ seat: 0, ben_host: true });
  expect(last(member, "welcome")).toMatchObject({
    seat: 2,
    ben_host: false,
    uids: ["host-uid", "", "m-uid", ""],
  });
  for (const c of [host, member]) expect(c.of("game_started")).toHaveLength(1);
  // Each person is sent the hand of their own seat and no other, so one hand message each, with
  // their seat on it.
  expect(host.of("hand").map((m) => m.seat)).toEqual([0]);
  expect(member.of("hand").map((m) => m.seat)).toEqual([2]);
  // Seat 0 opens the game with one tile more than the others, 15 against 14, and so begins with a
  // discard and not with a draw.
  expect(host.of("hand")[0].tiles).toHaveLength(15);
  expect(member.of("hand")[0].tiles).toHaveLength(14);
});

// Only the direction controls go; the space inside the second name stays. When nothing is left of
// a name, the person becomes Misafir.
test.each([
  ["an override before the name", "\u202eVeli", "Veli"],
  ["marks and isolates around it", "\u200fVeli\u2067 Can\u2069\u061c", "Veli Can"],
  ["controls alone", "\u202e\u202d", "Misafir"],
])(
  "a name given on the table socket with %s is kept without direction controls",
  (_c, name, kept) => {
    const masa = coffeeTable();
    join(masa, "host-uid", "Ali");
    // The name is encoded because join pastes it into the query unchanged.
    const member = join(masa, "m-uid", encodeURIComponent(name));
    member.say({ type: "otur", seat: 2 });
    expect((last(member, "lobi")!.koltuklar as Msg[])[2]).toMatchObject({ tip: "insan", ad: kept });
  },
);

test("moves go round the people and the bots; refusals reach only the one who moved", () => {
  const { host, member } = startedTable();
  // The host's first hand is still whole, so any of its tiles can be thrown; the first one will
  // do.
  const tiles = host.of("hand")[0].tiles as unknown[];
  // It is seat 0's turn, so the member's draw is refused, and the host must not see that error.
  member.say({ type: "action", action: "draw_pile" });
  expect(last(member, "error")).toBeTruthy();
  expect(host.of("error")).toEqual([]);
  host.say({ type: "action", action: "discard", tile: tiles[0] });
  expect(last(member, "state")!.state).toMatchObject({ turn: 1 });
  // One bot interval and a little more: enough for seat 1 to play, after which the turn rests with
  // a person.
  vi.advanceTimersByTime(BOT_MS + 10);
  // the bot in seat 1 has played; seat 2 is the member's turn and nobody plays it for them
  expect(last(member, "state")!.state).toMatchObject({ turn: 2, phase: "cek" });
  // Three more intervals change nothing, which shows that no bot steps in for a connected person.
  vi.advanceTimersByTime(BOT_MS * 3);
  expect(last(host, "state")!.state).toMatchObject({ turn: 2 });
  const before = member.of("hand").length;
  member.say({ type: "action", action: "draw_pile" });
  // A draw sends the new hand to the one who drew. The host still has only the hand from the deal,
  // and the member goes from 14 tiles to 15.
  expect(member.of("hand")).toHaveLength(before + 1);
  expect(host.of("hand")).toHaveLength(1);
  expect(last(member, "hand")!.tiles).toHaveLength(15);
});

test("watchers: up to the table's limit, told the table as it stands, never shown a hand", () => {
  const { masa, host, member } = startedTable();
  // The limit is two here, so w1 and w2 get in and w3 is the first to be refused.
  const w1 = join(masa, "w1", "İzleyen", "&yanci=1");
  expect(w1.of("yanci_welcome")[0]).toMatchObject({
    players: ["Ali", "Hasan Abi", "Veli", "Ayşe Teyze"],
    yancilar: [{ uid: "w1", ad: "İzleyen", avatar: "cay" }],
    ben_host: false,
  });
  expect(w1.of("state")).toHaveLength(1);
  expect(last(host, "yanci_list")!.yancilar).toHaveLength(1);
  w1.say({ type: "action", action: "draw_pile" });
  w1.say({ type: "basla" });
  // A watcher's moves and start are dropped without an answer, not refused with an error.
  expect(w1.of("error")).toEqual([]);
  const tiles = host.of("hand")[0].tiles as unknown[];
  host.say({ type: "action", action: "discard", tile: tiles[0] });
  expect(last(w1, "state")!.state).toMatchObject({ turn: 1 });
  // The watcher followed the discard through the public state, yet no hand was ever sent to them.
  expect(w1.of("hand")).toEqual([]);
  join(masa, "w2", "İki", "&yanci=1");
  const w3 = join(masa, "w3", "Üç", "&yanci=1");
  expect(w3.sent).toEqual([{ type: "join_denied", message: MSG_LOBBY.watchersFull }]);
  // a new player after the start is turned away; a watcher leaving is told to the others
  const late = join(masa, "late", "Geç");
  expect(late.sent).toEqual([{ type: "join_denied", message: MSG_LOBBY.started }]);
  // w2 is still watching, so the list goes from two to one.
  w1.close();
  expect(last(member, "yanci_list")!.yancilar).toHaveLength(1);
});

test("a table that takes no watchers turns them away", () => {
  // Zero is a real setting and must not fall back to some default number of watchers.
  const masa = coffeeTable({ yanci: 0 });
  const w = join(masa, "w1", "İzleyen", "&yanci=1");
  expect(w.sent).toEqual([{ type: "join_denied", message: MSG_LOBBY.noWatchers }]);
});

// Each message comes from the host, so being refused for not being the host cannot explain the
// result. Seat 2 holds a person, which bot_at must not remove.
test.each([
  ["a seat out of range", { type: "otur", seat: 7 }],
  ["a seat given as text", { type: "otur", seat: "1" }],
  ["a negative seat", { type: "otur", seat: -1 }],
  ["a bot on no seat", { type: "bot_ekle" }],
  ["removing a person as a bot", { type: "bot_at", seat: 2 }],
  ["a table move before the start", { type: "action", action: "draw_pile" }],
  ["an unknown message", { type: "kahve_mesaj", metin: "<b>" }],
])("%s changes nothing in the lobby", (_n, msg) => {
  const masa = coffeeTable();
  const host = join(masa, "host-uid", "Ali");
  const member = join(masa, "m-uid", "Veli");
  member.say({ type: "otur", seat: 2 });
  // The list is sent out whenever a seat changes, so an unchanged count of lobby messages shows
  // that no seat did. It is taken after the member sat down, as that sends one too.
  const lobbies = host.of("lobi").length;
  host.say(msg as Msg);
  expect(host.of("lobi")).toHaveLength(lobbies);
  expect(host.of("game_started")).toEqual([]);
});

test("a taken seat is refused to the one who asked", () => {
  const masa = coffeeTable();
  const host = join(masa, "host-uid", "Ali");
  const member = join(masa, "m-uid", "Veli");
  host.say({ type: "otur", seat: 1 });
  member.say({ type: "otur", seat: 1 });
  // A person's seat is closed to bots as well, even when the host asks for a bot on the host's own
  // seat.
  host.say({ type: "bot_ekle", seat: 1 });
  expect(last(member, "error")!.message).toBe(MSG_LOBBY.seatTaken);
  expect(last(host, "error")!.message).toBe(MSG_LOBBY.seatTaken);
  // moving to another seat frees the first
  host.say({ type: "otur", seat: 3 });
  // Seat 1 is empty again although nobody gave it up in words: a person holds one seat at a time.
  expect((last(member, "lobi")!.koltuklar as Msg[]).map((s) => s.tip)).toEqual([
    "bos",
    "bos",
    "bos",
    "insan",
  ]);
});

test("a person who drops out of the hand is played by a bot until they come back to their hand", () => {
  const { masa, host, member } = startedTable();
  member.close();
  expect(last(host, "player_disconnected")).toMatchObject({ seat: 2, name: "Veli" });
  const tiles = host.of("hand")[0].tiles as unknown[];
  host.say({ type: "action", action: "discard", tile: tiles[0] });
  // Two intervals and a little more cover seat 1's bot and the one standing in for the member. A
  // third would be needed for seat 3, so the turn stops there.
  vi.advanceTimersByTime(BOT_MS * 2 + 10);
  // seats 1 and 2 have both been played by bots
  expect(last(host, "state")!.state).toMatchObject({ turn: 3 });
  const back = join(masa, "m-uid", "Veli");
  // The order matters to the page that comes back: it learns its seat first, then its tiles, then
  // the table, and the news of its return comes last.
  expect(back.sent.map((m) => m.type)).toEqual(["welcome", "hand", "state", "player_rejoined"]);
  expect(back.sent[0]).toMatchObject({ seat: 2 });
  expect(last(host, "player_rejoined")).toMatchObject({ seat: 2 });
});

test("the host opens a bot's seat during play: the hand goes on and a watcher takes it over", () => {
  const { masa, host, member } = startedTable();
  const w = join(masa, "w1", "İzleyen", "&yanci=1");
  // a watcher cannot take a seat that was not opened
  w.say({ type: "otur", seat: 3 });
  // The watcher is still a watcher: a welcome would mean a seat was given.
  expect(w.of("welcome")).toEqual([]);
  member.say({ type: "bot_at", seat: 3 });
  expect(last(member, "error")!.message).toBe(MSG_LOBBY.hostOnly);
  // During play bot_at opens the seat to watchers and leaves the bot's hand in place, so the hand
  // is not called off.
  host.say({ type: "bot_at", seat: 3 });
  expect(last(w, "state")!.state).toMatchObject({ open_bot_seats: [3] });
  expect(member.of("el_iptal")).toEqual([]);
  const tiles = host.of("hand")[0].tiles as unknown[];
  host.say({ type: "action", action: "discard", tile: tiles[0] });
  // Only seat 1's bot plays in this time; the turn then waits for the member, so seat 3's tiles
  // stay as they are until the watcher sits down.
  vi.advanceTimersByTime(BOT_MS + 10);
  // Taken from the public counts, since the host is never sent the tiles of seat 3.
  const seat3Count = () => (last(host, "state")!.state as { hand_counts: number[] }).hand_counts[3];
  const before = seat3Count();
  w.say({ type: "otur", seat: 3 });
  expect(w.of("welcome").at(-1)).toMatchObject({ seat: 3, uids: ["host-uid", "", "m-uid", "w1"] });
  // The watcher gets the bot's hand as it stands, not a new deal, so the number of tiles is the
  // one counted before.
  expect(w.of("hand").at(-1)!.tiles).toHaveLength(before);
  expect(last(host, "player_joined")).toMatchObject({ name: "İzleyen" });
  expect(last(member, "yanci_list")!.yancilar).toEqual([]);
  // Once taken, the seat is closed again and a second watcher could not claim it.
  expect(last(host, "state")!.state).toMatchObject({ open_bot_seats: [] });
});

test("the host opens the seat of a person who dropped out; nobody else may", () => {
  const { masa, host, member } = startedTable();
  const w = join(masa, "w1", "İzleyen", "&yanci=1");
  // Looks through all the states the host has been sent, not only the newest, so an opening that
  // was soon undone would show as well.
  const opened = () =>
    host
      .of("state")
      .some((m) => (m.state as { open_bot_seats: number[] }).open_bot_seats.includes(2));
  // a connected person's seat is not the host's to open
  host.say({ type: "offline_at", seat: 2 });
  expect(opened()).toBe(false);
  member.close();
  // The seat must be listed as disconnected first. Opening it then moves it from that list to the
  // open seats, so it is never on both.
  expect(last(host, "state")!.state).toMatchObject({ disconnected: [2] });
  host.say({ type: "offline_at", seat: 2 });
  expect(last(w, "state")!.state).toMatchObject({ open_bot_seats: [2], disconnected: [] });
  w.say({ type: "otur", seat: 2 });
  expect(w.of("welcome").at(-1)).toMatchObject({ seat: 2 });
});

test("watchers there before the start are told who sits where when it starts", () => {
  const masa = coffeeTable();
  const w = join(masa, "w1", "İzleyen", "&yanci=1");
  const host = join(masa, "host-uid", "Ali");
  host.say({ type: "otur", seat: 0 });
  for (const seat of [1, 2, 3]) host.say({ type: "bot_ekle", seat });
  host.say({ type: "basla" });
  // The watcher was welcomed once on joining, when the seats were empty, so the newest welcome is
  // the one from the start. Bot names are handed out in the order the bots come: with three bots
  // Ayşe Teyze is in seat 2, while in startedTable she is in seat 3.
  expect(w.of("yanci_welcome").at(-1)).toMatchObject({
    players: ["Ali", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
    uids: ["host-uid", "", "", ""],
  });
  expect(w.of("game_started")).toHaveLength(1);
});

test("a seat in the lobby is kept for a while for someone who dropped out, then freed", () => {
  const masa = coffeeTable();
  const host = join(masa, "host-uid", "Ali");
  const member = join(masa, "m-uid", "Veli");
  member.say({ type: "otur", seat: 2 });
  member.close();
  // No time has passed since the close, so the seat is still held for this uid.
  const back = join(masa, "m-uid", "Veli");
  expect(back.of("welcome_lobi")[0]).toMatchObject({ seat: 2 });
  back.close();
  // The wait counts from the second close, and one millisecond beyond it the seat is free.
  vi.advanceTimersByTime(RETURN_GRACE_SECONDS * 1000 + 1);
  expect((last(host, "lobi")!.koltuklar as Msg[])[2]).toEqual({ tip: "bos" });
});

test("a socket for no coffee okey table here is refused in words", () => {
  coffeeTable();
  // A table that does not exist, a path with a broken percent escape that cannot be decoded, and
  // the table just planted but with a query that is not the okey page's. All three must end in the
  // same answer, not in an exception.
  for (const [path, q] of [
    ["/ws/yok-boyle", Q],
    ["/ws/%E0%A4%A", Q],
    [`/ws/k${n}-abc123`, "x=1"],
  ]) {
    const c = fakeConn(path, "u", q);
    script(c as unknown as TableConnection);
    vi.advanceTimersByTime(10);
    // Compared with everything sent, so the refusal must be the only message before the socket
    // closes.
    expect(c.sent).toEqual([{ type: "join_denied", message: MSG_NO_TABLE }]);
    expect(c.closed).toBe(true);
  }
});

test("leaving the running hand: the others' consent, a refusal, and leaving at once", () => {
  const { masa, host, member } = startedTable();
  const w = join(masa, "w1", "İzleyen", "&yanci=1");
  member.say({ type: "request_leave" });
  // watchers are not asked
  expect(w.of("leave_request")).toEqual([]);
  // the okey table tells the leaver too that the answer is awaited
  for (const c of [host, member])
    expect(last(c, "leave_request")).toMatchObject({ seat: 2, name: "Veli" });
  // One refusal ends the request, so the member has to ask again before a consent can count.
  host.say({ type: "leave_vote", target: 2, ok: false });
  expect(member.of("leave_denied")).toHaveLength(1);
  member.say({ type: "request_leave" });
  // The leaver's own yes is not counted; they are still at the table afterwards.
  member.say({ type: "leave_vote", target: 2, ok: true });
  expect(member.of("player_left_consented")).toEqual([]);
  host.say({ type: "leave_vote", target: 2, ok: true });
  // Only the host is asked, as the other seats are bots and the watcher has no vote: one consent
  // of one is enough.
  expect(last(member, "leave_vote_update")).toMatchObject({ onay: 1, toplam: 1 });
  for (const c of [host, member]) {
    expect(last(c, "player_left_consented")).toMatchObject({ seat: 2, name: "Veli" });
  }
  // The new bot takes the next name not yet in use, and the seat's uid becomes empty.
  expect(last(host, "player_joined")).toMatchObject({
    name: "Kemal Usta",
    players: ["Ali", "Hasan Abi", "Kemal Usta", "Ayşe Teyze"],
    uids: ["host-uid", "", "", ""],
  });
  // a bot plays the seat from now on: the host's discard comes back round to the host
  const tiles = host.of("hand")[0].tiles as unknown[];
  host.say({ type: "action", action: "discard", tile: tiles[0] });
  // Three intervals carry the turn through seats 1, 2 and 3, the last person's old seat among
  // them, and back to 0.
  vi.advanceTimersByTime(BOT_MS * 3 + 50);
  expect(last(host, "state")!.state).toMatchObject({ turn: 0 });
  // The one hand message is from the deal: nothing more of that seat is sent to the one who left.
  expect(member.of("hand")).toHaveLength(1);
  // alone among bots, a request is consented at once (the okey table says so with the
  // leaver's own seat) and the table closes
  host.say({ type: "request_leave" });
  expect(last(host, "player_left_consented")).toMatchObject({ seat: 0, name: "Ali" });
  const sent = host.sent.length;
  // Ten intervals without a message show that the closed table has no bot still running.
  vi.advanceTimersByTime(BOT_MS * 10);
  expect(host.sent).toHaveLength(sent);
});

test("leaving at once needs nobody's consent; the others are told", () => {
  const { host, member } = startedTable();
  member.say({ type: "leave_now" });
  expect(last(member, "left_now")).toEqual({ type: "left_now", ban_seconds: 0 });
  // The leaver has left_now as their answer, and player_left goes only to those who stay.
  expect(host.of("player_left")).toHaveLength(1);
  expect(member.of("player_left")).toEqual([]);
});

// Nobody is asked in the lobby, so both ways of leaving are answered at once, each with its own
// message.
test.each([
  ["asking", "request_leave", "player_left_consented"],
  ["at once", "leave_now", "left_now"],
])("leaving the lobby (%s) frees the seat; a watcher leaves the same way", (_n, type, answer) => {
  const masa = coffeeTable();
  const host = join(masa, "host-uid", "Ali");
  const member = join(masa, "m-uid", "Veli");
  const watcher = join(masa, "w", "İzleyen", "&yanci=1");
  member.say({ type: "otur", seat: 2 });
  member.say({ type });
  expect(last(member, answer)).toBeTruthy();
  expect((last(host, "lobi")!.koltuklar as Msg[])[2]).toEqual({ tip: "bos" });
  watcher.say({ type });
  expect(last(watcher, answer)).toBeTruthy();
});

test("a page's own room and a coffee table of the same name never mix", () => {
  // a bot room asked for on a coffee table's path is refused even to the coffee's host, so the
  // table is still there for the coffee
  const masa = coffeeTable();
  // Changing bots=0 to bots=3 turns the query into one for a room of the page's own. No one has
  // joined the table yet, so the refusal rests on the coffee's table alone.
  const solo = fakeConn(`/ws/${masa}`, "host-uid", `name=Ali&${Q.replace("bots=0", "bots=3")}`);
  script(solo as unknown as TableConnection);
  vi.advanceTimersByTime(1);
  expect(solo.sent).toEqual([{ type: "join_denied", message: MSG_ROOM_TAKEN }]);
  const member = join(masa, "m-uid", "Veli");
  expect(member.of("welcome_lobi")).toHaveLength(1);

  const other = coffeeTable();
  join(other, "host-uid", "Ali");
  // The same attempt, now with the host already sitting in the open lobby under the same uid; the
  // live table is not replaced either.
  const intruder = fakeConn(
    `/ws/${other}`,
    "host-uid",
    `name=Ali&${Q.replace("bots=0", "bots=3")}`,
  );
  script(intruder as unknown as TableConnection);
  expect(intruder.sent).toEqual([{ type: "join_denied", message: MSG_ROOM_TAKEN }]);
});

test("a second socket of the same person takes over the seat; closing the first is no departure", () => {
  const { masa, host } = startedTable();
  // The member's first socket is still open here, so the seat passes straight to the new one and
  // the others are not told of a departure.
  const again = join(masa, "m-uid", "Veli");
  expect(again.of("welcome")[0]).toMatchObject({ seat: 2 });
  expect(host.of("player_disconnected")).toEqual([]);
  const tiles = host.of("hand")[0].tiles as unknown[];
  host.say({ type: "action", action: "discard", tile: tiles[0] });
  // Time for seats 1, 2 and 3 if bots held them all. Had the first socket's closing counted as a
  // departure, a bot would have played seat 2 and the turn would have moved on.
  vi.advanceTimersByTime(BOT_MS * 3);
  // the member's turn waits for the member: no bot plays it
  expect(last(again, "state")!.state).toMatchObject({ turn: 2, phase: "cek" });
});
