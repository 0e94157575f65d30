// The context every part of the king page is given: the card pages' shared context with the
// page's own state, its seat names and its log lines with bold parts.

import { sendOrTell } from "../../../kit/send.ts";
import { satirYap, type Parca } from "../../../kit/parcalar.ts";
import type { ClientMessage } from "../../../table/connection/messages.ts";
import { kartCtx, type KartCtx } from "../../cards/page/ctx.ts";
import type { KingPublicState } from "../protocol.ts";
import { kAdi } from "./kartlar.ts";
import { MSG_YENIDEN, ilkDegiskenler, ilkIc, type KingDegiskenler, type KingIc } from "./state.ts";

export { servis, type YVPart } from "../../cards/page/ctx.ts";

/** A piece of a log line: plain text, or text shown in bold. */
export type LogParca = Parca;

export interface KingCtx extends KartCtx<KingDegiskenler, KingIc, KingPublicState> {
  /** the full drawing; set by the controller */
  ciz(): void;
  /** the seat's name, or "K" and its number */
  kAdi(i: number): string;
  /** a log line of text nodes, some of them bold: names and server texts never become markup */
  logParca(parcalar: readonly LogParca[]): void;
  /** one message on the table socket; a reconnecting socket is told to the player */
  gonder(msg: ClientMessage): boolean;
  /** in play, and the own seat is to play */
  benimSira(): boolean;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): KingCtx {
  const c: KingCtx = Object.assign(
    kartCtx<KingDegiskenler, KingIc, KingPublicState>(win, doc, ilkDegiskenler(), ilkIc()),
    {
      ciz: () => undefined,
      kAdi: (i: number) => kAdi(c.kit.state.adlar, i),
      logParca(parcalar: readonly LogParca[]) {
        doc.getElementById("gunluk")?.prepend(satirYap(doc, "div", parcalar));
      },
      gonder: (msg: ClientMessage) =>
        sendOrTell(c.kit.gonder, msg, () => {
          c.log(MSG_YENIDEN);
          c.kit.gosterAnons(MSG_YENIDEN);
        }),
      benimSira() {
        const d = c.durum();
        const me = c.koltuk();
        return !!d && me >= 0 && d.phase === "oyun" && !d.finished && d.turn === me;
      },
    },
  );
  return c;
}
