// The slide of a moved piece: a copy travels straight from its square to the target over the
// board, the real piece hidden, and the new state is applied when it lands (so captured pieces
// vanish then). A slide still running when the next move comes is finished first, so the board
// always ends on the newest state.

import type { DamaEvent } from "../../protocol.ts";
import type { DamaCtx } from "../ctx.ts";
import { kaymaSuresi } from "../secim.ts";
import { hucre } from "./tahta.ts";

export function kaymayiBitir(c: DamaCtx): void {
  c.ic.kayma?.bitir();
}

export function tasAnimasyon(c: DamaCtx, ev: DamaEvent, then: () => void): void {
  kaymayiBitir(c);
  const tahta = c.$("tahta");
  const from = hucre(c, ev.from);
  const to = hucre(c, ev.to);
  const tas = from?.querySelector<HTMLElement>(".tas");
  if (!tahta || !from || !to || !tas) {
    then();
    return;
  }
  let kopya: HTMLElement | null = null;
  try {
    // offsets inside the board: the same whatever the page's zoom
    const x0 = from.offsetLeft + tas.offsetLeft;
    const y0 = from.offsetTop + tas.offsetTop;
    const x1 = to.offsetLeft + (to.clientWidth - tas.offsetWidth) / 2;
    const y1 = to.offsetTop + (to.clientHeight - tas.offsetHeight) / 2;
    const sure = kaymaSuresi(Math.hypot(x1 - x0, y1 - y0));
    const k = tas.cloneNode(true) as HTMLElement;
    k.classList.remove("tas");
    k.classList.add("tas-kopya");
    Object.assign(k.style, {
      left: `${x0}px`,
      top: `${y0}px`,
      width: `${tas.offsetWidth}px`,
      height: `${tas.offsetHeight}px`,
      transition: `left ${sure}ms cubic-bezier(0.3, 0.7, 0.3, 1), top ${sure}ms cubic-bezier(0.3, 0.7, 0.3, 1)`,
    });
    kopya = k;
    tahta.appendChild(k);
    tas.style.visibility = "hidden";
    let bitti = false;
    let f1 = 0;
    let f2 = 0;
    const bitir = () => {
      if (bitti) return;
      bitti = true;
      c.win.clearTimeout(t);
      c.win.cancelAnimationFrame(f1);
      c.win.cancelAnimationFrame(f2);
      k.remove();
      if (c.ic.kayma === kayma) c.ic.kayma = null;
      then();
    };
    const kayma = { bitir };
    c.ic.kayma = kayma;
    f1 = c.win.requestAnimationFrame(() => {
      f2 = c.win.requestAnimationFrame(() => {
        k.style.left = `${x1}px`;
        k.style.top = `${y1}px`;
      });
    });
    const t = c.win.setTimeout(bitir, sure + 40);
  } catch (err) {
    console.warn("dama: the slide failed:", err);
    kopya?.remove();
    tas.style.visibility = "";
    c.ic.kayma = null;
    then();
  }
}
