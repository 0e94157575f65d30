// Dominoes and draughts over real sockets of the stand-in: ticket, upgrade, moves and answers.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { WebSocket } from "ws";
import { startServer, type DevServer } from "../server.ts";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Msg = Record<string, any>;

let dir: string;
let server: DevServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "yv-domino-"));
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** An open socket that keeps every message from the first, and waits for the next of a type. */
async function open(path: string, uid: string, query: string) {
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

test("a domino table at /ws-domino/<room>: welcome, the hand, a refusal, a play", async () => {
  const c = await open("/ws-domino/oda-d", "u-dom", "name=Ali&bots=1&kisi=2&zorluk=orta");
  expect(await c.next("welcome")).toMatchObject({
    seat: 0,
    num_players: 2,
    players: ["Ali", "Hasan Abi"],
  });
  expect(await c.next("game_started")).toMatchObject({
    round: 1,
    state: { turn: 0, boneyard: 14 },
  });
  const hand = await c.next("hand");
  c.say({ type: "action", action: "play", side: "any" });
  expect(await c.next("error")).toEqual({ type: "error", message: "Taş elde yok" });
  c.say({ type: "action", action: "play", ...hand.legal[0] });
  expect((await c.next("hand")).tiles).toHaveLength(6);
  expect(await c.next("state")).toMatchObject({ state: { turn: 1, board: [hand.legal[0].tile] } });
  c.ws.terminate();
});

test("a draughts table at /ws-dama/<room>: welcome, the game, a bad index, a move", async () => {
  const c = await open("/ws-dama/oda-m", "u-dama", "name=Ali&zorluk=orta&yeniel=3&botmode=1");
  expect(await c.next("welcome")).toMatchObject({ seat: 0, players: ["Ali", "Hasan Abi"] });
  expect(await c.next("game_started")).toMatchObject({ round: 1, state: { turn: 0 } });
  c.say({ type: "action", action: "move", index: 99 });
  expect(await c.next("error")).toEqual({ type: "error", message: "Geçersiz hamle" });
  c.say({ type: "action", action: "move", index: 0 });
  expect(await c.next("state")).toMatchObject({ event: { seat: 0, from: 16, to: 24 } });
  expect(await c.next("state")).toMatchObject({ event: { seat: 1 }, state: { turn: 0 } });
  c.ws.terminate();
});
