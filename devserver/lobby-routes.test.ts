/*
 * Starts one server for the whole run and asks it over real HTTP for the coffee counts and the
 * quick tables. Test data goes in by changing the stores behind server.state directly, and the
 * routes read those stores on each request, so whatever one test puts in has to be taken out
 * before the next.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { coffeeStore } from "./coffee-rooms.ts";
import { lobbyStoreOf } from "./lobby-routes.ts";
import { startServer, type DevServer } from "./server.ts";

let dir: string;
let server: DevServer;

// Port 0 lets the system pick a free port, so requests must be built from server.url.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-lobi-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1" });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(server.url + path, { headers });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

test("coffee counts: the coffee houses open here, plus what a test adds", async () => {
  expect((await get("/api/kahve-sayilari")).body).toEqual({ sayilar: {} });
  coffeeStore(server.state).rooms.set("oda-x", { lobi: "bursa-nilufer" } as never);
  lobbyStoreOf(server.state).counts.bursa = 2;
  try {
    expect((await get("/api/kahve-sayilari")).body).toEqual({
      sayilar: { "bursa-nilufer": 1, bursa: 2 },
    });
    // A lobby with both sources gets their sum, 1 open room + 3 added = 4; bursa has no room and
    // stays at 2.
    lobbyStoreOf(server.state).counts["bursa-nilufer"] = 3;
    expect((await get("/api/kahve-sayilari")).body.sayilar).toEqual({
      "bursa-nilufer": 4,
      bursa: 2,
    });
  } finally {
    coffeeStore(server.state).rooms.delete("oda-x");
    lobbyStoreOf(server.state).counts = {};
  }
});

test("a fresh stand-in holds no quick table and counts nobody at one", async () => {
  const { body } = await get("/api/hizli-masa");
  expect(body.masalar).toEqual([]);
  expect(body.online).toBe(0);
});
