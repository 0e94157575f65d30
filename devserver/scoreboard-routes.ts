// The Top 10 boards, built from the games really played at the stand-in's own tables. A game
// counts only with at least two people at it (bots may fill the other seats, and never rank);
// a game against bots alone counts for nobody. Until such a game ends, every board is empty.

import { gameRow } from "../src/games/registry.ts";
import type { ScoreboardRow } from "../src/social/scoreboard.ts";
import { stateOf, type ServerContext, type State } from "./context.ts";
import { profileStoreOf } from "./profile-store.ts";

/** A board's row as kept; its place (`sira`) is given when the board is answered. */
export type ScoreEntry = Omit<ScoreboardRow, "sira">;

/** One person's result of one finished game. */
export interface GameResult {
  oyun: string;
  uid: string;
  ad: string;
  avatar: string;
  won: boolean;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface SeatResult {
  uid: string;
  ad: string;
  avatar: string;
  won: boolean;
}

export interface ScoreboardStore {
  results: GameResult[];
  /** Boards set by tests, "<oyun>|<olcu>|<donem>|<format>" → rows, answered as they are. */
  boards: Map<string, ScoreEntry[]>;
  /** Milliseconds since the epoch; tests move it. */
  now: () => number;
}

export const MIN_PEOPLE = 2;
export const TOP = 10;
/** Turkey keeps UTC+3 all year; "this month" is the month on its calendar. */
const TURKEY_OFFSET_MS = 3 * 3600_000;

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
    ad: "Vazu Vuvav",
    rekor: { metrics: { adventure: "Macera", speed: "Hız" } },
  },
  {
    id: "vorivadu",
    ad: "Zoder iz Uduzovaruv",
    rekor: { metrics: { adventure: "Macera", speed: "Hız" } },
  },
];

const stores = new WeakMap<State, ScoreboardStore>();

export function scoreboardStoreOf(state: State): ScoreboardStore {
  let s = stores.get(state);
  if (!s) {
    s = { results: [], boards: new Map(), now: Date.now };
    stores.set(state, s);
  }
  return s;
}

/**
 * Records a finished game of `oyun`, one entry per seat a person held; bot seats are left out
 * by the caller. Returns whether the game counts.
 */
export function recordGame(state: State, oyun: string, seats: SeatResult[]): boolean {
  const people = seats.filter((s) => s.uid !== "");
  if (new Set(people.map((s) => s.uid)).size < MIN_PEOPLE) return false;
  const store = scoreboardStoreOf(state);
  const profiles = profileStoreOf(state);
  const at = store.now();
  for (const s of people) {
    store.results.push({ oyun, uid: s.uid, ad: s.ad, avatar: s.avatar, won: s.won, at });
    profiles.playedGame(s.uid, s.ad, s.avatar, s.won);
  }
  return true;
}

/** What a table of the stand-in holds that a result needs. */
export interface TableSeats {
  people: ReadonlySet<number>;
  uidler: readonly string[];
  adlar: readonly string[];
  avatarlar: readonly string[];
  conns: readonly (object | null)[];
  everyone: readonly object[];
}

/** A game of `oyun` ended at a table, won by the seat `winner`: one result per person seated. */
export function tableGameOver(table: TableSeats, oyun: string, winner: unknown): void {
  let state: State | undefined;
  for (const c of [...table.conns, ...table.everyone]) state ??= c ? stateOf(c) : undefined;
  if (!state) return;
  const seats = [...table.people].sort().map((seat) => ({
    uid: table.uidler[seat] ?? "",
    ad: table.adlar[seat] ?? "",
    avatar: table.avatarlar[seat] || "cay",
    won: seat === winner,
  }));
  recordGame(state, oyun, seats);
}

function monthOf(ms: number): number {
  const d = new Date(ms + TURKEY_OFFSET_MS);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
}

/**
 * The ranking of a board: most wins first; of two with as many wins, the one who reached that
 * count first. Only people with a win appear. Measures no stand-in table records (records and
 * adventure metrics) have no rows.
 */
export function ranking(
  store: ScoreboardStore,
  oyun: string,
  olcu: string,
  donem: string,
  include: (uid: string) => boolean = () => true,
): ScoreEntry[] {
  if (olcu !== "wins") return [];
  const month = monthOf(store.now());
  const byUid = new Map<string, { row: ScoreEntry; reached: number }>();
  for (const r of store.results) {
    if (r.oyun !== oyun || !r.won || !include(r.uid)) continue;
    if (donem === "month" && monthOf(r.at) !== month) continue;
    const e = byUid.get(r.uid) ?? {
      row: { uid: r.uid, ad: r.ad, avatar: r.avatar, skor: 0 },
      reached: 0,
    };
    e.row.skor++;
    e.reached = r.at;
    byUid.set(r.uid, e);
  }
  return [...byUid.values()]
    .sort(
      (a, b) =>
        b.row.skor - a.row.skor ||
        a.reached - b.reached ||
        (a.row.uid < b.row.uid ? -1 : a.row.uid > b.row.uid ? 1 : 0),
    )
    .slice(0, TOP)
    .map((e) => e.row);
}

/** What a board's scores are counted in: wins, or what the game's row counts its record in. */
export const unitOf = (oyun: string, olcu: string): string =>
  olcu === "record" ? (gameRow(oyun)?.skorbord?.birim ?? "") : "galibiyet";

export function installScoreboardRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
  const store = scoreboardStoreOf(state);
  const profiles = profileStoreOf(state);

  api.get("/api/skorbord", (req) => {
    const oyun = req.query.get("oyun") ?? "okey";
    const olcu = req.query.get("olcu") ?? "wins";
    const donem = req.query.get("donem") ?? "month";
    const format = req.query.get("format") ?? "all";
    const set = store.boards.get(`${oyun}|${olcu}|${donem}|${format}`);
    // A row names the player as their card does; a player without a card has no row.
    const hasCard = (uid: string) =>
      profiles.profiles.has(uid) && !profiles.accounts.get(uid)?.deleted;
    const rows =
      set ??
      ranking(store, oyun, olcu, donem, hasCard).map((r) => {
        const p = profiles.profiles.get(r.uid);
        return p ? { ...r, ad: p.ad, avatar: p.avatar } : r;
      });
    return {
      body: {
        oyunlar: SCORE_GAMES,
        liste: rows.map((r, i) => ({ sira: i + 1, ...r })),
        oyun,
        olcu,
        donem,
        format,
        birim: unitOf(oyun, olcu),
        zaman: Math.floor(store.now() / 1000),
      },
      headers: { "Cache-Control": "no-store" },
    };
  });
}
