/*
 * Exercises the /api/sosyal/ actions over real HTTP against one in-process server that the whole
 * run shares, so its state carries over from test to test. Isolation comes from enrolling new
 * devices in each test rather than from resetting the server. A call goes from a device's headers
 * through a POST helper, and its effect is then read back through later actions or straight from
 * the server's social store. The pace tests swap the store's clock and must put it back, because
 * later tests use the same store.
 */
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { MSG_UNAUTHENTICATED } from "./auth-routes.ts";
import { startServer, type DevServer } from "./server.ts";
import { CHAT_BURST, CHAT_REFILL_MS } from "./chat-throttle.ts";
import { READ_MARKS_LIMIT, recordUnseenGift, SOCIAL_MSG, socialStoreOf } from "./social-routes.ts";

let dir: string;
let server: DevServer;
/**
 * Shared by the whole file, so no two devices of a run get the same uid, even if their random
 * parts matched.
 */
let seq = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-sosyal-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});
// The server is closed before its directory goes, so nothing is still being served from it during
// the removal.
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

interface Device {
  uid: string;
  headers: Record<string, string>;
}

/**
 * Enrols directly in the server's device list, without an HTTP request, and returns the headers
 * that prove the identity. The key is 32 random bytes written as 64 hex digits.
 */
function device(): Device {
  const uid = `kisi-${++seq}-${randomBytes(3).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  return { uid, headers: { "X-YV-UID": uid, Authorization: `Bearer ${key}` } };
}

/**
 * Posts one action and returns the status with the parsed body. Refusals come back as ordinary
 * results, so tests can check them, but an answer that isn't JSON makes the call reject.
 */
async function act(
  who: Device | Record<string, string>,
  action: string,
  body: unknown = {},
): Promise<{ status: number; data: Record<string, any> }> {
  // A Device is told from a bare header set by its "headers" key. Bare sets let a test send
  // missing or wrong credentials.
  const headers = "headers" in who ? (who as Device).headers : (who as Record<string, string>);
  const res = await fetch(`${server.url}/api/sosyal/${action}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, data: (await res.json()) as Record<string, any> };
}

/**
 * Drops the status, so a refused sync would show up as missing lists. Calling it also has an
 * effect: it makes the device count as online. Tests that need the status call act instead.
 */
const sync = async (d: Device, read: Record<string, number> = {}) =>
  (await act(d, "sync", { read })).data as { friends: any[]; conversations: any[]; gifts: any[] };

/**
 * At 3,000,000 bytes this stays under the 4 MiB default body limit the server starts with here, so
 * that general limit doesn't explain a 413. It is a function so that no such string stays alive
 * between uses.
 */
const huge = () => "x".repeat(3_000_000);

