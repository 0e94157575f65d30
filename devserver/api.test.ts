/*
 * Checks enrolment, connection tickets, scripted ticket answers, the router and the enrolment pace
 * over real HTTP against a dev server on loopback. Most tests share one server, so they draw fresh
 * uids and either compare counters by difference or reset them first. Enrolment comes first in the
 * flow: a registered uid and key give the headers with which a ticket is requested, and the ticket
 * is then redeemed directly on the server's state. Tests that need other settings start their own
 * server and close it in a finally block.
 */
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { EnrolPace, MSG_ENROL_PACE } from "./auth-routes.ts";
import { DEFAULTS, startServer, type DevServer } from "./server.ts";

const key = () => randomBytes(32).toString("hex");
let uidSeq = 0;
/**
 * The counter alone makes uids distinct within a run; the random tail also supplies the five hex
 * digits that the length test cuts off.
 */
const newUid = () => `cihaz-${++uidSeq}-${randomBytes(4).toString("hex")}`;

let dir: string;
let server: DevServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-api-"));
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  server = await startServer({ dir, port: 0, host: "127.0.0.1" });
});

afterAll(async () => {
  // The server is closed before its directory is removed, so the directory does not vanish under a
  // running server.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

// Also runs after a test that failed midway, so a refusal scripted on the shared server does not
// reach the next test.
afterEach(() => server.acceptTickets());

async function post(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string; json: () => unknown }> {
  // A string body is sent untouched, which is how malformed and empty JSON reach the server.
  // Anything else is stringified, and that drops undefined fields: { uid: undefined, token }
  // arrives with no uid at all.
  const res = await fetch(server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // Parsing waits until json() is called, so a test can still read the status and text of an
  // answer that is not JSON.
  return { status: res.status, text, json: () => JSON.parse(text) };
}

const enrol = (uid: unknown, token: unknown) => post("/api/sosyal/kayit", { uid, token });

describe("enrolment", () => {
  test("a new uid is enrolled, the same key again is accepted, another key is refused", async () => {
    const uid = newUid();
    const k = key();
    const first = await enrol(uid, k);
    expect([first.status, first.json()]).toEqual([200, { ok: true }]);
    const again = await enrol(uid, k);
    expect([again.status, again.json()]).toEqual([200, { ok: true }]);
    const other = await enrol(uid, key());
    expect([other.status, other.json()]).toEqual([
      409,
      { detail: "Bu cihaz kimliği başka bir anahtarla kayıtlı." },
    ]);
    // the refusal does not replace the first key
    expect(server.keyOf(uid)).toBe(k);
  });

  // One field is wrong in each row and the other is valid, so the refusal can only come from the
  // field named. The repeated uid "x" causes no conflict because none of these requests gets as
  // far as being stored. The "g" row keeps the length at 64, leaving the letter as its only fault.
  test.each([
    ["empty uid", "", key()],
    ["uid of 101 characters", "u".repeat(101), key()],
    ["uid not a text", 42, key()],
    ["missing uid", undefined, key()],
    ["upper-case token", "x", key().toUpperCase()],
    ["token of 63 digits", "x", key().slice(1)],
    ["token of 65 digits", "x", key() + "a"],
    ["token with a non-hex letter", "x", "g" + key().slice(1)],
    ["token not a text", "x", 7],
    ["missing token", "x", undefined],
  ])("%s is refused with 400 and a detail", async (_case, uid, token) => {
    const res = await enrol(uid, token);
    expect(res.status).toBe(400);
    // The refusals for uid, token and body share this first word, so the check does not depend on
    // which of them answers.
    expect((res.json() as { detail: string }).detail).toMatch(/^Geçersiz /);
  });

  test.each([
    ["100 ASCII characters", "u".repeat(100)],
    ["100 non-ASCII characters", "ğ".repeat(100)],
    ["one character", "a"],
  ])("a uid of %s is enrolled", async (_case, prefix) => {
    // For the long prefixes, 95 characters plus 5 hex digits make exactly 100, the longest uid
    // accepted. With "ğ" that is 195 bytes in UTF-8, which shows that the limit is not counted in
    // bytes. The varying tail keeps the rows from claiming each other's uid under another key.
    const uid = prefix.slice(0, 95) + newUid().slice(-5);
    expect((await enrol(uid, key())).status).toBe(200);
  });

  // Both 413 rows also carry a uid that is far too long, which would give 400 if the content were
  // looked at, so the size must be judged first. The 100 KB row shows that this route's own limit
  // lies well below 4 MiB.
  test.each([
    ["malformed JSON", "{uid:", 400],
    ["an empty body", "", 400],
    ["a JSON array", "[]", 400],
    ["a JSON null", "null", 400],
    ["a body over 4 MiB", JSON.stringify({ uid: "x".repeat(4_300_000), token: key() }), 413],
    ["a body of 100 KB", JSON.stringify({ uid: "x".repeat(100_000), token: key() }), 413],
    ["a body with an extra field", JSON.stringify({ uid: newUid(), token: key(), ad: "x" }), 400],
  ])("%s is answered %i with a Turkish detail", async (_case, body, status) => {
    const res = await post("/api/sosyal/kayit", body);
    expect(res.status).toBe(status);
    expect((res.json() as { detail: string }).detail).toMatch(/[ğıüşöçİ]/);
  });

  test("enrolment requests are counted", async () => {
    // Other tests enrol on the same server, so only the difference means anything. The handler
    // counts before it validates, hence the empty uid counts too and the difference is 2.
    const before = server.counts.enrolRequests;
    await enrol(newUid(), key());
    await enrol("", key());
    expect(server.counts.enrolRequests - before).toBe(2);
  });
});

/**
 * Each call spends one new identity from the loopback address's allowance on the shared server. A
 * large number of added tests within one minute could therefore meet 429 here instead of 200.
 */
async function enrolled(): Promise<{ uid: string; key: string; headers: Record<string, string> }> {
  const uid = newUid();
  const k = key();
  expect((await enrol(uid, k)).status).toBe(200);
  return { uid, key: k, headers: { "X-YV-UID": uid, Authorization: `Bearer ${k}` } };
}

const ticket = (path: unknown, headers: Record<string, string>) =>
  post("/api/baglanti-bileti", { path }, headers);

describe("connection tickets", () => {
  test.each(["/ws/oda1", "/ws-batak/masa7", "/ws/oda1?a=1&b=2", "/ws-okey101/12"])(
    "a ticket is issued for %s",
    async (path) => {
      const { uid, headers } = await enrolled();
      const res = await ticket(path, headers);
      expect(res.status).toBe(200);
      const t = (res.json() as { ticket: string }).ticket;
      expect(t).toMatch(/^[0-9a-f]{32}$/);
      // the ticket is bound to the path without its query, and to the uid
      const bound = path.split("?")[0];
      // The wrong path is tried first on purpose: it must fail without spending the ticket, since
      // the next line redeems the same one. For "/ws/oda1?a=1&b=2" the bound path is "/ws/oda1",
      // so "/ws/oda1x" gives null.
      expect(server.state.tickets.consume(t, bound + "x")).toBeNull();
      expect(server.state.tickets.consume(t, bound)).toMatchObject({ uid, path: bound });
    },
  );

  test("every ticket is new", async () => {
    const { headers } = await enrolled();
    const a = (await ticket("/ws/oda1", headers)).json();
    const b = (await ticket("/ws/oda1", headers)).json();
    expect(a).not.toEqual(b);
  });

  // Each row gets a valid uid and key and spoils one part of the headers. A key without the Bearer
  // prefix does not match the header pattern, so it counts as no key at all.
  test.each([
    [
      "an unenrolled uid",
      (uid: string, k: string) => ({ "X-YV-UID": uid + "-yok", Authorization: `Bearer ${k}` }),
    ],
    ["the wrong key", (uid: string) => ({ "X-YV-UID": uid, Authorization: `Bearer ${key()}` })],
    ["no Authorization", (uid: string) => ({ "X-YV-UID": uid })],
    ["no uid", (_uid: string, k: string) => ({ Authorization: `Bearer ${k}` })],
    ["a key without Bearer", (uid: string, k: string) => ({ "X-YV-UID": uid, Authorization: k })],
  ])("%s is refused with 401", async (_case, make) => {
    const { uid, key: k } = await enrolled();
    // The issued counter rises only after a ticket has been made, so a refusal must leave it where
    // it was.
    const before = server.counts.ticketsIssued;
    const res = await ticket("/ws/oda1", make(uid, k));
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ detail: "Kimlik doğrulanamadı" });
    expect(server.counts.ticketsIssued).toBe(before);
  });

  test.each([
    "/ws",
    "/ws/",
    "/wsx/a",
    "/ws-/a",
    "/ws-Batak/a",
    "/ws-mini.yilan/x",
    "/ws/a/b",
    "/api/sosyal/kayit",
    "ws/oda1",
    "/ws/" + "a".repeat(121),
    42,
    undefined,
  ])("path %s is refused with 400", async (path) => {
    // The key is verified before the path is looked at, so without valid headers every row would
    // end in 401 and the path check would not be reached.
    const { headers } = await enrolled();
    const res = await ticket(path, headers);
    expect(res.status).toBe(400);
    expect((res.json() as { detail: string }).detail).toBe("Geçersiz bağlantı yolu.");
  });

  test("a ticket is one-use and expires", async () => {
    // A lifetime of 60 ms lets the test wait out the expiry in real time; the 90 ms pause below
    // leaves a margin of 30 ms. Raising one means raising the other.
    const short = await startServer({ dir, port: 0, host: "127.0.0.1", ticketLifetimeMs: 60 });
    try {
      const t = short.issueTicket("u1", "/ws/oda1");
      expect(short.state.tickets.consume(t, "/ws/oda1")).not.toBeNull();
      expect(short.state.tickets.consume(t, "/ws/oda1")).toBeNull();
      // The first ticket is already spent, so expiry needs a new one; otherwise null would prove
      // only that a ticket works once.
      const late = short.issueTicket("u1", "/ws/oda1");
      await new Promise((r) => setTimeout(r, 90));
      expect(short.state.tickets.consume(late, "/ws/oda1")).toBeNull();
    } finally {
      await short.close();
    }
  });
});

describe("scripted ticket answers", () => {
  test("refuseTickets answers with the status and detail until acceptTickets", async () => {
    const { headers } = await enrolled();
    server.refuseTickets(403, "Bu masaya giremezsin.");
    // Two refusals in a row show that a refusal set without a count stays until it is lifted.
    for (let i = 0; i < 2; i++) {
      const res = await ticket("/ws/oda1", headers);
      expect([res.status, res.json()]).toEqual([403, { detail: "Bu masaya giremezsin." }]);
    }
    server.acceptTickets();
    expect((await ticket("/ws/oda1", headers)).status).toBe(200);
  });

  test("refuseTickets with a count refuses only that many", async () => {
    const { headers } = await enrolled();
    // With a count of 2, the third request falls through to the normal route, giving 500, 500,
    // 200.
    server.refuseTickets(500, undefined, 2);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await ticket("/ws/oda1", headers)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test("a hook sees the request and may answer with a non-JSON body", async () => {
    const { uid, key: k, headers } = await enrolled();
    const seen: unknown[] = [];
    // The hook runs before the key and path checks, and an answer it returns replaces the whole
    // normal handling. That is why it can send HTML with a status of its own.
    server.ticketHook = (req) => {
      seen.push(req);
      return { status: 502, body: "<html>Bad Gateway</html>", contentType: "text/html" };
    };
    const res = await ticket("/ws/oda9", headers);
    expect(res.status).toBe(502);
    expect(res.text).toBe("<html>Bad Gateway</html>");
    expect(() => res.json()).toThrow();
    // The key arrives without its Bearer prefix, and path repeats the field taken from the
    // untouched body.
    expect(seen).toEqual([{ uid, key: k, path: "/ws/oda9", body: { path: "/ws/oda9" } }]);
  });

  test("a hook that returns nothing lets the request through", async () => {
    const { headers } = await enrolled();
    server.ticketHook = () => undefined;
    expect((await ticket("/ws/oda1", headers)).status).toBe(200);
  });

  test("ticket requests are counted, refused ones too", async () => {
    const { headers } = await enrolled();
    // The reset comes after enrolment and before the three requests. The first uses up the single
    // 503, the second gets a ticket and the third fails on its path: 3 requests, 1 issued.
    server.resetCounts();
    server.refuseTickets(503, "Bakımda.", 1);
    await ticket("/ws/oda1", headers);
    await ticket("/ws/oda1", headers);
    await ticket("/ws/a/b", headers);
    expect(server.counts).toMatchObject({ ticketRequests: 3, ticketsIssued: 1 });
  });
});

describe("router", () => {
  test("a route added later answers, with params, and can be removed", async () => {
    // Registering a route returns the function that removes it. Calling it matters here because
    // the server is shared with later tests. The %20 in the request must reach the handler as a
    // space.
    const remove = server.api.get("/api/oyuncu/:uid", ({ params, query }) => ({
      body: { uid: params.uid, q: query.get("q") },
    }));
    const res = await fetch(`${server.url}/api/oyuncu/a%20b?q=1`);
    expect(await res.json()).toEqual({ uid: "a b", q: "1" });
    remove();
    expect((await fetch(`${server.url}/api/oyuncu/x`)).status).toBe(404);
  });

  test("a failing handler is a JSON 500 and the server goes on", async () => {
    const quiet = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
    try {
      quiet.api.get("/api/bozuk", () => {
        throw new Error("boom");
      });
      const res = await fetch(`${quiet.url}/api/bozuk`);
      expect(res.status).toBe(500);
      // The client gets a general message; the thrown "boom" must not appear in the answer.
      expect(await res.json()).toEqual({ detail: "Sunucu hatası." });
      // An ordinary 404 after the throw shows that the server is still answering.
      expect((await fetch(`${quiet.url}/api/yok`)).status).toBe(404);
    } finally {
      await quiet.close();
    }
  });

  test.each([
    ["text/plain", "text/plain;charset=UTF-8", 415],
    ["a form", "application/x-www-form-urlencoded", 415],
    ["no type at all", null, 415],
    ["JSON with a charset", "application/json; charset=utf-8", 200],
    ["a +json type", "application/merge-patch+json", 200],
  ])("a JSON text sent as %s (%s) answers %i", async (_name, type, status) => {
    const uid = newUid();
    const headers: Record<string, string> = {};
    if (type) headers["Content-Type"] = type;
    // The body is sent as bytes because fetch adds a text/plain type of its own to a string body.
    // With bytes it adds none, so the row without a type really sends no Content-Type.
    const res = await fetch(`${server.url}/api/sosyal/kayit`, {
      method: "POST",
      headers,
      body: new TextEncoder().encode(JSON.stringify({ uid, token: key() })),
    });
    expect(res.status).toBe(status);
    if (status === 415) {
      expect(await res.json()).toEqual({
        detail: "İstek gövdesi JSON olarak gönderilmeli (Content-Type: application/json).",
      });
      // A refusal for the type must come before anything is stored.
      expect(server.keyOf(uid)).toBeUndefined();
    } else expect(server.keyOf(uid)).toBeDefined();
  });
});

describe("enrolment pace", () => {
  // Hides the outer enrol within this block, because these tests choose which server to call.
  // Leaving out the token gives each call a new random key.
  const enrol = async (to: DevServer, uid: string, token = key()) => {
    const res = await fetch(`${to.url}/api/sosyal/kayit`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ uid, token }),
    });
    return { status: res.status, data: (await res.json()) as { detail?: string } };
  };

  test("new identities from one address stop at the setting; a known device enrols again", async () => {
    const small = await startServer({
      dir,
      port: 0,
      host: "127.0.0.1",
      log: () => {},
      enrolmentsPerMinute: 5,
    });
    try {
      const token = key();
      const statuses: number[] = [];
      // Passing undefined makes the default parameter apply, so only yeni-0 gets the token kept
      // for enrolling it again below.
      for (let i = 0; i < 5; i++)
        statuses.push((await enrol(small, `yeni-${i}`, i ? undefined : token)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200]);
      const over = await enrol(small, "yeni-5");
      expect([over.status, over.data.detail]).toEqual([429, MSG_ENROL_PACE]);
      expect(small.keyOf("yeni-5")).toBeUndefined();
      // The allowance is already spent, yet this passes: a uid that is already stored is not new,
      // so the pace is not consulted.
      expect((await enrol(small, "yeni-0", token)).status).toBe(200);
    } finally {
      await small.close();
    }
  });

  test("by default a burst from one address is cut at the generous setting", async () => {
    const limit = DEFAULTS.enrolmentsPerMinute;
    expect(limit).toBeGreaterThanOrEqual(100);
    const fresh = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
    try {
      let taken = 0;
      // The whole loop must finish within one 60-second window. A run that crossed into the next
      // would get a second allowance, and taken would exceed the limit.
      for (let i = 0; i < limit + 20; i++)
        if ((await enrol(fresh, `kalabalik-${i}`)).status === 200) taken++;
      expect(taken).toBe(limit);
      // The size equals the number accepted only if this server began with no devices, although it
      // is given the same directory as the others.
      expect(fresh.state.devices.size).toBe(limit);
    } finally {
      await fresh.close();
    }
  });

  test("the pace is per address and a new minute gives a new allowance", () => {
    let now = 1_000_000;
    const pace = new EnrolPace(() => now);
    // Makes n attempts at a limit of 3 and returns how many were allowed, so 10 attempts in a new
    // window give 3.
    const taken = (address: string, n: number) =>
      Array.from({ length: n }, () => pace.take(address, 3)).filter(Boolean).length;
    expect(taken("10.0.0.1", 10)).toBe(3);
    expect(taken("10.0.0.2", 10)).toBe(3);
    // The window opened at 1,000,000. After 59,999 ms it still holds and refuses; one more
    // millisecond makes 60,000, which starts a new window with a full allowance.
    now += 59_999;
    expect(taken("10.0.0.1", 1)).toBe(0);
    now += 1;
    expect(taken("10.0.0.1", 10)).toBe(3);
  });
});
