/*
 * Checks how table snapshots are read and the client rules built on them, by handing plain objects
 * to the envelope and looking at what it returns or sends. Two helpers serve most cases: one
 * builds a valid snapshot with chosen fields replaced, the other an envelope whose outgoing text
 * is collected in an array. An envelope learns its round, seats and input number only through
 * receive, so cases on sending, numbering, lobby rows or the start control hand it a snapshot
 * first. The last test drives the ping timer with fake timers and restores the real ones even when
 * an expectation fails.
 */
import { describe, expect, test, vi } from "vitest";
import { actionPlayer } from "../../../tests/support/action-table.ts";
import {
  ActionEnvelope,
  errorText,
  keepAlive,
  parseMessage,
  pingEvery,
  readSnapshot,
  socketPath,
  stateType,
  type ActionFamily,
} from "./zarf.ts";

const player = actionPlayer;
/**
 * The spread comes last, so an override replaces a default field whole: passing players drops all
 * three default seats.
 */
const snapshot = (extra: Record<string, unknown> = {}) => ({
  type: "arena_state",
  round_id: "r1",
  phase: "lobby",
  host: "a",
  players: [player("a"), null, player("bot1", { bot: true })],
  match: null,
  yancilar: [],
  ...extra,
});

/**
 * The own uid is fixed to "a", so a human entry with that uid is this client's seat. Each call
 * starts a fresh counter and sent array.
 */
function envelope(family: ActionFamily = "action", observer = false, kind = "arena") {
  const sent: Record<string, unknown>[] = [];
  const env = new ActionEnvelope({
    kind,
    family,
    uid: "a",
    observer,
    send: (t) => sent.push(JSON.parse(t)),
  });
  return { env, sent };
}

describe("reading snapshots", () => {
  test("of this kind only, or of the type a game names for its own", () => {
    expect(readSnapshot(snapshot(), "arena")).not.toBeNull();
    expect(readSnapshot(snapshot({ type: "drone_state" }), "arena")).toBeNull();
    expect(stateType("arena")).toBe("arena_state");
    expect(
      readSnapshot({ ...snapshot(), type: "race_state" }, "yaris", "race_state"),
    ).not.toBeNull();
    expect(readSnapshot(snapshot({ type: "yaris_state" }), "yaris", "race_state")).toBeNull();
    const env = new ActionEnvelope({
      kind: "yaris",
      family: "action",
      uid: "a",
      observer: false,
      send: () => {},
      stateType: "race_state",
    });
    // The stateType option goes on to readSnapshot; when it is left out, the default parameter
    // there asks the kind's row instead.
    expect(env.receive({ ...snapshot(), type: "race_state" })).not.toBeNull();
    expect(env.receive(snapshot({ type: "yaris_state" }))).toBeNull();
  });

  test("missing, mistyped and unknown fields are repaired or kept as they are", () => {
    // The number 5 becomes the text "5", team 3 is neither 0 nor 1 and becomes null, and inputSeq
    // -2 falls back to 0. An absent connected means true, since only an explicit false
    // disconnects, while bot needs an explicit true.
    const s = readSnapshot(
      {
        type: "arena_state",
        phase: "lobby",
        players: [{ uid: 5, name: null, team: 3, inputSeq: -2, weapon: "lazer" }, "x", null],
        extra: { a: 1 },
      },
      "arena",
    )!;
    expect(s.round_id).toBe("");
    expect(s.host).toBe("");
    expect(s.match).toBeNull();
    expect(s.yancilar).toEqual([]);
    expect(s.players[0]).toMatchObject({
      uid: "5",
      name: "Misafir",
      avatar: "cay",
      bot: false,
      connected: true,
      team: null,
      inputSeq: 0,
      weapon: "lazer",
    });
    // Unreadable entries become null instead of being dropped, because own() and lobbyRows() use
    // the array index as the seat number.
    expect(s.players.slice(1)).toEqual([null, null]);
    expect(s.extra).toEqual({ a: 1 });
    // An empty phase or a missing players array is beyond repair and rejects the whole snapshot.
    expect(readSnapshot({ type: "arena_state", phase: "", players: [] }, "arena")).toBeNull();
    expect(readSnapshot({ type: "arena_state", phase: "lobby" }, "arena")).toBeNull();
  });

  test("unparsable text is ignored", () => {
    expect(parseMessage("{")).toBeNull();
    expect(parseMessage("[1]")).toBeNull();
    expect(parseMessage('{"type":"ping"}')).toEqual({ type: "ping" });
  });

  test("an error without a message reads as the table being closed", () => {
    expect(errorText({ type: "error" })).toBe("Masa kapandı.");
    expect(errorText({ type: "error", message: "Olmaz." })).toBe("Olmaz.");
  });
});

