// The lobby side of the stand-in: coffee counts per lobby key and the Top 10 boards. The
// quick tables have their own routes (quick-routes.ts).

import { coffeeStore } from "./coffee-rooms.ts";
import type { ServerContext, State } from "./context.ts";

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

export function installLobbyRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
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
}
