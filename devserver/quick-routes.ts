// The stand-in's quick tables: the list every city shares and the seat reservation. A seat is
// reserved here under a seat ticket (`bilet`) and taken on the game's table socket
// (/ws-<game>/<masa>, or under the path its row names), which carries the ticket back.

import { randomBytes } from "node:crypto";
import { authenticatedUid } from "./auth-routes.ts";
import type { ServerContext, State } from "./context.ts";
import { ApiError } from "./http.ts";
import { GAMES, gameRow } from "../src/games/registry.ts";

/** The games of the quick tables; the list offers those whose table the stand-in hosts. */
export const QUICK_GAMES: Readonly<Record<string, { ad: string; kisi: number }>> =
  Object.fromEntries(GAMES.flatMap((g) => (g.hizli ? [[g.id, { ...g.hizli }]] : [])));

const WITH_PAGE: ReadonlySet<string> = new Set(GAMES.filter((g) => g.sayfa).map((g) => g.id));

export const MSG_NO_GAME = "Bu oyun hızlı masada yok.";
export const MSG_NO_TABLE = "Masa bulunamadı.";
export const MSG_FULL = "Masa dolu.";
export const MSG_STARTED = "Oyun başladı, yeni oyuncu alınmıyor.";

/** How long a table waits for more people once its first person sits down. */
export const QUICK_WAIT_MS = 10_000;
/** How long a reserved seat is kept for a person who has not come to the table. */
export const RESERVE_MS = 60_000;

export interface QuickSeat {
  /** The person's device identity; empty for a bot. */
  uid: string;
  ad: string;
  bot: boolean;
  /** The person has come to the table at least once. */
  arrived: boolean;
}

export interface QuickTable {
  masa: string;
  oyun: string;
  kapasite: number;
  basladi: boolean;
  /** One entry per seat; null for a free seat. */
  seats: (QuickSeat | null)[];
}

