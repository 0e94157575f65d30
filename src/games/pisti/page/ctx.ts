// The context every part of the pişti page is given: the card pages' shared context with
// the page's own state, its seat count and its toast.

import { kartCtx, kartNotlari, type KartCtx, type KartNotlari } from "../../cards/page/ctx.ts";
import type { PistiPublicState } from "../protocol.ts";
import { TOAST_MS, ilkDegiskenler, ilkIc, type PistiDegiskenler, type PistiIc } from "./state.ts";

export { servis, type YVPart } from "../../cards/page/ctx.ts";

export interface PistiCtx
  extends KartCtx<PistiDegiskenler, PistiIc, PistiPublicState>, KartNotlari {
  /** 2 or 4 */
  kisi(): 2 | 4;
  benimSira(): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): PistiCtx {
  const t = kartCtx<PistiDegiskenler, PistiIc, PistiPublicState>(
    win,
    doc,
    ilkDegiskenler(),
    ilkIc(),
  );
  // the markup holds the short centred notice's box; a page without it only logs
  const c: PistiCtx = Object.assign(t, kartNotlari(t, "toast", TOAST_MS, false), {
    kisi: (): 2 | 4 => (c.kit.state.kisi === 4 ? 4 : 2),
    benimSira() {
      const d = c.durum();
      const me = c.koltuk();
      return !!d && me >= 0 && d.turn === me && !d.finished;
    },
  });
  return c;
}
