// The one reader of what the 51 table sends the page: every value is checked once here, so a
// state naming seats that do not exist, unknown card forms or missing fields never reach the
// views. What cannot be read reads as empty.

import { fromWire, type PlayingCard } from "../../cards/two-deck.ts";
import {
  dortlu,
  gruplarOf,
  okuSonEller as okuOrtakSonEller,
  parcalar,
  sayi,
  takimAdlari,
  tamSayi,
  koltukNo,
  type ElGrubu as OrtakElGrubu,
  type SonEller as OrtakSonEller,
} from "../../rummy-page/read.ts";

export { koltukNo, metin, sayi, sayilar, takimAdlari, tamSayi } from "../../rummy-page/read.ts";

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

/** The cards of a list; entries that are no card are dropped. */
export const kartlar = parcalar(fromWire);

export const gruplar = gruplarOf(fromWire);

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

export type ElGrubu = OrtakElGrubu<PlayingCard>;

export interface SonEller extends OrtakSonEller<PlayingCard> {
  pairs: PlayingCard[][][];
}

export function okuSonEller(m: Record<string, unknown>): SonEller {
  return { ...okuOrtakSonEller(m, fromWire), pairs: dortlu(m.opened_pairs, gruplar) };
}
