// The batak table's own messages, one small handler each, after the kit's chain (gifts, start
// order, lobby, spectators, social and leaving) has had them; and the move log of `olay`.

import type { TableMessage } from "../../../table/connection/messages.ts";
import { servis, type BatakCtx } from "./ctx.ts";
import { SEMBOL, kartlarOku, kartOku } from "./kartlar.ts";
import { durumOku } from "./state.ts";
import { bitisAnons, bitisGoster, bitisOku } from "./views/sonuc.ts";
import { cizElVeKontrol } from "./views/el.ts";

type Handler = (c: BatakCtx, m: TableMessage) => void;

const sayilar = (v: unknown): number[] | null =>
  Array.isArray(v)
    ? v.map((x) => (typeof x === "number" && Number.isFinite(x) ? x : 0))
    : null;
const koltukMu = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < 4;
const metin = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

function sesCal(tip: string, kimlik: string): void {
  try {
    servis<{ oyna?: (t: string, k?: string) => void }>("YVOyunSes")?.oyna?.(tip, kimlik);
  } catch (err) {
    if (tip === "kart") console.warn("Batak kart sesi oynatılamadı", err);
    else console.warn("batak: the deal sound failed:", err);
  }
}

/** The log line and card sound of one move. */
export function olay(c: BatakCtx, e: unknown): void {
  if (!e || typeof e !== "object") return;
  const ev = e as Record<string, unknown>;
  if (!koltukMu(ev.seat)) return;
  const ad = c.koltukAdi(ev.seat);
  switch (ev.action) {
    case "play": {
      const card = kartOku(ev.card);
      if (card) sesCal("kart", `batak:${c.v.roundNo}:${ev.seat}:${card.suit}:${card.rank}`);
      if (ev.trick_done === true && koltukMu(ev.trick_winner)) {
        c.log(`✋ eli ${c.koltukAdi(ev.trick_winner)} aldı`);
      }
      return;
    }
    case "bid":
      c.log(ev.amount === null || ev.amount === undefined ? `${ad} pas` : `${ad} ${metin(ev.amount)} ihale`);
      return;
    case "bury":
      c.log(`⬇ ${ad} ${c.durum()?.bury_count ?? 4} kart gömdü`);
      return;
    case "trump": {
      const s = typeof ev.trump === "string" && ev.trump in SEMBOL ? SEMBOL[ev.trump as keyof typeof SEMBOL] : "?";
      c.log(`${ad} kozu ${s} seçti`);
      return;
    }
  }
}

export const HANDLERS: Record<string, Handler> = {
  welcome(c) {
    c.log("Masaya oturdun");
    c.ciz();
  },
  yanci_welcome(c) {
    c.ciz();
  },
  game_started(c, m) {
    const round = typeof m.round === "number" && Number.isFinite(m.round) ? m.round : c.v.roundNo;
    sesCal("dagit", `batak-dagit:${round}`);
    c.kit.lobi?.lobiGizle();
    const totals = sayilar(m.totals);
    if (totals) c.v.totals = totals;
    c.v.roundNo = round;
    c.$("bitti")?.classList.add("gizli");
    c.kit.hideGeriSayim();
    c.kit.state.durum = durumOku(m.state);
    c.v.el = [];
    c.v.legal = null;
    c.v.elDizilim = [];
    c.v.gomSecim = [];
    const dealer = koltukMu(m.dealer) ? c.koltukAdi(m.dealer) : "?";
    c.log(`🎉 ${round}. el başladı (dağıtan: ${dealer})`);
    c.ciz();
  },
  hand(c, m) {
    // a hand for another seat is not ours to show
    if (koltukMu(m.seat) && c.koltuk() >= 0 && m.seat !== c.koltuk()) return;
    c.v.el = kartlarOku(m.cards);
    c.v.legal = Array.isArray(m.legal) ? kartlarOku(m.legal) : null;
    c.ciz();
  },
  state(c, m) {
    const d = durumOku(m.state);
    if (!d) return;
    const totals = sayilar(m.totals);
    if (totals) c.v.totals = totals;
    c.kit.state.durum = d;
    c.ciz();
    if (m.event !== undefined) olay(c, m.event);
  },
  redeal(c, m) {
    c.log(`🔄 ${metin(m.message)}`);
  },
  game_over(c, m) {
    const b = bitisOku(m);
    if (b.totals.length) c.v.totals = b.totals;
    bitisGoster(c, b);
    bitisAnons(c, b);
    c.ciz();
  },
  error(c, m) {
    // A refused move is told, and the hand is drawn again as it stands.
    c.toast(`⚠ ${metin(m.message) || "olmadı"}`);
    cizElVeKontrol(c);
  },
};

/** One table message: the kit's chain first, then the page's own case. */
export function mesaj(c: BatakCtx, m: TableMessage): void {
  if (c.kit.zincir(m)) return;
  const h = Object.prototype.hasOwnProperty.call(HANDLERS, m.type) ? HANDLERS[m.type] : null;
  h?.(c, m);
}
