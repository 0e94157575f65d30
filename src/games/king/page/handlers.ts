// The king table's own messages, one small handler each, after the kit's chain (gifts, start
// order, lobby, spectators, social and leaving) has had them and the table's reader has taken
// them field by field; the event of a state (`olay`) and the end of a hand (`elBitti`).

import { OTURUNCA, elGeldi, oyunMesajlari, sesCal, sonucSesi } from "../../cards/page/handlers.ts";
import type { Isleyiciler } from "../../cards/page/handlers.ts";
import { readMessage, type HandOverMsg, type KingEvent, type KingMessage } from "../protocol.ts";
import type { TrickPair } from "../rules/hand.ts";
import type { KingCtx } from "./ctx.ts";
import { SEMBOL } from "../../cards/page/kartlar.ts";
import { IPUCU, isaretli } from "./kartlar.ts";
import { SON_TRICK_BAK_MS, SON_TRICK_MS } from "./state.ts";

const ses = (tip: string, kimlik: string) =>
  sesCal(tip, kimlik, (err) => console.warn("king: the table sound failed:", err));

const bittiGizle = (c: KingCtx) => c.$("bitti")?.classList.add("gizli");

function sonTrickTemizle(c: KingCtx): void {
  c.v.sonTrick = null;
  if (c.ic.sonTrickT) clearTimeout(c.ic.sonTrickT);
  c.ic.sonTrickT = null;
}

/** The card sound of a move, and the last trick held on display when it completed one. */
export function olay(c: KingCtx, ev: KingEvent | undefined, lastTrick?: TrickPair[]): void {
  if (!ev || ev.kind !== "play") return;
  ses("kart", `king:${ev.seat}:${ev.card.suit}:${ev.card.rank}`);
  if (!ev.trick_done) {
    // the next trick has begun
    sonTrickTemizle(c);
    return;
  }
  sonTrickTemizle(c);
  c.v.sonTrick = {
    cards: lastTrick ?? [],
    winner: ev.trick_winner,
    until: Date.now() + SON_TRICK_MS,
  };
  const w = ev.trick_winner;
  const kim = w === null ? "Rakip" : w === c.koltuk() ? "Sen" : (c.adOf(w) ?? "Rakip");
  c.log(`↪ Eli ${kim} aldı`);
  c.ic.sonTrickT = setTimeout(() => {
    c.ic.sonTrickT = null;
    const t = c.v.sonTrick;
    if (t && Date.now() >= t.until) {
      c.v.sonTrick = null;
      c.ciz();
    }
  }, SON_TRICK_BAK_MS);
}

/** The end of a hand: the score history, the result table, and at a match's end its winner. */
export function elBitti(c: KingCtx, m: HandOverMsg): void {
  c.v.ceteleGecmis.push({
    kind: m.kind,
    kind_ad: m.kind_ad,
    points: m.points.slice(),
    chooser: m.chooser,
  });
  c.v.totals = m.totals.slice();
  sonTrickTemizle(c);
  const me = c.koltuk();
  const t = c.doc.createElement("table");
  const h = t.createTHead().insertRow();
  for (const col of ["", "Bu el", "Toplam"]) {
    const th = c.doc.createElement("th");
    th.textContent = col;
    h.appendChild(th);
  }
  const body = t.createTBody();
  for (let i = 0; i < 4; i++) {
    const tr = body.insertRow();
    if (i === me) tr.className = "ben";
    tr.insertCell().textContent = `${c.kAdi(i)}${i === me ? " (sen)" : ""}`;
    tr.insertCell().textContent = isaretli(m.points[i] ?? 0);
    tr.insertCell().textContent = String(m.totals[i] ?? 0);
  }
  c.$("bitti-tablo")?.replaceChildren(t);
  let baslik = `${m.kind_ad} bitti (El ${m.hand_no}/20)`;
  if (m.match_over) {
    const w = m.match_winner_seat;
    const ad = w === null ? "?" : c.kAdi(w);
    baslik = `🏁 MAÇ BİTTİ — ${ad} kazandı!`;
    const kazandim = w !== null && w === me;
    if (!sonucSesi(c, kazandim, 0.75, "king")) c.kit.ton.kazanmaSesi();
    c.kit.gosterAnons(kazandim ? "🏁 MAÇI KAZANDIN!" : `🏁 Maçı ${ad} kazandı`);
  }
  const b = c.$("bitti-baslik");
  if (b) b.textContent = baslik;
  const not = c.$("bitti-not");
  if (not) not.textContent = `Yeni el ${m.next_round_seconds} sn sonra`;
  c.$("bitti")?.classList.remove("gizli");
  c.ciz();
}

export const HANDLERS: Isleyiciler<KingCtx, KingMessage> = {
  // the kit takes the welcome's seat and lists; the page's part is in SONRA
  welcome() {},
  match_started(c, m) {
    c.v.totals = [0, 0, 0, 0];
    c.v.ceteleGecmis = [];
    c.kit.state.durum = m.state;
    c.v.el = [];
    c.v.legal = [];
    sonTrickTemizle(c);
    bittiGizle(c);
    c.log("👑 Yeni maç başladı — 20 el");
    c.ciz();
  },
  hand_started(c, m) {
    ses("dagit", `king-dagit:${m.hand_no}`);
    c.kit.state.durum = m.state;
    c.v.totals = m.state.totals.slice();
    sonTrickTemizle(c);
    bittiGizle(c);
    const who = m.chooser === c.koltuk() ? "Sen" : c.kAdi(m.chooser);
    const oyun = m.trump ? `${m.kind_ad} ${SEMBOL[m.trump]}` : m.kind_ad;
    // names and server texts go in as text nodes, never as markup
    c.logParca([`🎴 El ${m.hand_no}: ${who} `, { b: oyun }, ` seçti (${IPUCU[m.kind]})`]);
    c.ciz();
  },
  hand: elGeldi,
  state(c, m) {
    olay(c, m.event, m.last_trick);
    c.kit.state.durum = m.state;
    // the match's totals stand in every state, so a resumed table shows them before a hand ends
    c.v.totals = m.state.totals.slice();
    c.ciz();
  },
  hand_over(c, m) {
    elBitti(c, m);
  },
  // a refused move is told by the kit; the hand stays as drawn and may be tried again
  error() {},
};

/** The game's own cases, at the end of the page's road. */
export const oyunMesaji = oyunMesajlari(readMessage, HANDLERS, OTURUNCA);
