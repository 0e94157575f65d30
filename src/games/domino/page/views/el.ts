// The hand: one vertical tile per held tile, the highlighted one raised, the playable ones
// glowing while it is my turn, the hand marked then. A click toggles the highlight (not in the double-tap-only method); a press starts
// a drag.

import type { Tile } from "../../rules/domino.ts";
import type { DominoCtx } from "../ctx.ts";
import { dominoHTML } from "./tas.ts";

export const tasKey = (t: Tile): string => `${t.a}-${t.b}`;

/**
 * Whether the tile can be played now: it is my turn and `legal` lists it with any side. The
 * table's list stands between turns too; a glow then would point at a move nobody may make.
 */
export const oynanabilir = (c: DominoCtx, t: Tile): boolean =>
  c.benimSira() && c.v.legal.some((m) => m.tile.a === t.a && m.tile.b === t.b);

export function cizEl(c: DominoCtx, basla: (e: PointerEvent, t: Tile) => void): void {
  const el = c.$("el");
  if (!el) return;
  if (c.v.secili >= c.v.el.length) c.v.secili = -1;
  const parts = c.v.el.map((t, i) => {
    const box = c.doc.createElement("div");
    box.className = "tas";
    if (i === c.v.secili) box.classList.add("secili");
    if (oynanabilir(c, t)) box.classList.add("oynanabilir");
    box.dataset.key = tasKey(t);
    box.innerHTML = dominoHTML(t.a, t.b, false);
    box.addEventListener("pointerdown", (e) => basla(e, t));
    box.addEventListener("click", () => {
      // in the double-tap-only method a click means nothing
      if (!c.atmaYontemiAcik("surukle")) return;
      c.v.secili = c.v.secili === i ? -1 : i;
      cizEl(c, basla);
    });
    return box;
  });
  el.replaceChildren(...parts);
  // the own seat has no box: the hand is its place, marked while it is to play
  el.classList.toggle("sirada", c.benimSira());
}
