// The live counters of the home page: people online and open coffee houses. The stand-in
// keeps plausible numbers that drift a little between requests; tests can fix them.

import type { ServerContext, State } from "./context.ts";

export interface Stats {
  online_kisi: number;
  acik_kahve: number;
  /** Requests answered, for tests. */
  asked: number;
  /** While set, answers this status with a `detail` instead of the counts. */
  failWith: number | null;
}

const stores = new WeakMap<State, Stats>();

export function statsStore(state: State): Stats {
  let s = stores.get(state);
  if (!s) {
    s = { online_kisi: 1284, acik_kahve: 37, asked: 0, failWith: null };
    stores.set(state, s);
  }
  return s;
}

export function installStatsRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
  api.get("/api/istatistik", () => {
    const s = statsStore(state);
    s.asked++;
    if (s.failWith !== null) return { status: s.failWith, body: { detail: "Sayılar alınamadı." } };
    return {
      body: { online_kisi: s.online_kisi, acik_kahve: s.acik_kahve },
      headers: { "Cache-Control": "no-store" },
    };
  });
}
