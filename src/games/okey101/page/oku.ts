// The one reader of what the 101 table sends the page: every value is checked once here, so a
// state naming seats that do not exist, unknown tile forms or missing fields never reach the
// views. What cannot be read reads as empty.

import type { OkeyTile } from "../../okey/rules/tiles.ts";
import { tasOku } from "../../rummy-rack/tas-rack.ts";

export type Faz = "cek" | "at" | "bitti";

export interface Durum {
  turn: number;
  faz: Faz;
  finished: boolean;
  pile_count: number | null;
  hand_counts: (number | null)[];
  discard_tops: (OkeyTile | null)[];
  discards: OkeyTile[][];
  opened: OkeyTile[][][];
  has_opened: boolean[];
  pairs_committed: boolean[];
  indicator: OkeyTile | null;
  totals: number[] | null;
  esli: boolean | null;
  team_names: [string, string] | null;
}

const SEATS = 4;

export const sayi = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;
export const tamSayi = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v) ? v : null;
export const koltukNo = (v: unknown): number | null => {
  const n = tamSayi(v);
  return n !== null && n >= 0 && n < SEATS ? n : null;
};
export const metin = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : null;

/** The tiles of a list; entries that are no tile are dropped. */
export const taslar = (v: unknown): OkeyTile[] =>
  Array.isArray(v) ? v.map(tasOku).filter((t): t is OkeyTile => t !== null) : [];

export const gruplar = (v: unknown): OkeyTile[][] =>
  Array.isArray(v) ? v.map(taslar).filter((g) => g.length > 0) : [];

/** Exactly four seats: longer lists are cut, missing seats filled. */
function dortlu<T>(v: unknown, f: (x: unknown) => T): T[] {
  const a = Array.isArray(v) ? v : [];
  return Array.from({ length: SEATS }, (_, i) => f(a[i]));
}

export function takimAdlari(v: unknown): [string, string] | null {
  if (!Array.isArray(v)) return null;
  return [metin(v[0]) ?? "", metin(v[1]) ?? ""];
}

export function okuDurum(v: unknown): Durum | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const s = v as Record<string, unknown>;
  const finished = s.finished === true || (s.faz !== "cek" && s.faz !== "at");
  const faz: Faz = finished ? "bitti" : (s.faz as Faz);
  return {
    turn: koltukNo(s.turn) ?? -1,
    faz,
    finished,
    pile_count: tamSayi(s.pile_count),
    hand_counts: dortlu(s.hand_counts, tamSayi),
    discard_tops: dortlu(s.discard_tops, tasOku),
    discards: dortlu(s.discards, taslar),
    opened: dortlu(s.opened, gruplar),
    has_opened: dortlu(s.has_opened, (x) => x === true),
    pairs_committed: dortlu(s.pairs_committed, (x) => x === true),
    indicator: tasOku(s.indicator),
    totals: Array.isArray(s.totals) ? dortlu(s.totals, (x) => sayi(x) ?? 0) : null,
    esli: typeof s.esli === "boolean" ? s.esli : null,
    team_names: takimAdlari(s.team_names),
  };
}

/** Numbers per seat (deltas, totals), each 0 when unreadable; null when no list. */
export const sayilar = (v: unknown): number[] | null =>
  Array.isArray(v) ? dortlu(v, (x) => sayi(x) ?? 0) : null;

export interface ElGrubu {
  groups: OkeyTile[][];
  leftover: OkeyTile[];
}

export interface SonEller {
  hands: OkeyTile[][];
  grouped: (ElGrubu | null)[];
  opened: OkeyTile[][][];
  winner: number | null;
}

export function okuSonEller(m: Record<string, unknown>): SonEller {
  return {
    hands: dortlu(m.hands, taslar),
    grouped: dortlu(m.hands_grouped, (x) => {
      if (!x || typeof x !== "object") return null;
      const o = x as Record<string, unknown>;
      return { groups: gruplar(o.groups), leftover: taslar(o.leftover) };
    }),
    opened: dortlu(m.opened, gruplar),
    winner: koltukNo(m.winner),
  };
}
