// The one reader of what the 51 table sends the page: every value is checked once here, so a
// state naming seats that do not exist, unknown card forms or missing fields never reach the
// views. What cannot be read reads as empty.

import { fromWire, type PlayingCard } from "../../cards/two-deck.ts";

export type Faz = "cek" | "at" | "bitti";

export interface Durum {
  turn: number;
  faz: Faz;
  finished: boolean;
  pile_count: number | null;
  hand_counts: (number | null)[];
  discard_tops: (PlayingCard | null)[];
  opened: PlayingCard[][][];
  opened_pairs: PlayingCard[][][];
  has_opened: boolean[];
  cift_mi: boolean[];
  opening_points: (number | null)[];
  yerden_borcu: boolean;
  baraj: number | null;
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

/** The cards of a list; entries that are no card are dropped. */
export const kartlar = (v: unknown): PlayingCard[] =>
  Array.isArray(v) ? v.map(fromWire).filter((c): c is PlayingCard => c !== null) : [];

const gruplar = (v: unknown): PlayingCard[][] =>
  Array.isArray(v) ? v.map(kartlar).filter((g) => g.length > 0) : [];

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
  const finished = s.finished === true || s.faz === "bitti";
  const faz: Faz = finished ? "bitti" : s.faz === "at" ? "at" : "cek";
  const totals = Array.isArray(s.totals) ? dortlu(s.totals, (x) => sayi(x) ?? 0) : null;
  return {
    turn: koltukNo(s.turn) ?? -1,
    faz,
    finished,
    pile_count: tamSayi(s.pile_count),
    hand_counts: dortlu(s.hand_counts, tamSayi),
    discard_tops: dortlu(s.discard_tops, fromWire),
    opened: dortlu(s.opened, gruplar),
    opened_pairs: dortlu(s.opened_pairs, gruplar),
    has_opened: dortlu(s.has_opened, (x) => x === true),
    cift_mi: dortlu(s.cift_mi, (x) => x === true),
    opening_points: dortlu(s.opening_points, sayi),
    yerden_borcu: s.yerden_borcu === true,
    baraj: sayi(s.baraj),
    totals,
    esli: typeof s.esli === "boolean" ? s.esli : null,
    team_names: takimAdlari(s.team_names),
  };
}

/** Numbers per seat (deltas, totals), each 0 when unreadable; null when no list. */
export const sayilar = (v: unknown): number[] | null =>
  Array.isArray(v) ? dortlu(v, (x) => sayi(x) ?? 0) : null;

export interface ElGrubu {
  groups: PlayingCard[][];
  leftover: PlayingCard[];
}

export interface SonEller {
  hands: PlayingCard[][];
  grouped: (ElGrubu | null)[];
  opened: PlayingCard[][][];
  pairs: PlayingCard[][][];
  winner: number | null;
}

export function okuSonEller(m: Record<string, unknown>): SonEller {
  return {
    hands: dortlu(m.hands, kartlar),
    grouped: dortlu(m.hands_grouped, (x) => {
      if (!x || typeof x !== "object") return null;
      const o = x as Record<string, unknown>;
      return { groups: gruplar(o.groups), leftover: kartlar(o.leftover) };
    }),
    opened: dortlu(m.opened, gruplar),
    pairs: dortlu(m.opened_pairs, gruplar),
    winner: koltukNo(m.winner),
  };
}
