// The context every part of the wheel page is given: the window and document, the kit and its
// state, the page's own state, and the small services they share.

import { logLine } from "../../../kit/table-log.ts";
import { sendOrTell } from "../../../kit/send.ts";
import { getService } from "../../../core/registry.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import type { KismetPublicState } from "../protocol.ts";
import { MSG_HAMLE_GITMEDI as MSG_YENIDEN } from "../../../table/connection/socket.ts";

/** The parts of the profile library the page uses; absent in a bare page. */
export interface YVPart {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id: string, size?: number, uid?: string | null) => string;
  avatarGuncelle?: (host: Element, id: string, size?: number, uid?: string | null) => Element;
  botAvatar?: (name: string) => string;
  profilModal?: () => void;
  sesAcik?: () => boolean;
  ses?: (name?: string, volume?: number) => void;
  onProfilKaydet?: () => void;
}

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

export interface KismetCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  readonly v: KismetDegiskenler;
  readonly ic: KismetIc;
  ciz(): void;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  koltuk(): number;
  yanciyim(): boolean;
  durum(): KismetPublicState | null;
  adOf(i: number): string | null;
  /** the actor's name in the page's lines: "Sen" for the own seat */
  aktor(seat: unknown): string;
  /** the player may act now: own turn, hand running, hold passed */
  benimSira(): boolean;
  log(text: string): void;
  gonder(msg: ClientMessage): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): KismetCtx {
  const c: KismetCtx = {
    win,
    doc,
    kit: null as unknown as TableKit,
    v: {
      roundNo: 1,
      bekleyenKategori: null,
      yeniAcilan: new Set(),
      sonucBekleSon: 0,
      oncekiSira: false,
      carkAci: 0,
      oyuncuAvatarlari: [],
      oyuncuImza: "",
      panoImza: "",
    },
    ic: { holdT: null, sonucT: null, kapatT: null },
    ciz: () => undefined,
    $: (id) => doc.getElementById(id),
    yv: () => servis<YVPart>("YV"),
    koltuk() {
      const k = c.kit.state.koltuk;
      return typeof k === "number" && Number.isInteger(k) && k >= 0 && k < 16 ? k : -1;
    },
    yanciyim: () => c.kit.state.YANCIYIM === true,
    durum: () => (c.kit.state.durum as KismetPublicState | null) ?? null,
    adOf(i) {
      const a = c.kit.state.adlar[i];
      return typeof a === "string" && a ? a : null;
    },
    aktor(seat) {
      if (typeof seat === "number" && seat === c.koltuk() && seat >= 0) return "Sen";
      return (typeof seat === "number" && c.adOf(seat)) || "oyuncu";
    },
    benimSira() {
      const d = c.durum();
      const k = c.koltuk();
      return !!d && !d.over && k >= 0 && d.sira === k && Date.now() >= c.v.sonucBekleSon;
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
