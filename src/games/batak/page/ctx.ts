// The context every part of the batak page is given: the card pages' shared context with
// the page's own state, its seat names and its toast.

import { kartCtx, kartNotlari, type KartCtx, type KartNotlari } from "../../cards/page/ctx.ts";
import type { BatakPublicState } from "../protocol.ts";
import { TOAST_MS, ilkDegiskenler, ilkIc, type BatakDegiskenler, type BatakIc } from "./state.ts";

export { servis, type YVPart } from "../../cards/page/ctx.ts";

export interface BatakCtx
  extends KartCtx<BatakDegiskenler, BatakIc, BatakPublicState>, KartNotlari {
  /** the full drawing; set by the controller */
  ciz(): void;
  /** 3 when the seat-name list has exactly three entries, else 4 */
  koltukSayisi(): number;
  benimSira(): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): BatakCtx {
  const t = kartCtx<BatakDegiskenler, BatakIc, BatakPublicState>(
    win,
    doc,
    ilkDegiskenler(),
    ilkIc(),
  );
  const c: BatakCtx = Object.assign(t, kartNotlari(t, "batak-toast", TOAST_MS), {
    ciz: () => undefined,
    koltukSayisi: () => (c.kit.state.adlar.length === 3 ? 3 : 4),
    benimSira() {
      const d = c.durum();
      return !!d && d.current === c.koltuk() && c.koltuk() >= 0 && d.phase !== "bitti";
    },
  });
  return c;
}
