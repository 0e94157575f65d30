// The okey page's own state beside the kit's: the rack's selection and arrangement, the
// hand's scores and names, the last hands and the timers the page runs, with their values
// at load.

import type { OkeyPublicState } from "../protocol.ts";
import type { OkeyTile } from "../rules/tiles.ts";
import { bosRaf, type Raf, type Sira } from "./raf.ts";

export const CIFT_TIK_MS = 420;
export const SURUKLE_PX = 8;
export const BITIS_PAY = 44;
export const UYARI_MS = 2500;
export { MSG_BAGLANTI_DURUMU, MSG_YENIDEN } from "./ortak.ts";

export type DuzenModu = "duzen" | "cift";

export interface Surukle {
  tip: "raf" | "yigin" | "iskarta";
  sira: Sira | null;
  idx: number;
  tas: OkeyTile | null;
  startX: number;
  startY: number;
  aktif: boolean;
  pointerId: number;
  el: Element | null;
}

export interface SonEller {
  hands: OkeyTile[][];
  grouped: { groups: OkeyTile[][]; leftover: OkeyTile[] }[] | null;
  winner: number | null;
}

export interface SayfaDegiskenleri {
  seciliKey: string | null;
  duzenModu: DuzenModu | null;
  okeyTasi: { color: string; value: number } | null;
  bekleyenSlot: { sira: Sira; idx: number } | null;
  cifteGittim: boolean;
  iskartaGecmisi: OkeyTile[][] | null;
  sonElKopya: OkeyTile[];
  surukle: Surukle | null;
  sonTik: { key: string | null; t: number };
  sonKaynakTik: { tip: string | null; t: number };
  turSuresi: number;
  skorlar: number[] | null;
  elNo: number;
  takimAdlari: string[];
  sonEller: SonEller | null;
  geriSayimId: ReturnType<typeof setInterval> | null;
  oncekiSira: number;
  iskartaIzi: string | null;
  durum: OkeyPublicState | null;
}

/** What the page runs on its own clock and keeps between draws. */
export interface SayfaIc {
  /** the last drawn signature of each rack row */
  sig: { ust: string; alt: string };
  sayac: { id: ReturnType<typeof setInterval> | null; kalan: number; tur: number };
  /** the turn the running timer counts */
  sayacSira: number | null;
  uyariT: ReturnType<typeof setTimeout> | null;
  sonucT: ReturnType<typeof setTimeout> | null;
  /** the result line of the last hand, shown in the hands panel */
  sonucMetni: string;
  ses: AudioContext | null;
}

export function ilkDegiskenler(): SayfaDegiskenleri {
  return {
    seciliKey: null,
    duzenModu: null,
    okeyTasi: null,
    bekleyenSlot: null,
    cifteGittim: false,
    iskartaGecmisi: null,
    sonElKopya: [],
    surukle: null,
    sonTik: { key: null, t: 0 },
    sonKaynakTik: { tip: null, t: 0 },
    turSuresi: 15,
    skorlar: null,
    elNo: 1,
    takimAdlari: ["Takım 1", "Takım 2"],
    sonEller: null,
    geriSayimId: null,
    oncekiSira: -1,
    iskartaIzi: null,
    durum: null,
  };
}

export function ilkIc(): SayfaIc {
  return {
    sig: { ust: "", alt: "" },
    sayac: { id: null, kalan: 0, tur: 0 },
    sayacSira: null,
    uyariT: null,
    sonucT: null,
    sonucMetni: "",
    ses: null,
  };
}

export const ilkRaf = (): Raf => bosRaf();
