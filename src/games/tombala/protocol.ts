// The tombala table's messages: the public view of a hand, the card message of one seat and
// the one reader of the actions a page sends. The public view never holds a card.

import { actionFields } from "../action-message.ts";
import {
  isaretSayisi,
  kartNoOku,
  type MarkSet,
  type TombalaCard,
  type TombalaOyunu,
} from "./rules/tombala.ts";

export type Faz = "lobi" | "oyun" | "bitti";

export interface TombalaOyuncu {
  ad: string;
  bot: boolean;
  katilimci: boolean;
  isaretli: number;
  kart_sayisi: number;
}

export interface TombalaPublicState {
  faz: Faz;
  oyuncular: TombalaOyuncu[];
  cekilen: number[];
  kalan: number;
  cinko1: number | null;
  cinko2: number | null;
  tombala: number | null;
  over: boolean;
}

export type TombalaEvent = { tas: number } | { cinko: 1 | 2; seat: number; kart_no: number };

export interface TombalaKart {
  type: "kart";
  kart: TombalaCard;
  isaretli: number[];
  kartlar: TombalaCard[];
  isaretliler: number[][];
  ikinci_kart_fiyat: number;
}

/** What a page asks of the table; the engine judges the values. */
export type TombalaAction =
  | { action: "baslat" }
  | { action: "isaretle"; sayi: number; kart_no: number }
  | { action: "cinko"; kart_no: number }
  | { action: "tombala"; kart_no: number }
  | { action: "ikinci_kart"; el_kimligi: unknown; satin_al_no: unknown };

/** A decimal integer of a message field ("12" and 12 alike); NaN when it is none. */
export function ondalik(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v === "string") return parseInt(v, 10);
  return NaN;
}

/** One action of a page's message; null for anything the table does not read. */
export function readAction(m: unknown): TombalaAction | null {
  const a = actionFields(m);
  switch (a?.action) {
    case "baslat":
      return { action: "baslat" };
    case "isaretle": {
      const k = a.kart_no === undefined || a.kart_no === null ? 0 : ondalik(a.kart_no);
      return { action: "isaretle", sayi: ondalik(a.sayi), kart_no: Number.isNaN(k) ? 0 : k };
    }
    case "cinko":
    case "tombala":
      return { action: a.action, kart_no: kartNoOku(a.kart_no) };
    case "ikinci_kart":
      return { action: "ikinci_kart", el_kimligi: a.el_kimligi, satin_al_no: a.satin_al_no };
    default:
      return null;
  }
}

const artan = (s: MarkSet): number[] =>
  Object.keys(s)
    .map(Number)
    .sort((a, b) => a - b);

/** The public view of the table: its seats' names and the hand as anyone may see it. */
export function publicState(
  g: TombalaOyunu | null,
  adlar: readonly string[],
  isBot: (seat: number) => boolean,
): TombalaPublicState {
  const oyuncular = adlar.map((ad, seat): TombalaOyuncu => {
    const var_ = !!g && Object.prototype.hasOwnProperty.call(g.kartlar, seat);
    const isaretler = var_ ? g!.isaretListesi(seat) : [];
    return {
      ad,
      bot: isBot(seat),
      katilimci: var_,
      isaretli: isaretler.reduce((t, s) => t + isaretSayisi(s), 0),
      kart_sayisi: isaretler.length,
    };
  });
  if (!g)
    return {
      faz: "lobi",
      oyuncular,
      cekilen: [],
      kalan: 0,
      cinko1: null,
      cinko2: null,
      tombala: null,
      over: false,
    };
  return {
    faz: g.finished ? "bitti" : "oyun",
    oyuncular,
    cekilen: g.cekilen.slice(),
    kalan: g.torba.length,
    cinko1: g.cinko1,
    cinko2: g.cinko2,
    tombala: g.tombala,
    over: g.finished,
  };
}

/** The card message of one seat, or null when the seat holds no card in the hand. */
export function kartMesaji(
  g: TombalaOyunu | null,
  seat: number,
  fiyat: number,
): TombalaKart | null {
  if (!g || !Object.prototype.hasOwnProperty.call(g.kartlar, seat)) return null;
  const kartlar = g.kartListesi(seat).map((k) => k.map((r) => r.slice()));
  const isaretliler = g.isaretListesi(seat).map(artan);
  return {
    type: "kart",
    kart: kartlar[0],
    isaretli: isaretliler[0],
    kartlar,
    isaretliler,
    ikinci_kart_fiyat: fiyat,
  };
}
