import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { coffeeStore } from "./coffee-rooms.ts";
import { MSG_FULL, MSG_NO_GAME, MSG_STARTED, lobbyStoreOf } from "./lobby-routes.ts";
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

function device(): Record<string, string> {
  const uid = `cihaz-${randomBytes(4).toString("hex")}`;
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  return { "X-YV-UID": uid, Authorization: `Bearer ${key}` };
}
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(server.url + path, { headers });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
async function otur(body: unknown, headers: Record<string, string>) {
  const res = await fetch(`${server.url}/api/hizli-masa/otur`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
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

describe("quick tables", () => {
  test("the list is open to anyone; only the seated device sees devam", async () => {
    const anon = await get("/api/hizli-masa");
    expect(anon.status).toBe(200);
    expect(Object.keys(anon.body.oyunlar as object)).toEqual(["okey"]);
    const me = device();
    const seat = await otur({ oyun: "okey", masa: "" }, me);
    expect(seat.status).toBe(200);
    const url = new URL(String(seat.body.url), "http://x");
    expect(url.pathname).toBe("/okey");
    expect(url.searchParams.get("hizli")).toBe("1");
    const masa = url.searchParams.get("masa")!;
    expect(lobbyStoreOf(server.state).tickets.get(url.searchParams.get("bilet")!)).toMatchObject({
      masa,
    });
    const mine = (await get("/api/hizli-masa", me)).body.masalar as {
      masa: string;
      devam: boolean;
    }[];
    expect(mine.find((m) => m.masa === masa)?.devam).toBe(true);
    const theirs = (await get("/api/hizli-masa")).body.masalar as {
      masa: string;
      devam: boolean;
    }[];
    expect(theirs.find((m) => m.masa === masa)?.devam).toBe(false);
    // asking again returns to the same seat instead of taking a second one
    const again = await otur({ oyun: "okey", masa: "" }, me);
    expect(new URL(String(again.body.url), "http://x").searchParams.get("masa")).toBe(masa);
  });

  test.each([
    [{ oyun: "tavla", masa: "" }, 400, MSG_NO_GAME],
    [{ oyun: "okey", masa: "yok-boyle" }, 404, "Masa bulunamadı."],
    [{ oyun: 5 }, 400, MSG_NO_GAME],
  ])("%j is refused with %d", async (body, status, detail) => {
    const r = await otur(body, device());
    expect(r).toEqual({ status, body: { detail } });
  });

  test("a started or full table takes no new player; a request without the device key is refused", async () => {
    const store = lobbyStoreOf(server.state);
    store.quick.push(
      { masa: "basladi-1", oyun: "okey", dolu: 2, kapasite: 4, basladi: true, uyeler: new Map() },
      { masa: "dolu-1", oyun: "okey", dolu: 4, kapasite: 4, basladi: false, uyeler: new Map() },
    );
    expect((await otur({ oyun: "okey", masa: "basladi-1" }, device())).body.detail).toBe(
      MSG_STARTED,
    );
    expect((await otur({ oyun: "okey", masa: "dolu-1" }, device())).body.detail).toBe(MSG_FULL);
    const res = await otur(
      { oyun: "okey", masa: "" },
      { "X-YV-UID": "x", Authorization: "Bearer y" },
    );
    expect(res.status).toBe(401);
  });
});
