/*
 * Exercises the development server's WebSocket side over real connections: admission by one-time
 * tickets, table scripts, frame and per-identity limits, presence pings, abrupt drops and restart.
 * Most tests share one server, started with silent scripts, and reach it through `open`, which
 * issues a ticket and connects, or through `connect`, which reports a refusal as a status.
 * Messages gather in an inbox per client, from which `nextMessage` takes them. Tests that need
 * other settings, or that stop the server, start their own. Promises for a connection or a close
 * are created before the action that settles them, because those events are not repeated.
 */
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import { TICKETS_PER_IDENTITY } from "./identity.ts";
import { FRAME_LIMIT, SOCKETS_PER_IDENTITY, startServer, type DevServer } from "./server.ts";
import { KEPT_BYTES, type TableConnection } from "./tables/connections.ts";
import { MSG_NO_TABLE } from "./tables/host.ts";

/**
 * Short, so that a test waiting for two interval pings is done in about a tenth of a second.
 */
const PING_MS = 40;

/**
 * The socket machinery is tested on paths whose script says nothing: a table there would
 * answer the client (or refuse it and close) before the test looks.
 */
function quiet(s: DevServer): DevServer {
  // The functions that remove these scripts are dropped on purpose: the silence lasts as long as
  // the server. A test that registers its own script for "/ws-test/" takes over until its cleanup
  // runs, after which the silent one serves again.
  for (const prefix of ["/ws/", "/ws-test/"]) s.onTable(prefix, () => {});
  return s;
}

let dir: string;
let server: DevServer;
/**
 * Filled by `client`, so a test need not close its own sockets, even when it fails halfway.
 */
const clients: WebSocket[] = [];
/**
 * Functions that undo what a test registered on the shared server, mostly the ones `onTable`
 * returns.
 */
const cleanups: (() => void)[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-ws-"));
  // Port 0 lets the system pick a free port, so test files can run side by side; addresses are
  // therefore built from `server.url`.
  server = quiet(
    await startServer({
      dir,
      port: 0,
      host: "127.0.0.1",
      pingMs: PING_MS,
      log: () => {},
    }),
  );
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. `terminate` cuts the connection without waiting for a closing handshake.
  for (const c of clients.splice(0)) c.terminate();
  for (const f of cleanups.splice(0)) f();
});

afterAll(async () => {
  // The server goes first, so that it is no longer running when its directory is removed.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Either an open socket with the protocol the server selected, or the HTTP status of a refused
 * upgrade. Tests tell them apart with `"ws" in out`.
 */
type Outcome = { ws: WebSocket; protocol: string } | { status: number };

// Frames can arrive in the same chunk as the handshake, before a test attaches a listener;
// every client keeps its messages from the start.
const inboxes = new WeakMap<WebSocket, { queue: Record<string, unknown>[]; wake: () => void }>();

/**
 * Creates a socket that is cleaned up after the test and has its listeners attached in the same
 * turn, before any event can fire. It does not wait for the connection, so callers with a server
 * of their own use it directly.
 */
function client(url: string, protocols?: string | string[]): WebSocket {
  const ws = new WebSocket(url, protocols);
  clients.push(ws);
  // a refused or ended handshake reports an error; tests read the outcome elsewhere
  ws.on("error", () => {});
  // `wake` does nothing until `nextMessage` is waiting and puts its resolver there.
  const inbox = { queue: [] as Record<string, unknown>[], wake: () => {} };
  inboxes.set(ws, inbox);
  ws.on("message", (data) => {
    inbox.queue.push(JSON.parse(data.toString()));
    inbox.wake();
  });
  return ws;
}

/**
 * Settles on whichever comes first: open, a refusal with a status, or a failure. A promise settles
 * once, so an error after a refusal changes nothing. Replacing "http" with "ws" turns the shared
 * server's address into a socket address.
 */
function connect(path: string, protocols?: string | string[]): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const ws = client(server.url.replace("http", "ws") + path, protocols);
    ws.on("open", () => resolve({ ws, protocol: ws.protocol }));
    ws.on("unexpected-response", (_req, res) => {
      resolve({ status: res.statusCode ?? 0 });
      // Reads the refused response to its end, so that its connection can be released.
      res.resume();
    });
    ws.on("error", (e) => reject(e));
  });
}

