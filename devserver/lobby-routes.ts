// The lobby side of the stand-in: coffee counts per lobby key, the
// Top 10 boards and the quick tables, whose seats are reserved here and taken on the
// stand-in's table sockets (/ws/<masa> for okey, /ws-<game>/<masa> for the others).

import { randomBytes } from "node:crypto";
import { authenticatedUid } from "./auth-routes.ts";
import { coffeeStore } from "./coffee-rooms.ts";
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

export interface ScoreEntry {
  uid: string;
  ad: string;
  avatar: string;
  skor: number;
  bolum?: number;
  puan?: number;
  sure_ms?: number;
}

export interface LobbyStore {
  /** Lobby key → open coffee houses. */
  counts: Record<string, number>;
  quick: QuickTable[];
  /** Seat tickets handed out: ticket → {masa, uid}. */
  tickets: Map<string, { masa: string; uid: string }>;
  /** "<oyun>|<olcu>|<donem>|<format>" → rows; missing keys get a made-up board. */
  boards: Map<string, ScoreEntry[]>;
}

const stores = new WeakMap<State, LobbyStore>();

export function lobbyStoreOf(state: State): LobbyStore {
  let s = stores.get(state);
  if (!s) {
    s = {
      counts: {
        istanbul: 3,
        "istanbul-kadikoy": 2,
        bursa: 2,
        "bursa-nilufer": 3,
        ankara: 1,
        izmir: 4,
      },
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
      boards: new Map(),
    };
    stores.set(state, s);
  }
  return s;
}

export const SCORE_GAMES = [
  { id: "okey", ad: "Okey" },
  { id: "tavla", ad: "Tavla" },
  { id: "batak", ad: "Batak" },
  {
    id: "balik",
    ad: "Balık Tutma",
    rekor: { name: "En ağır balık", formats: { "3": "3 dakika", "5": "5 dakika" } },
  },
  {
    id: "minigolf",
    ad: "Mini Golf",
    rekor: { name: "En az vuruş", formats: { "9": "9 delik", "18": "18 delik" } },
  },
  {
    id: "zeziveriz",
    ad: "Zoder iz Uduzovaruv",
    rekor: { metrics: { adventure: "Macera", speed: "Hız" } },
  },
];

const NAMES = [
  "Hasan Abi",
  "Ayşe Teyze",
  "Kemal Usta",
  "Zeynep",
  "Mehmet",
  "Elif",
  "Murat",
  "Selin",
  "Burak",
  "Deniz",
];

function madeUpBoard(oyun: string, olcu: string, donem: string, format: string): ScoreEntry[] {
  let seed = 0;
  for (const c of `${oyun}|${olcu}|${donem}|${format}`) seed = (seed * 31 + c.charCodeAt(0)) >>> 0;
  const rows: ScoreEntry[] = [];
  let skor = 40 + (seed % 60);
  for (let i = 0; i < 10; i++) {
    rows.push({
      uid: `skor-${i}`,
      ad: NAMES[(i + seed) % NAMES.length],
      avatar: "cay",
      skor: olcu === "record" && oyun === "balik" ? skor * 173 : skor,
      bolum: 12 - Math.floor(i / 2),
      puan: 2400 - i * 90,
      sure_ms: (10 + i) * 60_000 + i * 7000,
    });
    skor = Math.max(1, skor - 1 - ((seed >> i) % 5));
  }
  return rows;
}

const bearerOf = (h: string | undefined) => (h?.startsWith("Bearer ") ? h.slice(7) : undefined);

const socketPath = (t: QuickTable) =>
  t.oyun === "okey" ? `/ws/${t.masa}` : `/ws-${t.oyun}/${t.masa}`;
export { socketPath as quickSocketPath };

export function installLobbyRoutes(ctx: ServerContext): void {
  const { api, state, tables } = ctx;
  const store = lobbyStoreOf(state);

  // The seeded counts plus the coffee houses opened on this stand-in.
  api.get("/api/kahve-sayilari", () => {
    const sayilar = { ...store.counts };
    for (const room of coffeeStore(state).rooms.values())
      sayilar[room.lobi] = (sayilar[room.lobi] ?? 0) + 1;
    return { body: { sayilar } };
  });

  api.get("/api/skorbord", (req) => {
    const oyun = req.query.get("oyun") ?? "okey";
    const olcu = req.query.get("olcu") ?? "wins";
    const donem = req.query.get("donem") ?? "month";
    const format = req.query.get("format") ?? "all";
    const key = `${oyun}|${olcu}|${donem}|${format}`;
    const rows = store.boards.get(key) ?? madeUpBoard(oyun, olcu, donem, format);
    return {
      body: {
        oyunlar: SCORE_GAMES,
        liste: rows.map((r, i) => ({ sira: i + 1, ...r })),
        oyun,
        olcu,
        donem,
        format,
        birim: olcu === "record" ? (oyun === "balik" ? "kg" : "vuruş") : "galibiyet",
        zaman: Math.floor(Date.now() / 1000),
      },
    };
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
