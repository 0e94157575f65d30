// The context every part of the draughts page is given: the window and document, the kit and
// its state, the page's own state, and the small services they share.

import { logLine } from "../../../kit/table-log.ts";
import { sendOrTell } from "../../../kit/send.ts";
import { getService } from "../../../core/registry.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import type { DamaPublicState } from "../protocol.ts";
import {
  AD,
  MSG_YENIDEN,
  ilkDegiskenler,
  ilkIc,
  type DamaDegiskenler,
  type DamaIc,
} from "./state.ts";

/** The parts of the profile library the page uses; absent in a bare page. */
export interface YVPart {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id: string, size?: number, uid?: string | null) => string;
  sesAcik?: () => boolean;
  ses?: (name?: string, volume?: number) => void;
  onProfilKaydet?: () => void;
}

/** A companion published under its window name, when it is there. */
export const servis = getService;

export interface DamaCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  readonly v: DamaDegiskenler;
  readonly ic: DamaIc;
  /** the full drawing; set by the controller */
  ciz(): void;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  /** own seat, -1 before the welcome and while watching */
  koltuk(): number;
  /** the side the board is shown from: the own seat, white for a spectator */
  benimTeam(): number;
  durum(): DamaPublicState | null;
  benimSira(): boolean;
  /** the seat's name, else its colour's name */
  adOf(seat: number): string;
  log(text: string): void;
  /** one message on the table socket; when it cannot go the player is told, false back */
  gonder(msg: ClientMessage): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): DamaCtx {
  const c: DamaCtx = {
    win,
    doc,
    kit: null as unknown as TableKit,
    v: ilkDegiskenler(),
    ic: ilkIc(),
    ciz: () => undefined,
    $: (id) => doc.getElementById(id),
    yv: () => servis<YVPart>("YV"),
    koltuk() {
      const k = c.kit.state.koltuk;
      return k === 0 || k === 1 ? k : -1;
    },
    benimTeam: () => (c.koltuk() === 1 ? 1 : 0),
    durum: () => (c.kit.state.durum as DamaPublicState | null) ?? null,
    benimSira() {
      const d = c.durum();
      return !!d && !d.over && c.koltuk() >= 0 && d.turn === c.benimTeam();
    },
    adOf(seat) {
      const a = c.kit.state.adlar[seat];
      return typeof a === "string" && a ? a : (AD[seat] ?? "oyuncu");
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
