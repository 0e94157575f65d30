// The draughts table's own messages, one small handler each, after the kit's chain (gifts,
// start order, spectators, social and leaving) has had them and the reader has checked them
// field by field; and the sound and log line of a move.

import type { DamaEvent } from "../protocol.ts";
import type { DamaCtx } from "./ctx.ts";
import { okuMesaj, type DamaMessage } from "./read.ts";
import { AD, SIM } from "./state.ts";
import { kaymayiBitir, tasAnimasyon } from "./views/kayma.ts";
import { bittiGoster } from "./views/sonuc.ts";
import { oyunMesajlari, sesCal, type Isleyiciler } from "../../cards/page/handlers.ts";

/** The click and the log line of a move. */
export function olay(c: DamaCtx, ev: DamaEvent | null): void {
  if (!ev) return;
  sesCal("tas", `dama:${c.v.roundNo}:${ev.seat}:${ev.from}:${ev.to}`, (err) =>
    console.warn("dama: the piece sound failed:", err),
  );
  const ad = c.adOf(ev.seat);
  if (ev.capn > 0) c.log(`⚔ ${ad}: ${ev.capn} taş aldı${ev.promo ? " + dama oldu 👑" : ""}`);
  else if (ev.promo) c.log(`👑 ${ad} dama oldu`);
}

function tally(c: DamaCtx, wins: [number, number] | null, draws: number | null): void {
  if (wins) c.v.wins = wins;
  if (draws !== null) c.v.draws = draws;
}

export const HANDLERS: Isleyiciler<DamaCtx, DamaMessage> = {
  game_started(c, m) {
    kaymayiBitir(c);
    tally(c, m.wins, m.draws);
    if (m.round !== null) c.v.roundNo = m.round;
    c.$("bitti")?.classList.add("gizli");
    c.kit.hideGeriSayim();
    c.v.secili = null;
    c.kit.state.durum = m.state;
    c.log(`🎉 ${c.v.roundNo}. oyun başladı`);
    c.ciz();
  },
  state(c, m) {
    tally(c, m.wins, m.draws);
    olay(c, m.event);
    const uygula = () => {
      c.kit.state.durum = m.state;
      c.v.secili = null;
      c.ciz();
    };
    if (m.event && c.doc.visibilityState === "visible") tasAnimasyon(c, m.event, uygula);
    else {
      kaymayiBitir(c);
      uygula();
    }
  },
  game_over(c, m) {
    tally(c, m.wins, m.draws);
    bittiGoster(c, m);
    // the kit runs the next-game countdown on the same message
    c.ciz();
  },
  // a refused move is told by the kit; the board stays as the last state drew it
  error() {},
};

/** What the page does after the kit for the table-life messages the kit leaves open. */
const SONRA: Record<string, (c: DamaCtx) => void> = {
  welcome(c) {
    const k = c.koltuk();
    if (k >= 0) c.log(`Masaya oturdun — sen ${AD[k]}sın ${SIM[k]}`);
    c.ciz();
  },
  yanci_welcome(c) {
    c.ciz();
  },
};

/** The game's own cases, at the end of the page's road. */
export const oyunMesaji = oyunMesajlari(okuMesaj, HANDLERS, SONRA);