describe("the client's duties", () => {
  test("a new round resets; the same round keeps; the next seq is past the own inputSeq", () => {
    const { env } = envelope();
    expect(env.receive(snapshot())!.newRound).toBe(true);
    expect(env.receive(snapshot({ phase: "playing" }))!.newRound).toBe(false);
    expect(
      env.receive(snapshot({ round_id: "r2", players: [player("a", { inputSeq: 41 })] }))!.newRound,
    ).toBe(true);
    // The counter takes the larger of its own value and 41 + 1, giving 42; it never moves back
    // when a snapshot reports a lower number.
    expect(env.nextSeq()).toBe(42);
    expect(env.receive({ type: "drone_state", phase: "lobby", players: [] })).toBeNull();
  });

  test("the retro client follows inputSeq on every snapshot", () => {
    const { env } = envelope("retro", false, "vorivadu");
    env.receive(snapshot({ type: "vorivadu_state" }));
    // The round is still r1, so an action table would leave its counter alone here; retro and mini
    // raise it anyway, to 9 + 1 = 10.
    env.receive(snapshot({ type: "vorivadu_state", players: [player("a", { inputSeq: 9 })] }));
    expect(env.nextSeq()).toBe(10);
  });

  test("round-bound messages carry the round of the last snapshot, the caller's replaced", () => {
    const { env, sent } = envelope();
    env.receive(snapshot({ round_id: "r7" }));
    env.send({ type: "input", round_id: "eski", fire: true });
    env.send({ type: "sync" });
    expect(sent[0]).toMatchObject({ type: "input", round_id: "r7", fire: true, seq: 1 });
    expect(sent[1]).toEqual({ type: "sync" });
  });

  test("a spectator of an action table sends only sync, ping and leave", () => {
    const { env, sent } = envelope("action", true);
    env.receive(snapshot());
    // The permission check runs before numbering and serializing, so a refused input uses up no
    // sequence number.
    for (const type of ["input", "settings", "team", "start", "sync", "ping", "leave"])
      env.send({ type });
    expect(sent.map((m) => m.type)).toEqual(["sync", "ping", "leave"]);
    expect(env.canStart()).toBe(false);
  });

  test.each<[string, ActionFamily, unknown[], string, boolean]>([
    [
      "one human and two bots",
      "action",
      [player("a"), player("b1", { bot: true }), player("b2", { bot: true })],
      "a",
      false,
    ],
    ["two connected humans", "action", [player("a"), player("b")], "a", true],
    [
      "a disconnected second human",
      "action",
      [player("a"), player("b", { connected: false })],
      "a",
      false,
    ],
    ["not the host", "action", [player("a"), player("b")], "b", false],
    ["retro needs exactly two", "retro", [player("a"), player("b"), player("c")], "a", false],
  ])("start control: %s", (_, family, players, host, enabled) => {
    // The type has to fit the kind: an ignored snapshot would leave the state null, and the rows
    // expecting false would then pass without testing the head count.
    const kind = family === "retro" ? "vorivadu" : "arena";
    const { env } = envelope(family, false, kind);
    env.receive(snapshot({ type: `${kind}_state`, players, host }));
    expect(env.canStart()).toBe(enabled);
  });

  test("lobby rows count free places in the capacity; teams only in team mode", () => {
    const { env } = envelope();
    env.receive(
      snapshot({
        teamMode: true,
        players: [player("a", { team: 1 }), null, player("x", { bot: true, team: 0 }), null],
      }),
    );
    const rows = env.lobbyRows();
    expect(rows).toHaveLength(4);
    // Team 0 is a real team and must stay distinct from null, which stands for a free seat.
    expect(rows.map((r) => [r.free, r.name, r.bot, r.host, r.own, r.team])).toEqual([
      [false, "A", false, true, true, 1],
      [true, "Boş yer", false, false, false, null],
      [false, "X", true, false, false, 0],
      [true, "Boş yer", false, false, false, null],
    ]);
  });

  test("a snapshot with the match null after a finished match is the lobby again", () => {
    const { env } = envelope();
    env.receive(snapshot({ phase: "finished", match: { over: true } }));
    env.receive(snapshot({ round_id: "r2", phase: "lobby", match: null }));
    expect(env.state!.match).toBeNull();
    expect(env.state!.phase).toBe("lobby");
  });

  test("ping cadence and socket address by family", () => {
    expect([
      pingEvery("action"),
      pingEvery("arcade"),
      pingEvery("retro"),
      pingEvery("mini"),
      pingEvery("spy"),
    ]).toEqual([20000, 20000, 8000, 8000, 0]);
    const q = new URLSearchParams("kahveci=1&bilet=b&hizli=1&yanci=1&other=x");
    const who = { uid: "u 1", name: "Ali & Veli", avatar: "cay" };
    // The casus row copies fewer link fields, so yanci is left out, and "other" is on no list. The
    // slash in the table id becomes %2F, which keeps the id a single path segment.
    expect(socketPath("casus", "m/1", who, q)).toBe(
      "/ws-casus/m%2F1?uid=u+1&name=Ali+%26+Veli&avatar=cay&kahveci=1&bilet=b&hizli=1",
    );
    expect(socketPath("arena", "m1", who, q)).toContain("&yanci=1");
  });
});

test("the periodic ping goes out only while the socket is open, at the family's cadence", () => {
  vi.useFakeTimers();
  try {
    const sent: string[] = [];
    const socket = { readyState: 1, send: (t: string) => sent.push(t) };
    const stop = keepAlive("retro", socket);
    // With a beat every 8 s, 16 s gives exactly two pings.
    vi.advanceTimersByTime(16_000);
    expect(sent).toEqual(['{"type":"ping"}', '{"type":"ping"}']);
    socket.readyState = 0;
    // The beat at 24 s finds the socket not open and skips its ping, but the interval itself keeps
    // running.
    vi.advanceTimersByTime(8_000);
    expect(sent).toHaveLength(2);
    stop();
    // The socket is reopened so that the silence that follows can only come from stop().
    socket.readyState = 1;
    vi.advanceTimersByTime(80_000);
    expect(sent).toHaveLength(2);
    const none: string[] = [];
    // The spy cadence is 0, which makes keepAlive return before it creates a timer.
    keepAlive("spy", { readyState: 1, send: (t: string) => none.push(t) });
    vi.advanceTimersByTime(100_000);
    expect(none).toEqual([]);
  } finally {
    vi.useRealTimers();
  }
});
