// The live counters of the home page: people online and open coffee houses, as the stand-in
// holds them. A person is online while any socket of theirs is connected, or while their pages
// keep asking for these counters (every page with a profile asks every 30 s while visible).
// Tests can fix either number.

import { coffeeStore } from "./coffee-rooms.ts";
import type { ServerContext, State } from "./context.ts";
import type { Tables } from "./tables/connections.ts";

/** A device that asked within this long counts as online: two missed polls and some slack. */
export const PRESENCE_WINDOW_MS = 65_000;
const MAX_UID = 100;

export interface Stats {
  /** While set, answered instead of the people really online. */
  online_kisi: number | null;
  /** While set, answered instead of the coffee houses really open. */
  acik_kahve: number | null;
  /** Requests answered, for tests. */
  asked: number;
  /** While set, answers this status with a `detail` instead of the counts. */
  failWith: number | null;
  /** uid → when that device last asked, in milliseconds since the epoch. */
  seen: Map<string, number>;
  now: () => number;
}

const stores = new WeakMap<State, Stats>();

export function statsStore(state: State): Stats {
  let s = stores.get(state);
  if (!s) {
    s = {
      online_kisi: null,
      acik_kahve: null,
      asked: 0,
      failWith: null,
      seen: new Map(),
      now: Date.now,
    };
    stores.set(state, s);
  }
  return s;
}

/** Distinct people with a connected socket now or a recent report of presence. */
export function peopleOnline(stats: Stats, tables: Tables): number {
  const now = stats.now();
  const people = new Set<string>();
  for (const [uid, at] of stats.seen) {
    if (now - at < PRESENCE_WINDOW_MS) people.add(uid);
    else stats.seen.delete(uid);
  }
  for (const c of tables.list()) if (c.uid) people.add(c.uid);
  return people.size;
}

export function installStatsRoutes(ctx: ServerContext): void {
  const { api, state, tables } = ctx;
  api.get("/api/istatistik", (req) => {
    const s = statsStore(state);
    s.asked++;
    const uid = (req.query.get("uid") ?? "").trim();
    if (uid && [...uid].length <= MAX_UID) s.seen.set(uid, s.now());
    if (s.failWith !== null) return { status: s.failWith, body: { detail: "Sayılar alınamadı." } };
    return {
      body: {
        online_kisi: s.online_kisi ?? peopleOnline(s, tables),
        acik_kahve: s.acik_kahve ?? coffeeStore(state).rooms.size,
      },
      headers: { "Cache-Control": "no-store" },
    };
  });
}
