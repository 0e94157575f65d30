// The stand-in's action tables over real sockets: seats, host and spectators, the lobby's
// settings, teams and start, rounds, leave with consent (granted, refused), leave at once with
// its recorded penalty and the bar after three, seat gifts, and the spy table's match.

import { expect, test } from "vitest";
import {
  joinTable,
  useStandIn,
  type SocketMsg as Msg,
  type TableClient,
} from "../../tests/support/table-socket.ts";
import { profileStoreOf } from "../profile-store.ts";
import type { ActionGame } from "./game.ts";
import { clock, installActionGame, MSG_ACTION, PENALTY_NAME, unconsentedLeaves } from "./host.ts";

/**
 * The server is reached by a call inside the tests, not while the module loads. Tests use table
 * names of their own (`oda1`, `oda2`, ...) because a table keeps its seats, options and round
 * while it stands, and a shared name would carry them from one test into the next.
 */
const server = useStandIn("aksiyon");

/** A tiny team game: each input adds its `points` to the player's score; the host's "bitir" ends it. */
interface Mini {
  /**
   * `team` is null unless the match was started with team play on, whatever was picked in the
   * lobby. `uid` is how `input` finds the sender's entry.
   */
  players: { uid: string; team: 0 | 1 | null; score: number }[];
  teamMode: boolean;
  over: boolean;
}
const MINI: ActionGame<Mini> = {
  kind: "deneme",
  seats: 4,
  teams: true,
  tickMs: 20,
  defaults: () => ({ tur: 1 }),
  // A settings message without a numeric `tur` is refused whole, so one meant only to switch
  // `teamMode` has to carry `tur` as well.
  settings: (o, m) => (typeof m.tur === "number" ? { ...o, tur: m.tur } : "Tur sayısı gerekli."),
  start: (_seed, people, options) => ({
    players: people.map((p) => ({ uid: p.uid, team: p.team, score: 0 })),
    teamMode: options.teamMode === true,
    over: false,
  }),
  // Scores add up instead of being replaced, so an input applied twice or in the wrong round would
  // show in the final total.
  input(match, uid, m) {
    const p = match.players.find((q) => q.uid === uid);
    if (p && typeof m.points === "number") p.score += m.points;
  },
  // Ending the match only sets a flag. The host asks `finished` after a step of its timer, so the
  // phase changes on a later step and not in the answer to this command.
  action(match, _uid, m) {
    if (m.command !== "bitir") return "Geçersiz oyun komutu.";
    match.over = true;
  },
  tick() {},
  // `view` and `teamState` hand out the same object, so what the host's team result writes into it
  // appears in the snapshot's `match`.
  view: (match) => match,
  finished: (match) => match.over,
  teamState: (match) => match as unknown as Record<string, unknown>,
};

let installed = false;
/**
 * Installs the game on first use, since the server is only asked for from within a test; the flag
 * keeps the later tests from registering the same path prefix again.
 */
function mini(): void {
  if (installed) return;
  installActionGame({ tables: server().tables, state: server().state }, MINI);
  installed = true;
}

/**
 * The name is encoded because the tests use Turkish letters and markup characters; `extra` is
 * appended as it is and must bring its own `&`.
 */
const join = (kind: string, room: string, uid: string, name: string, extra = "") =>
  joinTable(
    server(),
    `/ws-${kind}/${room}`,
    uid,
    `uid=${uid}&name=${encodeURIComponent(name)}&avatar=cay${extra}`,
  );

/** The next snapshot that satisfies `pred`. */
async function snap(
  c: TableClient,
  type: string,
  pred: (m: Msg) => boolean = () => true,
): Promise<Msg> {
  // The table broadcasts on each change, so snapshots of earlier states can come first. They are
  // used up here until one satisfies `pred`.
  for (;;) {
    const m = await c.next(type);
    if (pred(m)) return m;
  }
}

/**
 * Waiting for the first welcome before the second person joins fixes the order: `a` gets seat 0
 * and is the host, `b` gets seat 1.
 */
