/*
 * Drives the online client through a fake page environment, with no network and no real waiting
 * for retries. `rig` builds the environment and records statuses, tickets, timers, states and
 * messages; `client` constructs the client on it and waits until the ticket exchange has settled.
 * A test then plays the server's side through the newest `FakeSocket`, opening it, feeding it
 * messages or dropping it. The list of sockets is static and `rig` empties it, so each test must
 * call `rig` before `client`.
 */
import { describe, expect, it } from "vitest";
import {
  MSG_CLOSED,
  MSG_CONNECTING,
  MSG_LOST,
  MSG_TICKET,
  YVRetroOnlineClient,
  type RetroClientEnv,
  type TableMessage,
} from "./online-client.ts";

/**
 * Stands in for the browser's WebSocket with the same `readyState` numbers: 0 opening, 1 open, 3
 * closed. Tests call `open`, `hear` and `drop` to act as the far end.
 */
class FakeSocket {
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    FakeSocket.made.push(this);
  }
  /**
   * Stores the parsed message, so a text that is not valid JSON throws in the test.
   */
  send(t: string) {
    this.sent.push(JSON.parse(t));
  }
  /**
   * Fires no `onclose`, unlike a browser socket; `drop` is the way to deliver that event.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * A string goes through untouched, which lets a test send malformed JSON; other values are
   * serialised first.
   */
  hear(m: unknown) {
    this.onmessage?.({ data: typeof m === "string" ? m : JSON.stringify(m) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.();
  }
}

interface Rig {
  env: RetroClientEnv;
  statuses: string[];
  states: TableMessage[];
  messages: TableMessage[];
  timers: { fn: () => void; ms: number; live: boolean }[];
  tickets: { path: string; status: number }[];
  reenrolled: number;
  consume: (m: TableMessage) => boolean;
}

function rig(
  href = "http://site.test/vorivadu?masa=m1",
  o: { statuses?: number[]; api?: string } = {},
): Rig {
  FakeSocket.made = [];
  // Copied because the fake fetch shifts entries off; once the list is empty every answer is 200.
  const statuses = [...(o.statuses ?? [])];
  const r: Rig = {
    statuses: [],
    states: [],
    messages: [],
    timers: [],
    tickets: [],
    reenrolled: 0,
    consume: () => false,
    env: undefined as unknown as RetroClientEnv,
  };
  r.env = {
    fetch: (async (_url: string, init: RequestInit) => {
      const status = statuses.length ? statuses.shift()! : 200;
      // Recorded before the reply is built, so the count includes this request and the first
      // ticket is `t1`.
      r.tickets.push({ path: JSON.parse(String(init.body)).path, status });
      return new Response(JSON.stringify({ ticket: `t${r.tickets.length}` }), { status });
    }) as unknown as typeof fetch,
    WebSocket: FakeSocket as unknown as RetroClientEnv["WebSocket"],
    auth: async () => ({ "X-YV-UID": "me", "X-YV-Device-Key": "k" }) as never,
    reenrol: () => r.reenrolled++,
    uid: () => "me",
    ad: () => "Ayşe Çınar",
    avatarId: () => "cay",
    href: () => href,
    apiOrigin: () => o.api,
    // Timers are noted but never fired. `live` turns false on clearing, which is how a test sees
    // that a retry was cancelled.
    setTimeout: (fn, ms) => {
      const t = { fn, ms, live: true };
      r.timers.push(t);
      return t;
    },
    clearTimeout: (h) => {
      (h as { live: boolean }).live = false;
    },
  };
  return r;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the awaits inside `connect` have
 * finished by then.
 */
const settle = () => new Promise((res) => setTimeout(res, 0));

async function client(r: Rig, mode = "vorivadu") {
  const c = new YVRetroOnlineClient(
    {
      mode,
      onState: (m) => r.states.push(m),
      onStatus: (t) => r.statuses.push(t),
      onMessage: (m) => {
        r.messages.push(m);
        return r.consume(m);
      },
    },
    r.env,
  );
  await settle();
  return c;
}

describe("connecting", () => {
  it("asks a ticket for the path, opens the socket with it and syncs on open", async () => {
    const r = rig("http://site.test/vorivadu?masa=a%20b");
    const c = await client(r);
    expect(r.statuses[0]).toBe(MSG_CONNECTING);
    // The table name is decoded from the link as "a b" and encoded again, giving `a%20b` rather
    // than a doubly encoded `a%2520b`.
    expect(r.tickets).toEqual([{ path: "/ws-vorivadu/a%20b", status: 200 }]);
    const ws = FakeSocket.made[0];
    expect(ws.protocols).toEqual(["yv.auth.t1"]);
    expect(ws.url.startsWith("ws://site.test/ws-vorivadu/a%20b?")).toBe(true);
    ws.open();
    expect(r.statuses.at(-1)).toBe("");
    expect(ws.sent).toEqual([{ type: "sync" }]);
    expect(c.connecting).toBe(false);
  });

  // The link lists its fields in another order to show that the client's own order wins. `masa` is
  // missing from the keys because it travels in the path.
  it("orders and encodes the query: uid, name, avatar, then the link fields", async () => {
    const r = rig("http://site.test/zeziveriz?yanci=1&masa=m&hizli=q%26x&bilet=b c");
    await client(r, "zeziveriz");
    const q = new URL(FakeSocket.made[0].url).searchParams;
    expect([...q.keys()]).toEqual(["uid", "name", "avatar", "bilet", "hizli", "yanci"]);
    expect(q.get("name")).toBe("Ayşe Çınar");
    expect(q.get("hizli")).toBe("q&x");
    expect(FakeSocket.made[0].url).not.toContain("q&x");
  });

  it("uses wss on an https API origin, whatever the page's own", async () => {
    const r = rig("http://site.test/vorivadu?masa=m", { api: "https://api.example" });
    await client(r);
    expect(FakeSocket.made[0].url.startsWith("wss://api.example/ws-vorivadu/m?")).toBe(true);
  });

  it("retries a refused ticket every 3 s, and enrols once again on a 401", async () => {
    const refused = rig(undefined, { statuses: [500] });
    await client(refused);
    expect(refused.statuses.at(-1)).toBe(MSG_TICKET);
    expect(refused.timers.filter((t) => t.live).map((t) => t.ms)).toEqual([3000]);
    const forgot = rig(undefined, { statuses: [401, 200] });
    await client(forgot);
    expect(forgot.reenrolled).toBe(1);
    expect(forgot.tickets.map((t) => t.status)).toEqual([401, 200]);
    // Counts this rig's sockets alone, as building it emptied the list: the 401 opened none, the
    // second ticket one.
    expect(FakeSocket.made.length).toBe(1);
  });

  it("keeps one live socket: connect while open or opening does nothing; a retry is dropped", async () => {
    const r = rig();
    const c = await client(r);
    // The socket is still opening here, with `readyState` 0, and that already counts as the live
    // one.
    await c.connect();
    expect(FakeSocket.made.length).toBe(1);
    FakeSocket.made[0].open();
    await c.connect();
    expect(FakeSocket.made.length).toBe(1);
    FakeSocket.made[0].drop();
    expect(r.statuses.at(-1)).toBe(MSG_LOST);
    const retry = r.timers.at(-1)!;
    expect(retry.ms).toBe(2000);
    // Connecting by hand before the 2 s are up must cancel the waiting retry, or a second attempt
    // would follow.
    await c.connect();
    expect(retry.live).toBe(false);
    expect(FakeSocket.made.length).toBe(2);
    // the old socket's late close is neither told nor retried
    const before = [r.statuses.length, r.timers.length];
    FakeSocket.made[0].onclose?.();
    expect([r.statuses.length, r.timers.length]).toEqual(before);
  });
});

describe("messages", () => {
  async function open(mode = "vorivadu") {
    const r = rig();
    const c = await client(r, mode);
    const ws = FakeSocket.made[0];
    ws.open();
    return { r, c, ws };
  }

  // Pings are answered before the page's `onMessage` is asked, hence no recorded message.
  it("answers presence pings itself, echoing the nonce", async () => {
    const { r, ws } = await open();
    ws.hear({ type: "presence_ping", nonce: "n-7" });
    expect(ws.sent.at(-1)).toEqual({ type: "presence_pong", nonce: "n-7" });
    expect(r.messages).toEqual([]);
    expect(r.states).toEqual([]);
  });

  it("stops on left_now even when the page consumes it; the close then says so", async () => {
    const { r, c, ws } = await open();
    // A page that consumes everything must not keep the client from stopping.
    r.consume = () => true;
    ws.hear({ type: "left_now" });
    expect(c.stopped).toBe(true);
    const timers = r.timers.length;
    ws.drop();
    expect(r.statuses.at(-1)).toBe(MSG_CLOSED);
    expect(r.timers.length).toBe(timers);
  });

  // Another player's 9 is ignored, leaving 0 + 1 = 1; the own 41 gives 42, with the null entry
  // skipped; an own entry without `inputSeq` counts as 0 and gives 1.
  it.each([
    [[{ uid: "other", inputSeq: 9 }], 1],
    [[null, { uid: "me", inputSeq: 41 }], 42],
    [[{ uid: "me" }], 1],
  ])("raises seq from the own inputSeq: %j → %i", async (players, seq) => {
    const { c, r, ws } = await open();
    ws.hear({ type: "vorivadu_state", round_id: "r1", phase: "playing", players });
    expect(c.seq).toBe(seq);
    expect([c.round, c.phase]).toEqual(["r1", "playing"]);
    expect(r.states.length).toBe(1);
    // `input` raises the number before sending, so the message carries `seq + 1`. The numeric
    // `jump: 1` goes out as true and the omitted fields as 0 or false.
    c.input({ x: 1, jump: 1 });
    expect(ws.sent.at(-1)).toEqual({
      type: "input",
      round_id: "r1",
      seq: seq + 1,
      x: 1,
      y: 0,
      jump: true,
      attack: false,
      throw: false,
    });
  });

  it("sends no input before the first state or outside play", async () => {
    const { c, ws } = await open("zeziveriz");
    c.input({ x: 1 });
    // A refused input must not use up a number.
    expect(c.seq).toBe(0);
    ws.hear({ type: "zeziveriz_state", round_id: "r", phase: "lobby", players: [] });
    // Read after the lobby snapshot, which itself raises `seq` to 1.
    const seq = c.seq;
    c.input({ x: 1 });
    expect(c.seq).toBe(seq);
    expect(ws.sent.filter((m) => m.type === "input")).toEqual([]);
  });

  it("tells errors and closings, ignores text that is not JSON", async () => {
    const { r, c, ws } = await open();
    ws.hear("not json");
    ws.hear({ type: "error", message: "Olmaz." });
    expect(r.statuses.at(-1)).toBe("Olmaz.");
    ws.hear({ type: "table_closed" });
    expect(r.statuses.at(-1)).toBe("Masa kapandı.");
    expect(c.stopped).toBe(true);
  });

  it("returns false from start and send while reconnecting", async () => {
    const { c, ws } = await open();
    ws.drop();
    expect(c.start()).toBe(false);
    expect(c.send({ type: "ping" })).toBe(false);
    // The drop left a retry pending; `stop` has to clear it.
    c.stop();
    expect(c.timer).toBe(null);
  });
});
