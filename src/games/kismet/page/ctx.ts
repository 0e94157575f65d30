// The context every part of the wheel page is given: the window and document, the kit and its
// state, the page's own state, and the small services they share.

import { getService } from "../../../core/registry.ts";
import type { KismetPublicState } from "../protocol.ts";
import { tahtaCtxTemel, type TahtaCtxTemel } from "../../board-page/ctx.ts";

export type { YVPart } from "../../board-page/ctx.ts";

/** A companion published under its window name, when it is there. */
export const servis = getService;

export interface BekleyenKategori {
  secen: number;
  kategoriler: string[];
  gonderiliyor: boolean;
}

export interface KismetDegiskenler {
  roundNo: number;
  bekleyenKategori: BekleyenKategori | null;
  /** letters revealed by the last letter event, flipped when drawn */
  yeniAcilan: Set<string>;
  /** the controls stay off until this time (the table's hold after "PAS" or "İFLAS") */
  sonucBekleSon: number;
  oncekiSira: boolean;
  /** the wheel's rotation in degrees, clockwise */
  carkAci: number;
  /** one avatar element per seat, kept across rebuilds of the players list */
  oyuncuAvatarlari: (HTMLElement | null)[];
  /** what the players list was last built from */
  oyuncuImza: string;
  panoImza: string;
}

export interface KismetIc {
  holdT: ReturnType<typeof setTimeout> | null;
  sonucT: ReturnType<typeof setTimeout> | null;
  kapatT: ReturnType<typeof setTimeout> | null;
}

export interface KismetCtx extends TahtaCtxTemel<KismetPublicState> {
  readonly v: KismetDegiskenler;
  readonly ic: KismetIc;
  ciz(): void;
  koltuk(): number;
  yanciyim(): boolean;
  /** the actor's name in the page's lines: "Sen" for the own seat */
  aktor(seat: unknown): string;
  /** the player may act now: own turn, hand running, hold passed */
  benimSira(): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): KismetCtx {
  const v: KismetDegiskenler = {
    roundNo: 1,
    bekleyenKategori: null,
    yeniAcilan: new Set(),
    sonucBekleSon: 0,
    oncekiSira: false,
    carkAci: 0,
    oyuncuAvatarlari: [],
    oyuncuImza: "",
    panoImza: "",
  };
  const ic: KismetIc = { holdT: null, sonucT: null, kapatT: null };
  const c: KismetCtx = Object.assign(tahtaCtxTemel<KismetPublicState>(win, doc), {
    v,
    ic,
    ciz: () => undefined,
    koltuk() {
      const k = c.kit.state.koltuk;
      return typeof k === "number" && Number.isInteger(k) && k >= 0 && k < 16 ? k : -1;
    },
    yanciyim: () => c.kit.state.YANCIYIM === true,
    aktor(seat: unknown) {
      if (typeof seat === "number" && seat === c.koltuk() && seat >= 0) return "Sen";
      return (typeof seat === "number" && c.adOf(seat)) || "oyuncu";
    },
    benimSira() {
      const d = c.durum();
      const k = c.koltuk();
      return !!d && !d.over && k >= 0 && d.sira === k && Date.now() >= c.v.sonucBekleSon;
    },
  });
  return c;
}
