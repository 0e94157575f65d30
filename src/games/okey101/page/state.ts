// The 101 page's own state beside the kit's: what lives for the page's lifetime only.

import type { OkeyTile } from "../../okey/rules/tiles.ts";
import type { Durum, SonEller } from "./read.ts";

export const MAC_EL = 11;
export const CIFT_TIK_MS = 420;
export { MSG_BAGLANTI_DURUMU, MSG_YENIDEN } from "../../rummy-page/ctx.ts";

export interface Degiskenler {
  durum: Durum | null;
  /** the own hand as the last hand message gave it */
  el: OkeyTile[];
  okeyTasi: { color: string; value: number } | null;
  elNo: number;
  totals: number[];
  ceteleGecmis: number[][];
  sonEller: SonEller | null;
  takimAdlari: [string, string];
  oncekiSira: number;
  /** the text form of the last discard tops, for the tile sound; null right after a deal */
  iskartaIzi: string | null;
  /** per seat: the avatar and uid last drawn */
  cizilenAv: (string | null)[];
  cizilenUid: (string | null)[];
  /** per rack row: the signature of its last drawing */
  siraImza: Record<string, string>;
  acikImza: { sol: string; sag: string };
  sonAtmaTik: { key: string; t: number } | null;
  sonCekTik: { tip: string; t: number } | null;
}

export function ilkDegiskenler(): Degiskenler {
  return {
    durum: null,
    el: [],
    okeyTasi: null,
    elNo: 1,
    totals: [0, 0, 0, 0],
    ceteleGecmis: [],
    sonEller: null,
    takimAdlari: ["Takım 1", "Takım 2"],
    oncekiSira: -1,
    iskartaIzi: null,
    // a value no seat has, so the first drawing always draws
    cizilenAv: Array<string | null>(4).fill("\u0000"),
    cizilenUid: Array<string | null>(4).fill("\u0000"),
    siraImza: {},
    acikImza: { sol: "", sag: "" },
    sonAtmaTik: null,
    sonCekTik: null,
  };
}
