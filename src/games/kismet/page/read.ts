// Readers of the table's messages: every field the page draws from is checked here, so a
// malformed message draws as an empty board or is dropped, and never throws into the page.

import type { KismetPublicState } from "../protocol.ts";

export const metin = (v: unknown): string => (typeof v === "string" ? v : "");

export function sayi(v: unknown, yoksa = 0): number {
  return typeof v === "number" && Number.isFinite(v) ? v : yoksa;
}

const koltukMu = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < 16;

export const koltukOku = (v: unknown): number | null => (koltukMu(v) ? v : null);

const sayilar = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => sayi(x)) : []);

/** The public state of a hand; null when it is not one. */
export function durumOku(v: unknown): KismetPublicState | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const d = v as Record<string, unknown>;
  if (!Array.isArray(d.pano)) return null;
  const pano = d.pano
    .slice(0, 200)
    .map((x) => (typeof x === "string" && x.length > 0 ? x[0] : null));
  const bekleyen =
    typeof d.bekleyen === "number" && Number.isFinite(d.bekleyen) ? d.bekleyen : null;
  return {
    pano,
    kategori: metin(d.kategori),
    acik: Array.isArray(d.acik) ? d.acik.filter((x): x is string => typeof x === "string") : [],
    sira: koltukMu(d.sira) ? d.sira : -1,
    bekleyen,
    el_puan: sayilar(d.el_puan),
    puanlar: sayilar(d.puanlar),
    unlu_fiyat: sayi(d.unlu_fiyat, 250) || 250,
    over: d.over === true,
    kazanan: koltukMu(d.kazanan) ? d.kazanan : null,
    metin: typeof d.metin === "string" ? d.metin : null,
    kapali_unsuz: d.kapali_unsuz !== false,
    hold_ms: Math.max(0, Math.min(60_000, sayi(d.hold_ms))),
  };
}

export type OkunanOlay =
  | { tur: "cark"; dilim: number | string; seat: number | null }
  | { tur: "harf" | "unlu"; harf: string; adet: number; seat: number | null }
  | { tur: "coz"; dogru: boolean; tahmin: string; seat: number | null };

/** The event beside a state; null when there is none or it does not read. */
export function olayOku(v: unknown): OkunanOlay | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const e = v as Record<string, unknown>;
  const seat = koltukOku(e.seat);
  if (typeof e.cark === "number" || typeof e.cark === "string")
    return { tur: "cark", dilim: e.cark, seat };
  if (typeof e.harf === "string") return { tur: "harf", harf: e.harf, adet: sayi(e.adet), seat };
  if (typeof e.unlu === "string") return { tur: "unlu", harf: e.unlu, adet: sayi(e.adet), seat };
  if (typeof e.coz === "boolean")
    return { tur: "coz", dogru: e.coz, tahmin: metin(e.tahmin), seat };
  return null;
}