/** The quick tables' waits run on this clock, so tests can drive them. */
export interface QuickClock {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const realClock: QuickClock = {
  set(fn, ms) {
    const t = setTimeout(fn, ms);
    t.unref?.();
    return t;
  },
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface QuickStore {
  tables: QuickTable[];
  /** Seat tickets handed out: ticket → {masa, uid}. */
  tickets: Map<string, { masa: string; uid: string }>;
  waitMs: number;
  reserveMs: number;
  clock: QuickClock;
}

const stores = new WeakMap<State, QuickStore>();

const bots = (...names: string[]): QuickSeat[] =>
  names.map((ad) => ({ uid: "", ad, bot: true, arrived: true }));

export function quickStoreOf(state: State): QuickStore {
  let s = stores.get(state);
  if (!s) {
    s = {
      // Only the tables people really open: none until someone sits down.
      tables: [],
      tickets: new Map(),
      waitMs: QUICK_WAIT_MS,
      reserveMs: RESERVE_MS,
      clock: realClock,
    };
    stores.set(state, s);
  }
  return s;
}

/**
 * A test hook: two tables as a busy stand-in would hold them, an okey table whose two bots
 * wait for people and a tavla table already playing.
 */
export function seedQuickTables(state: State): void {
  quickStoreOf(state).tables.push(
    {
      masa: "hizli-okey-1",
      oyun: "okey",
      kapasite: 4,
      basladi: false,
      seats: [...bots("Hasan Abi", "Ayşe Teyze"), null, null],
    },
    {
      masa: "hizli-tavla-1",
      oyun: "tavla",
      kapasite: 2,
      basladi: true,
      seats: bots("Kemal Usta", "Zeynep"),
    },
  );
}

export const filledSeats = (t: QuickTable): number => t.seats.filter((s) => s !== null).length;

export const seatOfUid = (t: QuickTable, uid: string): number =>
  uid ? t.seats.findIndex((s) => !!s && !s.bot && s.uid === uid) : -1;

export function findQuickTable(state: State, masa: string): QuickTable | undefined {
  return quickStoreOf(state).tables.find((t) => t.masa === masa);
}

/** A table is gone: off the list, and its seat tickets with it. */
export function removeQuickTable(state: State, table: QuickTable): void {
  const store = quickStoreOf(state);
  const i = store.tables.indexOf(table);
  if (i >= 0) store.tables.splice(i, 1);
  for (const [bilet, t] of store.tickets) if (t.masa === table.masa) store.tickets.delete(bilet);
}

export const quickSocketPath = (t: Pick<QuickTable, "oyun" | "masa">): string =>
  `${gameRow(t.oyun)?.soket ?? `/ws-${t.oyun}/`}${t.masa}`;

const bearerOf = (h: string | undefined) => (h?.startsWith("Bearer ") ? h.slice(7) : undefined);

export function installQuickRoutes(ctx: ServerContext): void {
  const { api, state, tables } = ctx;
  const store = quickStoreOf(state);

  // Only games with a page whose table socket this stand-in serves are offered and seated:
  // a table without its page would lead the player nowhere.
  const served = (oyun: string) =>
    Object.hasOwn(QUICK_GAMES, oyun) &&
    WITH_PAGE.has(oyun) &&
    !!tables.scriptFor(quickSocketPath({ oyun, masa: "x" }));
  const offered = () =>
    Object.fromEntries(Object.entries(QUICK_GAMES).filter(([id]) => served(id)));

  /** A person who never came loses the seat; a table left with no seat at all is gone. */
  const expire = (table: QuickTable, uid: string) => {
    const at = seatOfUid(table, uid);
    if (table.basladi || at < 0 || table.seats[at]!.arrived) return;
    table.seats[at] = null;
    for (const [bilet, t] of store.tickets)
      if (t.masa === table.masa && t.uid === uid) store.tickets.delete(bilet);
    if (table.seats.every((s) => s === null)) removeQuickTable(state, table);
  };

  // The city lobby asks without headers for the waiting count; `devam` needs the identity.
  api.get("/api/hizli-masa", (req) => {
    const uid = state.devices.verify(req.header("x-yv-uid"), bearerOf(req.header("authorization")))
      ? (req.header("x-yv-uid") as string)
      : "";
    return {
      body: {
        oyunlar: offered(),
        // People whose table socket is open now.
        online: store.tables.reduce((a, t) => a + tables.list(quickSocketPath(t)).length, 0),
        masalar: store.tables.map((t) => ({
          masa: t.masa,
          oyun: t.oyun,
          oyun_ad: QUICK_GAMES[t.oyun]?.ad ?? t.oyun,
          dolu: filledSeats(t),
          kapasite: t.kapasite,
          basladi: t.basladi,
          devam: seatOfUid(t, uid) >= 0,
          uyeler: t.seats.flatMap((s) => (s ? [s.ad] : [])),
        })),
      },
    };
  });

  api.post("/api/hizli-masa/otur", (req) => {
    const uid = authenticatedUid(req, state.devices);
    const body = (req.body ?? {}) as { oyun?: unknown; masa?: unknown };
    const oyun = typeof body.oyun === "string" ? body.oyun : "";
    if (!served(oyun)) throw new ApiError(400, MSG_NO_GAME);
    const masa = typeof body.masa === "string" ? body.masa : "";
    let table: QuickTable | undefined;
    if (masa) {
      table = store.tables.find((t) => t.masa === masa && t.oyun === oyun);
      if (!table) throw new ApiError(404, MSG_NO_TABLE);
      if (seatOfUid(table, uid) < 0) {
        if (table.basladi) throw new ApiError(409, MSG_STARTED);
        if (filledSeats(table) >= table.kapasite) throw new ApiError(409, MSG_FULL);
      }
    } else {
      table =
        store.tables.find((t) => t.oyun === oyun && seatOfUid(t, uid) >= 0) ??
        store.tables.find((t) => t.oyun === oyun && !t.basladi && filledSeats(t) < t.kapasite);
      if (!table) {
        const kapasite = QUICK_GAMES[oyun].kisi;
        table = {
          masa: `hizli-${oyun}-${randomBytes(3).toString("hex")}`,
          oyun,
          kapasite,
          basladi: false,
          seats: Array.from({ length: kapasite }, () => null),
        };
        store.tables.push(table);
      }
    }
    if (seatOfUid(table, uid) < 0) {
      const free = table.seats.indexOf(null);
      table.seats[free] = { uid, ad: "Misafir", bot: false, arrived: false };
      const t = table;
      store.clock.set(() => expire(t, uid), store.reserveMs);
    }
    const bilet = randomBytes(12).toString("hex");
    store.tickets.set(bilet, { masa: table.masa, uid });
    // oto=1: the game page takes the reserved seat without its setup form.
    const q = new URLSearchParams({ masa: table.masa, hizli: "1", bilet, oto: "1" });
    return { body: { url: `/${oyun}?${q.toString()}` } };
  });
}
