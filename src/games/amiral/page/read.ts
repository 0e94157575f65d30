// Readers of the table's messages: every field the page draws from is checked here, so a
// malformed message draws as an empty sea or is dropped, and never throws into the page.

import type { AmiralPublicState, DenizGorunumu } from "../protocol.ts";

/**
 * Turns unknown message values into typed ones for drawing and for playing shot events. State and
 * event readers return null when the value as a whole is unusable, while inside an accepted value
 * bad cells or seas shrink to empty ones. All cell lists pass through the same 0 to 99 test. A
 * mine event becomes a list of ordinary shots, so it can be played shot by shot.
 */
export interface OkunanAtis {
  seat: number;
  cell: number;
  sonuc: "iska" | "isabet" | "batti";
  batan: number[];
  auto: boolean;
}

export interface OkunanOlay extends OkunanAtis {
  /** a mine's covered cells, each played as a shot of the outer seat */
  mayin: OkunanAtis[] | null;
}

const hucre = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < 100;

export function hucreler(v: unknown): number[] {
  // Order and duplicates are kept: [5, 5, 100, 2.5, "7"] becomes [5, 5].
  return Array.isArray(v) ? v.filter(hucre) : [];
}

/** A fleet: a list of ships, each a non-empty list of cells. */
export function filoOku(v: unknown): number[][] {
  if (!Array.isArray(v)) return [];
  // Bad cells go first, then emptied ships: [[3, 200], [200]] becomes [[3]].
  return v.map(hucreler).filter((g) => g.length > 0);
}

const bos = (): DenizGorunumu => ({ atilan: [], isabet: [], batan: [], kalan: [] });

function denizOku(v: unknown): DenizGorunumu {
  if (!v || typeof v !== "object") return bos();
  const d = v as Record<string, unknown>;
  return {
    atilan: hucreler(d.atilan),
    isabet: hucreler(d.isabet),
    batan: filoOku(d.batan),
    kalan: Array.isArray(d.kalan)
      ? d.kalan.filter((n): n is number => typeof n === "number" && Number.isInteger(n) && n > 0)
      : [],
  };
}

const FAZLAR = ["yerlesim", "savas", "bitti"] as const;

export function durumOku(v: unknown): AmiralPublicState | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const s = v as Record<string, unknown>;
  const faz = FAZLAR.find((f) => f === s.faz);
  if (!faz) return null;
  // Without a list both seas read as empty, so the result still has an entry for seat 0 and seat
  // 1.
  const d = Array.isArray(s.denizler) ? s.denizler : [];
  return {
    faz,
    sira: s.sira === 1 ? 1 : 0,
    over: s.over === true || faz === "bitti",
    denizler: [denizOku(d[0]), denizOku(d[1])],
  };
}

const SONUCLAR = ["iska", "isabet", "batti"] as const;

function atisOku(v: unknown, seat: number): OkunanAtis | null {
  if (!v || typeof v !== "object") return null;
  const e = v as Record<string, unknown>;
  const sonuc = SONUCLAR.find((s) => s === e.sonuc);
  // A shot needs a valid cell and a known result; a bad "batan" only becomes an empty list.
  if (!hucre(e.cell) || !sonuc) return null;
  return { seat, cell: e.cell, sonuc, batan: hucreler(e.batan), auto: e.auto === true };
}

export function olayOku(v: unknown): OkunanOlay | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const e = v as Record<string, unknown>;
  if (e.seat !== 0 && e.seat !== 1) return null;
  const seat = e.seat;
  if (Array.isArray(e.mayin)) {
    const alt = e.mayin.map((x) => atisOku(x, seat)).filter((x): x is OkunanAtis => !!x);
    // The outer shot fields only fill the type, since olay plays the "mayin" entries and returns.
    // The cell falls back to the first good shot, then to 0.
    return {
      seat,
      cell: hucre(e.cell) ? e.cell : (alt[0]?.cell ?? 0),
      sonuc: "iska",
      batan: [],
      auto: false,
      mayin: alt,
    };
  }
  const a = atisOku(e, seat);
  return a ? { ...a, mayin: null } : null;
}

/**
 * NaN, infinities and numeric strings give the fallback too.
 */
export const sayi = (v: unknown, yoksa = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : yoksa;

export function winsOku(v: unknown): [number, number] | null {
  if (!Array.isArray(v)) return null;
  // Counts become whole and not negative: [2.9, -1] gives [2, 0], and a missing entry counts as 0.
  return [Math.max(0, Math.trunc(sayi(v[0]))), Math.max(0, Math.trunc(sayi(v[1])))];
}

export const metin = (v: unknown): string => (typeof v === "string" ? v : "");
