// The batak table's own messages, one small handler each, after the kit's chain (gifts, start
// order, lobby, spectators, social and leaving) has had them and the table's reader has taken
// them field by field; and the move log of `olay`.

import type { TableMessage } from "../../../table/connection/messages.ts";
import { readTableMessage, type BatakEvent, type BatakMessage } from "../protocol.ts";
import type { BatakCtx } from "./ctx.ts";
import { SEMBOL } from "./kartlar.ts";
import { cizElVeKontrol } from "./views/el.ts";
import { bitisAnons, bitisGoster } from "./views/sonuc.ts";
import { installedTableSounds } from "../../../table/effects/oyun-ses.ts";

type Handlers = {
  [K in BatakMessage["type"]]: (c: BatakCtx, m: Extract<BatakMessage, { type: K }>) => void;
};

function sesCal(tip: string, kimlik: string): void {
  try {
    installedTableSounds()?.oyna(tip, kimlik);
  } catch (err) {
    if (tip === "kart") console.warn("Batak kart sesi oynatılamadı", err);
    else console.warn("batak: the deal sound failed:", err);
  }
}

/** The log line and card sound of one move. */
export function olay(c: BatakCtx, ev: BatakEvent | undefined): void {
  if (!ev) return;
  const ad = c.koltukAdi(ev.seat);
  switch (ev.action) {
    case "play":
      sesCal("kart", `batak:${c.v.roundNo}:${ev.seat}:${ev.card.suit}:${ev.card.rank}`);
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

export const HANDLERS: Handlers = {
  game_started(c, m) {
    sesCal("dagit", `batak-dagit:${m.round}`);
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
  hand(c, m) {
    // a hand for another seat is not ours to show
    if (c.koltuk() >= 0 && m.seat !== c.koltuk()) return;
    c.v.el = m.cards;
    c.v.legal = m.legal;
    c.ciz();
  },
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

/** What the page does after the kit for the messages the table's reader leaves to others. */
const SONRA: Record<string, (c: BatakCtx) => void> = {
  welcome(c) {
    c.log("Masaya oturdun");
    c.ciz();
  },
  yanci_welcome(c) {
    c.ciz();
  },
};

function handle<K extends BatakMessage["type"]>(
  c: BatakCtx,
  m: Extract<BatakMessage, { type: K }>,
): void {
  (HANDLERS[m.type as K] as (c: BatakCtx, m: Extract<BatakMessage, { type: K }>) => void)(c, m);
}

/** The game's own cases, at the end of the page's road. */
export function oyunMesaji(c: BatakCtx, m: TableMessage): void {
  if (Object.prototype.hasOwnProperty.call(SONRA, m.type)) return SONRA[m.type](c);
  const okunan = readTableMessage(m);
  if (okunan) handle(c, okunan);
}
