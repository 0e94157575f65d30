// The context every part of a rummy page (51, 101) is given: the window and document, the kit
// and its state, the rack, the page's own state, and the small services they share. Each page
// names its own rack and state; what it draws and reads stays in the page.

import { getService } from "../../core/registry.ts";
import type { TableKit } from "../../kit/kit.ts";
import type { TablePageState } from "../../kit/state.ts";
import type { ClientMessage } from "../../table/connection/messages.ts";
import type { YVPart } from "../okey/page/ortak.ts";
import {
  MSG_HAMLE_GITMEDI as MSG_YENIDEN,
  MSG_KOLTUK_KORUNUYOR as MSG_BAGLANTI_DURUMU,
} from "../../table/connection/socket.ts";
export { MSG_BAGLANTI_DURUMU, MSG_YENIDEN };

// the okey pages' list of the profile library's parts: the rummy pages use the same
export type { YVPart };

/** A companion published under its window name, when it is there. */
export const servis = getService;

/** One line of text, some parts of it bold. */
export type Parca = string | { b: string };

export interface RummyCtx<R, V> {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  readonly raf: R;
  readonly v: V;
  $(id: string): HTMLElement | null;
  gizle(e: Element | null | undefined): void;
  goster(e: Element | null | undefined): void;
  yv(): YVPart | undefined;
  st(): TablePageState;
  koltuk(): number;
  /** the seat's name, or null for an empty seat */
  adOf(i: number): string | null;
  now(): number;
  /** portrait: ghosts are neither shown nor given cells */
  dikey(): boolean;
  log(...parcalar: Parca[]): void;
  anons(text: string): void;
  /** a refused move or a warning: told over the table and kept in the log (the kit's road) */
  uyar(...parcalar: Parca[]): void;
  /** one message; when it cannot go, the player is told and false comes back */
  gonder(msg: ClientMessage): boolean;
  /** the views' redraws and the score sheet's opening, set by the controller */
  ciz: {
    istaka(): void;
    masa(): void;
    acik(): void;
    bilgi(): void;
    butonlar(): void;
    sonEller(): void;
    skorAc(): void;
  };
}

/** Writes parts as text nodes, the bold ones inside <b>. */
export function yaz(doc: Document, hedef: Element, parcalar: readonly Parca[]): void {
  hedef.replaceChildren(
    ...parcalar.map((p) => {
      if (typeof p === "string") return doc.createTextNode(p);
      const b = doc.createElement("b");
      b.textContent = p.b;
      return b;
    }),
  );
}

export function createRummyCtx<R, V>(
  win: Window & typeof globalThis,
  doc: Document,
  raf: R,
  v: V,
): RummyCtx<R, V> {
  const c: RummyCtx<R, V> = {
    win,
    doc,
    kit: null as unknown as TableKit,
    raf,
    v,
    $: (id) => doc.getElementById(id),
    gizle: (e) => e?.classList.add("gizli"),
    goster: (e) => e?.classList.remove("gizli"),
    yv: () => servis<YVPart>("YV"),
    st: () => c.kit.state,
    koltuk() {
      const k = c.st().koltuk;
      return typeof k === "number" && k >= 0 && k < 4 ? k : -1;
    },
    adOf(i) {
      const a = c.st().adlar[i];
      return typeof a === "string" && a ? a : null;
    },
    now: () => Date.now(),
    dikey: () => win.matchMedia?.("(orientation: portrait)").matches ?? false,
    log(...parcalar) {
      const panel = c.$("gunluk");
      if (!panel) return;
      const row = doc.createElement("div");
      yaz(doc, row, parcalar);
      panel.prepend(row);
    },
    anons: (text) => c.kit.gosterAnons(text),
    uyar: (...parcalar) =>
      c.kit.uyar(parcalar.map((p) => (typeof p === "string" ? p : p.b)).join("")),
    gonder(msg) {
      const r = c.kit.gonder(msg);
      if (r.ok) return true;
      if (r.neden === "yeniden") c.uyar(MSG_YENIDEN);
      else c.log("⚠ Bağlantı koptu");
      return false;
    },
    ciz: {
      istaka() {},
      masa() {},
      acik() {},
      bilgi() {},
      butonlar() {},
      sonEller() {},
      skorAc() {},
    },
  };
  return c;
}