/**
 * The default uid is random, so that tests do not share the per-identity limits on sockets and
 * tickets by accident.
 */
async function open(path: string, uid = "u-" + randomBytes(3).toString("hex")) {
  // Tickets are bound to the path without its query: for "/ws/oda1?masa=3&izle=1" the ticket is
  // issued for "/ws/oda1".
  const t = server.issueTicket(uid, path.split("?")[0]);
  // The ticket is offered second on purpose. A server that simply took the first protocol would
  // pick "yv.other", and the test on the selected protocol would notice.
  const out = await connect(path, ["yv.other", `yv.auth.${t}`]);
  if (!("ws" in out)) throw new Error(`refused with ${out.status}`);
  return { ...out, ticket: t, uid };
}

/** Takes the next message of that type (any type when omitted) off the client's inbox. */
async function nextMessage(ws: WebSocket, type?: string): Promise<Record<string, unknown>> {
  const inbox = inboxes.get(ws)!;
  for (;;) {
    const i = inbox.queue.findIndex((m) => type === undefined || m.type === type);
    // Removes the match and everything before it. With a queue of ping, ping, hos_geldin and a
    // wanted type of "hos_geldin", `i` is 2: all three are taken off and the third is returned.
    // Ask for messages in the order they arrive, since skipped ones are gone.
    if (i >= 0) return inbox.queue.splice(0, i + 1)[i];
    // No message can slip in between the search and this line, as nothing is awaited there. There
    // is one `wake` slot per inbox, so a socket can have only one waiter at a time.
    await new Promise<void>((r) => (inbox.wake = r));
  }
}

/**
 * Call it before the action that closes the socket; if the event has already passed, the promise
 * never settles.
 */
const closed = (ws: WebSocket) =>
  new Promise<number>((resolve) => ws.once("close", (code) => resolve(code)));

