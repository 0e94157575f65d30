// The context every part of the pişti page is given: the card pages' shared context with
// the page's own state, its seat count and its toast.

import { sendOrTell } from "../../../kit/send.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import { kartCtxTemel, kartToast, type KartCtxTemel } from "../../cards/page/ctx.ts";
import type { PistiPublicState } from "../protocol.ts";
import {
  MSG_YENIDEN,
  TOAST_MS,
  ilkDegiskenler,
  ilkIc,
  type PistiDegiskenler,
  type PistiIc,
} from "./state.ts";

export { servis, type YVPart } from "../../cards/page/ctx.ts";

export interface PistiCtx extends KartCtxTemel {
  readonly v: PistiDegiskenler;
  readonly ic: PistiIc;
  /** 2 or 4 */
  kisi(): 2 | 4;
  durum(): PistiPublicState | null;
  koltukAdi(i: number): string;
  /** a short centred notice, also kept in the log */
  toast(text: string): void;
  gonder(msg: ClientMessage): boolean;
  benimSira(): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): PistiCtx {
  const c: PistiCtx = Object.assign(kartCtxTemel(win, doc), {
    v: ilkDegiskenler(),
    ic: ilkIc(),
    kisi: (): 2 | 4 => (c.kit.state.kisi === 4 ? 4 : 2),
    durum: () => (c.kit.state.durum as PistiPublicState | null) ?? null,
    koltukAdi: (i: number) => c.adOf(i) ?? `koltuk ${i}`,
    // the markup holds the box; a page without it only logs
    toast: (text: string) => toast(text),
    gonder: (msg: ClientMessage) => sendOrTell(c.kit.gonder, msg, () => c.toast(MSG_YENIDEN)),
    benimSira() {
      const d = c.durum();
      const me = c.koltuk();
      return !!d && me >= 0 && d.turn === me && !d.finished;
    },
  });
  const toast = kartToast(c, "toast", TOAST_MS, false);
  return c;
}
