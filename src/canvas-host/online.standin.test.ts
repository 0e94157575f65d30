// The online client against the stand-in's spy tables over real sockets: the ticket, the
// address with an awkward table id, the snapshots of one table reaching both of its
// players, and the device enrolled again after the server forgot it.

import { randomBytes } from "node:crypto";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { WebSocket } from "ws";
import { fakeWin } from "../../tests/support/fake-ws.ts";
import { useStandIn } from "../../tests/support/table-socket.ts";
import type { ActionTableState } from "../table/aksiyon/zarf.ts";
import { createOnlineClient, type OnlineStatus } from "./online.ts";

const server = useStandIn("online");

beforeEach(() => vi.stubGlobal("YV_API_ORIGIN", server().url));
afterEach(() => vi.unstubAllGlobals());

/**
 * A random uid and key keep the people of different tests apart. With `enrolled` false the headers
 * are still complete, but the server has not been given their key.
 */
function person(enrolled = true) {
  const uid = "u-" + randomBytes(4).toString("hex");
  const key = randomBytes(32).toString("hex");
  if (enrolled) server().enrol(uid, key);
  return { uid, key, headers: { "X-YV-UID": uid, Authorization: `Bearer ${key}` } };
}

/**
 * Callbacks append in arrival order, so `states.at(-1)` is the newest snapshot and `statuses` the
 * full history of the connection.
 */
function player(masa: string, who: ReturnType<typeof person>, enrol?: () => Promise<unknown>) {
  const states: ActionTableState[] = [];
  const statuses: OnlineStatus[] = [];
  const client = createOnlineClient({
    kind: "casus",
    family: "spy",
    masa,
    params: {},
    win: fakeWin(`${server().url}/casus`) as unknown as Window & typeof globalThis,
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
    who: { uid: who.uid, name: `Ad ${who.uid}`, avatar: "cay" },
    auth: async () => who.headers,
    enrol,
    onState: (s) => states.push(s),
    onMessage: () => {},
    onStatus: (st) => statuses.push(st),
  });
  return { client, states, statuses };
}

/**
 * Sockets here run in real time, so conditions are polled every 20 ms; one still false after 5
 * seconds fails the test.
 */
const until = (check: () => boolean) =>
  expect.poll(check, { timeout: 5000, interval: 20 }).toBe(true);

test("two players meet at a table whose id needs encoding; closing ends the connection", async () => {
  // Left unencoded, the `#` would start a URL fragment and cut the id short. The random tail gives
  // each run its own table.
  const masa = `a&b #ç ${randomBytes(2).toString("hex")}`;
  const aWho = person();
  const a = player(masa, aWho);
  const b = player(masa, person());
  a.client.connect();
  await until(() => a.states.length > 0);
  b.client.connect();
  // `players` can hold empty seats, so occupied ones are counted, not the array's length. Waiting
  // for two in a's newest snapshot proves that b's arrival reached a as well.
  await until(() => b.states.length > 0 && a.states.at(-1)!.players.filter(Boolean).length === 2);
  const seated = (s: ActionTableState) => s.players.flatMap((p) => (p ? [p.name] : []));
  expect(seated(b.states.at(-1)!).sort()).toEqual(seated(a.states.at(-1)!).sort());
  expect(a.client.lobbyRows().filter((r) => r.own)).toHaveLength(1);
  const conn = server()
    .tables.list()
    .find((c) => c.uid === aWho.uid)!;
  expect(conn.path).toBe(`/ws-casus/${encodeURIComponent(masa)}`);
  // Splitting "/ws-casus/<id>" on slashes gives "", "ws-casus" and the id, hence index 2.
  expect(decodeURIComponent(conn.path.split("/")[2])).toBe(masa);
  expect(conn.query.get("name")).toBe(`Ad ${aWho.uid}`);
  expect(a.client.state!.host).toBe(a.states.at(-1)!.host);
  a.client.close();
  b.client.close();
  // The exact list also shows that closing passes through no further "connecting".
  expect(a.statuses).toEqual(["connecting", "open", "closed"]);
});

test("a device the server does not know is enrolled once, then the table opens", async () => {
  const who = person(false);
  // Enrols the very key the headers already carry, so the repeated request can pass with unchanged
  // headers.
  const enrol = vi.fn(async () => void server().enrol(who.uid, who.key));
  const p = player(`m-${randomBytes(3).toString("hex")}`, who, enrol);
  p.client.connect();
  await until(() => p.states.length > 0);
  expect(enrol).toHaveBeenCalledTimes(1);
  expect(p.client.status).toBe("open");
  p.client.close();
});
