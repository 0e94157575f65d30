// The domino table's messages, after the kit's chain (gifts, start order, seat lobby,
// spectators, social notices and leaving) has had them: the welcome, the hands and states,
// the end of a hand and the refusals. Every field is read through the page's reader.

import type { TableMessage } from "../../../table/connection/messages.ts";
import type { DominoPublicState } from "../protocol.ts";
import type { DominoCtx } from "./ctx.ts";
import { durumOku, kisiSayisi, koltukNo, legaller, metin, sayi, sayilar, taslar } from "./read.ts";
import { MATCH_HEDEF } from "./state.ts";
import { turSayaci } from "../../cards/page/sayac.ts";
import { rozetler, skorAc } from "./views/masa.ts";
import { installedTableSounds } from "../../../table/effects/oyun-ses.ts";

type M = TableMessage & Record<string, unknown>;

function tasSesi(): void {
  try {
    installedTableSounds()?.oyna("tas");
  } catch (err) {
    console.warn("domino: the tile sound failed:", err);
  }
}

/** A recording of the profile library; false when there is none to play. */
function kayit(c: DominoCtx, ad: string, ses: number): boolean {
  const f = c.yv()?.ses;
  if (typeof f !== "function") return false;
  try {
    f(ad, ses);
  } catch (err) {
    console.warn("domino: the recording failed:", err);
  }
  return true;
}

function sayac(c: DominoCtx, d: DominoPublicState): void {
  try {
    const anahtar = `${c.v.elNo}:${d.board.length}:${d.boneyard}`;
    turSayaci(c, d.phase === "oyun" && d.turn >= 0 ? d.turn : null, anahtar);
  } catch (err) {
    console.warn("domino: the turn countdown failed:", err);
  }
}

/** Applies a public state: the tile click, the counters, the drawing, the turn chime and clock. */
export function durumGuncelle(c: DominoCtx, raw: unknown): void {
  const d = durumOku(raw);
  if (!d) return;
  const uzunluk = d.board.length;
  if (c.v.tasSayisi !== null && uzunluk > c.v.tasSayisi) tasSesi();
  c.v.tasSayisi = uzunluk;
  c.kit.state.durum = d;
  c.ciz.masa();
  c.ciz.tahta();
  c.ciz.butonlar();
  c.ciz.el();
  const sira = c.benimSira();
  if (sira && !c.v.oncekiSira) c.kit.ton.siraSesi();
  c.v.oncekiSira = sira;
  sayac(c, d);
}

const seatAdi = (c: DominoCtx, seat: number | null): string =>
  seat === null ? "?" : (c.adOf(seat) ?? `koltuk ${seat}`);