async function twoAtMini(room: string) {
  mini();
  const a = await join("deneme", room, `${room}-a`, "Ayşe");
  expect(await a.next("welcome")).toMatchObject({ seat: 0 });
  const b = await join("deneme", room, `${room}-b`, "Bora");
  expect(await b.next("welcome")).toMatchObject({ seat: 1 });
  return { a, b };
}

test("seats, host, spectators and the lobby snapshot", async () => {
  const { a, b } = await twoAtMini("oda1");
  const w = await join("deneme", "oda1", "oda1-w", "<img src=x>", "&yanci=1");
  expect(await w.next("welcome")).toMatchObject({ yanci: true });
  const s = await snap(a, "deneme_state", (m) => m.yancilar.length === 1);
  expect(s).toMatchObject({
    phase: "lobby",
    host: "oda1-a",
    match: null,
    teamMode: false,
    friendlyFire: false,
  });
  // Empty seats are sent as null, so the list has the game's four entries with two people seated
  // and an index is a seat number.
  expect(s.players).toHaveLength(4);
  expect(s.players.slice(0, 2).map((p: Msg) => [p.name, p.bot, p.connected])).toEqual([
    ["Ayşe", false, true],
    ["Bora", false, true],
  ]);
  expect(s.players[2]).toBeNull();
  expect(s.yancilar).toEqual([{ uid: "oda1-w", name: "<img src=x>" }]);
  // only the host changes settings or starts; a spectator's requests go nowhere
  b.say({ type: "settings", tur: 3 });
  expect(await b.next("error")).toEqual({ type: "error", message: MSG_ACTION.notHost });
  // A dropped request gives no answer to wait for. The `sync` sent after it on the same socket
  // does, and its snapshot still being in the lobby shows that the start had no effect.
  w.say({ type: "start" });
  w.say({ type: "sync" });
  expect((await w.next("deneme_state")).phase).toBe("lobby");
  a.say({ type: "settings", tur: 3, teamMode: true });
  // `teamMode` came in the same message but is kept on the table itself, so `options` holds only
  // what the game's `settings` returned.
  expect((await snap(b, "deneme_state", (m) => m.teamMode === true)).options).toEqual({ tur: 3 });
  for (const c of [a, b, w]) c.ws.close();
});

test("team choice, start, inputs by round, the team result and the return to the lobby", async () => {
  const { a, b } = await twoAtMini("oda2");
  a.say({ type: "settings", tur: 1, teamMode: true });
  a.say({ type: "team", team: 1 });
  b.say({ type: "team", team: 2 });
  expect(await b.next("error")).toEqual({ type: "error", message: MSG_ACTION.badTeam });
  b.say({ type: "team", team: 0 });
  // The round id is read once both team choices have arrived, to be compared with the id that the
  // start gives.
  const lobbyRound = (
    await snap(a, "deneme_state", (m) => m.players[0]?.team === 1 && m.players[1]?.team === 0)
  ).round_id;
  a.say({ type: "start" });
  const started = await snap(b, "deneme_state", (m) => m.phase === "playing");
  expect(started.round_id).not.toBe(lobbyRound);
  b.say({ type: "team", team: 1 });
  expect(await b.next("error")).toEqual({ type: "error", message: MSG_ACTION.notLobby });
  const r = started.round_id;
  // Only 3 of the 203 points sent by `a` may count: the second message repeats number 1 and the
  // third names another round.
  a.say({ type: "input", round_id: r, seq: 1, points: 3 });
  a.say({ type: "input", round_id: r, seq: 1, points: 100 }); // a repeated number is not applied twice
  a.say({ type: "input", round_id: "eski", seq: 2, points: 100 }); // an old round's input is dropped
  b.say({ type: "input", round_id: r, seq: 1, points: 2 });
  a.say({ type: "action", round_id: r, command: "bitir" });
  const end = await snap(a, "deneme_state", (m) => m.phase === "finished");
  expect(end.match.players.map((p: Msg) => p.score)).toEqual([3, 2]);
  // Team 1 wins with the 3 points of `a` against the 2 of `b`; the results are listed by team
  // number, not by score.
  expect(end.match.teamWinner).toBe(1);
  expect(end.match.teamResults).toEqual([
    { team: 0, name: "Mavi Takım", score: 2, players: 1 },
    { team: 1, name: "Kırmızı Takım", score: 3, players: 1 },
  ]);
  // The dropped message carried number 2, but the round is checked before the number is stored, so
  // the seat stays at 1.
  expect(end.players[0].inputSeq).toBe(1);
  a.say({ type: "lobby" });
  const back = await snap(b, "deneme_state", (m) => m.phase === "lobby");
  expect(back.match).toBeNull();
  expect(back.round_id).not.toBe(r);
  a.ws.close();
  b.ws.close();
});