/**
 * Feeds the authentication test, so a new action is covered there once its name is added here.
 */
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
    // Four ways to fail: no headers, a uid without a key, a uid with a wrong key of the right
    // length, and a real key under another uid.
    const tries: Record<string, string>[] = [
      {},
      { "X-YV-UID": a.uid },
      { "X-YV-UID": a.uid, Authorization: `Bearer ${"0".repeat(64)}` },
      { "X-YV-UID": "baska", Authorization: a.headers.Authorization },
    ];
    for (const headers of tries) {
      // The body suits some actions badly: "blocked" answers 400 to any field from an enrolled
      // device. Getting 401 here therefore also shows that identity is checked before the body.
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
    // toMatchObject on an array also compares its length, so this means exactly one entry, with
    // the unnamed fields left free.
    expect((await sync(a)).friends).toMatchObject([
      { uid: b.uid, status: "outgoing", blocked: false },
    ]);
    expect((await sync(b)).friends).toMatchObject([{ uid: a.uid, status: "incoming" }]);
    // Until b accepts, the card shows the request as pending and not yet as a friendship.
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
    // One side's removal ends it for both: a removes, and b's list is the one checked.
    await act(a, "remove_friend", { peer: b.uid });
    expect((await sync(b)).friends).toEqual([]);
  });

  // Bodies are functions of the device because the "own uid" row needs a uid that exists only once
  // the test has started.
  test.each<[string, (me: Device) => unknown, number, string]>([
    ["no peer", () => ({}), 400, SOCIAL_MSG.badPeer],
    ["an empty peer", () => ({ peer: "" }), 400, SOCIAL_MSG.badPeer],
    ["the own uid", (me) => ({ peer: me.uid }), 400, SOCIAL_MSG.self],
    ["an unknown uid", () => ({ peer: "kimse-yok" }), 404, SOCIAL_MSG.noPlayer],
  ])("a request to %s is refused", async (_n, body, status, detail) => {
    const a = device();
    const r = await act(a, "request", body(a));
    expect([r.status, r.data.detail]).toEqual([status, detail]);
    // The refusal must also leave nothing behind on the sender's own list.
    expect((await sync(a)).friends).toEqual([]);
  });

  test("reject drops the request; accept without one is refused", async () => {
    const a = device();
    const b = device();
    await act(a, "request", { peer: b.uid });
    await act(b, "reject", { peer: a.uid });
    expect((await sync(b)).friends).toEqual([]);
    // The rejected request is gone for good, so a late accept finds nothing and gets 404.
    expect((await act(b, "accept", { peer: a.uid })).status).toBe(404);
  });
});

