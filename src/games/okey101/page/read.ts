// The one reader of what the 101 table sends the page: every value is checked once here, so a
// state naming seats that do not exist, unknown tile forms or missing fields never reach the
// views. What cannot be read reads as empty.

import type { OkeyTile } from "../../okey/rules/tiles.ts";
import { tasOku } from "../../rummy-rack/tas-rack.ts";
import {
  dortlu,
  gruplarOf,
  okuDurumOf,
  type OrtakDurum,
  okuSonEller as okuOrtakSonEller,
  parcalar,
  type ElGrubu as OrtakElGrubu,
  type SonEller as OrtakSonEller,
} from "../../rummy-page/read.ts";

export { koltukNo, metin, sayi, sayilar, takimAdlari, tamSayi } from "../../rummy-page/read.ts";

export interface Durum extends OrtakDurum<OkeyTile> {
  discards: OkeyTile[][];
  pairs_committed: boolean[];
  indicator: OkeyTile | null;
}

/** The tiles of a list; entries that are no tile are dropped. */
export const taslar = parcalar(tasOku);

export const gruplar = gruplarOf(tasOku);

export const okuDurum: (v: unknown) => Durum | null = okuDurumOf(tasOku, true, (s) => ({
  discards: dortlu(s.discards, taslar),
  pairs_committed: dortlu(s.pairs_committed, (x) => x === true),
  indicator: tasOku(s.indicator),
}));

export type ElGrubu = OrtakElGrubu<OkeyTile>;
export type SonEller = OrtakSonEller<OkeyTile>;

export const okuSonEller = (m: Record<string, unknown>): SonEller => okuOrtakSonEller(m, tasOku);