test("one person alone cannot start", async () => {
  mini();
  const a = await join("deneme", "oda3", "oda3-a", "Ayşe");
  a.say({ type: "start" });
  expect(await a.next("error")).toEqual({ type: "error", message: MSG_ACTION.tooFew });
  a.ws.close();
});

async function running(room: string) {
  const t = await twoAtMini(room);
  t.a.say({ type: "start" });
  await snap(t.b, "deneme_state", (m) => m.phase === "playing");
  return t;
}

// With two people at the table there is a single voter, so one yes makes `onay` equal `gerek` and
// the leave goes through.
test("leave with consent: asked, granted; the seat goes to a temporary bot", async () => {
  const { a, b } = await running("oda4");
  b.say({ type: "request_leave" });
  const req = await a.next("leave_request");
  expect(req).toMatchObject({ seat: 1, name: "Bora" });
  // The request goes to the one who asked as well, who needs its id to cancel it.
  expect((await b.next("leave_request")).request_id).toBe(req.request_id);
  a.say({ type: "leave_vote", request_id: req.request_id, ok: true });
  expect(await b.next("leave_vote_update")).toMatchObject({ target: 1, onay: 1, gerek: 1 });
  await b.next("you_left_consented");
  expect(await a.next("player_left_consented")).toMatchObject({ name: "Bora" });
  // The seat keeps the name of the player who left and only turns into a bot, because the match is
  // still running.
  const s = await snap(a, "deneme_state", (m) => m.players[1]?.bot === true);
  expect(s.players[1]).toMatchObject({ name: "Bora", bot: true });
  expect(unconsentedLeaves(server().state, "oda4-b")).toBe(0);
  a.ws.close();
});

// A refusal sends `leave_denied` to the one who asked and `leave_cancelled` to the others. The
// second request has an id of its own, and the cancel must name that one.
test("leave with consent refused, and cancelled", async () => {
  const { a, b } = await running("oda5");
  b.say({ type: "request_leave" });
  const req = await a.next("leave_request");
  a.say({ type: "leave_vote", request_id: req.request_id, ok: false });
  await b.next("leave_denied");
  expect(await a.next("leave_cancelled")).toMatchObject({ request_id: req.request_id });
  b.say({ type: "request_leave" });
  const again = await a.next("leave_request");
  b.say({ type: "cancel_leave", request_id: again.request_id });
  expect(await a.next("leave_cancelled")).toMatchObject({ request_id: again.request_id });
  a.ws.close();
  b.ws.close();
});

// With no match running the seat becomes null instead of going to a bot.
test("leave in the lobby needs nobody's consent", async () => {
  const { a, b } = await twoAtMini("oda6");
  b.say({ type: "request_leave" });
  await b.next("you_left_consented");
  expect(await a.next("player_left_consented")).toMatchObject({ name: "Bora" });
  expect((await snap(a, "deneme_state", (m) => m.players[1] === null)).players[1]).toBeNull();
  a.ws.close();
});

