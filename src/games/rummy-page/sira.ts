// Whose move it is on a rummy table, as the page reads it from the last state: my turn, my
// draw or discard phase, and whether I have opened.

import type { RummyCtx } from "./ctx.ts";

export interface SiraDurumu {
  turn: number;
  faz: "cek" | "at" | "bitti";
  finished: boolean;
  has_opened: boolean[];
}

type Ctx = RummyCtx<unknown, { durum: SiraDurumu | null }>;

export const benimSira = (c: Ctx): boolean => {
  const d = c.v.durum;
  return !!d && !d.finished && c.koltuk() >= 0 && d.turn === c.koltuk();
};
export const atmaFazi = (c: Ctx): boolean => benimSira(c) && c.v.durum!.faz === "at";
export const cekmeFazi = (c: Ctx): boolean => benimSira(c) && c.v.durum!.faz === "cek";
export const actim = (c: Ctx): boolean => {
  const k = c.koltuk();
  return k >= 0 && c.v.durum?.has_opened[k] === true;
};
