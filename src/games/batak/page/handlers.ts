// The batak table's own messages, one small handler each, after the kit's chain (gifts, start
// order, lobby, spectators, social and leaving) has had them and the table's reader has taken
// them field by field; and the move log of `olay`.

import { OTURUNCA, elGeldi, oyunMesajlari, sesCal } from "../../cards/page/handlers.ts";
import type { Isleyiciler } from "../../cards/page/handlers.ts";
import { readTableMessage, type BatakEvent, type BatakMessage } from "../protocol.ts";
import type { BatakCtx } from "./ctx.ts";
import { SEMBOL } from "../../cards/page/kartlar.ts";
import { cizElVeKontrol } from "./views/el.ts";
import { bitisAnons, bitisGoster } from "./views/sonuc.ts";

function ses(tip: string, kimlik: string): void {
  sesCal(tip, kimlik, (err) => {
    if (tip === "kart") console.warn("Batak kart sesi oynatılamadı", err);
    else console.warn("batak: the deal sound failed:", err);
  });
}

/** The log line and card sound of one move. */
export function olay(c: BatakCtx, ev: BatakEvent | undefined): void {
  if (!ev) return;
  const ad = c.koltukAdi(ev.seat);
  switch (ev.action) {
    case "play":
      ses("kart", `batak:${c.v.roundNo}:${ev.seat}:${ev.card.suit}:${ev.card.rank}`);
      if (ev.trick_done && ev.trick_winner !== null) {
        c.log(`✋ eli ${c.koltukAdi(ev.trick_winner)} aldı`);
      }
      return;
    case "bid":
      c.log(ev.amount === null ? `${ad} pas` : `${ad} ${String(ev.amount)} ihale`);
      return;
    case "bury":
      // the count the table buries (one card in 3-5-8), not a fixed four
      c.log(`⬇ ${ad} ${c.durum()?.bury_count || 4} kart gömdü`);
      return;
    case "trump":
      c.log(`${ad} kozu ${SEMBOL[ev.trump]} seçti`);
      return;
  }
}

export const HANDLERS: Isleyiciler<BatakCtx, BatakMessage> = {
  game_started(c, m) {
    ses("dagit", `batak-dagit:${m.round}`);
    c.kit.lobi?.lobiGizle();
    if (m.totals.length) c.v.totals = m.totals;
    c.v.roundNo = m.round;
    c.$("bitti")?.classList.add("gizli");
    c.kit.hideGeriSayim();
    c.kit.state.durum = m.state;
    c.v.el = [];
    c.v.legal = null;
    c.v.elDizilim = [];
    c.v.oyunDizildi = false;
    c.v.gomSecim = [];
    c.log(`🎉 ${m.round}. el başladı (dağıtan: ${c.koltukAdi(m.dealer)})`);
    c.ciz();
  },
  hand: elGeldi,
  state(c, m) {
    if (m.totals.length) c.v.totals = m.totals;
    c.kit.state.durum = m.state;
    c.ciz();
    olay(c, m.event);
  },
  redeal(c, m) {
    c.log(`🔄 ${m.message}`);
  },
  game_over(c, m) {
    if (m.totals.length) c.v.totals = m.totals;
    bitisGoster(c, m);
    bitisAnons(c, m);
    c.ciz();
  },
  error(c) {
    // the kit tells the refusal; the hand is drawn again as it stands
    cizElVeKontrol(c);
  },
  // the kit takes the welcome's seat and lists; the page only draws
  welcome() {},
};

/** The game's own cases, at the end of the page's road. */
export const oyunMesaji = oyunMesajlari(readTableMessage, HANDLERS, OTURUNCA);
