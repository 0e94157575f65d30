// The one reader of what the 101 table sends the page: every value is checked once here, so a
// state naming seats that do not exist, unknown tile forms or missing fields never reach the
// views. What cannot be read reads as empty.

import type { OkeyTile } from "../../okey/rules/tiles.ts";
import { tasOku } from "../../rummy-rack/tas-rack.ts";
import {
  dortlu,
  parcaOkuyucu,
  type ElGrubu as OrtakElGrubu,
  type OrtakDurum,
  type SonEller as OrtakSonEller,
} from "../../rummy-page/read.ts";

export { koltukNo, metin, sayi, sayilar, takimAdlari, tamSayi } from "../../rummy-page/read.ts";

export type Faz = "cek" | "at" | "bitti";

export interface Durum extends OrtakDurum<OkeyTile> {
  faz: Faz;
  finished: boolean;
  discards: OkeyTile[][];
  pairs_committed: boolean[];
  indicator: OkeyTile | null;
}

const okuyucu = parcaOkuyucu(tasOku);

/** The tiles of a list; entries that are no tile are dropped. */
export const taslar = okuyucu.liste;

export const gruplar = okuyucu.gruplar;

export function okuDurum(v: unknown): Durum | null {
  return okuyucu.durum<Durum>(v, (s) => {
    const finished = s.finished === true || (s.faz !== "cek" && s.faz !== "at");
    return {
      faz: finished ? "bitti" : (s.faz as Faz),
      finished,
      discards: dortlu(s.discards, taslar),
      pairs_committed: dortlu(s.pairs_committed, (x) => x === true),
      indicator: tasOku(s.indicator),
    };
  });
}

export type ElGrubu = OrtakElGrubu<OkeyTile>;
export type SonEller = OrtakSonEller<OkeyTile>;

export const okuSonEller = okuyucu.sonEller;
