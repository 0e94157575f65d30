// The context every part of the backgammon page is given: the window and document, the kit
// and its state, the page's own state, and the small services they share.

import { balanceDirectionControls } from "../../../core/text.ts";
import { getService } from "../../../core/registry.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { TablePageState } from "../../../kit/state.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import type { Dest, Source } from "../rules/game.ts";
import type { TavlaPublicState } from "../protocol.ts";
import { tahtaCtxCekirdek, type TahtaCtxCekirdek, type YVPart } from "../../board-page/ctx.ts";
import { MSG_HAMLE_GITMEDI as MSG_YENIDEN } from "../../../table/connection/socket.ts";
export { MSG_YENIDEN };
export type { YVPart };

export const CIFT_TIK_MS = 400;

/** A companion published under its window name, when it is there. */
export const servis = getService;

/** The page's own state beside the kit's. */
export interface Degiskenler {
  durum: TavlaPublicState | null;
  skorlar: [number, number];
  elNo: number;
  matchHedef: number;
  beyazKoltuk: number;
  benimRenk: 0 | 1;
  /** whether any white seat has been told yet */
  renkBilinir: boolean;
  oncekiSira: number | null;
  acSure: number;
  acAttim: boolean;
  acZarlar: Record<number, number>;
  seciliKaynak: Source | null;
  tahtaKuruldu: boolean;
  /** the colour the layout was built for */
  kurulanRenk: number | null;
  sonTik: { p: number; t: number } | null;
  /** the bear-off the double tap just sent, so the host's double click of it sends nothing */
  ciftGonderildi: { p: number; t: number } | null;
}

export function ilkDegiskenler(): Degiskenler {
  return {
    durum: null,
    skorlar: [0, 0],
    elNo: 1,
    matchHedef: 5,
    beyazKoltuk: 0,
    benimRenk: 0,
    renkBilinir: false,
    oncekiSira: null,
    acSure: 10,
    acAttim: false,
    acZarlar: {},
    seciliKaynak: null,
    tahtaKuruldu: false,
    kurulanRenk: null,
    sonTik: null,
    ciftGonderildi: null,
  };
}

export interface TavlaCtx extends TahtaCtxCekirdek {
  readonly v: Degiskenler;
  gizle(e: Element | null | undefined): void;
  goster(e: Element | null | undefined): void;
  st(): TablePageState;
  /** own seat 0 or 1, -1 as a spectator or before the welcome */
  koltuk(): number;
  now(): number;
  log(text: string): void;
  anons(text: string): void;
  /** one message; when it cannot go, the player is told and false comes back */
  gonder(msg: ClientMessage): boolean;
  /** the board's redraw, set by the controller */
  ciz(): void;
  /** sends a move */
  oyna(src: Source, dst: Dest): void;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): TavlaCtx {
  const c: TavlaCtx = Object.assign(tahtaCtxCekirdek(win, doc), {
    v: ilkDegiskenler(),
    gizle: (e: Element | null | undefined) => e?.classList.add("gizli"),
    goster: (e: Element | null | undefined) => e?.classList.remove("gizli"),
    st: () => c.kit.state,
    koltuk() {
      const k = c.st().koltuk;
      return k === 0 || k === 1 ? k : -1;
    },
    now: () => Date.now(),
    log(text: string) {
      const panel = c.$("log");
      if (!panel) return;
      const row = doc.createElement("div");
      row.textContent = balanceDirectionControls(text);
      panel.prepend(row);
    },
    anons: (text: string) => c.kit.gosterAnons(text),
    gonder(msg: ClientMessage) {
      const r = c.kit.gonder(msg);
      if (r.ok) return true;
      if (r.neden === "yeniden") {
        c.anons(MSG_YENIDEN);
        c.log(MSG_YENIDEN);
      } else c.log("⚠ Bağlantı koptu");
      return false;
    },
    ciz() {},
    oyna(_src: Source, _dst: Dest) {},
  });
  return c;
}

export const renkAdi = (r: number) => (r === 0 ? "Beyaz" : "Siyah");
/** The seat that plays a colour. */
export const renkKoltugu = (c: TavlaCtx, r: number) =>
  r === 0 ? c.v.beyazKoltuk : 1 - c.v.beyazKoltuk;
/** The other seat of the table: for a spectator the black seat's partner view is kept simple. */
export function digerKoltuk(c: TavlaCtx): number {
  const k = c.koltuk();
  return k >= 0 ? 1 - k : renkKoltugu(c, 1 - c.v.benimRenk);
}
export function benimKoltuk(c: TavlaCtx): number {
  const k = c.koltuk();
  return k >= 0 ? k : renkKoltugu(c, c.v.benimRenk);
}

export function setRenk(c: TavlaCtx, white: unknown): void {
  if (white !== 0 && white !== 1) return;
  c.v.beyazKoltuk = white;
  c.v.renkBilinir = true;
  c.v.benimRenk = c.st().koltuk === white ? 0 : 1;
}
