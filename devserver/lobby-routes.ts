// The lobby side of the stand-in: coffee counts per lobby key and the quick tables, whose
// seats are reserved here and taken on the stand-in's table sockets (/ws/<masa> for okey,
// /ws-<game>/<masa> for the others).

import { randomBytes } from "node:crypto";
import { authenticatedUid } from "./auth-routes.ts";
import { roomsPerLobby } from "./coffee-rooms.ts";
import type { ServerContext, State } from "./context.ts";
import { ApiError } from "./http.ts";

export const QUICK_GAMES: Record<string, { ad: string; kisi: number }> = {
  okey: { ad: "Okey", kisi: 4 },
  batak: { ad: "Batak", kisi: 4 },
  pisti: { ad: "Pişti", kisi: 2 },
  tavla: { ad: "Tavla", kisi: 2 },
  kart: { ad: "Kart Rallisi", kisi: 8 },
};

export const MSG_NO_GAME = "Bu oyun hızlı masada yok.";
export const MSG_NO_TABLE = "Masa bulunamadı.";
export const MSG_FULL = "Masa dolu.";
export const MSG_STARTED = "Oyun başladı, yeni oyuncu alınmıyor.";

export interface QuickTable {
  masa: string;
  oyun: string;
  dolu: number;
  kapasite: number;
  basladi: boolean;
  /** uid → shown name of every seated or reserved player. */
  uyeler: Map<string, string>;
}

export interface LobbyStore {
  /** Lobby key → coffee houses added by tests to those really open. */
  counts: Record<string, number>;
  quick: QuickTable[];
  /** Seat tickets handed out: ticket → {masa, uid}. */
  tickets: Map<string, { masa: string; uid: string }>;
}

const stores = new WeakMap<State, LobbyStore>();

export function lobbyStoreOf(state: State): LobbyStore {
  let s = stores.get(state);
  if (!s) {
    s = {
      counts: {},
      quick: [
        {
          masa: "hizli-okey-1",
          oyun: "okey",
          dolu: 2,
          kapasite: 4,
          basladi: false,
          uyeler: new Map([
            ["bot-hasan", "Hasan Abi"],
            ["bot-ayse", "Ayşe Teyze"],
          ]),
        },
        {
          masa: "hizli-tavla-1",
          oyun: "tavla",
          dolu: 2,
          kapasite: 2,
          basladi: true,
          uyeler: new Map([
            ["bot-kemal", "Kemal Usta"],
            ["bot-zeynep", "Zeynep"],
          ]),
        },
      ],
      tickets: new Map(),
    };
    stores.set(state, s);
  }
  return s;
}

const bearerOf = (h: string | undefined) => (h?.startsWith("Bearer ") ? h.slice(7) : undefined);

const socketPath = (t: QuickTable) =>
  t.oyun === "okey" ? `/ws/${t.masa}` : `/ws-${t.oyun}/${t.masa}`;
export { socketPath as quickSocketPath };

export function installLobbyRoutes(ctx: ServerContext): void {
  const { api, state, tables } = ctx;
  const store = lobbyStoreOf(state);

  // The coffee houses open on this stand-in, plus any a test has added.
  api.get("/api/kahve-sayilari", () => {
    const sayilar = roomsPerLobby(state);
    for (const [lobi, n] of Object.entries(store.counts)) sayilar[lobi] = (sayilar[lobi] ?? 0) + n;
    return { body: { sayilar } };
  });

  // Only games whose table socket this stand-in serves are offered and seated.
  const served = (oyun: string) =>
    Object.hasOwn(QUICK_GAMES, oyun) &&
    !!tables.scriptFor(socketPath({ oyun, masa: "x" } as QuickTable));
  const offered = () =>
    Object.fromEntries(Object.entries(QUICK_GAMES).filter(([id]) => served(id)));

  // A table's seats follow its sockets: a connection that arrives with its seat ticket
  // takes the reserved seat under the name it carries.
  const live = (t: QuickTable) => tables.list(socketPath(t)).length;

  // The city lobby asks without headers for the waiting count; `devam` needs the identity.
  api.get("/api/hizli-masa", (req) => {
    const uid = state.devices.verify(req.header("x-yv-uid"), bearerOf(req.header("authorization")))
      ? (req.header("x-yv-uid") as string)
      : "";
    for (const t of store.quick) {
      for (const c of tables.list(socketPath(t))) {
        const name = c.query.get("name");
        if (name && t.uyeler.has(c.uid)) t.uyeler.set(c.uid, name.slice(0, 40));
      }
    }
    return {
      body: {
        oyunlar: offered(),
        online: store.quick.reduce((a, t) => a + Math.max(t.dolu, live(t)), 0),
        masalar: store.quick.map((t) => ({
          masa: t.masa,
          oyun: t.oyun,
          oyun_ad: QUICK_GAMES[t.oyun]?.ad ?? t.oyun,
          dolu: t.dolu,
          kapasite: t.kapasite,
          basladi: t.basladi,
          devam: t.uyeler.has(uid),
          uyeler: [...t.uyeler.values()],
        })),
      },
    };
  });

  api.post("/api/hizli-masa/otur", (req) => {
    const uid = authenticatedUid(req, state.devices);
    const body = (req.body ?? {}) as { oyun?: unknown; masa?: unknown };
    const oyun = typeof body.oyun === "string" ? body.oyun : "";
    if (!served(oyun)) throw new ApiError(400, MSG_NO_GAME);
    const game = QUICK_GAMES[oyun];
    const masa = typeof body.masa === "string" ? body.masa : "";
    let table: QuickTable | undefined;
    if (masa) {
      table = store.quick.find((t) => t.masa === masa);
      if (!table) throw new ApiError(404, MSG_NO_TABLE);
      if (!table.uyeler.has(uid)) {
        if (table.basladi) throw new ApiError(409, MSG_STARTED);
        if (table.dolu >= table.kapasite) throw new ApiError(409, MSG_FULL);
      }
    } else {
      table =
        store.quick.find((t) => t.oyun === oyun && t.uyeler.has(uid)) ??
        store.quick.find((t) => t.oyun === oyun && !t.basladi && t.dolu < t.kapasite);
      if (!table) {
        table = {
          masa: `hizli-${oyun}-${randomBytes(3).toString("hex")}`,
          oyun,
          dolu: 0,
          kapasite: game.kisi,
          basladi: false,
          uyeler: new Map(),
        };
        store.quick.push(table);
      }
    }
    if (!table.uyeler.has(uid)) {
      table.uyeler.set(uid, "Misafir");
      table.dolu++;
    }
    const bilet = randomBytes(12).toString("hex");
    store.tickets.set(bilet, { masa: table.masa, uid });
    // oto=1: the game page takes the reserved seat without its setup form.
    const q = new URLSearchParams({ masa: table.masa, hizli: "1", bilet, oto: "1" });
    return { body: { url: `/${oyun}?${q.toString()}` } };
  });
}
