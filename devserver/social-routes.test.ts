import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { MSG_UNAUTHENTICATED } from "./auth-routes.ts";
import { startServer, type DevServer } from "./server.ts";
import { CHAT_BURST, CHAT_REFILL_MS } from "./chat-throttle.ts";
import { recordUnseenGift, SOCIAL_MSG, socialStoreOf } from "./social-routes.ts";

let dir: string;
let server: DevServer;
let seq = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-sosyal-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

interface Device {
  uid: string;
  headers: Record<string, string>;
}

function device(): Device {
  const uid = `kisi-${++seq}-${randomBytes(3).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  return { uid, headers: { "X-YV-UID": uid, Authorization: `Bearer ${key}` } };
}

async function act(
  who: Device | Record<string, string>,
  action: string,
  body: unknown = {},
): Promise<{ status: number; data: Record<string, any> }> {
  const headers = "headers" in who ? (who as Device).headers : (who as Record<string, string>);
  const res = await fetch(`${server.url}/api/sosyal/${action}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, data: (await res.json()) as Record<string, any> };
}

const sync = async (d: Device, read: Record<string, number> = {}) =>
  (await act(d, "sync", { read })).data as { friends: any[]; conversations: any[]; gifts: any[] };

const ACTIONS = [
  "sync",
  "open",
  "history",
  "send",
  "read",
  "close",
  "profile",
  "request",
  "accept",
  "reject",
  "remove_friend",
  "block",
  "unblock",
  "blocked",
  "visitors",
  "gift_seen",
];

describe("authentication", () => {
  test.each(ACTIONS)("%s refuses a request without the enrolled key", async (action) => {
    const a = device();
    const tries: Record<string, string>[] = [
      {},
      { "X-YV-UID": a.uid },
      { "X-YV-UID": a.uid, Authorization: `Bearer ${"0".repeat(64)}` },
      { "X-YV-UID": "baska", Authorization: a.headers.Authorization },
    ];
    for (const headers of tries) {
      const r = await act(headers, action, { peer: "x" });
      expect(r.status).toBe(401);
      expect(r.data.detail).toBe(MSG_UNAUTHENTICATED);
    }
  });
});

describe("friends", () => {
  test("a request, its notice side, accept, then both are friends", async () => {
    const a = device();
    const b = device();
    expect((await act(a, "request", { peer: b.uid })).status).toBe(200);
    expect((await sync(a)).friends).toMatchObject([
      { uid: b.uid, status: "outgoing", blocked: false },
    ]);
    expect((await sync(b)).friends).toMatchObject([{ uid: a.uid, status: "incoming" }]);
    expect((await act(b, "profile", { peer: a.uid })).data).toMatchObject({
      friend: false,
      pending: true,
    });
    expect((await act(b, "accept", { peer: a.uid })).status).toBe(200);
    // both synced lately, so both count as online
    expect((await sync(a)).friends).toEqual([
      expect.objectContaining({ uid: b.uid, status: "friend", online: true }),
    ]);
    expect((await sync(b)).friends).toEqual([
      expect.objectContaining({ uid: a.uid, status: "friend", online: true }),
    ]);
    expect((await act(a, "request", { peer: b.uid })).data.detail).toBe(SOCIAL_MSG.already);
    await act(a, "remove_friend", { peer: b.uid });
    expect((await sync(b)).friends).toEqual([]);
  });

  test.each<[string, (me: Device) => unknown, number, string]>([
    ["no peer", () => ({}), 400, SOCIAL_MSG.badPeer],
    ["an empty peer", () => ({ peer: "" }), 400, SOCIAL_MSG.badPeer],
    ["the own uid", (me) => ({ peer: me.uid }), 400, SOCIAL_MSG.self],
    ["an unknown uid", () => ({ peer: "kimse-yok" }), 404, SOCIAL_MSG.noPlayer],
  ])("a request to %s is refused", async (_n, body, status, detail) => {
    const a = device();
    const r = await act(a, "request", body(a));
    expect([r.status, r.data.detail]).toEqual([status, detail]);
    expect((await sync(a)).friends).toEqual([]);
  });

  test("reject drops the request; accept without one is refused", async () => {
    const a = device();
    const b = device();
    await act(a, "request", { peer: b.uid });
    await act(b, "reject", { peer: a.uid });
    expect((await sync(b)).friends).toEqual([]);
    expect((await act(b, "accept", { peer: a.uid })).status).toBe(404);
  });
});

