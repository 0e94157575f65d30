// The context every part of the tombala page is given: the window and document, the kit and
// its state, the page's own state, and the small services they share. The log is written as
// text nodes, with bold pieces as elements: no outside text ever becomes markup.

import { getService } from "../../../core/registry.ts";
import { installedZengin, zenginAcik } from "../../../shell/rich.ts";
import { sendOrTell } from "../../../kit/send.ts";
import { satirYap, type Parca } from "../../../kit/parcalar.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import type { TombalaPublicState } from "../protocol.ts";
import { METIN, ilkDegiskenler, type TombalaDegiskenler } from "./state.ts";

/** The parts of the profile library the page uses; absent in a bare page. */
export interface YVPart {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  avatarGuncelle?: (host: Element, id?: string, size?: number, uid?: string | null) => Element;
  botAvatar?: (name: string) => string;
  profilModal?: () => void;
  sesAcik?: () => boolean;
  ses?: (name?: string, volume?: number) => void;
  onProfilKaydet?: () => void;
  profil?: { jeton?: number } | null;
}

export interface ZenginPart {
  enabled?: () => boolean;
  message?: (m: unknown) => void;
  request?: (action: string, extra?: Record<string, unknown>) => ClientMessage;
  confirm?: (label: string, cost?: number) => boolean;
}

/** A piece of a log line: plain text, or text shown bold. */

/** A companion published under its window name, when it is there. */
export const servis = getService;

export interface TombalaCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  readonly v: TombalaDegiskenler;
  /** the whole drawing; set by the controller */
  ciz(): void;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  zengin(): ZenginPart | undefined;
  zenginAcik(): boolean;
  koltuk(): number;
  durum(): TombalaPublicState | null;
  adOf(i: number | null): string | null;
  /** one line of the table log, newest first */
  log(...parcalar: Parca[]): void;
  /** one message on the table socket; false, and the player told, when it did not go */
  gonder(msg: ClientMessage): boolean;
}

export { satirYap, type Parca };

export function createCtx(win: Window & typeof globalThis, doc: Document): TombalaCtx {
  const c: TombalaCtx = {
    win,
    doc,
    kit: null as unknown as TableKit,
    v: ilkDegiskenler(),
    ciz: () => undefined,
    $: (id) => doc.getElementById(id),
    yv: () => servis<YVPart>("YV"),
    zengin: (): ZenginPart | undefined => installedZengin(),
    zenginAcik,
    koltuk() {
      const k = c.kit.state.koltuk;
      return typeof k === "number" && Number.isInteger(k) && k >= 0 ? k : -1;
    },
    durum: () => (c.kit.state.durum as TombalaPublicState | null) ?? null,
    adOf(i) {
      if (i === null || i < 0) return null;
      const a = c.kit.state.adlar[i];
      return typeof a === "string" && a ? a : null;
    },
    log(...parcalar) {
      const panel = c.$("gunluk");
      if (panel) panel.prepend(satirYap(doc, "div", parcalar));
    },
    gonder: (msg: ClientMessage) =>
      sendOrTell(c.kit.gonder, msg, () => {
        c.log(METIN.yeniden);
        c.kit.gosterAnons(METIN.yeniden);
      }),
  };
  return c;
}
