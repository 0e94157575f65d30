// The 51 table over a real socket of the stand-in: ticket, upgrade, moves and answers.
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
  dir = await mkdtemp(join(tmpdir(), "yv-51-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** An open socket that keeps every message from the first, and waits for the next of a type. */
async function join51(room: string, uid: string, query: string) {
  const path = `/ws-ellibir/${room}`;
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

test("a 51 table at /ws-ellibir/<room>: welcome, the deal, a refusal and an accepted discard", async () => {
  const c = await join51("oda-51", "u-51", "name=Ali&bots=3&zorluk=orta&baraj=101&tur=9");
  expect(await c.next("welcome")).toMatchObject({ seat: 0, baraj: 101, mac_el: 9 });
  const started = await c.next("hand_started");
  expect(started).toMatchObject({ round: 1, dealer: 0, state: { turn: 0, faz: "at" } });
  const { cards } = (await c.next("hand")) as { cards: Msg[] };
  expect(cards).toHaveLength(15);
  c.say({ type: "action", action: "at", card: { suit: "maca", rank: 99 } });
  expect(await c.next("error")).toEqual({ type: "error", message: "Kart elde yok" });
  c.say({ type: "action", action: "at", card: cards[0] });
  expect(await c.next("state")).toMatchObject({
    event: { kind: "at", seat: 0 },
    state: { turn: 1, faz: "cek", discard_tops: [cards[0], null, null, null] },
  });
  expect(((await c.next("hand")) as { cards: Msg[] }).cards).toEqual(cards.slice(1));
  c.ws.terminate();
});