test("leaving at once during a match is recorded; the third in a day bars the player for 4 hours", async () => {
  const uid = "oda7-b";
  // `clock` is one object shared by the whole module, so the real function is put back in
  // `finally` even when an expectation fails.
  const real = clock.now;
  let now = 1_900_000_000;
  clock.now = () => now;
  try {
    for (let i = 0; i < 3; i++) {
      const room = `oda7-${i}`;
      mini();
      const a = await join("deneme", room, `${room}-a`, "Ayşe");
      const b = await join("deneme", room, uid, "Bora");
      a.say({ type: "start" });
      await snap(b, "deneme_state", (m) => m.phase === "playing");
      b.say({ type: "leave_now" });
      await b.next("left_now");
      expect(await a.next("player_left")).toMatchObject({ name: "Bora" });
      a.ws.close();
      // The leaves fall at 0, 1 and 2 hours, all within the 24-hour window, so the third one sets
      // the bar. It runs until 2 + 4 = 6 hours after the start.
      now += 3600;
    }
    const pen = profileStoreOf(server().state).penalties.get(uid) ?? [];
    expect(pen).toEqual([{ ad: PENALTY_NAME, until: 1_900_000_000 + 2 * 3600 + 4 * 3600 }]);
    const c = await join("deneme", "oda7-yeni", uid, "Bora");
    // The clock stands at 3 hours by now, so 3 of the bar's hours remain: 10800 / 60 = 180
    // minutes.
    expect((await c.next("join_denied")).message).toMatch(
      /İzinsiz ayrılma sınırı aşıldı: 18\d dakika/,
    );
  } finally {
    clock.now = real;
  }
});

test("a seat gift is acknowledged with the balance; the receiver hears of it; a seat that does not exist is refused", async () => {
  const { a, b } = await twoAtMini("oda8");
  a.say({ type: "gift", target: 1, target_uid: "oda8-b", tur: "cay" });
  expect(await a.next("social_ack")).toMatchObject({
    kind: "gift",
    target_name: "Bora",
    jeton: 245,
    hediye: { ad: "Çay" },
  });
  expect(await b.next("social_gift")).toMatchObject({ from_name: "Ayşe", hediye: { ad: "Çay" } });
  // The table has seats 0 to 3, so seat 7 has nobody to receive a gift.
  a.say({ type: "gift", target: 7, tur: "cay" });
  expect((await a.next("error")).message).toBe("Bu koltukta hediye verilecek kimse yok.");
  a.ws.close();
  b.ws.close();
});

test("the spy table: map settings, a match with bots filling four seats, personal views and refused commands", async () => {
  const a = await join("casus", "cs1", "cs1-a", "Ayşe");
  const b = await join("casus", "cs1", "cs1-b", "Bora");
  const lobby = await snap(a, "casus_state", (m) => m.players[1] !== null);
  expect(lobby).toMatchObject({ phase: "lobby", map: "gece2", match: null });
  expect(lobby.players).toHaveLength(8);
  // The team fields are left out of the snapshot altogether when the game has no teams, hence
  // undefined and not false.
  expect(lobby.teamMode).toBeUndefined();
  a.say({ type: "settings", map: "ay" });
  expect((await a.next("error")).message).toBe("Bu harita seçilemez.");
  a.say({ type: "settings", map: "yorunge2" });
  await snap(b, "casus_state", (m) => m.map === "yorunge2");
  a.say({ type: "start" });
  const s = await snap(a, "casus_state", (m) => m.match !== null);
  expect(s.match).toMatchObject({ map: "yorunge2", phase: "playing", duration: 360 });
  expect(s.match.players).toHaveLength(4);
  // Each socket gets its own view: the same round shows `own` as the receiving player.
  expect(s.match.own.uid).toBe("cs1-a");
  const sb = await snap(b, "casus_state", (m) => m.match !== null);
  expect(sb.match.own.uid).toBe("cs1-b");
  a.say({ type: "action", command: "meeting", round_id: s.round_id });
  expect((await a.next("error")).message).toBe(
    "Toplantı masasına yaklaş; bir toplantı hakkın var.",
  );
  // One message is enough to keep walking: the controls are held per seat and given to each step
  // until another input replaces them.
  a.say({ type: "input", round_id: s.round_id, x: 1, y: 0, seq: 1 });
  const moved = await snap(
    a,
    "casus_state",
    (m) => m.match?.players[0]?.x > s.match.players[0].x + 0.3,
  );
  expect(moved.match.players[0].dx).toBeCloseTo(3.2);
  a.ws.close();
  b.ws.close();
});
