// The context every part of the batak page is given: the window and document, the kit and
// its state, the page's own state, the card drag, and the small services they share.

import { getGlobal } from "../../../core/registry.ts";
import type { KartSurukle } from "../../../kit/kart-surukle.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import type { BatakPublicState } from "../protocol.ts";
import {
  MSG_YENIDEN,
  TOAST_MS,
  ilkDegiskenler,
  ilkIc,
  type BatakDegiskenler,
  type BatakIc,
} from "./state.ts";

/** The parts of the profile library the page uses; absent in a bare page. */
export interface YVPart {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id: string, size?: number, uid?: string | null) => string;
  profilModal?: () => void;
  sesAcik?: () => boolean;
  ses?: (name?: string, volume?: number) => void;
  atmaYontemiAcik?: (m: "cift" | "surukle") => boolean;
  hediyeSec?: (...a: unknown[]) => unknown;
  oyuncuKarti?: (...a: unknown[]) => unknown;
}

/** A companion published under its window name, when it is there. */
export const servis = <T>(name: string): T | undefined => {
  const v = getGlobal<T>(name);
  return v && (typeof v === "object" || typeof v === "function") ? v : undefined;
};

export interface BatakCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  surukle: KartSurukle;
  readonly v: BatakDegiskenler;
  readonly ic: BatakIc;
  /** the full drawing; set by the controller */
  ciz(): void;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  koltuk(): number;
  durum(): BatakPublicState | null;
  /** 3 when the seat-name list has exactly three entries, else 4 */
  koltukSayisi(): number;
  adOf(i: number): string | null;
  koltukAdi(i: number): string;
  log(text: string): void;
  /** a short notice over the table, also kept in the log */
  toast(text: string): void;
  gonder(msg: ClientMessage): boolean;
  benimSira(): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): BatakCtx {
  const c: BatakCtx = {
    win,
    doc,
    kit: null as unknown as TableKit,
    surukle: null as unknown as KartSurukle,
    v: ilkDegiskenler(),
    ic: ilkIc(),
    ciz: () => undefined,
    $: (id) => doc.getElementById(id),
    yv: () => servis<YVPart>("YV"),
    koltuk() {
      const k = c.kit.state.koltuk;
      return typeof k === "number" ? k : -1;
    },
    durum: () => (c.kit.state.durum as BatakPublicState | null) ?? null,
    koltukSayisi: () => (c.kit.state.adlar.length === 3 ? 3 : 4),
    adOf(i) {
      const a = c.kit.state.adlar[i];
      return typeof a === "string" && a ? a : null;
    },
    koltukAdi: (i) => c.adOf(i) ?? `koltuk ${i}`,
    log(text) {
      // names and server texts are in it: always as text
      const panel = c.$("gunluk");
      if (!panel) return;
      const row = doc.createElement("div");
      row.textContent = text;
      panel.prepend(row);
    },
    toast(text) {
      c.log(text);
      let box = c.$("batak-toast");
      if (!box) {
        box = doc.createElement("div");
        box.id = "batak-toast";
        box.setAttribute("role", "status");
        doc.body.appendChild(box);
      }
      box.textContent = text;
      box.classList.add("acik");
      if (c.ic.toastT) clearTimeout(c.ic.toastT);
      c.ic.toastT = setTimeout(() => box!.classList.remove("acik"), TOAST_MS);
    },
    gonder(msg) {
      const r = c.kit.gonder(msg);
      if (r.ok) return true;
      if (r.neden === "yeniden") c.toast(MSG_YENIDEN);
      return false;
    },
    benimSira() {
      const d = c.durum();
      return !!d && d.current === c.koltuk() && c.koltuk() >= 0 && d.phase !== "bitti";
    },
  };
  return c;
}