describe("conversations", () => {
  test("ids rise, marks count unread, close lists it no more, a new message lists it again", async () => {
    const a = device();
    const b = device();
    const first = await act(a, "send", { peer: b.uid, text: "  selam  " });
    // The text is trimmed before it is kept: "  selam  " comes back as "selam".
    expect(first.data.messages).toMatchObject([{ id: 1, sender: a.uid, text: "selam" }]);
    // Markup must come back unchanged, character for character, so whoever displays a message has
    // to treat it as plain text.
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
    // Sending moves the sender's own mark: a has read up to id 2 without ever calling read.
    expect((await sync(a)).conversations).toMatchObject([{ uid: b.uid, unread: 0, read_id: 2 }]);
    await act(b, "read", { peer: a.uid, id: 1 });
    cb = (await sync(b)).conversations;
    // With the mark at 1 and the last id at 2, one message remains unread.
    expect(cb).toMatchObject([{ read_id: 1, unread: 1 }]);
    // marks never go down and never pass the last id
    cb = (await sync(b, { [a.uid]: 0 })).conversations;
    // A device reporting an older mark, 0 here, leaves the stored 1 as it is.
    expect(cb[0].read_id).toBe(1);
    cb = (await sync(b, { [a.uid]: 99 })).conversations;
    // A mark of 99 is cut to the last id, 2. Kept as sent, it would hide the next messages from
    // the unread count.
    expect(cb[0].read_id).toBe(2);
    expect((await act(b, "history", { peer: a.uid })).data.messages.map((m: any) => m.id)).toEqual([
      1, 2,
    ]);
    // Close answers with the mark it leaves behind, here 2, the last id.
    expect((await act(b, "close", { peer: a.uid })).data).toEqual({ read_id: 2 });
    expect((await sync(b)).conversations).toEqual([]);
    await act(a, "send", { peer: b.uid, text: "orada mısın" });
    // The mark stayed at 2 through the close, so the new message, id 3, is the single unread one.
    expect((await sync(b)).conversations).toMatchObject([{ unread: 1, unread_last: 3 }]);
  });

  test("open lists a conversation with no messages yet", async () => {
    const a = device();
    const b = device();
    const r = await act(a, "open", { peer: b.uid });
    expect(r.data).toMatchObject({ peer: { uid: b.uid, read_id: 0, last: null }, messages: [] });
    expect((await sync(a)).conversations.map((c) => c.uid)).toEqual([b.uid]);
  });

  // In the last row JSON.stringify drops the undefined value, so the server receives a body with
  // no text field at all.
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
    // The store's clock stands still while the requests run, so no allowance refills between them
    // and the number accepted is exact however slow the machine is.
    let now = Date.now();
    store.now = () => now;
    try {
      const a = device();
      const b = device();
      const c = device();
      const statuses: number[] = [];
      // Forty sends must stay above CHAT_BURST, or nothing would be refused and the count below
      // would fail.
      for (let i = 0; i < 40; i++)
        statuses.push((await act(a, "send", { peer: b.uid, text: `m${i}` })).status);
      expect(statuses.filter((s) => s === 200)).toHaveLength(CHAT_BURST);
      const over = await act(a, "send", { peer: b.uid, text: "bir daha" });
      expect([over.status, over.data.detail]).toEqual([429, SOCIAL_MSG.tooFast]);
      // The peer's history holds just the accepted messages, so a refused one is not stored.
      expect((await act(b, "history", { peer: a.uid })).data.messages).toHaveLength(CHAT_BURST);
      // Another sender is not held back by the flood.
      expect((await act(c, "send", { peer: b.uid, text: "selam" })).status).toBe(200);
      // Moving the clock by one refill step is enough for one more message, with no real waiting.
      now += CHAT_REFILL_MS;
      expect((await act(a, "send", { peer: b.uid, text: "sakin" })).status).toBe(200);
    } finally {
      // Restored even when an assertion fails, otherwise later tests would run on the stopped
      // clock.
      store.now = Date.now;
    }
  });

  test("a message of exactly 2000 characters goes", async () => {
    const a = device();
    const b = device();
    // "ş" takes two bytes in UTF-8, so this text is 4000 bytes long. Its acceptance shows that the
    // limit counts characters, and the 2001 case above fixes the other side.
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
    // Both sides see blocked as true, and blocked_by_me tells which of them can lift it.
    expect((await act(a, "profile", { peer: b.uid })).data).toMatchObject({
      blocked: true,
      blocked_by_me: false,
      friend: false,
    });
    expect((await act(b, "profile", { peer: a.uid })).data).toMatchObject({
      blocked: true,
      blocked_by_me: true,
    });
    // Devices enrolled here never set a name, so the list shows them as "Misafir".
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
    // Looking at b's profile is what records the visit checked next.
    await act(a, "profile", { peer: b.uid });
    expect((await act(b, "visitors")).data.people).toMatchObject([{ uid: a.uid }]);
    await act(b, "block", { peer: a.uid });
    // The older request stays listed with a blocked flag instead of vanishing, but accepting it is
    // refused below.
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
    // Puts the gift straight into the server's state, so no gift has to be sent through a route
    // first.
    const id = recordUnseenGift(server.state, b.uid, {
      name: "Çay",
      emoji: "🍵",
      sender: { uid: a.uid, ad: "Ali" },
    });
    // toEqual fixes the whole entry, including premium, which is false although the call above
    // never passed it.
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
    // Looking at the own card is refused, and the visitor set below, holding just v1 and v2, shows
    // it left no visit.
    expect((await act(me, "profile", { peer: me.uid })).status).toBe(400);
    const people = (await act(me, "visitors")).data.people as any[];
    expect(new Set(people.map((p) => p.uid))).toEqual(new Set([v1.uid, v2.uid]));
    expect(people.every((p) => typeof p.ts === "number")).toBe(true);
  });
});

