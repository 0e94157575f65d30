// The context every part of the battleship page is given: the window and document, the kit
// and its state, the page's own state, and the small services they share.

import { logLine } from "../../../kit/table-log.ts";
import { sendOrTell } from "../../../kit/send.ts";
import { getService } from "../../../core/registry.ts";
import { zenginAcik } from "../../../table/connection/room.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import type { AmiralPublicState } from "../protocol.ts";
import {
  MSG_YENIDEN,
  ilkDegiskenler,
  ilkIc,
  type AmiralDegiskenler,
  type AmiralIc,
} from "./state.ts";

/** The parts of the profile library the page uses; absent in a bare page. */
export interface YVPart {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id: string, size?: number, uid?: string | null) => string;
  icYaz?: (el: Element, html: string) => boolean;
  profilModal?: () => void;
  sesAcik?: () => boolean;
  ses?: (name?: string, volume?: number) => void;
  onProfilKaydet?: () => void;
}

export interface ZenginPart {
  enabled?: () => boolean;
  message?: (m: unknown) => void;
  price?: () => number;
  request?: (action: string, extra?: Record<string, unknown>) => ClientMessage;
  confirm?: (label: string, cost?: number) => boolean;
}

/** A companion published under its window name, when it is there. */
export const servis = getService;

export interface AmiralCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  readonly v: AmiralDegiskenler;
  readonly ic: AmiralIc;
  /** the whole drawing; set by the controller */
  ciz(): void;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  zengin(): ZenginPart | undefined;
  zenginAcik(): boolean;
  koltuk(): number;
  /** the opponent's seat; a spectator's "opponent" is seat 0 */
  rakip(): number;
  durum(): AmiralPublicState | null;
  adOf(i: number): string | null;
  benimSira(): boolean;
  /** a line of the table log, always as text */
  log(text: string): void;
  /** one message on the table socket; false, and the player told, when it did not go */
  gonder(msg: ClientMessage): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): AmiralCtx {
  const c: AmiralCtx = {
    win,
    doc,
    kit: null as unknown as TableKit,
    v: ilkDegiskenler(),
    ic: ilkIc(),
    ciz: () => undefined,
    $: (id) => doc.getElementById(id),
    yv: () => servis<YVPart>("YV"),
    zengin: () => servis<ZenginPart>("YVZengin"),
    zenginAcik,
    koltuk() {
      const k = c.kit.state.koltuk;
      return typeof k === "number" && (k === 0 || k === 1) ? k : -1;
    },
    rakip: () => (c.koltuk() === 0 ? 1 : 0),
    durum: () => (c.kit.state.durum as AmiralPublicState | null) ?? null,
    adOf(i) {
      const a = c.kit.state.adlar[i];
      return typeof a === "string" && a ? a : null;
    },
    benimSira() {
      const d = c.durum();
      return !!d && d.faz === "savas" && !d.over && c.koltuk() >= 0 && d.sira === c.koltuk();
    },
    log: (text) => logLine(doc, text),
    gonder: (msg: ClientMessage) =>
      sendOrTell(c.kit.gonder, msg, () => {
        c.log(MSG_YENIDEN);
        c.kit.gosterAnons(MSG_YENIDEN);
      }),
  };
  return c;
}
