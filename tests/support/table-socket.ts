// A stand-in server for socket tests of a table, and a real socket to it that keeps every
// message from the first and waits for the next of some types.

import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { WebSocket } from "ws";
import { startServer, type DevServer } from "../../devserver/server.ts";

export type SocketMsg = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface TableClient {
  ws: WebSocket;
  /** Everything received and not yet taken by `next`. */
  queue: SocketMsg[];
  /** The next message of one of `types`, dropping what came before it. */
  next(...types: string[]): Promise<SocketMsg>;
  say(m: SocketMsg): void;
}

/** Starts a stand-in on a free port for the file's tests and stops it after them. */
export function useStandIn(name: string): () => DevServer {
  let dir = "";
  let server: DevServer | undefined;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), `yv-${name}-`));
    server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
  });
  afterAll(async () => {
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  });
  return () => server!;
}

export interface Player {
  uid: string;
  /** The authenticated headers of the player's enrolled device. */
  headers: Record<string, string>;
}

/** A new person with an enrolled device on `server`. */
export function enrolledPlayer(server: DevServer): Player {
  const uid = "u-" + randomBytes(4).toString("hex");
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  return { uid, headers: { "X-YV-UID": uid, Authorization: `Bearer ${key}` } };
}

/** Opens `path` with a seat ticket for `uid`, as a table page does. */
export async function joinTable(
  server: DevServer,
  path: string,
  uid: string,
  query: string,
): Promise<TableClient> {
  const ticket = server.issueTicket(uid, path);
  const ws = new WebSocket(`${server.url.replace("http", "ws")}${path}?${query}`, [
    `yv.auth.${ticket}`,
  ]);
  const queue: SocketMsg[] = [];
  let wake = () => {};
  ws.on("message", (data) => {
    queue.push(JSON.parse(data.toString()) as SocketMsg);
    wake();
  });
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  const next = async (...types: string[]): Promise<SocketMsg> => {
    for (;;) {
      const i = queue.findIndex((m) => types.includes(m.type));
      if (i >= 0) return queue.splice(0, i + 1)[i];
      await new Promise<void>((r) => (wake = r));
    }
  };
  return { ws, queue, next, say: (m) => ws.send(JSON.stringify(m)) };
}

/** The next message of `type` that satisfies `pred`, dropping the ones before it. */
export async function nextWhere(
  c: TableClient,
  type: string,
  pred: (m: SocketMsg) => boolean,
): Promise<SocketMsg> {
  for (;;) {
    const m = await c.next(type);
    if (pred(m)) return m;
  }
}
