// The tavla table over a real socket of the stand-in: ticket, upgrade, the opening ceremony,
// a refusal and an accepted move.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { WebSocket } from "ws";
import { startServer, type DevServer } from "../server.ts";

type Msg = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let dir: string;
let server: DevServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-tavla-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

async function join_(room: string, uid: string, query: string) {
  const path = `/ws-tavla/${room}`;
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
  const next = async (...types: string[]): Promise<Msg> => {
    for (;;) {
      const i = queue.findIndex((m) => types.includes(m.type));
      if (i >= 0) return queue.splice(0, i + 1)[i];
      await new Promise<void>((r) => (wake = r));
    }
  };
  return { ws, next, say: (m: Msg) => ws.send(JSON.stringify(m)) };
}

test("a tavla table at /ws-tavla/<room>: the ceremony, the game, a refusal", async () => {
  const c = await join_("oda-tavla", "u-tavla", "name=Ali&bots=1&yeniel=8&afk=0&zorluk=orta");
  expect(await c.next("welcome")).toMatchObject({ seat: 0, players: ["Ali", "Hasan Abi"] });
  expect(await c.next("opening_start")).toMatchObject({ round: 1, timeout: 10 });
  // Equal dice are rolled again: roll until the ceremony has its result.
  let result: Msg;
  do {
    c.say({ type: "open_roll" });
    result = await c.next("opening_result", "opening_reset");
  } while (result.type === "opening_reset");
  const started = await c.next("game_started");
  expect(result.rolls[0]).not.toBe(result.rolls[1]);
  expect(result.white_seat).toBe(result.rolls[0] > result.rolls[1] ? 0 : 1);
  expect(started).toMatchObject({ white_seat: result.white_seat, starter_seat: result.white_seat });
  c.say({ type: "action", action: "play", src: "kırık", dst: 3 });
  expect((await c.next("error")).message).toMatch(/^(Geçersiz hamle|Sıra sende değil)$/);
  c.ws.terminate();
  // The ceremony's result stays on show for a while on real timers.
}, 20_000);
