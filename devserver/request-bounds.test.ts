// Raw requests as an attacker sends them: bodies beyond what a route reads, oversized
// bodies, floods of friend requests and of new identities from one address.

import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { EnrolPace, MSG_ENROL_PACE } from "./auth-routes.ts";
import { CHAT_BURST, CHAT_REFILL_MS } from "./chat-throttle.ts";
import { DEFAULTS, startServer, type DevServer } from "./server.ts";
import { profileStoreOf } from "./profile-store.ts";
import { READ_MARKS_LIMIT, SOCIAL_MSG, socialStoreOf } from "./social-routes.ts";

let dir: string;
let server: DevServer;
/**
 * Together with the random suffix this gives each device its own uid, so no test meets the
 * requests or allowance of another.
 */
let seq = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-sinir-"));
  // The server runs inside the test process, which lets the tests read its stores through
  // `server.state` and measure its heap.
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

/**
 * Enrols the key on the server directly, without the enrolment route, so making many devices uses
 * up none of that route's allowance.
 */
function device(): Device {
  const uid = `kisi-${++seq}-${randomBytes(3).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  return { uid, headers: { "X-YV-UID": uid, Authorization: `Bearer ${key}` } };
}

/**
 * A string body goes out as it is, so a caller can serialize it beforehand; anything else is
 * turned into JSON here. The answer is parsed as JSON whatever its status, so a refusal without a
 * JSON body would fail the test too. `to` picks another server than the shared one.
 */
async function post(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
  to: DevServer = server,
): Promise<{ status: number; data: Record<string, any> }> {
  const res = await fetch(`${to.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: res.status, data: (await res.json()) as Record<string, any> };
}

const act = (who: Device, action: string, body: unknown) =>
  post(`/api/sosyal/${action}`, body, who.headers);

const profiles = () => profileStoreOf(server.state);
/**
 * Three million one-byte characters, so any body holding it is over 3 MB once serialized.
 */
