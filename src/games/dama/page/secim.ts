// The pure parts of the board: which screen cell shows which square, and which action a tap
// on a target sends.

import type { DamaAksiyon } from "./read.ts";

/**
 * The square of screen cell (r, c), row 0 at the top. White (and a spectator) sees row 7 at the
 * top; black sees the board turned by half a turn. Either way the own pieces start at the
 * bottom and advance upwards.
 */
export function cellToSq(r: number, c: number, team: number): number {
  return team === 1 ? r * 8 + (7 - c) : (7 - r) * 8 + c;
}

export function sqToCell(sq: number, team: number): [number, number] {
  const row = Math.floor(sq / 8);
  const col = sq % 8;
  return team === 1 ? [row, 7 - col] : [7 - row, col];
}

/**
 * The action sent for a tap from `from` on `to`: of those joining the two squares, the one
 * taking most pieces, the first listed among equals; null when none joins them.
 */
export function hedefAksiyonu(
  actions: readonly DamaAksiyon[],
  from: number,
  to: number,
): DamaAksiyon | null {
  let best: DamaAksiyon | null = null;
  for (const a of actions) {
    if (a.from !== from || a.to !== to) continue;
    if (!best || a.capn > best.capn) best = a;
  }
  return best;
}

/** The chain a selected piece may run: its targets, the squares it passes and what it takes. */
export function zincir(
  actions: readonly DamaAksiyon[],
  from: number,
): { hedef: Map<number, number>; yol: Set<number>; alinir: Set<number> } {
  const hedef = new Map<number, number>();
  const yol = new Set<number>();
  const alinir = new Set<number>();
  for (const a of actions) {
    if (a.from !== from) continue;
    hedef.set(a.to, Math.max(hedef.get(a.to) ?? 0, a.capn));
    for (const s of a.path.slice(1, -1)) yol.add(s);
    for (const s of a.captured) alinir.add(s);
  }
  for (const s of hedef.keys()) yol.delete(s);
  return { hedef, yol, alinir };
}

/** How long a piece slides over `d` pixels. */
export const kaymaSuresi = (d: number): number => Math.min(480, 170 + 0.9 * Math.max(0, d));
