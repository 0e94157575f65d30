// The 101 table over a real socket of the stand-in: the deal, a refusal, an accepted discard,
// and a paired table's team name.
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
  dir = await mkdtemp(join(tmpdir(), "yv-101-"));
  // Port 0 lets the system pick a free port, so the address is read from `server.url` afterwards.
  server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
});

afterAll(async () => {
  // The server is stopped before its directory is removed, so it is no longer running on files
  // that are being deleted.
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** An open socket that keeps every message from the first, and waits for the next of a type. */
async function join101(room: string, uid: string, query: string) {
  // The ticket is issued for exactly this uid and path, so the same path must be used when
  // connecting.
  const path = `/ws-okey101/${room}`;
  const ticket = server.issueTicket(uid, path);
  // Replacing "http" turns the server's address into a "ws" one; the ticket travels as the
  // socket's subprotocol.
  const ws = new WebSocket(`${server.url.replace("http", "ws")}${path}?${query}`, [
    `yv.auth.${ticket}`,
  ]);
  // `next` uses up `queue`, while `all` keeps every message for checks that something was never
  // sent.
  const queue: Msg[] = [];
  const all: Msg[] = [];
  let wake = () => {};
  // Attached before the wait for opening, because the server may send its first messages right
  // after the handshake.
  ws.on("message", (data) => {
    queue.push(JSON.parse(data.toString()) as Msg);
    all.push(queue[queue.length - 1]);
    wake();
  });
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  const next = async (type: string): Promise<Msg> => {
    for (;;) {
      const i = queue.findIndex((m) => m.type === type);
      // Removes the match and everything before it. With welcome, hand_started and hand waiting,
      // asking for the hand drops all three, so messages must be asked for in the order they
      // arrive.
      if (i >= 0) return queue.splice(0, i + 1)[i];
      // Sleeps until the next message of whatever type, then searches again.
      await new Promise<void>((r) => (wake = r));
    }
  };
  const say = (m: Msg) => ws.send(JSON.stringify(m));
  return { ws, next, say, all };
}

test("a 101 table at /ws-okey101/<room>: welcome, the deal, a refusal and an accepted discard", async () => {
  const c = await join101("oda-101", "u-101", "name=Ali&bots=3&zorluk=orta&mod=tekli&afk=0");
  expect(await c.next("welcome")).toMatchObject({
    seat: 0,
    players: ["Ali", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
    esli: false,
  });
  const started = await c.next("hand_started");
  expect(started).toMatchObject({ round: 1, dealer: 0, state: { turn: 0, faz: "at" } });
  const { tiles } = (await c.next("hand")) as { tiles: Msg[] };
  expect(tiles).toHaveLength(15);
  c.say({ type: "action", action: "at", tile: { color: "mor", value: 99, copy: 0 } });
  // A tile that is not in the hand is refused and the turn stays, which is why the next discard is
  // accepted.
  expect(await c.next("error")).toEqual({ type: "error", message: "Taş elde yok" });
  c.say({ type: "action", action: "at", tile: tiles[0] });
  // The discard shows on top of the pile of seat 0, and the turn moves to 1 with a draw due.
  expect(await c.next("state")).toMatchObject({
    event: { kind: "at", seat: 0 },
    state: { turn: 1, faz: "cek", discard_tops: [tiles[0], null, null, null] },
  });
  // The first tile was discarded, so the rest must come back in the same order.
  expect(((await c.next("hand")) as { tiles: Msg[] }).tiles).toEqual(tiles.slice(1));
  // a bot of the stand-in plays the next turn
  expect(await c.next("state")).toMatchObject({ event: { kind: "auto", seat: 1 } });
  c.ws.terminate();
});

test("a paired 101 table names the sender's team and tells every seat; a single one ignores it", async () => {
  const c = await join101("oda-101-esli", "u-101e", "name=Ali&bots=3&zorluk=orta&mod=esli&afk=0");
  expect(await c.next("welcome")).toMatchObject({ esli: true, team_names: ["", ""] });
  expect(await c.next("hand_started")).toMatchObject({ esli: true, state: { esli: true } });
  c.say({ type: "action", action: "set_team_name", name: "  Çaycılar  " });
  // The blanks around the name are gone, and the sender in seat 0 has named the first team.
  expect(await c.next("team_names")).toEqual({ type: "team_names", team_names: ["Çaycılar", ""] });
  c.ws.terminate();

  const d = await join101("oda-101-tek", "u-101t", "name=Veli&bots=3&zorluk=orta&mod=tekli&afk=0");
  await d.next("hand_started");
  d.say({ type: "action", action: "set_team_name", name: "Biz" });
  const { tiles } = (await d.next("hand")) as { tiles: Msg[] };
  d.say({ type: "action", action: "at", tile: tiles[0] });
  // The team name was sent before the discard on the same socket, so once the discard's state is
  // here an answer to the name would have arrived too.
  await d.next("state");
  // Looks through `all`, because `next` throws away the messages it passes over.
  expect(d.all.some((m) => m.type === "team_names")).toBe(false);
  d.ws.terminate();
});
