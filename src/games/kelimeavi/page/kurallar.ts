// The word hunt's page rules that need no page: tracing steps, scores, the bot's pace,
// sizing, the ranking and the readers of what the server and the hint endpoint send.
import { upper } from "../../kelimebulmaca/rules/kelimebulmaca.ts";
import type { KelimeaviLevel } from "../rules/kelimeavi.ts";

export { upper as trUpper };

export const BOT_ARALIK = { kolay: 12000, orta: 8000, zor: 5500 } as const;
export type BotGucu = keyof typeof BOT_ARALIK;
export type Rakip = "yok" | BotGucu | "online";
export type BitisNedeni = "süre" | "ben" | "bot";

export const HARF_PUANI = 10;
export const SANIYE_BONUSU = 2;
/** The longest word a trace or the server may name: the longest base. */
export const EN_UZUN = 7;

export const puanOf = (kelime: string) => HARF_PUANI * [...kelime].length;

/** The bot's next wait: the strength's pace times 0.75 to 1.25. */
export const botBekleme = (guc: BotGucu, r: number) => BOT_ARALIK[guc] * (0.75 + r * 0.5);

/**
 * One step of a trace onto tile `t`: back over the second-to-last tile drops the last, a new
 * tile is appended, any other selected tile changes nothing.
 */
export function izAdimi(sel: readonly number[], t: number): number[] {
  if (sel.length >= 2 && sel[sel.length - 2] === t) return sel.slice(0, -1);
  if (!sel.includes(t)) return [...sel, t];
  return sel as number[];
}

/** Where letter i of n sits on the circle, in percent of its box. */
export function harfYeri(i: number, n: number): { x: number; y: number } {
  const a = ((-90 + (i * 360) / n) * Math.PI) / 180;
  return { x: 50 + 38 * Math.cos(a), y: 50 + 38 * Math.sin(a) };
}

export interface KutuGirdisi {
  izgaraGenislik: number;
  izgaraYukseklik: number;
  enUzun: number;
  satir: number;
  masaustu: boolean;
}

/** The grid's columns and box size. */
export function kutuBoyu(g: KutuGirdisi): { sutun: number; boy: number; bosluk: number } {
  const bosluk = g.masaustu ? 5 : 3;
  const sutun = g.masaustu && g.satir > 1 ? 2 : 1;
  const W = (g.izgaraGenislik - (sutun - 1) * 22) / sutun;
  const enden = Math.floor((W - 8 - (g.enUzun - 1) * bosluk) / g.enUzun);
  const satirlar = Math.ceil(g.satir / sutun);
  const boydan =
    g.masaustu && g.izgaraYukseklik > 0
      ? Math.floor((g.izgaraYukseklik - (satirlar - 1) * 10) / satirlar / 1.13)
      : 42;
  const boy = g.masaustu ? Math.min(58, enden, boydan) : Math.min(42, enden);
  return { sutun, boy: Math.max(28, boy), bosluk };
}

export interface CemberGirdisi {
  vw: number;
  vh: number;
  ustBar: number;
  secimSatiri: number | null;
  izgaraIcerik: number;
}

/** The circle's width on a portrait phone; null elsewhere (it keeps its styled size). */
export function cemberBoyu(g: CemberGirdisi): number | null {
  if (!(g.vh >= g.vw && g.vw <= 700)) return null;
  const izgara = Math.min(g.izgaraIcerik, Math.max(145, 0.34 * g.vh));
  const yer = g.vh - g.ustBar - (g.secimSatiri ?? 38) - izgara - 42;
  const ust = Math.min(0.84 * g.vw, 0.46 * g.vh, 360);
  return Math.round(Math.max(180, Math.min(ust, yer)));
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);
const kelimeMi = (w: unknown): w is string =>
  typeof w === "string" && w.length > 0 && w.length <= EN_UZUN && /^\p{Ll}+$/u.test(w);

/** A level from the server or the endpoint, when it has the level's shape; else null. */
export function bolumOku(v: unknown): KelimeaviLevel | null {
  if (!isObj(v)) return null;
  const { harfler, kelimeler } = v;
  if (!Array.isArray(harfler) || !Array.isArray(kelimeler)) return null;
  if (harfler.length < 3 || harfler.length > EN_UZUN) return null;
  if (!harfler.every((h) => typeof h === "string" && [...h].length === 1)) return null;
  if (!kelimeler.length || kelimeler.length > 16 || !kelimeler.every(kelimeMi)) return null;
  const no = typeof v.no === "number" && Number.isInteger(v.no) ? v.no : 0;
  const toplam = typeof v.toplam_bolum === "number" ? v.toplam_bolum : 0;
  return {
    no,
    harfler: harfler.slice() as string[],
    kelimeler: [...new Set(kelimeler as string[])],
    toplam_bolum: toplam,
  };
}

/** The words of a hint answer: `kelimeler`, else the one `kelime`, lower-cased, no empties. */
export function ipucuKelimeleri(cevap: Record<string, unknown>): string[] {
  const ham = Array.isArray(cevap.kelimeler)
    ? cevap.kelimeler
    : cevap.kelime !== undefined
      ? [cevap.kelime]
      : [];
  return ham
    .filter((w): w is string | number => typeof w === "string" || typeof w === "number")
    .map((w) => String(w).slice(0, 40).toLowerCase())
    .filter((w) => w !== "");
}

export interface SiraSatiri {
  koltuk: number;
  ad: string;
  puan: number;
  adet: number;
  kazanan: boolean;
  ben: boolean;
}

const sayi = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Every named seat by points, highest first, equal points in seat order. */
export function siralama(
  adlar: readonly string[],
  puanlar: unknown,
  adetler: unknown,
  kazanan: unknown,
  koltuk: number,
): SiraSatiri[] {
  const p = Array.isArray(puanlar) ? puanlar : [];
  const a = Array.isArray(adetler) ? adetler : [];
  return adlar
    .map((ad, i) => ({
      koltuk: i,
      ad,
      puan: sayi(p[i]),
      adet: sayi(a[i]),
      kazanan: kazanan === i,
      ben: i === koltuk,
    }))
    .filter((s) => !!s.ad)
    .sort((x, y) => y.puan - x.puan || x.koltuk - y.koltuk);
}

/** Seat lists from a message: names, avatars and uids, each only when present. */
export function koltukListesi(v: unknown): string[] | null {
  if (!Array.isArray(v)) return null;
  return v.slice(0, 16).map((x) => (typeof x === "string" ? x.slice(0, 64) : ""));
}
