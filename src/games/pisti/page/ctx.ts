// The context every part of the pişti page is given: the window and document, the kit and
// its state, the page's own state, the card drag, and the small services they share.

import { getGlobal } from "../../../core/registry.ts";
import type { KartSurukle } from "../../../kit/kart-surukle.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import type { PistiPublicState } from "../protocol.ts";
import {
  MSG_YENIDEN,
  TOAST_MS,
  ilkDegiskenler,
  ilkIc,
  type PistiDegiskenler,
  type PistiIc,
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
}

/** A companion published under its window name, when it is there. */
export const servis = <T>(name: string): T | undefined => {
  const v = getGlobal<T>(name);
  return v && (typeof v === "object" || typeof v === "function") ? v : undefined;
};

export interface PistiCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  surukle: KartSurukle;
  readonly v: PistiDegiskenler;
  readonly ic: PistiIc;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  koltuk(): number;
  /** 2 or 4 */
  kisi(): 2 | 4;
  durum(): PistiPublicState | null;
  adOf(i: number): string | null;
  koltukAdi(i: number): string;
  log(text: string): void;
  /** a short centred notice, also kept in the log */
  toast(text: string): void;
  gonder(msg: ClientMessage): boolean;
  benimSira(): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): PistiCtx {
  const c: PistiCtx = {
    win,
    doc,
    kit: null as unknown as TableKit,
    surukle: null as unknown as KartSurukle,
    v: ilkDegiskenler(),
    ic: ilkIc(),
    $: (id) => doc.getElementById(id),
    yv: () => servis<YVPart>("YV"),
    koltuk() {
      const k = c.kit.state.koltuk;
      return typeof k === "number" ? k : -1;
    },
    kisi: () => (c.kit.state.kisi === 4 ? 4 : 2),
    durum: () => (c.kit.state.durum as PistiPublicState | null) ?? null,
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
      const box = c.$("toast");
      if (!box) return;
      box.textContent = text;
      box.classList.add("acik");
      if (c.ic.toastT) clearTimeout(c.ic.toastT);
      c.ic.toastT = setTimeout(() => box.classList.remove("acik"), TOAST_MS);
    },
    gonder(msg) {
      const r = c.kit.gonder(msg);
      if (r.ok) return true;
      if (r.neden === "yeniden") c.toast(MSG_YENIDEN);
      return false;
    },
    benimSira() {
      const d = c.durum();
      const me = c.koltuk();
      return !!d && me >= 0 && d.turn === me && !d.finished;
    },
  };
  return c;
}