describe("upgrade", () => {
  test("a valid ticket opens the socket and its protocol is selected", async () => {
    // Taken before connecting, so that the connection about to be made is the one it yields.
    const script = server.nextConnection("/ws/oda1");
    const { protocol, ticket, uid } = await open("/ws/oda1?masa=3&izle=1");
    expect(protocol).toBe(`yv.auth.${ticket}`);
    const conn = await script;
    expect(conn).toMatchObject({ path: "/ws/oda1", uid, protocol, open: true });
    expect(Object.fromEntries(conn.query)).toEqual({ masa: "3", izle: "1" });
  });

  test("a ticket fetched over HTTP opens the socket as its uid", async () => {
    // The whole path of a device: register a key, trade it for a ticket with uid and bearer key,
    // then connect. The ticket request carries the uid in a header, and the server's connection
    // must report that same uid.
    const uid = "cihaz-http";
    const k = randomBytes(32).toString("hex");
    await fetch(`${server.url}/api/sosyal/kayit`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ uid, token: k }),
    });
    const res = await fetch(`${server.url}/api/baglanti-bileti`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "X-YV-UID": uid,
        Authorization: `Bearer ${k}`,
      },
      body: JSON.stringify({ path: "/ws-batak/masa1" }),
    });
    const { ticket } = (await res.json()) as { ticket: string };
    const next = server.nextConnection("/ws-batak/");
    const out = await connect("/ws-batak/masa1", `yv.auth.${ticket}`);
    expect("ws" in out).toBe(true);
    expect((await next).uid).toBe(uid);
  });

  test.each<[string, (t: string) => string | string[] | undefined]>([
    ["no protocol", () => undefined],
    ["another protocol only", () => "yv.other"],
    ["an unknown ticket", () => `yv.auth.${randomBytes(16).toString("hex")}`],
    ["an empty ticket", () => "yv.auth."],
    ["the ticket without the prefix", (t) => t],
  ])("%s is refused with 401", async (_case, offer) => {
    // A valid ticket exists in each case, so a refusal is due to what was offered. Only the last
    // row uses it, bare and without the prefix.
    const t = server.issueTicket("u", "/ws/oda1");
    const before = server.counts.upgradesAccepted;
    expect(await connect("/ws/oda1", offer(t))).toEqual({ status: 401 });
    expect(server.counts.upgradesAccepted).toBe(before);
  });

  test("a ticket opens one socket only", async () => {
    const { ticket } = await open("/ws/oda2");
    expect(await connect("/ws/oda2", `yv.auth.${ticket}`)).toEqual({ status: 401 });
  });

  test("a ticket for another path is refused, and still opens its own path", async () => {
    // One ticket is tried on a wrong room, then on a wrong prefix, then on its own path. The final
    // success shows that a refusal for the wrong path does not use the ticket up.
    const t = server.issueTicket("u", "/ws/oda1");
    expect(await connect("/ws/oda2", `yv.auth.${t}`)).toEqual({ status: 401 });
    expect(await connect("/ws-oda/oda1", `yv.auth.${t}`)).toEqual({ status: 401 });
    expect("ws" in (await connect("/ws/oda1", `yv.auth.${t}`))).toBe(true);
  });

  test("an expired ticket is refused", async () => {
    // Needs its own server for the 50 ms lifetime; the wait of 100 ms is twice that. `connect` is
    // tied to the shared server, so the refusal is read from the client here.
    const short = await startServer({ dir, port: 0, host: "127.0.0.1", ticketLifetimeMs: 50 });
    try {
      const t = short.issueTicket("u", "/ws/oda1");
      await new Promise((r) => setTimeout(r, 100));
      const ws = client(`${short.url.replace("http", "ws")}/ws/oda1`, `yv.auth.${t}`);
      const status = await new Promise((r) =>
        ws.on("unexpected-response", (_req, res) => r(res.statusCode)),
      );
      expect(status).toBe(401);
    } finally {
      await short.close();
    }
  });

  test.each(["/", "/chat/oda1", "/wss/oda1", "/ws-mini.yilan/x", "/api/ws/x", "/ws"])(
    "an upgrade on %s is refused with 404",
    async (path) => {
      // The ticket is issued for exactly this path, so a missing ticket cannot be the reason, and
      // 404 rather than 401 shows that the path itself was turned down.
      const t = server.issueTicket("u", path);
      expect(await connect(path, `yv.auth.${t}`)).toEqual({ status: 404 });
    },
  );

  test("upgrades are counted", async () => {
    // Earlier tests have used the same counters. Of the three upgrades that follow, one is
    // accepted, one lacks a ticket and one has a path that is not served; both kinds of refusal
    // count.
    server.resetCounts();
    await open("/ws/oda3");
    await connect("/ws/oda3");
    await connect("/yok/x");
    expect(server.counts).toMatchObject({ upgradesAccepted: 1, upgradesRefused: 2 });
  });
});

