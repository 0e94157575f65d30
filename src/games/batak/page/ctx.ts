// The context every part of the batak page is given: the card pages' shared context with
// the page's own state, its seat names and its toast.

import { sendOrTell } from "../../../kit/send.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import { kartCtxTemel, kartToast, type KartCtxTemel } from "../../cards/page/ctx.ts";
import type { BatakPublicState } from "../protocol.ts";
import {
  MSG_YENIDEN,
  TOAST_MS,
  ilkDegiskenler,
  ilkIc,
  type BatakDegiskenler,
  type BatakIc,
} from "./state.ts";

export { servis, type YVPart } from "../../cards/page/ctx.ts";

export interface BatakCtx extends KartCtxTemel {
  readonly v: BatakDegiskenler;
  readonly ic: BatakIc;
  /** the full drawing; set by the controller */
  ciz(): void;
  durum(): BatakPublicState | null;
  /** 3 when the seat-name list has exactly three entries, else 4 */
  koltukSayisi(): number;
  koltukAdi(i: number): string;
  /** a short notice over the table, also kept in the log */
  toast(text: string): void;
  gonder(msg: ClientMessage): boolean;
  benimSira(): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): BatakCtx {
  const c: BatakCtx = Object.assign(kartCtxTemel(win, doc), {
    v: ilkDegiskenler(),
    ic: ilkIc(),
    ciz: () => undefined,
    durum: () => (c.kit.state.durum as BatakPublicState | null) ?? null,
    koltukSayisi: () => (c.kit.state.adlar.length === 3 ? 3 : 4),
    koltukAdi: (i: number) => c.adOf(i) ?? `koltuk ${i}`,
    toast: (text: string) => toast(text),
    gonder: (msg: ClientMessage) => sendOrTell(c.kit.gonder, msg, () => c.toast(MSG_YENIDEN)),
    benimSira() {
      const d = c.durum();
      return !!d && d.current === c.koltuk() && c.koltuk() >= 0 && d.phase !== "bitti";
    },
  });
  const toast = kartToast(c, "batak-toast", TOAST_MS);
  return c;
}