function oyunBitti(c: DominoCtx, m: M): void {
  const skor = sayilar(m.scores);
  if (skor) c.v.skorlar = skor;
  const w = koltukNo(m.winner);
  const ad = seatAdi(c, w);
  const nasil = m.blocked === true ? "oyun kapandı, en az pul" : "elini bitirdi";
  const sn = Math.max(0, Math.round(sayi(m.next_round_seconds) ?? 8));
  c.log(`🏆 Kazanan: ${ad} (${nasil}) — yeni el ${sn} sn içinde`);
  const ben = c.koltuk();
  let not: string;
  if (m.match_over === true) {
    const verilen = Array.isArray(m.match_loser_seats)
      ? m.match_loser_seats.flatMap((s) => (koltukNo(s) !== null ? [s as number] : []))
      : null;
    const kaybeden =
      verilen ?? (c.v.skorlar ?? []).flatMap((p, s) => (p >= MATCH_HEDEF ? [s] : []));
    const mw = koltukNo(m.match_winner_seat);
    const kazanan = mw === null ? "?" : (c.adOf(mw) ?? `Oyuncu ${mw + 1}`);
    const adlar = kaybeden.map((s) => (s === ben ? "Sen" : (c.adOf(s) ?? `Oyuncu ${s + 1}`)));
    const sonuc = `${adlar.join(", ")}: 100 ceza puanına ulaştı, maçı kaybetti. En az ceza: ${kazanan}.`;
    c.log(sonuc);
    const kazandim = mw !== null && mw === ben;
    kayit(c, kazandim ? "oyun_kazan" : "oyun_kaybet", 0.75);
    c.kit.gosterAnons(
      ben >= 0 && kaybeden.includes(ben)
        ? "100 ceza puanına ulaştın — MAÇI KAYBETTİN"
        : kazandim
          ? "🏆 MAÇI KAZANDIN!"
          : `🏁 Maçı ${kazanan} kazandı`,
    );
    not = `${sonuc} Yeni maç ${sn} sn içinde…`;
  } else {
    const kazandim = w !== null && w === ben;
    if (!kayit(c, kazandim ? "oyun_kazan" : "oyun_kaybet", 0.6)) c.kit.ton.kazanmaSesi();
    c.kit.gosterAnons(kazandim ? "🎉 Kazandın!" : `🏆 ${ad} kazandı`);
    not = `${ad} sonraki eli başlatacak. Yeni el ${sn} sn içinde…`;
  }
  // The table sends no last state: the hand is over for the page's controls all the same, and
  // a hand won by laying its last tile holds no tile any more.
  const bitirdi = m.blocked !== true && w !== null;
  if (bitirdi && w === ben) {
    c.v.el = [];
    c.v.legal = [];
  }
  const d = c.durum();
  if (d && d.phase === "oyun") {
    const adet = bitirdi ? d.hand_counts.map((n, s) => (s === w ? 0 : n)) : d.hand_counts;
    c.kit.state.durum = {
      ...d,
      hand_counts: adet,
      phase: m.blocked === true ? "kapandi" : "bitti",
      winner: w,
    };
    c.v.oncekiSira = false;
    sayac(c, c.durum()!);
  }
  c.ciz.masa();
  c.ciz.butonlar();
  c.ciz.el();
  skorAc(c, not);
}

function welcome(c: DominoCtx, m: M): void {
  // the kit took the seat and the lists; the seat count may come as text
  const n =
    kisiSayisi(m.num_players) ?? kisiSayisi(Array.isArray(m.players) ? m.players.length : null);
  if (n !== null) c.kit.state.kisi = n;
  if (m.afk_seconds !== undefined) {
    const a = sayi(m.afk_seconds);
    c.kit.state.afkSuresi = a !== null && a > 0 ? Math.trunc(a) : 0;
  }
  c.kit.benCip();
  c.ciz.masa();
  c.log("Masaya oturdun");
  c.kit.yanci.yanciBtnGuncelle();
}

export function mesajIsle(c: DominoCtx, m: M): void {
  const { v } = c;
  switch (m.type) {
    case "welcome":
      return welcome(c, m);
    case "yanci_welcome": {
      const n = kisiSayisi(m.num_players);
      if (n !== null) c.kit.state.kisi = n;
      // the kit gave the notice and the log line
      c.ciz.masa();
      return;
    }
    case "game_started": {
      v.tasSayisi = null;
      c.kit.lobi?.lobiGizle();
      c.ciz.panSifirla();
      c.kit.hideGeriSayim();
      c.$("skor-modal")?.classList.add("gizli");
      const skor = sayilar(m.scores);
      if (skor) v.skorlar = skor;
      const r = sayi(m.round);
      if (r !== null) v.elNo = r;
      rozetler(c);
      c.log(`🎉 ${v.elNo}. el başladı!`);
      durumGuncelle(c, m.state);
      return;
    }
    case "hand": {
      const s = koltukNo(m.seat);
      // another seat's hand (or any hand, for a watcher) is not ours to show
      if (s !== null && s !== c.koltuk()) return;
      v.el = taslar(m.tiles);
      v.legal = legaller(m.legal);
      c.ciz.el();
      c.ciz.butonlar();
      return;
    }
    case "state": {
      const skor = sayilar(m.scores);
      if (skor) v.skorlar = skor;
      const r = sayi(m.round);
      if (r !== null) {
        v.elNo = r;
        rozetler(c);
      }
      durumGuncelle(c, m.state);
      return;
    }
    case "game_over":
      return oyunBitti(c, m);
    case "error":
      // a refused move, told by the kit: the hand stays as it is until the next hand message
      return;
  }
}

/** The game's own cases, at the end of the page's road. */
export function oyunMesaji(c: DominoCtx, m: TableMessage): void {
  mesajIsle(c, m as M);
}
