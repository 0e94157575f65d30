// Readers of the table's messages: every field the page draws from is checked here, so a
// malformed message draws as an empty table or is dropped, and never throws into the page.

import type { Faz, TombalaOyuncu, TombalaPublicState } from "../protocol.ts";
import type { TombalaCard } from "../rules/tombala.ts";

export const metin = (v: unknown): string => (typeof v === "string" ? v : "");
export const sayi = (v: unknown, yoksa = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : yoksa;
const tas = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= 90;
const koltuk = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < 64 ? v : null;

/** Numbers 1–90 of a list, in their order. */
export const taslar = (v: unknown): number[] => (Array.isArray(v) ? v.filter(tas) : []);

/** Whole non-negative counts per seat; null when the field is no list. */
export function sayilar(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  return v.slice(0, 64).map((x) => Math.max(0, Math.trunc(sayi(x))));
}

const FAZLAR: readonly Faz[] = ["lobi", "oyun", "bitti"];

function oyuncuOku(v: unknown): TombalaOyuncu {
  const o = (v && typeof v === "object" ? v : {}) as Record<string, unknown>;
  return {
    ad: metin(o.ad),
    bot: o.bot === true,
    katilimci: o.katilimci === true,
    isaretli: Math.max(0, Math.trunc(sayi(o.isaretli))),
    kart_sayisi: Math.max(0, Math.trunc(sayi(o.kart_sayisi))),
  };
}

export function durumOku(v: unknown): TombalaPublicState | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const s = v as Record<string, unknown>;
  const faz = FAZLAR.find((f) => f === s.faz);
  if (!faz) return null;
  return {
    faz,
    oyuncular: Array.isArray(s.oyuncular) ? s.oyuncular.slice(0, 64).map(oyuncuOku) : [],
    cekilen: taslar(s.cekilen),
    kalan: Math.max(0, Math.trunc(sayi(s.kalan))),
    cinko1: koltuk(s.cinko1),
    cinko2: koltuk(s.cinko2),
    tombala: koltuk(s.tombala),
    over: s.over === true || faz === "bitti",
  };
}

/** A card: 3 rows of 9 cells, each a number 1–90 or empty; null when it is no card. */
export function kartOku(v: unknown): TombalaCard | null {
  if (!Array.isArray(v) || v.length !== 3) return null;
  const rows = v.map((r) =>
    Array.isArray(r) && r.length === 9 ? r.map((c) => (tas(c) ? c : null)) : null,
  );
  return rows.every((r) => r !== null) ? (rows as TombalaCard) : null;
}

export type OkunanOlay = { tas: number } | { cinko: 1 | 2; seat: number; kart_no: number };

export function olayOku(v: unknown): OkunanOlay | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const e = v as Record<string, unknown>;
  if (tas(e.tas)) return { tas: e.tas };
  if (e.cinko === 1 || e.cinko === 2) {
    const seat = koltuk(e.seat);
    if (seat === null) return null;
    return { cinko: e.cinko, seat, kart_no: Math.max(0, Math.trunc(sayi(e.kart_no))) };
  }
  return null;
}

export { koltuk as koltukOku };