describe("table scripts", () => {
  test("the script registered for a prefix talks with the client", async () => {
    cleanups.push(
      server.onTable("/ws-test/", (conn) => {
        // Sent as soon as the connection exists, possibly along with the handshake; the inbox is
        // what keeps this greeting from being lost.
        conn.send({ type: "hos_geldin", uid: conn.uid });
        conn.onMessage((m) => conn.send({ type: "yanki", m }));
      }),
    );
    const { ws, uid } = await open("/ws-test/1");
    expect(await nextMessage(ws, "hos_geldin")).toEqual({ type: "hos_geldin", uid });
    ws.send(JSON.stringify({ type: "selam", n: 1 }));
    expect(await nextMessage(ws, "yanki")).toEqual({ type: "yanki", m: { type: "selam", n: 1 } });
  });

  test("the longest pattern wins, an exact path beats its prefix, removal restores", async () => {
    const hits: string[] = [];
    cleanups.push(server.onTable("/ws-test/", () => hits.push("genel")));
    // Kept in a variable and not put in `cleanups`, because the test removes it halfway to see the
    // prefix script take over again.
    const removeExact = server.onTable("/ws-test/ozel", () => hits.push("ozel"));
    await open("/ws-test/ozel");
    await open("/ws-test/diger");
    removeExact();
    await open("/ws-test/ozel");
    // First visit to ozel: the exact path wins. Then diger: only the prefix fits. After the
    // removal ozel falls back to the prefix, hence "genel" twice.
    expect(hits).toEqual(["ozel", "genel", "genel"]);
  });

  test("a table socket no script serves is refused in words and closed", async () => {
    const { ws } = await open("/ws-yokoyun/1");
    // Listening starts before the message is read, since the close may follow right behind it. The
    // prefix "/ws-yokoyun/" is not among those `quiet` covers.
    const lost = closed(ws);
    expect(await nextMessage(ws)).toEqual({ type: "join_denied", message: MSG_NO_TABLE });
    expect(await lost).toBe(1000);
  });

  test("a script that throws ends neither the server nor the socket", async () => {
    cleanups.push(
      server.onTable("/ws-bozuk/", (conn) => {
        // The handler is registered before the script itself throws, so both failures are tested:
        // one on connecting and one on a message.
        conn.onMessage(() => {
          throw new Error("mesajda");
        });
        throw new Error("girişte");
      }),
    );
    const { ws } = await open("/ws-bozuk/1");
    ws.send("{}");
    const conn = server.connections("/ws-bozuk/1")[0];
    // Waiting for the message makes sure the handler's throw has had its chance before the socket
    // is checked. A second connection then shows that the server still admits clients.
    await conn.waitFor((m) => typeof m === "object");
    expect(conn.open).toBe(true);
    expect("ws" in (await connect("/ws/x", `yv.auth.${server.issueTicket("u", "/ws/x")}`))).toBe(
      true,
    );
  });

  test("messages are kept and can be awaited; close reaches the script", async () => {
    const next = server.nextConnection("/ws/oda5");
    const { ws } = await open("/ws/oda5");
    const conn = await next;
    const closes: number[] = [];
    conn.onClose((code) => closes.push(code));
    ws.send(JSON.stringify({ type: "a" }));
    ws.send(JSON.stringify({ type: "b", x: 1 }));
    // Frames arrive in order, so once "b" is here "a" must be stored too, and `received` can be
    // compared exactly.
    expect(await conn.waitFor("b")).toEqual({ type: "b", x: 1 });
    expect(conn.received).toEqual([{ type: "a" }, { type: "b", x: 1 }]);
    ws.close(4000, "bitti");
    // Polled, because the close frame reaches the server some time after the client sends it.
    await expect.poll(() => closes).toEqual([4000]);
    expect(conn.open).toBe(false);
    expect(server.connections("/ws/oda5")).toEqual([]);
  });

  test("the server closes a socket with a code and reason", async () => {
    const next = server.nextConnection("/ws/oda6");
    const { ws } = await open("/ws/oda6");
    const reason = new Promise<[number, string]>((r) =>
      ws.once("close", (code, why) => r([code, why.toString()])),
    );
    // Codes 4000 to 4999 are left to applications by the protocol. The Turkish letter in the
    // reason also checks that it travels as UTF-8.
    (await next).close(4401, "masa kapandı");
    expect(await reason).toEqual([4401, "masa kapandı"]);
  });

  test("malformed frames are counted and do not end the server", async () => {
    const next = server.nextConnection("/ws/bozuk");
    const { ws } = await open("/ws/bozuk");
    const conn = await next;
    // Two frames that do not count as messages, one text that is not JSON and one binary, then a
    // good one. Waiting for the good one means both earlier frames have been handled, so the count
    // of 2 is final.
    ws.send("bu JSON değil");
    ws.send(Buffer.from([1, 2, 3]), { binary: true });
    ws.send(JSON.stringify({ type: "sonra" }));
    await conn.waitFor("sonra");
    expect(conn.malformed).toBe(2);

    // invalid UTF-8 in a text frame ends that socket only
    const lost = closed(ws);
    ws.send(Buffer.from([0xff, 0xfe, 0xfd]), { binary: false });
    // 1007 is the protocol's code for data that does not fit the message type, here text that is
    // not valid UTF-8.
    expect(await lost).toBe(1007);
    const { ws: other } = await open("/ws/bozuk");
    expect(await nextMessage(other, "presence_ping")).toMatchObject({ type: "presence_ping" });
  });

  test("a frame the size of a move is taken; one past the table limit ends that socket", async () => {
    const next = server.nextConnection("/ws/buyuk");
    const { ws } = await open("/ws/buyuk");
    const conn = await next;
    // a silent-cinema stroke of 64 points at full precision, the largest a page sends
    const points = Array.from({ length: 64 }, () => [0.12345678901234567, 0.98765432109876543]);
    ws.send(
      JSON.stringify({ type: "stroke", turn_id: "t".repeat(64), id: "i".repeat(64), points }),
    );
    await conn.waitFor("stroke");
    const lost = closed(ws);
    // The padding alone is as long as the limit, so the JSON around it takes the frame over. 1009
    // is the code for a message that is too big.
    ws.send(JSON.stringify({ type: "x", pad: "x".repeat(FRAME_LIMIT) }));
    expect(await lost).toBe(1009);
  });

  test("a flood of large frames keeps only a few kilobytes of them", async () => {
    const next = server.nextConnection("/ws/sel");
    const { ws } = await open("/ws/sel");
    const conn = await next;
    // The JSON around the padding adds at most 31 characters, so a frame is FRAME_LIMIT - 69 long
    // at most: large, but still accepted.
    const frame = (i: number) =>
      JSON.stringify({ type: "sel", i, pad: "x".repeat(FRAME_LIMIT - 100) });
    for (let i = 0; i < 200; i++) ws.send(frame(i));
    // The last of the 200 frames, numbered from 0. Once it is in, the whole flood has been
    // processed.
    await conn.waitFor((m) => (m as { i?: number }).i === 199);
    const kept = conn.received.reduce<number>((n, m) => n + JSON.stringify(m).length, 0);
    expect(kept).toBeLessThanOrEqual(KEPT_BYTES);
    // What is dropped must be the old frames; the newest one stays readable.
    expect(conn.received.at(-1)).toMatchObject({ i: 199 });
  });

  test("one identity holds a bounded number of sockets and tickets; others are not held back", async () => {
    const url = `${server.url.replace("http", "ws")}/ws/kalabalik`;
    const socks: WebSocket[] = [];
    for (let i = 0; i < SOCKETS_PER_IDENTITY; i++) {
      const ws = client(url, `yv.auth.${server.issueTicket("cok", "/ws/kalabalik")}`);
      // Opened one after another, so that each socket is counted before the next one asks.
      await new Promise((r) => ws.once("open", r));
      socks.push(ws);
    }
    const refused = await new Promise<number>((resolve) => {
      const ws = client(url, `yv.auth.${server.issueTicket("cok", "/ws/kalabalik")}`);
      ws.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
      // 101 is the HTTP status of an accepted upgrade. Resolving with it makes an unexpected
      // success fail the comparison instead of hanging the test.
      ws.once("open", () => resolve(101));
    });
    expect(refused).toBe(429);
    const other = client(url, `yv.auth.${server.issueTicket("baska", "/ws/kalabalik")}`);
    await new Promise((r) => other.once("open", r));
    // one closed socket makes room again
    const gone = closed(socks[0]);
    socks[0].close();
    await gone;
    // The client sees the close independently of the server's bookkeeping, so the test waits until
    // the server lists one socket fewer before trying again.
    await expect
      .poll(() => server.connections("/ws/kalabalik").filter((c) => c.uid === "cok").length)
      .toBe(SOCKETS_PER_IDENTITY - 1);
    const again = client(url, `yv.auth.${server.issueTicket("cok", "/ws/kalabalik")}`);
    await new Promise((r) => again.once("open", r));

    // Another uid, because "cok" is at its socket limit again and would be refused for that
    // reason.
    const tickets = Array.from({ length: 100 }, () => server.issueTicket("bilet", "/ws/kalabalik"));
    const use = (t: string) =>
      new Promise<number>((resolve) => {
        const ws = client(url, `yv.auth.${t}`);
        ws.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
        ws.once("open", () => resolve(101));
      });
    // Index of the oldest ticket still valid. Were the limit 20, it would be 80: ticket 79 is
    // refused and tickets 80 and 99 open. The test needs a limit below 100, or there would be no
    // dropped ticket to try.
    const oldestKept = tickets.length - TICKETS_PER_IDENTITY;
    expect(await use(tickets[0])).toBe(401);
    expect(await use(tickets[oldestKept - 1])).toBe(401);
    expect(await use(tickets[oldestKept])).toBe(101);
    expect(await use(tickets[99])).toBe(101);
  });

  test("a frame over the size limit ends that socket only", async () => {
    const small = quiet(await startServer({ dir, port: 0, host: "127.0.0.1", maxPayload: 1024 }));
    try {
      const t = small.issueTicket("u", "/ws/oda1");
      const ws = client(`${small.url.replace("http", "ws")}/ws/oda1`, `yv.auth.${t}`);
      await new Promise((r) => ws.once("open", r));
      ws.on("error", () => {});
      const lost = closed(ws);
      ws.send("x".repeat(2048));
      expect(await lost).toBe(1009);
      // An ordinary 404 from the same server shows that it is still answering after the socket was
      // ended.
      expect((await fetch(`${small.url}/api/yok`)).status).toBe(404);
    } finally {
      await small.close();
    }
  });
});

