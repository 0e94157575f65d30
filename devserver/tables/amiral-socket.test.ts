// The battleship table over a real socket of the stand-in: ticket, upgrade, moves and answers.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { WebSocket } from "ws";
import { startServer, type DevServer } from "../server.ts";

type Msg = Record<string, unknown>;

let dir: string;
let server: DevServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-amiral-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** An open socket that keeps every message from the first, and waits for the next of a type. */
async function joinAmiral(room: string, uid: string, query: string) {
  const path = `/ws-amiral/${room}`;
  const ticket = server.issueTicket(uid, path);
  const ws = new WebSocket(`${server.url.replace("http", "ws")}${path}?${query}`, [
    `yv.auth.${ticket}`,
  ]);
  const queue: Msg[] = [];
  let wake = () => {};
  ws.on("message", (data) => {
    queue.push(JSON.parse(data.toString()) as Msg);
    wake();
  });
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  const next = async (type: string): Promise<Msg> => {
    for (;;) {
      const i = queue.findIndex((m) => m.type === type);
      if (i >= 0) return queue.splice(0, i + 1)[i];
      await new Promise<void>((r) => (wake = r));
    }
  };
  const say = (m: Msg) => ws.send(JSON.stringify(m));
  return { ws, next, say };
}

test("a battleship table at /ws-amiral/<room>: welcome, placement, refusals and a shot", async () => {
  const c = await joinAmiral(
    "oda-amiral",
    "u-amiral",
    "name=Ali&bots=1&yeniel=8&afk=0&zorluk=zor&hazir=120&avatar=cay&uid=u-amiral&yanci=0&yancilimit=0",
  );
  expect(await c.next("welcome")).toMatchObject({
    seat: 0,
    num_players: 2,
    players: ["Ali", "Rakip Dayı"],
  });
  expect(await c.next("game_started")).toMatchObject({ round: 1, state: { faz: "yerlesim" } });
  c.say({ type: "action", action: "atis", cell: 3 });
  expect(await c.next("error")).toEqual({ type: "error", message: "Sıra sende değil" });
  c.say({ type: "action", action: "yerlestir", gemiler: [[0, 1]] });
  expect(await c.next("error")).toEqual({ type: "error", message: "Filo eksik/fazla" });
  c.say({ type: "action", action: "rastgele" });
  const { gemiler } = (await c.next("deniz")) as { gemiler: number[][] };
  expect(gemiler).toHaveLength(10);
  c.say({ type: "action", action: "hazir" });
  expect(await c.next("savas_basladi")).toEqual({ type: "savas_basladi", sira: 0 });
  c.say({ type: "action", action: "atis", cell: 0 });
  const st = (await c.next("state")) as { event: Record<string, unknown> };
  expect(st.event).toMatchObject({ seat: 0, cell: 0 });
  expect(["iska", "isabet", "batti"]).toContain(st.event.sonuc);
  c.say({ type: "action", action: "atis", cell: 0 });
  expect(await c.next("error")).toMatchObject({
    message: st.event.sonuc === "iska" ? "Sıra sende değil" : "Oraya zaten atıldı",
  });
  c.ws.terminate();
});