describe("conversations", () => {
  test("ids rise, marks count unread, close lists it no more, a new message lists it again", async () => {
    const a = device();
    const b = device();
    const first = await act(a, "send", { peer: b.uid, text: "  selam  " });
    expect(first.data.messages).toMatchObject([{ id: 1, sender: a.uid, text: "selam" }]);
    await act(a, "send", { peer: b.uid, text: "<img src=x onerror=alert(1)>" });
    let cb = (await sync(b)).conversations;
    expect(cb).toMatchObject([
      {
        uid: a.uid,
        read_id: 0,
        unread: 2,
        unread_last: 2,
        last: { id: 2, text: "<img src=x onerror=alert(1)>" },
      },
    ]);
    expect((await sync(a)).conversations).toMatchObject([{ uid: b.uid, unread: 0, read_id: 2 }]);
    await act(b, "read", { peer: a.uid, id: 1 });
    cb = (await sync(b)).conversations;
    expect(cb).toMatchObject([{ read_id: 1, unread: 1 }]);
    // marks never go down and never pass the last id
    cb = (await sync(b, { [a.uid]: 0 })).conversations;
    expect(cb[0].read_id).toBe(1);
    cb = (await sync(b, { [a.uid]: 99 })).conversations;
    expect(cb[0].read_id).toBe(2);
    expect((await act(b, "history", { peer: a.uid })).data.messages.map((m: any) => m.id)).toEqual([
      1, 2,
    ]);
    expect((await act(b, "close", { peer: a.uid })).data).toEqual({ read_id: 2 });
    expect((await sync(b)).conversations).toEqual([]);
    await act(a, "send", { peer: b.uid, text: "orada mısın" });
    expect((await sync(b)).conversations).toMatchObject([{ unread: 1, unread_last: 3 }]);
  });

  test("open lists a conversation with no messages yet", async () => {
    const a = device();
    const b = device();
    const r = await act(a, "open", { peer: b.uid });
    expect(r.data).toMatchObject({ peer: { uid: b.uid, read_id: 0, last: null }, messages: [] });
    expect((await sync(a)).conversations.map((c) => c.uid)).toEqual([b.uid]);
  });

  test.each<[string, unknown, string]>([
    ["an empty text", "   ", SOCIAL_MSG.emptyText],
    ["a text over 2000 characters", "x".repeat(2001), SOCIAL_MSG.longText],
    ["no text", undefined, SOCIAL_MSG.emptyText],
  ])("%s is refused", async (_n, text, detail) => {
    const a = device();
    const b = device();
    const r = await act(a, "send", { peer: b.uid, text });
    expect([r.status, r.data.detail]).toEqual([400, detail]);
  });

  test("a burst of messages is cut at the chat pace and the sender told; a second later one goes", async () => {
    const store = socialStoreOf(server.state);
    let now = Date.now();
    store.now = () => now;
    try {
      const a = device();
      const b = device();
      const c = device();
      const statuses: number[] = [];
      for (let i = 0; i < 40; i++)
        statuses.push((await act(a, "send", { peer: b.uid, text: `m${i}` })).status);
      expect(statuses.filter((s) => s === 200)).toHaveLength(CHAT_BURST);
      const over = await act(a, "send", { peer: b.uid, text: "bir daha" });
      expect([over.status, over.data.detail]).toEqual([429, SOCIAL_MSG.tooFast]);
      expect((await act(b, "history", { peer: a.uid })).data.messages).toHaveLength(CHAT_BURST);
      // Another sender is not held back by the flood.
      expect((await act(c, "send", { peer: b.uid, text: "selam" })).status).toBe(200);
      now += CHAT_REFILL_MS;
      expect((await act(a, "send", { peer: b.uid, text: "sakin" })).status).toBe(200);
    } finally {
      store.now = Date.now;
    }
  });

  test("a message of exactly 2000 characters goes", async () => {
    const a = device();
    const b = device();
    expect((await act(a, "send", { peer: b.uid, text: "ş".repeat(2000) })).status).toBe(200);
  });
});

