// What the mini page's online tests put in place of the table: a socket they open, drop and
// speak through, the client's ticket and identity, and a voice client that counts its loads.

import { setGlobal } from "../../../core/registry.ts";
import type { RetroClientEnv } from "../../retro/online-client.ts";
import { miniModule } from "../module.ts";
import type { MiniMatchState } from "../records.ts";
import type { MiniOnlineDeps } from "./online.ts";

export class FakeSocket {
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(t: string) {
    this.sent.push(JSON.parse(t) as Record<string, unknown>);
  }
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  hear(m: unknown) {
    this.onmessage?.({ data: JSON.stringify(m) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.();
  }
}

export interface FakeTable {
  deps: MiniOnlineDeps;
  /** Voice client loads, and its joins with their arguments. */
  voiceLoads: number;
  joins: unknown[][];
  /** The socket made last. */
  sock(): FakeSocket;
  /** Waits for the client's ticket and socket, then opens it. */
  opened(): Promise<FakeSocket>;
}

export function fakeTable(href: () => string, uid: () => string): FakeTable {
  FakeSocket.made = [];
  const t: FakeTable = {
    voiceLoads: 0,
    joins: [],
    sock: () => FakeSocket.made.at(-1)!,
    async opened() {
      for (let i = 0; i < 20 && !FakeSocket.made.length; i++)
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
    WebSocket: FakeSocket as unknown as RetroClientEnv["WebSocket"],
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