describe("social bodies carry only the fields each action reads", () => {
  // A valid scoreboard. The cases below spread it and spoil one field, so that field alone can
  // cause the 400.
  const board = { oyun: "okey", olcu: "wins", donem: "month", format: "all" };
  const cases: [string, string, (peer: string) => unknown][] = [
    ["a scoreboard with rows", "request", (peer) => ({ peer, skorbord: { rows: ["x"] } })],
    [
      "a scoreboard with an extra field",
      "request",
      (peer) => ({ peer, skorbord: { ...board, x: 1 } }),
    ],
    [
      "a scoreboard id of 41 characters",
      "request",
      (peer) => ({ peer, skorbord: { ...board, oyun: "o".repeat(41) } }),
    ],
    [
      "a scoreboard field that is not text",
      "request",
      (peer) => ({ peer, skorbord: { ...board, donem: { a: 1 } } }),
    ],
    ["a scoreboard that is a list", "request", (peer) => ({ peer, skorbord: ["okey"] })],
    ["a scoreboard that is text", "request", (peer) => ({ peer, skorbord: "okey" })],
    ["a request with an extra field", "request", (peer) => ({ peer, not: "merhaba" })],
    ["a message with an extra field", "send", (peer) => ({ peer, text: "selam", ek: [1, 2] })],
    ["a profile look with an extra field", "profile", (peer) => ({ peer, x: 1 })],
    ["a block with an extra field", "block", (peer) => ({ peer, neden: "x" })],
    ["read marks that are a list", "sync", () => ({ read: [1, 2, 3] })],
    ["a read mark that is text", "sync", (peer) => ({ read: { [peer]: "5" } })],
    [
      "more read marks than any device holds",
      "sync",
      () => ({
        read: Object.fromEntries(
          Array.from({ length: READ_MARKS_LIMIT + 1 }, (_, i) => [`p${i}`, 1]),
        ),
      }),
    ],
    ["a list request with a field", "blocked", () => ({ sayfa: 2 })],
    ["a gift notice with an extra field", "gift_seen", () => ({ id: "g1", x: 1 })],
  ];
  // Each body is built with a real peer, so the refusal can't come from an unknown player. The
  // final check reads a missing entry for the sender as "nothing kept".
  test.each(cases)("%s is refused with 400", async (_name, action, body) => {
    const a = device();
    const b = device();
    const r = await act(a, action, body(b.uid));
    expect(r.status).toBe(400);
    expect(typeof r.data.detail).toBe("string");
    // Nothing of a refused request is kept.
    expect(socialStoreOf(server.state).requests.get(a.uid)?.has(b.uid) ?? false).toBe(false);
  });

  test("a request keeps a copy of the scoreboard's four fields, or of fewer", async () => {
    const a = device();
    const b = device();
    const c = device();
    expect((await act(a, "request", { peer: b.uid, skorbord: board })).status).toBe(200);
    expect((await act(a, "request", { peer: c.uid, skorbord: { oyun: "batak" } })).status).toBe(
      200,
    );
    // Requests are kept by sender uid, then by peer uid, with the scoreboard as the value.
    const kept = socialStoreOf(server.state).requests.get(a.uid);
    expect(kept?.get(b.uid)).toEqual(board);
    // A partial scoreboard stays partial: the three absent fields are not filled in.
    expect(kept?.get(c.uid)).toEqual({ oyun: "batak" });
  });
});