describe("blocks", () => {
  test("a block stops messages and requests both ways and ends the friendship", async () => {
    const a = device();
    const b = device();
    await act(a, "request", { peer: b.uid });
    await act(b, "accept", { peer: a.uid });
    await act(a, "send", { peer: b.uid, text: "merhaba" });
    await act(b, "block", { peer: a.uid });
    for (const [from, to] of [
      [a, b],
      [b, a],
    ] as const) {
      expect((await act(from, "send", { peer: to.uid, text: "x" })).status).toBe(403);
      expect((await act(from, "request", { peer: to.uid })).status).toBe(403);
    }
    expect((await act(a, "profile", { peer: b.uid })).data).toMatchObject({
      blocked: true,
      blocked_by_me: false,
      friend: false,
    });
    expect((await act(b, "profile", { peer: a.uid })).data).toMatchObject({
      blocked: true,
      blocked_by_me: true,
    });
    expect((await act(b, "blocked")).data.people).toEqual([{ uid: a.uid, ad: "Misafir" }]);
    expect((await sync(a)).friends).toEqual([]);
    await act(b, "unblock", { peer: a.uid });
    expect((await act(b, "blocked")).data.people).toEqual([]);
    expect((await act(a, "send", { peer: b.uid, text: "tekrar" })).status).toBe(200);
  });

  test("a request made before the block is marked blocked; visits across a block are not shown", async () => {
    const a = device();
    const b = device();
    await act(a, "request", { peer: b.uid });
    await act(a, "profile", { peer: b.uid });
    expect((await act(b, "visitors")).data.people).toMatchObject([{ uid: a.uid }]);
    await act(b, "block", { peer: a.uid });
    expect((await sync(b)).friends).toMatchObject([
      { uid: a.uid, status: "incoming", blocked: true },
    ]);
    expect((await act(b, "visitors")).data.people).toEqual([]);
    expect((await act(b, "accept", { peer: a.uid })).status).toBe(403);
  });
});

describe("gifts and visitors", () => {
  test("an unseen gift shows until gift_seen; a block marks it", async () => {
    const a = device();
    const b = device();
    const id = recordUnseenGift(server.state, b.uid, {
      name: "Çay",
      emoji: "🍵",
      sender: { uid: a.uid, ad: "Ali" },
    });
    expect((await sync(b)).gifts).toEqual([
      {
        id,
        name: "Çay",
        emoji: "🍵",
        premium: false,
        sender: { uid: a.uid, ad: "Ali" },
        blocked: false,
      },
    ]);
    await act(b, "block", { peer: a.uid });
    expect((await sync(b)).gifts[0].blocked).toBe(true);
    await act(b, "gift_seen", { id });
    expect((await sync(b)).gifts).toEqual([]);
  });

  test("opening a card records a visit, newest first, never the own one", async () => {
    const me = device();
    const v1 = device();
    const v2 = device();
    await act(v1, "profile", { peer: me.uid });
    await act(v2, "profile", { peer: me.uid });
    expect((await act(me, "profile", { peer: me.uid })).status).toBe(400);
    const people = (await act(me, "visitors")).data.people as any[];
    expect(new Set(people.map((p) => p.uid))).toEqual(new Set([v1.uid, v2.uid]));
    expect(people.every((p) => typeof p.ts === "number")).toBe(true);
  });
});
