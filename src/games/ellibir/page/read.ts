// The one reader of what the 51 table sends the page: every value is checked once here, so a
// state naming seats that do not exist, unknown card forms or missing fields never reach the
// views. What cannot be read reads as empty.

import { fromWire, type PlayingCard } from "../../cards/two-deck.ts";
import {
  dortlu,
  gruplarOf,
  okuDurumOf,
  type OrtakDurum,
  okuSonEller as okuOrtakSonEller,
  parcalar,
  sayi,
  type ElGrubu as OrtakElGrubu,
  type SonEller as OrtakSonEller,
} from "../../rummy-page/read.ts";

export { koltukNo, metin, sayi, sayilar, takimAdlari, tamSayi } from "../../rummy-page/read.ts";

export interface Durum extends OrtakDurum<PlayingCard> {
  opened_pairs: PlayingCard[][][];
  cift_mi: boolean[];
  opening_points: (number | null)[];
  yerden_borcu: boolean;
  baraj: number | null;
}

/** The cards of a list; entries that are no card are dropped. */
export const kartlar = parcalar(fromWire);

export const gruplar = gruplarOf(fromWire);

export const okuDurum: (v: unknown) => Durum | null = okuDurumOf(fromWire, false, (s) => ({
  opened_pairs: dortlu(s.opened_pairs, gruplar),
  cift_mi: dortlu(s.cift_mi, (x) => x === true),
  opening_points: dortlu(s.opening_points, sayi),
  yerden_borcu: s.yerden_borcu === true,
  baraj: sayi(s.baraj),
}));

export type ElGrubu = OrtakElGrubu<PlayingCard>;

export interface SonEller extends OrtakSonEller<PlayingCard> {
  pairs: PlayingCard[][][];
}

export function okuSonEller(m: Record<string, unknown>): SonEller {
  return { ...okuOrtakSonEller(m, fromWire), pairs: dortlu(m.opened_pairs, gruplar) };
}