describe("presence", () => {
  test("pings go out on the interval, each with a fresh nonce", async () => {
    const { ws } = await open("/ws/oda7");
    const first = await nextMessage(ws, "presence_ping");
    const second = await nextMessage(ws, "presence_ping");
    for (const ping of [first, second]) {
      expect(ping).toEqual({
        type: "presence_ping",
        nonce: expect.stringMatching(/^[0-9a-f]{16}$/),
      });
    }
    expect(second.nonce).not.toBe(first.nonce);
  });

  describe("pongs", () => {
    // Pings sent by hand only, so no interval ping overtakes a pong.
    let manual: DevServer;
    beforeAll(async () => {
      // Ten minutes between pings, far longer than the tests run, so the only pings are those sent
      // with `conn.ping()`.
      manual = quiet(await startServer({ dir, port: 0, host: "127.0.0.1", pingMs: 600_000 }));
    });
    afterAll(() => manual.close());

    // Connects, sends one ping by hand and returns once the client has it. Having received a
    // message, the client socket is surely open, so callers can send their pong at once.
    async function pinged() {
      const next = manual.nextConnection("/ws/oda1");
      const t = manual.issueTicket("u", "/ws/oda1");
      const ws = client(`${manual.url.replace("http", "ws")}/ws/oda1`, `yv.auth.${t}`);
      const conn = await next;
      expect(conn.lastPing).toBeNull();
      conn.ping();
      const ping = await nextMessage(ws, "presence_ping");
      expect(ping.nonce).toBe(conn.lastPing?.nonce);
      return { ws, conn, ping };
    }

    test("the pong to the last ping is recorded as matching", async () => {
      const { ws, conn, ping } = await pinged();
      expect([conn.pongs, conn.lastPong]).toEqual([0, null]);
      ws.send(JSON.stringify({ type: "presence_pong", nonce: ping.nonce }));
      await expect.poll(() => conn.pongs).toBe(1);
      expect(conn.lastPong).toEqual({ nonce: ping.nonce, at: expect.any(Number), matches: true });
    });

    test.each([
      ["a stale nonce", "eski"],
      ["no nonce", undefined],
    ])("a pong with %s is recorded as not matching", async (_case, nonce) => {
      const { ws, conn } = await pinged();
      // `JSON.stringify` leaves out a key whose value is undefined, so the second row really sends
      // a pong without a nonce.
      ws.send(JSON.stringify({ type: "presence_pong", nonce }));
      // The count is awaited first, because `lastPong` is only meaningful once the pong has
      // reached the server.
      await expect.poll(() => conn.pongs).toBe(1);
      expect(conn.lastPong).toMatchObject({ nonce, matches: false });
    });
  });
});

