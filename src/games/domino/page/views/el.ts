// The hand: one vertical tile per held tile, the highlighted one raised, the playable ones
// glowing. A click toggles the highlight (not in the double-tap-only method); a press starts
// a drag.

import type { Tile } from "../../engine.ts";
import type { DominoCtx } from "../ctx.ts";
import { dominoHTML } from "./tas.ts";

export const tasKey = (t: Tile): string => `${t.a}-${t.b}`;

/** Whether `legal` lists the tile with any side. */
export const oynanabilir = (c: DominoCtx, t: Tile): boolean =>
  c.v.legal.some((m) => m.tile.a === t.a && m.tile.b === t.b);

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
}
