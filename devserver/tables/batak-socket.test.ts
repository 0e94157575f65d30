// The batak table over a real socket of the stand-in: ticket, upgrade, moves and answers.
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
  dir = await mkdtemp(join(tmpdir(), "yv-batak-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** An open socket that keeps every message from the first, and waits for the next of a type. */
async function joinBatak(room: string, uid: string, query: string) {
  const path = `/ws-batak/${room}`;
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

test("a batak table at /ws-batak/<room>: welcome, the deal, refusals and an accepted bid", async () => {
  const c = await joinBatak(
    "oda-batak",
    "u-batak",
    "name=Ali&bots=3&yeniel=8&afk=0&zorluk=orta&tur=esli&avatar=cay&yanci=0&yancilimit=0",
  );
  expect(await c.next("welcome")).toMatchObject({
    seat: 0,
    num_players: 4,
    players: ["Ali", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
  });
  expect(await c.next("game_started")).toMatchObject({
    round: 1,
    dealer: 3,
    state: { phase: "ihale", current: 0, min_bid: 4, max_bid: 13 },
  });
  const { cards } = (await c.next("hand")) as { cards: Msg[] };
  expect(cards).toHaveLength(13);
  c.say({ type: "action", action: "play", card: cards[0] });
  expect(await c.next("error")).toEqual({ type: "error", message: "Oyun aşaması değil" });
  c.say({ type: "action", action: "bid", amount: "7x" });
  expect(await c.next("error")).toEqual({ type: "error", message: "İhale 4..13 arası olmalı" });
  c.say({ type: "action", action: "bid", amount: 6 });
  expect(((await c.next("hand")) as { cards: Msg[] }).cards).toEqual(cards);
  expect(await c.next("state")).toMatchObject({
    event: { seat: 0, action: "bid", amount: 6 },
    state: { current: 1, winning_bid: 6, bid_winner: 0, bids: { "0": 6 } },
  });
  c.ws.terminate();
});
