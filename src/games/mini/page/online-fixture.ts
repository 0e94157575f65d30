// What the mini page's online tests put in place of the table: a socket they open, drop and
// speak through, the client's ticket and identity, and a voice client that counts its loads.

import { setGlobal } from "../../../core/registry.ts";
import type { RetroClientEnv } from "../../retro/online-client.ts";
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
