// The domino table's messages as the page trusts them: every field read and checked, so a
// message with a missing or odd field draws what it can and never throws.

import type { DominoMove, Side, Tile } from "../rules/domino.ts";
import type { DominoPublicState } from "../protocol.ts";

const tamSayi = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const pip = (v: unknown): v is number => tamSayi(v) && v >= 0 && v <= 6;

/** A seat count of 2, 3 or 4, given as a number or as its text ("3"); else null. */
export function kisiSayisi(v: unknown): number | null {
  const n =
    typeof v === "number" ? v : typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return n === 2 || n === 3 || n === 4 ? n : null;
}

/** A seat number, or null. */
export const koltukNo = (v: unknown): number | null => (tamSayi(v) && v >= 0 && v < 16 ? v : null);

export const sayi = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;

export const metin = (v: unknown): string | null => (typeof v === "string" && v ? v : null);

export function sayilar(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  return v.map((x) => (typeof x === "number" && Number.isFinite(x) ? x : 0));
}

export function tas(v: unknown): Tile | null {
  if (!v || typeof v !== "object") return null;
  const { a, b } = v as Record<string, unknown>;
  return pip(a) && pip(b) ? { a, b } : null;
}

/** A hand's tiles, each with a ≤ b as the table keeps them. */
export function taslar(v: unknown): Tile[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((x) => {
    const t = tas(x);
    return t ? [t.a <= t.b ? t : { a: t.b, b: t.a }] : [];
  });
}

const SIDES = new Set(["any", "left", "right", "up", "down"]);

export function legaller(v: unknown): DominoMove[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((x) => {
    if (!x || typeof x !== "object") return [];
    const o = x as Record<string, unknown>;
    const t = tas(o.tile);
    return t && typeof o.side === "string" && SIDES.has(o.side)
      ? [{ tile: t, side: o.side as Side }]
      : [];
  });
}

function cift(v: unknown): [number, number] | null {
  return Array.isArray(v) && v.length === 2 && pip(v[0]) && pip(v[1]) ? [v[0], v[1]] : null;
}

/** A public state; null when it is not one. */
export function durumOku(v: unknown): DominoPublicState | null {
  if (!v || typeof v !== "object") return null;
  const o = v as Record<string, unknown>;
  const oriented = Array.isArray(o.oriented)
    ? o.oriented.flatMap((p) => {
        const c = cift(p);
        return c ? [c] : [];
      })
    : [];
  const board = Array.isArray(o.board) ? o.board.flatMap((t) => (tas(t) ? [tas(t)!] : [])) : [];
  const phase =
    o.phase === "oyun" || o.phase === "bitti" || o.phase === "kapandi" ? o.phase : "oyun";
  return {
    turn: koltukNo(o.turn) ?? -1,
    left_end: pip(o.left_end) ? o.left_end : null,
    right_end: pip(o.right_end) ? o.right_end : null,
    board,
    oriented,
    anchor: tamSayi(o.anchor) ? o.anchor : 0,
    // a table with a spinner names it; the layout only centres on it
    spinner: (o.spinner === undefined ? null : o.spinner) as null,
    spinner_idx: (tamSayi(o.spinner_idx) ? o.spinner_idx : null) as null,
    up: [],
    down: [],
    hand_counts: sayilar(o.hand_counts) ?? [],
    boneyard: tamSayi(o.boneyard) && o.boneyard > 0 ? o.boneyard : 0,
    phase,
    winner: koltukNo(o.winner),
    first_move: o.first_move === true,
  };
}
