// The stand-in's arcade tables answering an input that belongs to no running round: the
// obstacle-course table says so ("Güncel oyuna bağlan."), in the lobby and for a round gone
// by, while a table of another kind drops it silently; a current input still moves the player.

import { afterEach, expect, test } from "vitest";
import { socketPath } from "../../src/table/aksiyon/zarf.ts";
import { MSG_STALE_INPUT } from "../../src/games/parkur/module.ts";
import {
  joinTable,
  useStandIn,
  type SocketMsg as Msg,
  type TableClient,
} from "../../tests/support/table-socket.ts";
import { clock, MSG_ACTION } from "./host.ts";

const server = useStandIn("aksiyon-arkad-stale");
const realMs = clock.ms;
const open: TableClient[] = [];
afterEach(() => {
  clock.ms = realMs;
  for (const c of open.splice(0)) c.ws.terminate();
});

async function sit(kind: string, masa: string, uid: string): Promise<TableClient> {
  const full = socketPath(kind, masa, { uid, name: uid, avatar: "cay" }, new URLSearchParams());
  const c = await joinTable(server(), `/ws-${kind}/${masa}`, uid, full.split("?")[1]!);
  open.push(c);
  return c;
}

async function snap(c: TableClient, type: string, pred: (m: Msg) => boolean): Promise<Msg> {
  for (;;) {
    const m = await c.next(type);
    if (pred(m)) return m;
  }
}

/** The errors the guest gets until the one its own settings message earns, which ends them. */
async function errorsUntilRefused(b: TableClient): Promise<string[]> {
  b.say({ type: "settings", rounds: 2 });
  const out: string[] = [];
  for (;;) {
    const m = (await b.next("error")).message as string;
    if (m === MSG_ACTION.notHost) return out;
    out.push(m);
  }
}

test.each<[string, string[]]>([
  ["parkur", [MSG_STALE_INPUT]],
  ["turbotop", []],
])("%s: an input of no running round", async (kind, answered) => {
  const type = `${kind}_state`;
  const masa = `${kind}-stale`;
  const a = await sit(kind, masa, `${kind}-a`);
  const b = await sit(kind, masa, `${kind}-b`);
  const lobby = await snap(a, type, (m) => m.players.filter(Boolean).length === 2);
  b.say({ type: "input", round_id: lobby.round_id, seq: 1, z: 1 });
  expect(await errorsUntilRefused(b)).toEqual(answered);

  let t = 0;
  clock.ms = () => (t += 100);
  a.say({ type: "start" });
  const playing = await snap(b, type, (m) => m.phase === "playing" && !!m.match);
  b.say({ type: "input", round_id: "eski-tur", seq: 2, z: 1 });
  expect(await errorsUntilRefused(b)).toEqual(answered);
  // the current round's input is taken without a word
  b.say({ type: "input", round_id: playing.round_id, seq: 3, z: 1 });
  expect(await errorsUntilRefused(b)).toEqual([]);
  await snap(b, type, (m) => m.players[1]?.inputSeq === 3);
});
