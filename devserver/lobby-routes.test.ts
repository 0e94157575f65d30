import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { coffeeStore } from "./coffee-rooms.ts";
import { startServer, type DevServer } from "./server.ts";

let dir: string;
let server: DevServer;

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

test("coffee counts: the seeded lobbies plus the coffee houses opened here", async () => {
  const before = (await get("/api/kahve-sayilari")).body.sayilar as Record<string, number>;
  expect(before.bursa).toBe(2);
  coffeeStore(server.state).rooms.set("oda-x", { lobi: "bursa-nilufer" } as never);
  try {
    const after = (await get("/api/kahve-sayilari")).body.sayilar as Record<string, number>;
    expect(after["bursa-nilufer"]).toBe(before["bursa-nilufer"] + 1);
  } finally {
    coffeeStore(server.state).rooms.delete("oda-x");
  }
});

test("the scoreboard answers with its games, ten rows and the asked choices", async () => {
  const { body } = await get("/api/skorbord?oyun=balik&olcu=record&donem=all&format=3");
  expect(body).toMatchObject({
    oyun: "balik",
    olcu: "record",
    donem: "all",
    format: "3",
    birim: "kg",
  });
  expect(body.liste).toHaveLength(10);
  expect((body.oyunlar as { id: string }[]).map((g) => g.id)).toContain("zeziveriz");
});
