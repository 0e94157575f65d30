// What the mini page's online unit tests put in place of the table: the shared fake socket
// they open, drop and speak through, the client's ticket and identity, a voice client that
// counts its loads, and the snapshots the table would send.

import { setGlobal } from "../../src/core/registry.ts";
import type { RetroClientEnv } from "../../src/games/retro/online-client.ts";
import { miniModule } from "../../src/games/mini/module.ts";
import type { MiniMatchState } from "../../src/games/mini/records.ts";
import type { MiniOnlineDeps } from "../../src/games/mini/page/online.ts";
import { FakeWS } from "./fake-ws.ts";

export interface FakeTable {
  deps: MiniOnlineDeps;
  /** Voice client loads, and its joins with their arguments. */
  voiceLoads: number;
  joins: unknown[][];
  /** The socket made last. */
  sock(): FakeWS;
  /** Waits for the client's ticket and socket, then opens it. */
  opened(): Promise<FakeWS>;
}

export function fakeTable(href: () => string, uid: () => string): FakeTable {
  FakeWS.all = [];
  const t: FakeTable = {
    voiceLoads: 0,
    joins: [],
    sock: () => FakeWS.all.at(-1)!,
    async opened() {
      for (let i = 0; i < 20 && !FakeWS.all.length; i++)
        await new Promise((res) => setTimeout(res, 0));
      const s = t.sock();
      s.open();
      return s;
    },
    deps: undefined as unknown as MiniOnlineDeps,
  };
  const env: RetroClientEnv = {
    fetch: (async () =>
      new Response(JSON.stringify({ ticket: "t" }), { status: 200 })) as unknown as typeof fetch,
    WebSocket: FakeWS as unknown as RetroClientEnv["WebSocket"],
    auth: async () => ({}) as never,
    reenrol: () => {},
    uid,
    ad: () => "Ben",
    avatarId: () => "cay",
    href,
    apiOrigin: () => undefined,
    setTimeout: () => 0,
    clearTimeout: () => {},
  };
  t.deps = {
    env,
    voice: {
      loadVoice: async () => {
        t.voiceLoads++;
        setGlobal("YVSes", {
          onDurum: null,
          baglan: async (...a: unknown[]) => {
            t.joins.push(a);
            return true;
          },
        });
      },
    },
  };
  return t;
}

/** A seat's entry in a snapshot: a connected person named by the uid, without a team. */
export const seatEntry = (uid: string, x: Record<string, unknown> = {}) => ({
  uid,
  name: uid,
  avatar: "cay",
  connected: true,
  bot: false,
  team: null,
  inputSeq: 0,
  ...x,
});

/** A match of the game as the table publishes it (`owner` and "o" with two bots), in `phase`. */
export function publishedMatch(id: string, phase: MiniMatchState["phase"], owner = "me") {
  const mod = miniModule(id)!;
  const m = mod.create(7, [seatEntry(owner), seatEntry("o")] as never, { memorySize: 16 });
  m.phase = phase;
  if (phase === "finished") m.winners = [owner];
  return mod.view(m, owner);
}

/** A lobby snapshot of the game's table with `host` and "o" seated; `x` overrides. */
export const tableSnapshot = (id: string, host: string, x: Record<string, unknown> = {}) => ({
  type: `${id}_state`,
  round_id: "r1",
  phase: "lobby",
  host,
  players: [seatEntry(host), seatEntry("o")],
  match: null,
  ...x,
});
