/*
 * Drives the online client through a scripted `fetch`, a fake socket and fake timers, so that
 * tickets, drops and reconnects happen exactly when a test says so. A connect first asks the
 * mocked `fetch` for a ticket, and the socket appears in `FakeWS.all` once that answer has
 * arrived; the test then opens it by hand and feeds it server messages. What the client makes of
 * them is collected in arrays by its callbacks, while `messages()` on the socket shows what went
 * out. The answer queue, the socket list and the fetch mock are shared by the helpers and made
 * anew before each test. A snapshot has to be received before inputs are accepted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { actionPlayer } from "../../tests/support/action-table.ts";
import type { ActionFamily, ActionTableState } from "../table/aksiyon/zarf.ts";
import { FakeWS, fakeWin } from "../../tests/support/fake-ws.ts";
import { createFacade } from "../table/connection/socket.ts";
import { createOnlineClient, type OnlineClientOptions, type OnlineStatus } from "./online.ts";

const win0 = (href?: string) =>
  fakeWin(href ?? "http://localhost:8080/oyun") as unknown as Window & typeof globalThis;

type Answer = { status?: number; body?: unknown };
/**
 * Scripted ticket replies, used up in order; once the queue is empty, each further request
 * succeeds with a fresh ticket.
 */
let answers: Answer[];
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  FakeWS.all = [];
  answers = [];
  // Counts every request, scripted ones included: after one queued 401, the next default ticket is
  // "t2", not "t1".
  let n = 0;
  fetchMock = vi.fn(async () => {
    n++;
    const a = answers.shift() ?? { body: { ticket: `t${n}` } };
    return new Response(JSON.stringify(a.body ?? {}), { status: a.status ?? 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  vi.stubGlobal("YV_API_ORIGIN", "http://localhost:8080");
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Moves the clock by nothing but lets pending promises settle, which is enough for a mocked ticket
 * to arrive without setting off later timers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

const player = actionPlayer;
/**
 * By default a running round with u1, the client's own uid, as host and seated beside u2. `extra`
 * is spread last, so a test replaces whole fields such as `players`.
 */
const snapshot = (extra: Record<string, unknown> = {}) => ({
  type: "oyun_state",
  round_id: "r1",
  phase: "playing",
  host: "u1",
  players: [player("u1"), player("u2")],
  match: {},
  yancilar: [],
  ...extra,
});

/**
 * `extra` is spread last and overrides even with `undefined`, which is how a test removes the
 * default `WebSocketImpl`.
 */
function client(extra: Partial<OnlineClientOptions> = {}, family: ActionFamily = "action") {
  const states: ActionTableState[] = [];
  const messages: Record<string, unknown>[] = [];
  const statuses: OnlineStatus[] = [];
  const enrol = vi.fn(async () => undefined);
  const c = createOnlineClient({
    kind: "oyun",
    family,
    masa: "m1",
    params: {},
    win: win0(),
    WebSocketImpl: FakeWS as unknown as typeof WebSocket,
    who: { uid: "u1", name: "Ali", avatar: "cay" },
    auth: async () => ({ "X-YV-UID": "u1", Authorization: "Bearer k" }),
    enrol,
    onState: (s) => states.push(s),
    onMessage: (m) => messages.push(m),
    onStatus: (st) => statuses.push(st),
    ...extra,
  });
  return { c, states, messages, statuses, enrol };
}

/** Connects and lets the ticket arrive; gives the opened raw socket. */
async function opened(c: { connect(): void }): Promise<FakeWS> {
  c.connect();
  await flush();
  // The newest socket is taken, so the helper also serves a second connect within one test.
  const ws = FakeWS.all.at(-1)!;
  ws.open();
  return ws;
}

describe("one socket per page", () => {
  test("a second connect while connecting or open opens nothing more", async () => {
    const { c, statuses } = client();
    // Both calls come before the ticket has arrived, when no socket exists yet. The client must
    // therefore remember the pending request, or two tickets would be fetched.
    c.connect();
    c.connect();
    await flush();
    expect(FakeWS.all).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    FakeWS.all[0].open();
    c.connect();
    await flush();
    expect(FakeWS.all).toHaveLength(1);
    expect(FakeWS.all[0].messages()).toEqual([{ type: "sync" }]);
    // The ticket travels as a WebSocket subprotocol, with "yv.auth." in front of it.
    expect(FakeWS.all[0].protocols).toEqual(["yv.auth.t1"]);
    expect(statuses).toEqual(["connecting", "open"]);
  });

  test("after close, connect opens a new one", async () => {
    const { c } = client();
    await opened(c);
    c.close();
    expect(c.status).toBe("closed");
    await opened(c);
    expect(FakeWS.all).toHaveLength(2);
  });

  test("the page's own facade is used as it is, not wrapped again", async () => {
    const win = win0();
    const scope = win as unknown as Record<string, unknown>;
    // The page's window already carries a facade that fetches tickets itself. Wrapping it again
    // would ask for a second ticket, so the single fetch below is the proof.
    scope.WebSocket = createFacade({
      win,
      Native: FakeWS as unknown as typeof WebSocket,
      auth: async () => ({ "X-YV-UID": "u1", Authorization: "Bearer k" }),
    });
    scope.__yvDayanikliWS = true;
    // With `WebSocketImpl` undefined, the client has to take the socket class from the window.
    const { c } = client({ win, WebSocketImpl: undefined });
    await opened(c);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(FakeWS.all.map((w) => w.protocols)).toEqual([["yv.auth.t1"]]);
    expect(c.status).toBe("open");
  });
});

describe("tickets", () => {
  test("a 401 ticket enrols the device once and asks again", async () => {
    // One refusal is queued, so the repeated request falls through to the default answer and gets
    // "t2".
    answers = [{ status: 401, body: { detail: "kim?" } }];
    const { c, enrol } = client();
    const ws = await opened(c);
    expect(enrol).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(ws.protocols).toEqual(["yv.auth.t2"]);
    expect(c.status).toBe("open");
  });

  test("a second 401 ends the connection with the server's text, without a loop", async () => {
    answers = [
      { status: 401, body: { detail: "kim?" } },
      { status: 401, body: { detail: "Tanınmayan cihaz" } },
    ];
    const { c, enrol, messages, statuses } = client();
    c.connect();
    // A full minute gives any retry timer the time to fire; the counts below would then exceed one
    // enrolment and two requests.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(enrol).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(FakeWS.all).toHaveLength(0);
    expect(messages).toEqual([{ type: "join_denied", message: "Tanınmayan cihaz" }]);
    expect(statuses.at(-1)).toBe("terminal");
    // Terminal differs from closed: a later connect is ignored and asks for no ticket.
    c.connect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe("inputs", () => {
  test("the sequence goes on across a reconnect, past what the server holds", async () => {
    const { c } = client();
    let ws = await opened(c);
    expect(c.sendInput({ x: 1, seq: 99 })).toBe("refused"); // no snapshot yet
    // The server reports 4 as the last input it holds, so the next two go out as 5 and 6. The
    // caller's own `seq` of 99 is overridden.
    ws.receive(snapshot({ players: [player("u1", { inputSeq: 4 }), player("u2")] }));
    c.sendInput({ x: 1, seq: 99 });
    c.sendInput({ x: 0 });
    ws.drop();
    expect(c.status).toBe("connecting");
    // The client reconnects on its own timer, so ten seconds are passed instead of calling connect
    // again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeWS.all).toHaveLength(2);
    ws = FakeWS.all[1];
    ws.open();
    // the server restarted and forgot the inputs it took
    ws.receive(snapshot({ players: [player("u1"), player("u2")] }));
    // This snapshot gives no `inputSeq` for u1, yet the count goes on from the client's own 6 to
    // 7. Starting over would repeat numbers already used in round r1.
    c.sendInput({ x: -1 });
    const seqs = [...FakeWS.all[0].messages(), ...ws.messages()]
      .filter((m) => m.type === "input")
      .map((m) => [m.seq, m.round_id]);
    expect(seqs).toEqual([
      [5, "r1"],
      [6, "r1"],
      [7, "r1"],
    ]);
    expect(ws.messages()[0]).toEqual({ type: "sync" });
  });

  test("also across a new socket after the last one gave up", async () => {
    const { c } = client();
    let ws = await opened(c);
    ws.receive(snapshot());
    c.sendInput({ x: 1 });
    // An explicit close, unlike a drop, ends the socket for good. The count belongs to the client
    // and not to the socket, so the first input on the new one is 2.
    c.close();
    ws = await opened(c);
    ws.receive(snapshot());
    c.sendInput({ x: 1 });
    expect(
      ws
        .messages()
        .filter((m) => m.type === "input")
        .map((m) => m.seq),
    ).toEqual([2]);
  });
});

describe("what a spectator sends", () => {
  test.each<[ActionFamily, string[]]>([
    ["action", ["sync", "ping", "leave"]],
    ["arcade", ["sync", "ping", "leave"]],
    ["spy", ["sync", "ping", "leave", "team", "lobby"]],
  ])("%s: only %j", async (family, allowed) => {
    // `yanci: "1"` in the link makes the client a spectator. The snapshot still names its uid as
    // host and seats it, which must not win it the right to start.
    const { c } = client({ params: { yanci: "1" } }, family);
    expect(c.spectator).toBe(true);
    const ws = await opened(c);
    ws.receive(snapshot({ phase: "lobby", host: "u1" }));
    // Drops the sync sent on opening, which would otherwise be counted beside the one sent below.
    ws.sent = [];
    const results = [
      "input",
      "settings",
      "team",
      "start",
      "action",
      "sync",
      "ping",
      "leave",
      "lobby",
    ]
      .map((type) => [type, type === "input" ? c.sendInput({}) : c.send(type)] as const)
      .filter(([, r]) => r === "sent")
      .map(([t]) => t);
    // Checked twice on purpose: first what the client reports as "sent", then what really reached
    // the socket, so a wrong return value cannot hide a message.
    expect(results.sort()).toEqual([...allowed].sort());
    expect(
      ws
        .messages()
        .map((m) => m.type)
        .sort(),
    ).toEqual([...allowed].sort());
    expect(c.canStart()).toBe(false);
    expect(c.start()).toBe("refused");
  });

  test("a seated host starts only with two connected humans", async () => {
    const { c } = client();
    const ws = await opened(c);
    // A bot does not count towards the two: u1 beside a bot is refused, while the default u1 and
    // u2 may start.
    ws.receive(snapshot({ phase: "lobby", players: [player("u1"), player("b", { bot: true })] }));
    expect(c.start()).toBe("refused");
    ws.receive(snapshot({ phase: "lobby" }));
    expect(c.lobbyRows().map((r) => [r.name, r.host, r.own])).toEqual([
      ["U1", true, true],
      ["U2", false, false],
    ]);
    expect(c.start()).toBe("sent");
    expect(ws.messages().at(-1)).toEqual({ type: "start", round_id: "r1" });
  });

  test("nothing goes out while the socket is down", async () => {
    const { c } = client();
    const ws = await opened(c);
    ws.receive(snapshot());
    ws.drop();
    // "failed" means the message was allowed but could not go out; "refused" is the answer when
    // the client's own rules forbid it.
    expect(c.send("settings", { a: 1 })).toBe("failed");
  });
});

describe("terminal messages", () => {
  test.each(["join_denied", "table_closed", "left_now", "you_left_consented"])(
    "%s ends the connection for good",
    async (type) => {
      const { c, messages, statuses } = client();
      const ws = await opened(c);
      ws.receive({ type, message: "Masa kapandı." });
      expect(messages).toEqual([{ type, message: "Masa kapandı." }]);
      expect(statuses.at(-1)).toBe("terminal");
      // 3 is the standard CLOSED state: the client shuts the socket itself, without waiting for
      // the server to do so.
      expect(ws.readyState).toBe(3);
      // Tries both ways back, a drop and a new connect, then waits two minutes; neither may open a
      // socket or fetch a ticket.
      ws.drop();
      c.connect();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(FakeWS.all).toHaveLength(1);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );

  test("a drop without one reconnects by itself", async () => {
    const { c } = client();
    const ws = await opened(c);
    // An error message is passed on but is not terminal, so the drop after it is handled as an
    // ordinary loss.
    ws.receive({ type: "error", message: "Olmaz." });
    ws.drop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeWS.all).toHaveLength(2);
  });

  test("the social layer sees every message first and may take it", async () => {
    const seen: string[] = [];
    const social = {
      message: (m: unknown) => {
        const type = (m as { type: string }).type;
        seen.push(type);
        // Returning true takes the message, so it does not reach `onMessage`. A taken "left_now"
        // must still end the connection, as the last status shows.
        return type === "leave_request" || type === "left_now";
      },
    };
    const { c, states, messages, statuses } = client({ social });
    const ws = await opened(c);
    ws.receive(snapshot());
    ws.receive({ type: "leave_request", seat: 1 });
    ws.receive({ type: "error" });
    // Text that is not valid JSON is dropped before the social layer, so it appears in none of the
    // lists.
    ws.receive("{broken");
    ws.receive({ type: "left_now" });
    expect(seen).toEqual(["oyun_state", "leave_request", "error", "left_now"]);
    expect(states).toHaveLength(1);
    expect(messages.map((m) => m.type)).toEqual(["error"]);
    expect(statuses.at(-1)).toBe("terminal");
  });
});

test("keep-alive by family while open: every 20 s on action tables, none for the spy game", async () => {
  // the table talks every 10 s, so the facade's silence watchdog keeps the socket
  const talk = async (ws: FakeWS, ms: number) => {
    // Forty seconds pass in steps of ten with a message after each, giving pings at 20 and 40
    // seconds, hence two.
    for (let t = 0; t < ms; t += 10_000) {
      await vi.advanceTimersByTimeAsync(10_000);
      ws.receive({ type: "welcome" });
    }
  };
  const action = client();
  const ws = await opened(action.c);
  await talk(ws, 40_000);
  expect(ws.messages().filter((m) => m.type === "ping")).toHaveLength(2);
  action.c.close();
  // The ping timer has to stop with the connection; left running, it would add two more in these
  // forty seconds.
  await vi.advanceTimersByTimeAsync(40_000);
  expect(ws.messages().filter((m) => m.type === "ping")).toHaveLength(2);
  const spy = client({}, "spy");
  const sws = await opened(spy.c);
  await talk(sws, 60_000);
  expect(sws.messages().filter((m) => m.type === "ping")).toHaveLength(0);
  // One socket per client: neither was replaced by a reconnect during the long waits.
  expect(FakeWS.all).toHaveLength(2);
});

test("every query value is URL-encoded; only the link fields are copied", async () => {
  // `masa` and `diger` among the params must not reach the address: the table comes from the
  // client's own option, and unknown fields are left out.
  const { c } = client({
    masa: "a&b #ç/1",
    who: { uid: "u1", name: "Ali & Veli #1 çay", avatar: "cay" },
    params: { kahveci: "x&y=z", bilet: "ş ğ#", hizli: "1", yanci: "0", masa: "yok", diger: "z" },
  });
  c.connect();
  await flush();
  const url = new URL(FakeWS.all[0].url);
  // The slash inside the id becomes %2F, so the id stays a single path segment, and `#` becomes
  // %23 instead of opening a fragment.
  expect(url.pathname).toBe("/ws-oyun/a%26b%20%23%C3%A7%2F1");
  expect(url.hash).toBe("");
  expect([...url.searchParams]).toEqual([
    ["uid", "u1"],
    ["name", "Ali & Veli #1 çay"],
    ["avatar", "cay"],
    ["kahveci", "x&y=z"],
    ["bilet", "ş ğ#"],
    ["hizli", "1"],
    ["yanci", "0"],
  ]);
  // The ticket is asked for the encoded path alone, without the query, so it has to match the
  // socket's path character for character.
  expect(JSON.parse(String(fetchMock.mock.calls[0][1].body))).toEqual({
    path: "/ws-oyun/a%26b%20%23%C3%A7%2F1",
  });
});
