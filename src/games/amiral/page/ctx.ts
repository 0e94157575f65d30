// The context every part of the battleship page is given: the window and document, the kit
// and its state, the page's own state, and the small services they share.

import { getService } from "../../../core/registry.ts";
import { installedZengin, zenginAcik } from "../../../shell/rich.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import { tahtaCtxTemel, type TahtaCtxTemel } from "../../board-page/ctx.ts";
import type { AmiralPublicState } from "../protocol.ts";
import { ilkDegiskenler, ilkIc, type AmiralDegiskenler, type AmiralIc } from "./state.ts";

export type { YVPart } from "../../board-page/ctx.ts";

export interface ZenginPart {
  enabled?: () => boolean;
  message?: (m: unknown) => void;
  price?: () => number;
  request?: (action: string, extra?: Record<string, unknown>) => ClientMessage;
  confirm?: (label: string, cost?: number) => boolean;
}

/** A companion published under its window name, when it is there. */
export const servis = getService;

export interface AmiralCtx extends TahtaCtxTemel<AmiralPublicState> {
  readonly v: AmiralDegiskenler;
  readonly ic: AmiralIc;
  /** the whole drawing; set by the controller */
  ciz(): void;
  zengin(): ZenginPart | undefined;
  zenginAcik(): boolean;
  koltuk(): number;
  /** the opponent's seat; a spectator's "opponent" is seat 0 */
  rakip(): number;
  benimSira(): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): AmiralCtx {
  const c: AmiralCtx = Object.assign(tahtaCtxTemel<AmiralPublicState>(win, doc), {
    v: ilkDegiskenler(),
    ic: ilkIc(),
    ciz: () => undefined,
    zengin: (): ZenginPart | undefined => installedZengin(),
    zenginAcik,
    koltuk() {
      const k = c.kit.state.koltuk;
      return typeof k === "number" && (k === 0 || k === 1) ? k : -1;
    },
    rakip: () => (c.koltuk() === 0 ? 1 : 0),
    benimSira() {
      const d = c.durum();
      return !!d && d.faz === "savas" && !d.over && c.koltuk() >= 0 && d.sira === c.koltuk();
    },
  });
  return c;
}
