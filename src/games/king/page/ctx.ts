// The context every part of the king page is given: the window and document, the kit and
// its state, the page's own state, the card drag, and the small services they share.

import { getGlobal } from "../../../core/registry.ts";
import type { KartSurukle } from "../../../kit/kart-surukle.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import type { KingPublicState } from "../protocol.ts";
import { kAdi } from "./kartlar.ts";
import { MSG_YENIDEN, ilkDegiskenler, ilkIc, type KingDegiskenler, type KingIc } from "./state.ts";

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

/** A piece of a log line: plain text, or text shown in bold. */
export type LogParca = string | { b: string };

export interface KingCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  surukle: KartSurukle;
  readonly v: KingDegiskenler;
  readonly ic: KingIc;
  /** the full drawing; set by the controller */
  ciz(): void;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  koltuk(): number;
  durum(): KingPublicState | null;
  adOf(i: number): string | null;
  /** the seat's name, or "K" and its number */
  kAdi(i: number): string;
  log(text: string): void;
  /** a log line of text nodes, some of them bold: names and server texts never become markup */
  logParca(parcalar: readonly LogParca[]): void;
  /** one message on the table socket; a reconnecting socket is told to the player */
  gonder(msg: ClientMessage): boolean;
  /** in play, and the own seat is to play */
  benimSira(): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): KingCtx {
  const satir = (): HTMLElement | null => {
    const panel = doc.getElementById("gunluk");
    if (!panel) return null;
    const row = doc.createElement("div");
    panel.prepend(row);
    return row;
  };
  const c: KingCtx = {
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
    durum: () => (c.kit.state.durum as KingPublicState | null) ?? null,
    adOf(i) {
      const a = c.kit.state.adlar[i];
      return typeof a === "string" && a ? a : null;
    },
    kAdi: (i) => kAdi(c.kit.state.adlar, i),
    log(text) {
      const row = satir();
      if (row) row.textContent = text;
    },
    logParca(parcalar) {
      const row = satir();
      if (!row) return;
      for (const p of parcalar) {
        if (typeof p === "string") row.append(doc.createTextNode(p));
        else {
          const b = doc.createElement("b");
          b.textContent = p.b;
          row.append(b);
        }
      }
    },
    gonder(msg) {
      const r = c.kit.gonder(msg);
      if (r.ok) return true;
      if (r.neden === "yeniden") {
        c.log(MSG_YENIDEN);
        c.kit.gosterAnons(MSG_YENIDEN);
      }
      return false;
    },
    benimSira() {
      const d = c.durum();
      const me = c.koltuk();
      return !!d && me >= 0 && d.phase === "oyun" && !d.finished && d.turn === me;
    },
  };
  return c;
}
