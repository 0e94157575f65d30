// The context every part of the domino page is given: the window and document, the kit and
// its state, the page's own state, and the small services they share.

import { logLine } from "../../../kit/table-log.ts";
import { sendOrTell } from "../../../kit/send.ts";
import { getService } from "../../../core/registry.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import { atmaYontemi } from "../../cards/page/controller.ts";
import type { Tile } from "../rules/domino.ts";
import type { DominoPublicState } from "../protocol.ts";
import { MSG_YENIDEN, TOAST_MS, ilkDegiskenler, type DominoDegiskenler } from "./state.ts";

/** The parts of the profile library the page uses; absent in a bare page. */
export interface YVPart {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id: string, size?: number, uid?: string | null) => string;
  icYaz?: (el: Element | null | undefined, markup: string) => boolean;
  profilModal?: () => void;
  sesAcik?: () => boolean;
  ses?: (name?: string, volume?: number) => void;
  atmaYontemiAcik?: (m: "cift" | "surukle") => boolean;
  onProfilKaydet?: () => void;
}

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

export interface DominoCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  readonly v: DominoDegiskenler;
  ciz: DominoCiz;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  koltuk(): number;
  /** seats at the table: 2, 3 or 4 */
  kisi(): number;
  durum(): DominoPublicState | null;
  adOf(i: number): string | null;
  log(text: string): void;
  /** a short notice over the table, also kept in the log */
  toast(text: string): void;
  gonder(msg: ClientMessage): boolean;
  benimSira(): boolean;
  /** a play of a hand tile; while the board is empty the side sent is "any" */
  oynaTas(t: Tile, side: string): void;
  hamle(action: "draw" | "pass"): void;
  /** the discard method the player allows ("cift" double tap, "surukle" drag) */
  atmaYontemiAcik(m: "cift" | "surukle"): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): DominoCtx {
  let toastT: ReturnType<typeof setTimeout> | null = null;
  const c: DominoCtx = {
    win,
    doc,
    kit: null as unknown as TableKit,
    v: ilkDegiskenler(),
    ciz: { masa() {}, tahta() {}, el() {}, butonlar() {}, panSifirla() {} },
    $: (id) => doc.getElementById(id),
    yv: () => servis<YVPart>("YV"),
    koltuk() {
      const k = c.kit.state.koltuk;
      return typeof k === "number" && k >= 0 ? k : -1;
    },
    kisi() {
      const k = c.kit.state.kisi;
      return k === 2 || k === 3 || k === 4 ? k : 2;
    },
    durum: () => (c.kit.state.durum as DominoPublicState | null) ?? null,
    adOf(i) {
      const a = c.kit.state.adlar[i];
      return typeof a === "string" && a ? a : null;
    },
    log: (text) => logLine(doc, text),
    toast(text) {
      c.log(text);
      let box = c.$("domino-toast");
      if (!box) {
        box = doc.createElement("div");
        box.id = "domino-toast";
        box.setAttribute("role", "status");
        doc.body.appendChild(box);
      }
      box.textContent = text;
      box.classList.add("acik");
      if (toastT) clearTimeout(toastT);
      toastT = setTimeout(() => box!.classList.remove("acik"), TOAST_MS);
    },
    gonder: (msg: ClientMessage) => sendOrTell(c.kit.gonder, msg, () => c.toast(MSG_YENIDEN)),
    benimSira() {
      const d = c.durum();
      return !!d && c.koltuk() >= 0 && d.turn === c.koltuk() && d.phase === "oyun";
    },
    oynaTas(t, side) {
      const d = c.durum();
      const yon = d?.first_move ? "any" : side;
      c.v.secili = -1;
      c.gonder({ type: "action", action: "play", tile: { a: t.a, b: t.b }, side: yon });
      c.ciz.el();
    },
    hamle(action) {
      c.gonder({ type: "action", action });
    },
    atmaYontemiAcik: (m) => atmaYontemi(c)(m),
  };
  return c;
}
