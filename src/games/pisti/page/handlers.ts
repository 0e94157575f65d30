// The pişti table's own messages, one small handler each, after the kit's chain (gifts, start
// order, lobby, spectators, social and leaving) has had them and the page's reader has taken
// them field by field; the event effects of `olay`; and applying a state.

import type { TableMessage } from "../../../table/connection/messages.ts";
import { oyunMesajlari, sesCal, sonucSesi } from "../../cards/page/handlers.ts";
import type { Isleyiciler } from "../../cards/page/handlers.ts";
import type { PistiEvent, PistiPublicState } from "../protocol.ts";
import type { PistiCtx } from "./ctx.ts";
import { mesajOku, type PistiMesaj } from "./read.ts";
import { cizEl } from "./views/el.ts";
import { cizMasa, cizOrta } from "./views/masa.ts";
import { ceteleCanli, cizAlinan, skorAc, skorAcik, skorKapa } from "./views/skor.ts";

const ses = (tip: string, kimlik: string) =>
  sesCal(tip, kimlik, (err) => console.warn("pisti: a sound failed:", err));

/** The sound, notice or log line of one move. */
export function olay(c: PistiCtx, ev: PistiEvent | null | undefined): void {
  if (!ev) return;
  ses("kart", `pisti:${c.v.elNo}:${ev.seat}:${ev.played.suit}:${ev.played.rank}`);
  if (ev.pisti === 20) c.toast("PİŞTİ! (vale) +20");
  else if (ev.pisti === 10) c.toast("PİŞTİ! +10");
  else if (ev.captured) c.log(`✋ ${c.koltukAdi(ev.seat)} yerdekileri aldı`);
}

/** Stores the state and redraws the board, the pile and the hand. */
export function durumGuncelle(c: PistiCtx, s: PistiPublicState | null, yeniDagitim = false): void {
  if (s) {
    c.kit.state.durum = s;
    const deste = c.$("deste-sayi");
    if (deste) deste.textContent = String(s.deck);
  }
  cizMasa(c);
  cizOrta(c);
  cizEl(c, yeniDagitim);
  if (skorAcik(c)) ceteleCanli(c);
}

function elNo(c: PistiCtx, round: number | null): void {
  if (round === null) return;
  c.v.elNo = round;
  const e = c.$("el-no");
  if (e) e.textContent = String(round);
}

export const HANDLERS: Isleyiciler<PistiCtx, PistiMesaj> = {
  game_started(c, m) {
    ses("dagit", `pisti-dagit:${m.round ?? c.v.elNo}`);
    c.kit.lobi?.lobiGizle();
    if (m.scores) c.v.skorlar = m.scores;
    elNo(c, m.round);
    skorKapa(c);
    c.kit.hideGeriSayim();
    c.log(`🎉 ${c.v.elNo}. oyun başladı!`);
    durumGuncelle(c, m.state);
  },
  hand(c, m) {
    // a hand for another seat is not ours to show
    if (m.seat !== null && c.koltuk() >= 0 && m.seat !== c.koltuk()) return;
    const yeni = m.cards.length === 4 && m.cards.length > c.v.el.length;
    c.v.el = m.cards;
    c.v.benimAlinan = m.captured;
    cizEl(c, yeni);
    cizAlinan(c);
  },
  state(c, m) {
    if (m.scores) c.v.skorlar = m.scores;
    elNo(c, m.round);
    olay(c, m.event);
    durumGuncelle(c, m.state);
  },
  game_over(c, m) {
    if (m.scores) c.v.skorlar = m.scores;
    c.v.sonSkor = m;
    olay(c, m.last_event);
    const me = c.koltuk();
    const ad = m.winner !== null ? c.koltukAdi(m.winner) : "koltuk ?";
    const benim = m.winner !== null && me >= 0 && m.winner === me;
    c.log(`🏆 Oyunu ${ad} kazandı — yeni oyun ${m.next_round_seconds ?? 6} sn içinde`);
    if (!sonucSesi(c, benim, 0.75, "pisti") && benim) c.kit.ton.kazanmaSesi();
    c.kit.gosterAnons(benim ? "🎉 Kazandın!" : `🏆 ${ad} kazandı`);
    durumGuncelle(c, m.state ?? c.durum());
    skorAc(c, true);
  },
  // a refused move is told by the kit; the hand stays as the table last gave it
  error() {},
};

/** What the page does after the kit for the messages the kit reads first. */
const SONRA: Record<string, (c: PistiCtx, m: TableMessage) => void> = {
  welcome(c, m) {
    seatCount(c, m);
    c.log("Masaya oturdun");
    durumGuncelle(c, null);
  },
  yanci_welcome(c, m) {
    seatCount(c, m);
    durumGuncelle(c, null);
  },
};

function seatCount(c: PistiCtx, m: TableMessage): void {
  const n = (m as { num_players?: unknown }).num_players;
  if (n === 2 || n === 4) c.kit.state.kisi = n;
  else if (c.kit.state.adlar.length === 4) c.kit.state.kisi = 4;
  else if (c.kit.state.kisi !== 4) c.kit.state.kisi = 2;
}

/** The game's own cases, at the end of the page's road. */
export const oyunMesaji = oyunMesajlari(mesajOku, HANDLERS, SONRA);