const huge = () => "x".repeat(3_000_000);
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString("base64")}`;

describe("social bodies carry only the fields each action reads", () => {
  // The four fields a scoreboard may carry. Cases below spread it and spoil a single thing, so
  // that change alone can be the reason for the refusal.
  const board = { oyun: "okey", olcu: "wins", donem: "month", format: "all" };
  // Name, action and body builder. The body is built by a function because the peer's uid exists
  // only once the test has made its devices.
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
  // A new pair of devices per case means a request found in the store afterwards could only come
  // from this case. The sender may have no entry at all, which `?? false` counts as nothing kept.
  test.each(cases)("%s is refused with 400", async (_name, action, body) => {
    const a = device();
    const b = device();
    const r = await act(a, action, body(b.uid));
    expect(r.status).toBe(400);
    expect(typeof r.data.detail).toBe("string");
    // Nothing of a refused request is kept.
    expect(socialStoreOf(server.state).requests.get(a.uid)?.has(b.uid) ?? false).toBe(false);
  });

  // The counterpart to the refusals: a full scoreboard and one with only `oyun` are both accepted,
  // and the store holds exactly what was sent, with no missing field filled in.
  test("a request keeps a copy of the scoreboard's four fields, or of fewer", async () => {
    const a = device();
    const b = device();
    const c = device();
    expect((await act(a, "request", { peer: b.uid, skorbord: board })).status).toBe(200);
    expect((await act(a, "request", { peer: c.uid, skorbord: { oyun: "batak" } })).status).toBe(
      200,
    );
    const kept = socialStoreOf(server.state).requests.get(a.uid);
    expect(kept?.get(b.uid)).toEqual(board);
    expect(kept?.get(c.uid)).toEqual({ oyun: "batak" });
  });
});

describe("profile bodies carry only the fields their route reads", () => {
  // The builders run inside the test, after the devices exist, so the deletion case can look up
  // the caller's current `acik_id` and the extra `x` stays its only fault.
  const cases: [string, string, (me: string, peer: string) => unknown][] = [
    [
      "a profile save with an extra field",
      "/api/profil",
      (me) => ({ uid: me, ad: "Ayşe", avatar: "cay", yedek: "x" }),
    ],
    [
      "a photo with an extra field",
      "/api/profil-fotografi",
      () => ({ image: JPEG, ad: "Ayşe", ek: "x" }),
    ],
    [
      "a gift with an extra field",
      "/api/hediye",
      (me, peer) => ({ veren_uid: me, alan_uid: peer, tur: "cay", not: "x" }),
    ],
    ["a freeze with an extra field", "/api/hesap/dondur", () => ({ months: 3, neden: "x" })],
    ["a reactivation with a field", "/api/hesap/etkinlestir", () => ({ x: 1 })],
    [
      "a deletion with an extra field",
      "/api/hesap/sil",
      (me) => ({ confirm: true, public_id: profiles().profile(me).acik_id, x: 1 }),
    ],
    [
      "a Google session with an extra field",
      "/api/hesap/google/oturum",
      () => ({ purpose: "continue", return_mode: "web", return_path: "/", x: 1 }),
    ],
    ["a pairing code request with a field", "/api/sosyal/cihaz-kodu", () => ({ x: 1 })],
    [
      "a pairing with an extra field",
      "/api/sosyal/cihaz-bagla",
      (_me, peer) => {
        // Puts a pairing code that is good for a minute straight into the store, so the 400 cannot
        // come from an unknown or expired code.
        profiles().pairing.set("654321", { uid: peer, expires: Date.now() + 60_000 });
        return { kod: "654321", x: 1 };
      },
    ],
  ];
  test.each(cases)("%s is refused with 400", async (_name, path, body) => {
    const a = device();
    const b = device();
    // Saves a profile for the peer first, so a case that names the peer, such as the gift, points
    // at someone with a profile.
    await post("/api/profil", { uid: b.uid, ad: "Veli", avatar: "cay" }, b.headers);
    const r = await post(path, body(a.uid, b.uid), a.headers);
    expect(r.status).toBe(400);
  });
});

describe("oversized bodies are refused before they are read", () => {
  const cases: [string, (me: string, peer: string) => unknown][] = [
    ["/api/sosyal/request", (_me, peer) => ({ peer, skorbord: { rows: [huge()] } })],
    ["/api/sosyal/send", (_me, peer) => ({ peer, text: huge() })],
    ["/api/sosyal/sync", () => ({ read: { [huge()]: 1 } })],
    ["/api/profil", (me) => ({ uid: me, ad: huge(), avatar: "cay" })],
    ["/api/hediye", (me, peer) => ({ veren_uid: me, alan_uid: peer, tur: huge() })],
    ["/api/hesap/sil", () => ({ confirm: true, public_id: huge() })],
    ["/api/sosyal/cihaz-bagla", () => ({ kod: huge() })],
  ];
  // The status tells the two limits apart: several of these bodies also break a field rule, which
  // would give 400 if the body were read and checked before its size.
  test.each(cases)("3 MB to %s gets 413", async (path, body) => {
    const a = device();
    const b = device();
    expect((await post(path, body(a.uid, b.uid), a.headers)).status).toBe(413);
  });

  // Client and server share one heap here, so the measurement covers both. If the 30 bodies were
  // kept, about 90 MB would remain after collection, far above the 8 MiB allowed.
  test("thirty 3 MB friend requests leave the server's memory where it was", async () => {
    // The flag makes `gc` available only in contexts created after it is set, hence the function
    // is fetched from a new one.
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    const a = device();
    const peers = Array.from({ length: 30 }, device);
    const body = (peer: string) => JSON.stringify({ peer, skorbord: { rows: [huge()] } });
    // One round first, so the heap already holds what the route itself needs.
    await post("/api/sosyal/request", body(peers[0].uid), a.headers);
    // Collects before the first reading as well, so garbage from the warm-up round does not raise
    // the baseline and hide growth.
    gc();
    const before = process.memoryUsage().heapUsed;
    for (const p of peers) await post("/api/sosyal/request", body(p.uid), a.headers);
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    expect(grown).toBeLessThan(8 * 1024 * 1024);
    const kept = socialStoreOf(server.state).requests.get(a.uid);
    // The heap bound alone would let a few megabytes through; this one checks that what is stored
    // for the sender stays small.
    expect(JSON.stringify([...(kept ?? new Map())]).length).toBeLessThan(10_000);
  });
});

describe("pace", () => {
  test("friend requests from one identity are cut at the chat pace; a second later one goes", async () => {
    const store = socialStoreOf(server.state);
    // The store reads its time from `now`, so with this fixed value no allowance refills while the
    // requests run, however slow the machine is.
    let now = Date.now();
    store.now = () => now;
    try {
      const a = device();
      const other = device();
      const peers = Array.from({ length: 20 }, device);
      const statuses: number[] = [];
      for (const p of peers) statuses.push((await act(a, "request", { peer: p.uid })).status);
      expect(statuses.filter((s) => s === 200)).toHaveLength(CHAT_BURST);
      // The requests go out one after another, so the accepted ones must be exactly the first
      // `CHAT_BURST` and every later one a 429.
      expect(statuses.slice(CHAT_BURST).every((s) => s === 429)).toBe(true);
      expect(store.requests.get(a.uid)?.size).toBe(CHAT_BURST);
      // Another identity is not held back by the flood.
      expect((await act(other, "request", { peer: peers[0].uid })).status).toBe(200);
      // One refill interval buys one more request. The last peer is used because the flood's
      // request to it was refused, so this one is new.
      now += CHAT_REFILL_MS;
      expect((await act(a, "request", { peer: peers[19].uid })).status).toBe(200);
    } finally {
      // The store belongs to the shared server; a clock left standing still would stop the refill
      // for the tests that follow.
      store.now = Date.now;
    }
  });

  test.each([
    ["to nobody (404)", (_peer: string) => ({ peer: "kimse-yok", text: "selam" }), 404],
    ["empty (400)", (peer: string) => ({ peer, text: "   " }), 400],
    ["too long (400)", (peer: string) => ({ peer, text: "a".repeat(2001) }), 400],
  ])("a refused message %s uses up none of the allowance", async (_name, body, status) => {
    const store = socialStoreOf(server.state);
    const now = Date.now();
    store.now = () => now;
    try {
      const a = device();
      const b = device();
      // Ten refusals come first. If each took from the allowance, the full burst sent next would
      // hit 429 early; instead all `CHAT_BURST` messages pass and only the one after them is
      // refused.
      for (let i = 0; i < 10; i++) expect((await act(a, "send", body(b.uid))).status).toBe(status);
      const sent: number[] = [];
      for (let i = 0; i < CHAT_BURST; i++)
        sent.push((await act(a, "send", { peer: b.uid, text: `m${i}` })).status);
      expect(sent).toEqual(Array(CHAT_BURST).fill(200));
      const over = await act(a, "send", { peer: b.uid, text: "fazla" });
      expect([over.status, over.data.detail]).toEqual([429, SOCIAL_MSG.tooFast]);
    } finally {
      store.now = Date.now;
    }
  });
});

describe("enrolment", () => {
  // The default token is made anew on each call, and passing `undefined` selects it too. No
  // identity headers are sent, as the device is not known yet.
  const enrol = (to: DevServer, uid: string, token = randomBytes(32).toString("hex")) =>
    post("/api/sosyal/kayit", { uid, token }, {}, to);

  // Uses its own server with a limit of 5, so the count starts at zero and the shared server's
  // allowance stays untouched.
  test("new identities from one address stop at the setting; a known device enrols again", async () => {
    const small = await startServer({
      dir,
      port: 0,
      host: "127.0.0.1",
      log: () => {},
      enrolmentsPerMinute: 5,
    });
    try {
      const token = randomBytes(32).toString("hex");
      const statuses: number[] = [];
      // Only `yeni-0` gets the token kept above, because that same pair has to be enrolled again
      // at the end.
      for (let i = 0; i < 5; i++)
        statuses.push((await enrol(small, `yeni-${i}`, i ? undefined : token)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200]);
      const over = await enrol(small, "yeni-5");
      expect([over.status, over.data.detail]).toEqual([429, MSG_ENROL_PACE]);
      // The refusal must leave no trace: a sixth identity that got 429 has no key stored.
      expect(small.keyOf("yeni-5")).toBeUndefined();
      // The allowance is already used up here, so a 200 shows that a known uid with its own token
      // does not need a free place.
      expect((await enrol(small, "yeni-0", token)).status).toBe(200);
    } finally {
      await small.close();
    }
  });

  test("by default a burst from one address is cut at the generous setting", async () => {
    const limit = DEFAULTS.enrolmentsPerMinute;
    expect(limit).toBeGreaterThanOrEqual(100);
    // A fresh server has no devices yet, so the size of its device list can be compared with the
    // limit directly.
    const fresh = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
    try {
      let taken = 0;
      // Goes 20 past the limit. The count is exact only while the whole run fits into one minute's
      // allowance.
      for (let i = 0; i < limit + 20; i++)
        if ((await enrol(fresh, `kalabalik-${i}`)).status === 200) taken++;
      expect(taken).toBe(limit);
      expect(fresh.state.devices.size).toBe(limit);
    } finally {
      await fresh.close();
    }
  });

  // Drives `EnrolPace` with a hand-moved clock. Of ten tries at a limit of 3, three pass,
  // separately for each address. At 59,999 ms a try still fails and at 60,000 ms three pass again,
  // so refused tries do not push the new minute back.
  test("the pace is per address and a new minute gives a new allowance", () => {
    let now = 1_000_000;
    const pace = new EnrolPace(() => now);
    const taken = (address: string, n: number) =>
      Array.from({ length: n }, () => pace.take(address, 3)).filter(Boolean).length;
    expect(taken("10.0.0.1", 10)).toBe(3);
    expect(taken("10.0.0.2", 10)).toBe(3);
    now += 59_999;
    expect(taken("10.0.0.1", 1)).toBe(0);
    now += 1;
    expect(taken("10.0.0.1", 10)).toBe(3);
  });
});
