// The context every part of the domino page is given: the window and document, the kit and
// its state, the page's own state, and the small services they share.

import { sendOrTell } from "../../../kit/send.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import { getService } from "../../../core/registry.ts";
import { atmaYontemi } from "../../cards/page/atma.ts";
import { tahtaCtxTemel, type TahtaCtxTemel } from "../../board-page/ctx.ts";
import type { Tile } from "../rules/domino.ts";
import type { DominoPublicState } from "../protocol.ts";
import { MSG_YENIDEN, TOAST_MS, ilkDegiskenler, type DominoDegiskenler } from "./state.ts";
import { govdeKutusu } from "../../board-page/box.ts";

export type { YVPart } from "../../board-page/ctx.ts";

/** A companion published under its window name, when it is there. */
export const servis = getService;

/** The drawing parts, set by the controller. */
export interface DominoCiz {
  masa(): void;
  tahta(): void;
  el(): void;
  butonlar(): void;
  panSifirla(): void;
}

export interface DominoCtx extends TahtaCtxTemel<DominoPublicState> {
  readonly v: DominoDegiskenler;
  ciz: DominoCiz;
  koltuk(): number;
  /** seats at the table: 2, 3 or 4 */
  kisi(): number;
  /** a short notice over the table, also kept in the log */
  toast(text: string): void;
  benimSira(): boolean;
  /** a play of a hand tile; while the board is empty the side sent is "any" */
  oynaTas(t: Tile, side: string): void;
  hamle(action: "draw" | "pass"): void;
  /** the discard method the player allows ("cift" double tap, "surukle" drag) */
  atmaYontemiAcik(m: "cift" | "surukle"): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): DominoCtx {
  let toastT: ReturnType<typeof setTimeout> | null = null;
  const c: DominoCtx = Object.assign(tahtaCtxTemel<DominoPublicState>(win, doc), {
    v: ilkDegiskenler(),
    ciz: { masa() {}, tahta() {}, el() {}, butonlar() {}, panSifirla() {} },
    koltuk() {
      const k = c.kit.state.koltuk;
      return typeof k === "number" && k >= 0 ? k : -1;
    },
    kisi() {
      const k = c.kit.state.kisi;
      return k === 2 || k === 3 || k === 4 ? k : 2;
    },
    toast(text: string) {
      c.log(text);
      const box = govdeKutusu(doc, "domino-toast", "status");
      box.textContent = text;
      box.classList.add("acik");
      if (toastT) clearTimeout(toastT);
      toastT = setTimeout(() => box.classList.remove("acik"), TOAST_MS);
    },
    gonder: (msg: ClientMessage) => sendOrTell(c.kit.gonder, msg, () => c.toast(MSG_YENIDEN)),
    benimSira() {
      const d = c.durum();
      return !!d && c.koltuk() >= 0 && d.turn === c.koltuk() && d.phase === "oyun";
    },
    oynaTas(t: Tile, side: string) {
      const d = c.durum();
      const yon = d?.first_move ? "any" : side;
      c.v.secili = -1;
      c.gonder({ type: "action", action: "play", tile: { a: t.a, b: t.b }, side: yon });
      c.ciz.el();
    },
    hamle(action: "draw" | "pass") {
      c.gonder({ type: "action", action });
    },
    atmaYontemiAcik: (m: "cift" | "surukle") => atmaYontemi(c)(m),
  });
  return c;
}
