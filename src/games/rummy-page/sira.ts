// Whose move it is on a rummy table, as the page reads it from the last state: my turn, my
// draw or discard phase, whether I have opened, and the guidance line that follows from it.

import { yaz, type Parca, type RummyCtx } from "./ctx.ts";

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

/** What a game's guidance says in each moment of my turn. */
export interface Rehber {
  /** my draw */
  cek: readonly Parca[];
  /** my discard before I opened */
  acmadan(): readonly Parca[];
  /** the pieces left in my hand */
  kalan(): number;
  /** opened, with one piece or none left */
  son: readonly Parca[];
  /** opened, with `kalan` pieces to lay off */
  isle(kalan: number): readonly Parca[];
}

/** The guidance line under the rack, from the last state. */
export function rehberYaz(c: Ctx, r: Rehber): void {
  const box = c.$("bilgi");
  if (!box) return;
  const d = c.v.durum;
  let p: readonly Parca[];
  if (!d) p = [];
  else if (d.finished) p = ["el bitti"];
  else if (!benimSira(c)) p = ["⏳ Rakip oynuyor…"];
  else if (d.faz === "cek") p = r.cek;
  else if (!actim(c)) p = r.acmadan();
  else {
    const n = r.kalan();
    p = n <= 1 ? r.son : r.isle(n);
  }
  yaz(c.doc, box, p);
}
