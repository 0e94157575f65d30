// The stand-in's quick tables: the list every city shares and the seat reservation. A seat is
// reserved here under a seat ticket (`bilet`) and taken on the game's table socket
// (/ws-<game>/<masa>, or under the path its row names), which carries the ticket back.

import { randomBytes } from "node:crypto";
import { authenticatedUid } from "./auth-routes.ts";
import type { ServerContext, State } from "./context.ts";
import { ApiError } from "./http.ts";
import { GAMES } from "../src/games/registry.ts";
import { servesTables, tableSocketPath } from "./tables/socket-path.ts";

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
/**
 * How long after the start a seat a bot filled stays open to a person: the lobby's list may
 * be a few seconds old when a player taps a seat it showed free, and a player who joins just
 * after the wait should still meet the people there.
 */
export const OPEN_SEAT_MS = 10_000;

export interface QuickSeat {
  /** The person's device identity; empty for a bot. */
  uid: string;
  ad: string;
  bot: boolean;
  /** The person has come to the table at least once. */
  arrived: boolean;
  /** The bot a person took the seat over from after the start; it sits back if they never come. */
  yerine?: QuickSeat;
}

export interface QuickTable {
  masa: string;
  oyun: string;
  kapasite: number;
  basladi: boolean;
  /** One entry per seat; null for a free seat. */
  seats: (QuickSeat | null)[];
  /**
   * From the start for a while: the seats bots filled at the start that a person may still
   * take over. Absent before the start and once that while is over.
   */
  acik?: number[];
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
  openSeatMs: number;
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
      openSeatMs: OPEN_SEAT_MS,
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

/** A table a newcomer may still sit at: waiting for people, or just started. */
export const joinable = (t: QuickTable): boolean => !t.basladi || t.acik !== undefined;

/** The seat a newcomer would take now, or -1: a free one, or one a bot filled at the start. */
export function openSeat(t: QuickTable): number {
  if (!t.basladi) return t.seats.indexOf(null);
  return t.acik?.[0] ?? -1;
}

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
  tableSocketPath(t.oyun, t.masa);

/**
 * Reserves the person the seat `openSeat` names, kept for them for a while. After the start
 * that is a bot's seat: the bot only kept it warm, and the person plays its hand on.
 */
export function reserveSeat(state: State, table: QuickTable, uid: string): void {
  const store = quickStoreOf(state);
  const at = openSeat(table);
  const seat: QuickSeat = { uid, ad: "Misafir", bot: false, arrived: false };
  if (table.basladi) {
    seat.yerine = table.seats[at]!;
    table.acik = table.acik!.filter((s) => s !== at);
  }
  table.seats[at] = seat;
  store.clock.set(() => expireSeat(state, table, uid), store.reserveMs);
}

/**
 * A person who never came loses the seat: a free seat again before the start, the bot's it
 * was taken from after it. A table left with no seat at all is gone.
 */
function expireSeat(state: State, table: QuickTable, uid: string): void {
  const store = quickStoreOf(state);
  const at = seatOfUid(table, uid);
  if (at < 0) return;
  const held = table.seats[at]!;
  // A seat reserved before the start is kept; a bot plays it until the person comes.
  if (held.arrived || (table.basladi && !held.yerine)) return;
  table.seats[at] = held.yerine ?? null;
  if (held.yerine) table.acik?.push(at);
  for (const [bilet, t] of store.tickets)
    if (t.masa === table.masa && t.uid === uid) store.tickets.delete(bilet);
  if (table.seats.every((s) => s === null)) removeQuickTable(state, table);
}

const bearerOf = (h: string | undefined) => (h?.startsWith("Bearer ") ? h.slice(7) : undefined);

export function installQuickRoutes(ctx: ServerContext): void {
  const { api, state, tables } = ctx;
  const store = quickStoreOf(state);

  // Only games with a page whose table socket this stand-in serves are offered and seated:
  // a table without its page would lead the player nowhere.
  const served = (oyun: string) =>
    Object.hasOwn(QUICK_GAMES, oyun) && WITH_PAGE.has(oyun) && servesTables(tables, oyun);
  const offered = () =>
    Object.fromEntries(Object.entries(QUICK_GAMES).filter(([id]) => served(id)));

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
      if (seatOfUid(table, uid) < 0 && openSeat(table) < 0)
        throw new ApiError(409, table.basladi ? MSG_STARTED : MSG_FULL);
    } else {
      // People meet: back to one's own seat at a table still gathering, else at the table
      // others wait at (or have just started), and only then at a new one. A table that
      // started a while ago is not a join; its seat is reached from its row.
      const open = store.tables
        .filter((t) => t.oyun === oyun && joinable(t))
        .sort((a, b) => Number(a.basladi) - Number(b.basladi));
      table = open.find((t) => seatOfUid(t, uid) >= 0) ?? open.find((t) => openSeat(t) >= 0);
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
    if (seatOfUid(table, uid) < 0) reserveSeat(state, table, uid);
    const bilet = randomBytes(12).toString("hex");
    store.tickets.set(bilet, { masa: table.masa, uid });
    // oto=1: the game page takes the reserved seat without its setup form.
    const q = new URLSearchParams({ masa: table.masa, hizli: "1", bilet, oto: "1" });
    return { body: { url: `/${oyun}?${q.toString()}` } };
  });
}