describe("dropping connections", () => {
  test("drop(path) ends those sockets abruptly and leaves the others", async () => {
    const a = await open("/ws/kayip1");
    const b = await open("/ws/kayip1");
    const c = await open("/ws/kalan");
    // Both listeners are in place before the drop. 1006 is never sent over the wire; the client
    // reports it itself when a connection ends without a close frame, which is what sets a drop
    // apart from `close`.
    const codes = [closed(a.ws), closed(b.ws)];
    expect(server.drop("/ws/kayip1")).toBe(2);
    expect(await Promise.all(codes)).toEqual([1006, 1006]);
    expect(c.ws.readyState).toBe(WebSocket.OPEN);
    expect(server.connections("/ws/kayip1")).toEqual([]);
    expect(server.connections("/ws/kalan")).toHaveLength(1);
  });

  test("drop(conn) ends one connection; dropAll ends every one", async () => {
    const next = server.nextConnection("/ws-test/d");
    const a = await open("/ws-test/d");
    const b = await open("/ws-test/e");
    // Taken from the server's side, since `drop` accepts either a path or a connection object like
    // this one.
    const conn: TableConnection = await next;
    const lostA = closed(a.ws);
    expect(server.drop(conn)).toBe(1);
    expect(await lostA).toBe(1006);
    expect(b.ws.readyState).toBe(WebSocket.OPEN);
    const lostB = closed(b.ws);
    // At least one, not exactly one: the server is shared, and sockets cut after earlier tests may
    // still be listed.
    expect(server.dropAll()).toBeGreaterThanOrEqual(1);
    expect(await lostB).toBe(1006);
    await expect.poll(() => server.connections().length).toBe(0);
  });

  test("close() ends open sockets and stops the server", async () => {
    // A server of its own, as the shared one must survive for the tests that follow.
    const s = quiet(await startServer({ dir, port: 0, host: "127.0.0.1" }));
    const t = s.issueTicket("u", "/ws/oda1");
    const ws = client(`${s.url.replace("http", "ws")}/ws/oda1`, `yv.auth.${t}`);
    await new Promise((r) => ws.once("open", r));
    const lost = closed(ws);
    await s.close();
    expect(await lost).toBe(1006);
    // With the listening port gone, `fetch` rejects instead of returning a status.
    await expect(fetch(`${s.url}/`)).rejects.toThrow();
  });
});

