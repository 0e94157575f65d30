/*
 * Checks how the two home page counters are worked out, first on peopleOnline alone and then
 * through a running server. The first test feeds hand-made stats and tables with a fixed clock.
 * The later ones share one server, so the presence and rooms an earlier test leaves behind are
 * still there for the next, and a fixed figure has to be cleared again.
 */
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { WebSocket } from "ws";
import { startServer, type DevServer } from "./server.ts";
import { PRESENCE_WINDOW_MS, peopleOnline, statsStore, type Stats } from "./stats-routes.ts";
import type { Tables } from "./tables/connections.ts";

// Each row gives the uids that asked, the uids of the connected sockets and the expected count.
test.each([
  ["nobody", [], [], 0],
  ["a page that asked", ["a"], [], 1],
  ["a page that asked and a socket of the same device", ["a"], ["a"], 1],
  ["two sockets of one person (coffee house and table)", [], ["a", "a"], 1],
  ["a page that asked and another person's socket", ["a"], ["b"], 2],
  ["a page that stopped asking a while ago", ["old"], [], 0],
])("people online with %s: %d", (_n, asked, sockets, expected) => {
  const now = 1_000_000;
  const stats = { seen: new Map<string, number>(), now: () => now } as Stats;
  // "old" is stamped 1,000,000 - 65,000 = 935,000, an age of exactly the window. The comparison is
  // a strict less-than, so that age already counts as offline.
  for (const uid of asked) stats.seen.set(uid, uid === "old" ? now - PRESENCE_WINDOW_MS : now - 1);
  const tables = { list: () => sockets.map((uid) => ({ uid })) } as unknown as Tables;
  expect(peopleOnline(stats, tables)).toBe(expected);
});

let dir: string;
let server: DevServer;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-sayi-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its sockets, so no later test terminates
  // them again.
  for (const s of sockets.splice(0)) s.terminate();
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Asking is itself a report of presence: the uid is recorded before people are counted, so the
 * asker is in the answer.
 */
const counts = async (uid: string) =>
  (await (await fetch(`${server.url}/api/istatistik?uid=${uid}`)).json()) as Record<string, number>;

function device() {
  const uid = `cihaz-${randomBytes(4).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  return { uid, headers: { "X-YV-UID": uid, Authorization: `Bearer ${key}` } };
}

async function openSocket(uid: string, path: string): Promise<WebSocket> {
  const ticket = server.issueTicket(uid, path);
  const ws = new WebSocket(`${server.url.replace("http", "ws")}${path}?name=Ali`, [
    `yv.auth.${ticket}`,
  ]);
  sockets.push(ws);
  // An error event without a listener would be thrown and break the run.
  ws.on("error", () => {});
  await new Promise((resolve) => ws.on("open", resolve));
  return ws;
}

test("the counters are what the stand-in holds: the people asking or connected, the rooms open", async () => {
  const home = device();
  expect(await counts(home.uid)).toEqual({ online_kisi: 1, acik_kahve: 0 });

  const host = device();
  const res = await fetch(`${server.url}/api/kahve-kur`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...host.headers },
    body: JSON.stringify({ lobi: "16-bursa-nilufer", kurucu: "Ali", max_uye: 8 }),
  });
  const oda = ((await res.json()) as { oda: { oda_id: string } }).oda.oda_id;
  const ws = await openSocket(host.uid, `/ws-kahve/${oda}`);
  // The host has never asked for the counters and counts through the socket alone: home's request
  // plus host's socket makes 2.
  expect(await counts(home.uid)).toEqual({ online_kisi: 2, acik_kahve: 1 });
  const sayilar = (await (await fetch(`${server.url}/api/kahve-sayilari`)).json()) as {
    sayilar: Record<string, number>;
  };
  expect(sayilar).toEqual({ sayilar: { "16-bursa-nilufer": 1 } });

  ws.close();
  await new Promise((resolve) => ws.on("close", resolve));
  // The server may notice the close later than the client, hence the polling. Each poll renews
  // home's own presence, so the count settles at 1.
  await expect.poll(async () => (await counts(home.uid)).online_kisi).toBe(1);
});

test("figures a test sets are answered instead", async () => {
  const stats = statsStore(server.state);
  stats.online_kisi = 1284;
  stats.acik_kahve = 37;
  try {
    expect(await counts("x")).toEqual({ online_kisi: 1284, acik_kahve: 37 });
  } finally {
    // Only null brings back the live counts; a 0 would itself be answered as a fixed figure.
    stats.online_kisi = null;
    stats.acik_kahve = null;
  }
});
