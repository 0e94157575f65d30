// The context every part of the 101 page is given: the window and document, the kit and its
// state, the rack, the page's own state, and the small services they share.

import { servis, type YVPart } from "../../okey/page/ortak.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { TablePageState } from "../../../kit/state.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import { yeniTasRack, type TasRack } from "../../rummy-rack/tas-rack.ts";
import { MSG_YENIDEN, ilkDegiskenler, type Degiskenler } from "./state.ts";

export { servis, type YVPart };

/** One line of text, some parts of it bold. */
export type Parca = string | { b: string };

export interface OkCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  readonly raf: TasRack;
  readonly v: Degiskenler;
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
  /** one message; when it cannot go, the player is told and false comes back */
  gonder(msg: ClientMessage): boolean;
  /** the views' redraws, set by the controller */
  ciz: { istaka(): void; masa(): void; acik(): void; bilgi(): void; butonlar(): void };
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

export function createCtx(win: Window & typeof globalThis, doc: Document): OkCtx {
  const c: OkCtx = {
    win,
    doc,
    kit: null as unknown as TableKit,
    raf: yeniTasRack(),
    v: ilkDegiskenler(),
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
    gonder(msg) {
      const r = c.kit.gonder(msg);
      if (r.ok) return true;
      if (r.neden === "yeniden") {
        c.anons(MSG_YENIDEN);
        c.log(MSG_YENIDEN);
      } else c.log("⚠ Bağlantı koptu");
      return false;
    },
    ciz: { istaka() {}, masa() {}, acik() {}, bilgi() {}, butonlar() {} },
  };
  return c;
}
