// What every card page's context holds alike: the window and document, the kit and the card
// drag (set by the controller), the profile library, the seat and its names, and the log.
// A game's context adds its own state and views to this one object.

import { logLine } from "../../../kit/table-log.ts";
import { sendOrTell } from "../../../kit/send.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import { MSG_HAMLE_GITMEDI } from "../../../table/connection/socket.ts";
import { getService } from "../../../core/registry.ts";
import type { KartSurukle } from "../../../kit/kart-surukle.ts";
import { tahtaCtxCekirdek, type TahtaCtxCekirdek } from "../../board-page/ctx.ts";

export type { YVPart } from "../../board-page/ctx.ts";

/** A companion published under its window name, when it is there. */
export const servis = getService;

export interface KartCtxTemel extends TahtaCtxCekirdek {
  surukle: KartSurukle;
  /** the own seat, -1 before one is given */
  koltuk(): number;
  /** a line at the top of the hidden log; names and server texts in it stay text */
  log(text: string): void;
}

/** The shared part; the game's createCtx assigns its own members onto the same object. */
export function kartCtxTemel(win: Window & typeof globalThis, doc: Document): KartCtxTemel {
  const c: KartCtxTemel = Object.assign(tahtaCtxCekirdek(win, doc), {
    surukle: null as unknown as KartSurukle,
    koltuk() {
      const k = c.kit.state.koltuk;
      return typeof k === "number" ? k : -1;
    },
    log: (text: string) => logLine(doc, text),
  });
  return c;
}

/** A card page's context with its own state (`v`), its inner marks (`ic`) and the table's state. */
export interface KartCtx<V, I, D> extends KartCtxTemel {
  readonly v: V;
  readonly ic: I;
  /** the table's state as the server last told it, kept in the kit's state */
  durum(): D | null;
}

/** The shared part with the page's own state; the game's createCtx assigns the rest onto it. */
export function kartCtx<V, I, D>(
  win: Window & typeof globalThis,
  doc: Document,
  v: V,
  ic: I,
): KartCtx<V, I, D> {
  const c: KartCtx<V, I, D> = Object.assign(kartCtxTemel(win, doc), {
    v,
    ic,
    durum: () => (c.kit.state.durum as D | null) ?? null,
  });
  return c;
}

/**
 * A short notice over the table, also kept in the log: the box with the given id, made on
 * first use when the markup has none (unless `yap` is false), shown for `ms`. Its look is
 * the "kart-toast" class's.
 */
export function kartToast(
  c: KartCtxTemel & { ic: { toastT: ReturnType<typeof setTimeout> | null } },
  id: string,
  ms: number,
  yap = true,
): (text: string) => void {
  return (text) => {
    c.log(text);
    let box = c.$(id);
    if (!box) {
      if (!yap) return;
      box = c.doc.createElement("div");
      box.id = id;
      box.className = "kart-toast";
      box.setAttribute("role", "status");
      c.doc.body.appendChild(box);
    }
    const kutu = box;
    kutu.textContent = text;
    kutu.classList.add("acik");
    if (c.ic.toastT) clearTimeout(c.ic.toastT);
    c.ic.toastT = setTimeout(() => kutu.classList.remove("acik"), ms);
  };
}

/** What a card page that tells its notices in a short toast has. */
export interface KartNotlari {
  /** the seat's name, or "koltuk" and its number */
  koltukAdi(i: number): string;
  /** a short notice over the table, also kept in the log */
  toast(text: string): void;
  /** one message on the table socket; a reconnecting socket is told in the toast */
  gonder(msg: ClientMessage): boolean;
}

/** A page's notices in the toast of that id (see `kartToast`), and its send that tells by it. */
export function kartNotlari(
  c: KartCtx<unknown, { toastT: ReturnType<typeof setTimeout> | null }, unknown>,
  id: string,
  ms: number,
  yap = true,
): KartNotlari {
  const toast = kartToast(c, id, ms, yap);
  return {
    koltukAdi: (i) => c.adOf(i) ?? `koltuk ${i}`,
    toast,
    gonder: (msg) => sendOrTell(c.kit.gonder, msg, () => toast(MSG_HAMLE_GITMEDI)),
  };
}