describe("restart", () => {
  test("a restarted server answers on the same port and knows nothing from before", async () => {
    const s = quiet(await startServer({ dir, port: 0, host: "127.0.0.1" }));
    const key = randomBytes(32).toString("hex");
    // Enrols a key and opens a socket, so that there is something for the restart to forget and
    // something for it to cut.
    s.enrol("u-eski", key);
    const t = s.issueTicket("u-eski", "/ws/oda1");
    const ws = client(`${s.url.replace("http", "ws")}/ws/oda1`, `yv.auth.${t}`);
    await new Promise((r) => ws.once("open", r));
    const lost = closed(ws);
    const again = await s.restart();
    try {
      expect(await lost).toBe(1006);
      // The first start asked for port 0, so equality here means the restart reuses the port that
      // was actually assigned. Clients can then reconnect to the address they already have.
      expect(again.port).toBe(s.port);
      expect(again.url).toBe(s.url);
      expect(again.keyOf("u-eski")).toBeUndefined();
      const res = await fetch(`${again.url}/api/baglanti-bileti`, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          "X-YV-UID": "u-eski",
          Authorization: `Bearer ${key}`,
        },
        body: JSON.stringify({ path: "/ws/oda1" }),
      });
      // The same uid and key would have earned a ticket before the restart; 401 shows over HTTP
      // what `keyOf` shows directly.
      expect(res.status).toBe(401);
    } finally {
      // The server to close is the one `restart` returned.
      await again.close();
    }
  });
});
