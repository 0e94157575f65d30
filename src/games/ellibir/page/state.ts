// The 51 page's own state beside the kit's: what lives for the page's lifetime only.

import type { Durum, SonEller } from "./read.ts";

export const BANNER_MS = 2600;
export const CEK_CIFT_TIK_MS = 400;
export { MSG_BAGLANTI_DURUMU, MSG_YENIDEN } from "../../rummy-page/ctx.ts";

export interface Degiskenler {
  durum: Durum | null;
  /** the own hand as the last hand message gave it */
  el: import("../../cards/two-deck.ts").PlayingCard[];
  elNo: number;
  macEl: number;
  baraj: number;
  totals: number[];
  ceteleGecmis: number[][];
  sonEller: SonEller | null;
  takimAdlari: [string, string];
  oncekiSira: number;
  /** the text form of the last discard tops, for the card sound */
  iskartaIzi: string | null;
  /** per seat: the avatar and uid last drawn */
  cizilenAv: (string | null)[];
  cizilenUid: (string | null)[];
  sonAtmaTik: { key: string; t: number } | null;
  sonCekTik: { tip: string; t: number } | null;
}

export function ilkDegiskenler(): Degiskenler {
  return {
    durum: null,
    el: [],
    elNo: 1,
    macEl: 9,
    baraj: 51,
    totals: [0, 0, 0, 0],
    ceteleGecmis: [],
    sonEller: null,
    takimAdlari: ["Takım 1", "Takım 2"],
    oncekiSira: -1,
    iskartaIzi: null,
    // a value no seat has, so the first drawing always draws
    cizilenAv: Array<string | null>(4).fill("\u0000"),
    cizilenUid: Array<string | null>(4).fill("\u0000"),
    sonAtmaTik: null,
    sonCekTik: null,
  };
}
