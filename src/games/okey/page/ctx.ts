// The context every part of the okey page is given: the window and document, the kit and its
// state, the page's own state, and the small services they share (log, warning, sending, the
// optional companions).

import { balanceDirectionControls } from "../../../core/text.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { TablePageState } from "../../../kit/state.ts";
import type { MessageRoad } from "../../../table/connection/road.ts";
import type { OkeyAction } from "../protocol.ts";
import type { OkeyTile } from "../rules/tiles.ts";
import { servis, type YVPart } from "./ortak.ts";
import type { Raf, Sira } from "./raf.ts";

export { servis, type YVPart };
import {
  MSG_YENIDEN,
  UYARI_MS,
  ilkDegiskenler,
  ilkIc,
  ilkRaf,
  type SayfaDegiskenleri,
  type SayfaIc,
} from "./state.ts";
import type { OkeyServisleri } from "./servisler.ts";

type Fn = (...a: unknown[]) => unknown;

/**
 * Calls one method of a companion that may be absent. A failure inside it is reported and
 * the page goes on.
 */
export const cagir = (obj: unknown, name: string, ...args: unknown[]): unknown => {
  try {
    const f = (obj as Record<string, unknown> | undefined)?.[name];
    return typeof f === "function" ? (f as Fn).apply(obj, args) : undefined;
  } catch (err) {
    console.error(`okey: ${name} failed:`, err);
    return undefined;
  }
};

/**
 * `ciz` at the next frame, before it paints, once however often it is asked before then; a
 * draw made at once meanwhile drops it from `bekleyen`. Without frames it runs now.
 */
export function karedaCiz(c: OkeyCtx, bekleyen: WeakMap<OkeyCtx, object>, ciz: () => void): void {
  const raf = c.win.requestAnimationFrame;
  if (typeof raf !== "function") {
    ciz();
    return;
  }
  if (bekleyen.has(c)) return;
  const bu = {};
  bekleyen.set(c, bu);
  raf.call(c.win, () => {
    if (bekleyen.get(c) !== bu) return;
    bekleyen.delete(c);
    ciz();
  });
}

/**
 * Writes a text only when it changes, into the element's one text node when it has one:
 * replacing the node on every message cost more than the change itself.
 */
export function yaz(el: Element | null | undefined, text: string): void {
  if (!el) return;
  const n = el.firstChild;
  if (n && n === el.lastChild && n.nodeType === 3) {
    if ((n as Text).data !== text) (n as Text).data = text;
  } else if (el.textContent !== text) el.textContent = text;
}

/** Sets or clears a class, leaving the element alone when it already is so. */
export function isaretle(el: Element | null | undefined, cls: string, on: boolean): void {
  if (el && el.classList.contains(cls) !== on) el.classList.toggle(cls, on);
}

/** A client message the page sends: a move, or a seat message of the host. */
export type OkeyGiden = OkeyAction | { type: "otur" | "offline_at" | "bot_at"; seat: number };

export interface OkeyCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  readonly raf: Raf;
  readonly v: SayfaDegiskenleri;
  readonly ic: SayfaIc;
  $(id: string): HTMLElement | null;
  gizle(e: Element | null | undefined): void;
  goster(e: Element | null | undefined): void;
  yv(): YVPart | undefined;
  st(): TablePageState;
  /** the own seat, -1 when watching or before the welcome */
  koltuk(): number;
  adOf(i: number): string | null;
  koltukAdi(i: number): string;
  now(): number;
  log(text: string, kalin?: boolean): void;
  uyari(text: string): void;
  /** one message; a socket that is reconnecting refuses it, and the player is told */
  gonder(msg: OkeyGiden): boolean;
  /** the page's message road; the controller sets it */
  yol(): MessageRoad;
  /** the services the table's part brought (none before it); the controller sets it */
  servisler(): OkeyServisleri;
  /** a pointer went down on a rack slot; the input sets it */
  slotBasla(e: PointerEvent, sira: Sira, idx: number, tas: OkeyTile | null): void;
  hamle<A extends OkeyAction["action"]>(
    action: A,
    extra?: Omit<Extract<OkeyAction, { action: A }>, "type" | "action">,
  ): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): OkeyCtx {
  const c: OkeyCtx = {
    win,
    doc,
    kit: null as unknown as TableKit,
    raf: ilkRaf(),
    v: ilkDegiskenler(),
    ic: ilkIc(),
    $: (id) => doc.getElementById(id),
    gizle: (e) => e?.classList.add("gizli"),
    goster: (e) => e?.classList.remove("gizli"),
    yv: () => servis<YVPart>("YV"),
    st: () => c.kit.state,
    koltuk() {
      const k = c.st().koltuk;
      return typeof k === "number" ? k : -1;
    },
    adOf(i) {
      const a = c.st().adlar[i];
      return typeof a === "string" && a ? a : null;
    },
    koltukAdi: (i) => c.adOf(i) ?? `koltuk ${i}`,
    now: () => Date.now(),
    slotBasla: () => undefined,
    yol: () => {
      throw new Error("okey: no message road yet");
    },
    servisler: () => ({}),
    log(text, kalin = false) {
      const panel = c.$("gunluk");
      if (!panel) return;
      const row = doc.createElement("div");
      if (kalin) {
        const b = doc.createElement("b");
        b.textContent = balanceDirectionControls(text);
        row.appendChild(b);
      } else row.textContent = balanceDirectionControls(text);
      panel.prepend(row);
    },
    uyari(text) {
      c.log(text, true);
      const box = c.$("buyuk-uyari");
      if (!box) return;
      box.textContent = text;
      c.goster(box);
      if (c.ic.uyariT) clearTimeout(c.ic.uyariT);
      c.ic.uyariT = setTimeout(() => c.gizle(box), UYARI_MS);
    },
    gonder(msg) {
      const r = c.kit.gonder(msg as never);
      if (r.ok) return true;
      if (r.neden === "yeniden") c.uyari(MSG_YENIDEN);
      return false;
    },
    hamle: (action, extra) => c.gonder({ type: "action", action, ...(extra ?? {}) } as OkeyAction),
  };
  return c;
}