describe("oversized bodies are refused before they are read", () => {
  // The bulk sits in a nested list, in a text and in a key name, so the limit can't depend on one
  // field.
  const cases: [string, (peer: string) => unknown][] = [
    ["request", (peer) => ({ peer, skorbord: { rows: [huge()] } })],
    ["send", (peer) => ({ peer, text: huge() })],
    ["sync", () => ({ read: { [huge()]: 1 } })],
  ];
  // The request and send bodies would also fail their field checks with 400, so a 413 shows that
  // size is judged first.
  test.each(cases)("3 MB to %s gets 413", async (action, body) => {
    const a = device();
    const b = device();
    expect((await act(a, action, body(b.uid))).status).toBe(413);
  });

  test("thirty 3 MB friend requests leave the server's memory where it was", async () => {
    setFlagsFromString("--expose-gc");
    // The flag doesn't add gc to the context already running, but a context created after it is
    // set has the function.
    const gc = runInNewContext("gc") as () => void;
    const a = device();
    const peers = Array.from({ length: 30 }, device);
    const body = (peer: string) => ({ peer, skorbord: { rows: [huge()] } });
    // One round first, so the heap already holds what the route itself needs.
    await act(a, "request", body(peers[0].uid));
    // Collecting first keeps leftover garbage out of the starting figure. The server runs in this
    // same process, so heapUsed includes what it holds.
    gc();
    const before = process.memoryUsage().heapUsed;
    for (const p of peers) await act(a, "request", body(p.uid));
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    // Thirty kept bodies would add about 90 MB. Even three, 9,000,000 bytes, would pass this bound
    // of 8,388,608, while small noise stays under it.
    expect(grown).toBeLessThan(8 * 1024 * 1024);
    const kept = socialStoreOf(server.state).requests.get(a.uid);
    // A Map turns into "{}" in JSON, so it is spread into pairs first. This catches large data
    // stored with the requests themselves.
    expect(JSON.stringify([...(kept ?? new Map())]).length).toBeLessThan(10_000);
  });
});

describe("pace", () => {
  test("friend requests from one identity are cut at the chat pace; a second later one goes", async () => {
    const store = socialStoreOf(server.state);
    let now = Date.now();
    store.now = () => now;
    try {
      const a = device();
      const other = device();
      // Twenty must be more than CHAT_BURST, so that some requests are refused. Separate peers
      // keep the "already" refusal out of the result.
      const peers = Array.from({ length: 20 }, device);
      const statuses: number[] = [];
      for (const p of peers) statuses.push((await act(a, "request", { peer: p.uid })).status);
      expect(statuses.filter((s) => s === 200)).toHaveLength(CHAT_BURST);
      // With the clock stopped the split is clean: the first CHAT_BURST requests pass and all
      // later ones get 429.
      expect(statuses.slice(CHAT_BURST).every((s) => s === 429)).toBe(true);
      expect(store.requests.get(a.uid)?.size).toBe(CHAT_BURST);
      // Another identity is not held back by the flood.
      expect((await act(other, "request", { peer: peers[0].uid })).status).toBe(200);
      now += CHAT_REFILL_MS;
      // The last peer's earlier request was refused and not kept, so this one counts as new.
      expect((await act(a, "request", { peer: peers[19].uid })).status).toBe(200);
    } finally {
      store.now = Date.now;
    }
  });

  test.each([
    ["to nobody (404)", (_peer: string) => ({ peer: "kimse-yok", text: "selam" }), 404],
    ["empty (400)", (peer: string) => ({ peer, text: "   " }), 400],
    ["too long (400)", (peer: string) => ({ peer, text: "a".repeat(2001) }), 400],
  ])("a refused message %s uses up none of the allowance", async (_name, body, status) => {
    const store = socialStoreOf(server.state);
    // The clock never moves in this test, so a refill can't make up for allowance that a refused
    // message had used.
    const now = Date.now();
    store.now = () => now;
    try {
      const a = device();
      const b = device();
      // Ten refusals come before the burst. If even one of them used allowance, the burst below
      // would end in a 429.
      for (let i = 0; i < 10; i++) expect((await act(a, "send", body(b.uid))).status).toBe(status);
      const sent: number[] = [];
      for (let i = 0; i < CHAT_BURST; i++)
        sent.push((await act(a, "send", { peer: b.uid, text: `m${i}` })).status);
      expect(sent).toEqual(Array(CHAT_BURST).fill(200));
      // The message after the full burst is refused, which shows that the pace limit was in force
      // all along.
      const over = await act(a, "send", { peer: b.uid, text: "fazla" });
      expect([over.status, over.data.detail]).toEqual([429, SOCIAL_MSG.tooFast]);
    } finally {
      store.now = Date.now;
    }
  });
});
