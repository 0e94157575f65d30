// The table messages both rummy pages answer alike: the table's mode and team names, the turn
// countdown, a new hand, a new state, the end of a hand, and the social, seat and vote notices;
// a page gives its pieces, its own messages and its words as hooks. Texts that come with a
// message enter the page as text.

import { satir } from "../../kit/dom.ts";
import { count } from "../../kit/state.ts";
import type { TableMessage } from "../../table/connection/messages.ts";
import type { RummyCtx } from "./ctx.ts";
import { seatAdi } from "./masa.ts";
import { koltukNo, metin, sayi, sayilar, takimAdlari } from "./read.ts";
import { oyunSes, profilSes, type Tonlar } from "./ses.ts";
import { installedSayac } from "../../table/effects/installed.ts";

type M = TableMessage & Record<string, unknown>;
type Ctx = RummyCtx<unknown, { takimAdlari: [string, string] }>;

/** The table's mode and its team names, where a message brings them. */
export function modAl(c: Ctx, m: object): void {
  const o = m as { esli?: unknown; team_names?: unknown };
  if (typeof o.esli === "boolean") c.st().oyunModu = o.esli ? "esli" : "tekli";
  const t = takimAdlari(o.team_names);
  if (t) c.v.takimAdlari = [t[0] || "Takım 1", t[1] || "Takım 2"];
}

/** The turn countdown: runs for the seat to move on a timed table, else stops. */
export function sayacGuncelle(
  c: Ctx,
  d: { turn: number; finished: boolean },
  ayar: { etiket: string; sabit?: Partial<CSSStyleDeclaration> },
): void {
  try {
    const sayac = installedSayac();
    const sure = c.st().afkSuresi;
    if (d.turn >= 0 && !d.finished && sure > 0) {
      sayac?.tur?.(d.turn, sure, c.koltuk(), c.st().adlar.slice());
      const el = ayar.sabit ? c.$("yv-sayac") : null;
      if (el) Object.assign(el.style, ayar.sabit);
    } else sayac?.dur?.();
  } catch (err) {
    console.warn(`${ayar.etiket}: the turn countdown failed:`, err);
  }
}

/** What both pages read first of a new state. */
export interface DurumOzu<P> {
  turn: number;
  finished: boolean;
  discard_tops: (P | null)[];
}

export interface DurumAyar<P> {
  /** a piece's key, for telling that a discard changed */
  anah(p: P): string;
  /** the table sound of a discard */
  ses: string;
  /** the page's own tones: the turn chime, the win jingle */
  tonlar: Tonlar;
  sayac: { etiket: string; sabit?: Partial<CSSStyleDeclaration> };
}

/**
 * Takes a new state in: the discard sound when a discard changed (not right after a deal), the
 * chime when the turn comes to me, the countdown, and the table's mode and team names.
 */
export function durumAl<P, D extends DurumOzu<P>>(
  c: RummyCtx<
    unknown,
    {
      durum: D | null;
      iskartaIzi: string | null;
      oncekiSira: number;
      takimAdlari: [string, string];
    }
  >,
  d: D,
  raw: unknown,
  ayar: DurumAyar<P>,
): void {
  const { v } = c;
  const iz = JSON.stringify(d.discard_tops.map((x) => (x ? ayar.anah(x) : null)));
  if (v.iskartaIzi !== null && v.iskartaIzi !== iz) oyunSes(ayar.ses);
  v.iskartaIzi = iz;
  const ben = c.koltuk();
  if (ben >= 0 && d.turn === ben && v.oncekiSira !== ben && !d.finished) ayar.tonlar.siraSesi(c);
  v.oncekiSira = d.turn;
  v.durum = d;
  c.st().durum = raw;
  sayacGuncelle(c, d, ayar.sayac);
  modAl(c, d);
}

export interface OrtakMesajAyar {
  /** the banner of a gift that came without its details */
  kiyakAnons(kim: string): string;
}

/**
 * The messages both pages answer alike; false when the message is not one of them. A team's
 * new name redraws the score sheet while it is open.
 */
export function ortakMesaj(c: Ctx, m: M, ayar: OrtakMesajAyar): boolean {
  switch (m.type) {
    case "yanci_welcome":
      c.anons("👀 Yancısın — masayı izliyorsun");
      c.ciz.masa();
      return true;
    case "team_names": {
      const t = takimAdlari(m.team_names);
      if (t) c.v.takimAdlari = [t[0] || "Takım 1", t[1] || "Takım 2"];
      c.log("🏷 Takım adı güncellendi");
      if (!c.$("skor-modal")?.classList.contains("gizli")) c.ciz.skorAc();
      return true;
    }
    case "social_friend_request":
      c.log(`🤝 ${metin(m.from_name) ?? ""} arkadaş isteği gönderdi`);
      return true;
    case "social_gift": {
      const h = m.hediye as Record<string, unknown> | undefined;
      const kim = metin(m.from_name) ?? "";
      if (h && typeof h === "object") {
        c.log(`🎁 ${kim} sana ${metin(h.emoji) ?? ""} ${metin(h.ad) ?? ""} ısmarladı!`);
        c.anons(`🎁 ${metin(h.emoji) ?? ""} ${metin(h.ad) ?? ""}!`);
      } else {
        c.log(`🎁 ${kim} sana kıyak yaptı!`);
        c.anons(ayar.kiyakAnons(kim));
      }
      return true;
    }
    case "social_chat":
      c.log(`💬 ${metin(m.from_name) ?? ""}: ${metin(m.text) ?? ""}`);
      return true;
    case "social_ack": {
      const h = m.hediye as Record<string, unknown> | undefined;
      const kim = metin(m.target_name) ?? "";
      if (m.kind === "gift" && h && typeof h === "object") {
        c.log(
          `🎁 ${kim}'a ${metin(h.emoji) ?? ""} ${metin(h.ad) ?? ""} ısmarladın (−${count(h.jeton)} jeton)`,
        );
        return true;
      }
      const etiket: Record<string, string> = {
        friend_request: "arkadaş isteği",
        gift: "kıyak",
        chat: "mesaj",
        report: "şikayet",
      };
      const k = metin(m.kind) ?? "";
      c.log(`📨 ${kim} → ${etiket[k] ?? k} iletildi`);
      return true;
    }
    case "player_disconnected":
      c.log(
        `📶 ${metin(m.name) ?? ""} koptu — ${count(m.grace)} sn içinde dönmezse ceza (bot oynuyor)`,
      );
      return true;
    case "player_rejoined":
      c.log(`📶 ${metin(m.name) ?? ""} geri döndü (${count(m.count)}/${count(m.limit)})`);
      if (Array.isArray(m.players))
        c.st().adlar = Array.from(
          { length: 4 },
          (_, i) => metin((m.players as unknown[])[i]) ?? "",
        );
      c.ciz.masa();
      return true;
    case "player_gone":
      c.log(`🚪 ${metin(m.name) ?? ""} geri dönmedi — izinsiz ayrılma cezası işlendi`);
      return true;
    case "vote_update": {
      const r = metin(m.reason);
      c.log(`🗳 Oy: ${count(m.onay)}/${count(m.gerek)}${r ? ` (${r})` : ""}`);
      return true;
    }
    case "kicked": {
      const s = koltukNo(m.seat);
      if (s !== null && s === c.koltuk()) {
        c.kit.kapatPopup();
        const dk = Math.round(count(m.ban_seconds) / 60);
        c.kit.popup("🚪 Atıldın", satir`${metin(m.reason) ?? ""} — ${String(dk)} dk`.html, [
          { ad: "Tamam", tik: () => c.kit.geriDon() },
        ]);
      } else c.log(`🚪 ${metin(m.name) ?? (s !== null ? seatAdi(c, s) : "")} atıldı`);
      return true;
    }
  }
  return false;
}

/** What the shared message handling keeps in a page's own state. */
export interface MesajDegiskenleri<P, D extends DurumOzu<P>, S> {
  el: P[];
  durum: D | null;
  iskartaIzi: string | null;
  oncekiSira: number;
  takimAdlari: [string, string];
  elNo: number;
  totals: number[];
  ceteleGecmis: number[][];
  sonEller: S | null;
}

export type MesajCtx<P, D extends DurumOzu<P>, S> = RummyCtx<unknown, MesajDegiskenleri<P, D, S>>;

export interface MesajAyar<P, D extends DurumOzu<P>, S> {
  /** the state as the page reads it; null when unreadable */
  okuDurum(raw: unknown): D | null;
  durum: DurumAyar<P>;
  /** what a new state changes of the page's own, after the shared part */
  durumEk?(d: D): void;
  /** the welcome's own fields, read first */
  hosgeldin?(m: M): void;
  /** my hand's pieces as a hand message gives them */
  el(m: M): P[];
  /** my hand, each piece once, into the rack */
  elYerlestir(el: P[]): void;
  /** a new hand's own fields, read with its mode */
  elBasladi?(m: M): void;
  /** the deal's sound and the id that plays it once per hand */
  dagitSes: [kind: string, onEk: string];
  /** the log line of a new hand */
  elBaslangic(elNo: number, kim: string): string;
  rozetler(): void;
  /** a move's event other than an opening or a lay-off in the log: its fields, whether I made
   * it and who did */
  olay(o: Record<string, unknown>, ben: boolean, aktor: string): void;
  arranged(m: M): void;
  /** a refused move: the kit told it, the page tidies what it was waiting for */
  hata(): void;
  /** the page's own messages; false when the message is none of them */
  kendi?(m: M): boolean;
  ortak: OrtakMesajAyar;
  okuSonEller(m: M): S;
  /** the end of a hand: the finish's tag, the points and whether the next start's wait is told */
  bitis: {
    ek(m: M): string;
    bitirdin(ek: string): string;
    esinBitirdi(ek: string): string;
    sureYaz: boolean;
  };
}

/** Takes a new state in, then redraws the table, the melds, the rack and the guidance. */
export function durumGuncelle<P, D extends DurumOzu<P>, S>(
  c: MesajCtx<P, D, S>,
  raw: unknown,
  ayar: MesajAyar<P, D, S>,
): void {
  const d = ayar.okuDurum(raw);
  if (!d) return;
  durumAl(c, d, raw, ayar.durum);
  ayar.durumEk?.(d);
  c.ciz.masa();
  c.ciz.acik();
  c.ciz.istaka();
  c.ciz.bilgi();
}

function elBitti<P, D extends DurumOzu<P>, S>(
  c: MesajCtx<P, D, S>,
  m: M,
  ayar: MesajAyar<P, D, S>,
): void {
  const { v } = c;
  const b = ayar.bitis;
  const { tonlar } = ayar.durum;
  modAl(c, m);
  const deltas = sayilar(m.deltas) ?? [0, 0, 0, 0];
  v.ceteleGecmis.push(deltas);
  const totals = sayilar(m.totals);
  if (totals) v.totals = totals;
  const w = koltukNo(m.winner);
  const ad = w !== null ? seatAdi(c, w) : "—";
  const ek = b.ek(m);
  const ben = c.koltuk();
  const esli = c.st().oyunModu === "esli";
  const sonra = metin(m.next_round_seconds) ?? "";
  const yeniMac = b.sureYaz ? `. Yeni maç ${sonra} sn` : "";
  const yeniEl = b.sureYaz ? ` — yeni el ${sonra} sn` : "";
  if (m.match_over === true) {
    if (esli) {
      const t = koltukNo(m.match_winner_team) ?? 0;
      const benim = ben >= 0 && t === ben % 2;
      const tad = v.takimAdlari[t % 2] || `Takım ${t + 1}`;
      if (!profilSes(c, benim ? "oyun_kazan" : "oyun_kaybet")) tonlar.kazanmaSesi(c);
      c.anons(benim ? "🏁 TAKIMIN MAÇI KAZANDI!" : `🏁 Maçı ${tad} kazandı`);
      const tt = sayilar(m.team_totals)?.slice(0, 2) ?? [];
      c.log(`🏁 MAÇ BİTTİ — en düşük takım ${tad} (${tt.join(" / ")})${yeniMac}`);
    } else {
      const s = koltukNo(m.match_winner_seat);
      const sad = s !== null ? seatAdi(c, s) : "—";
      if (!profilSes(c, s === ben ? "oyun_kazan" : "oyun_kaybet")) tonlar.kazanmaSesi(c);
      c.anons(s !== null && s === ben ? "🏁 MAÇI KAZANDIN!" : `🏁 Maçı ${sad} kazandı`);
      c.log(`🏁 MAÇ BİTTİ — en düşük ${sad} (${v.totals.join(" / ")})${yeniMac}`);
    }
    v.ceteleGecmis = [];
  } else if (m.berabere === true || w === null) {
    c.log(`⊘ El berabere (yığın bitti): ${deltas.join(" / ")}${yeniEl}`);
  } else {
    tonlar.kazanmaSesi(c);
    if (w === ben) c.anons(b.bitirdin(ek));
    else if (esli && ben >= 0 && w % 2 === ben % 2) c.anons(b.esinBitirdi(ek));
    else c.anons(`🏆 ${ad} bitirdi${ek}`);
    const td = esli ? ` · takım ${(sayilar(m.team_deltas) ?? []).slice(0, 2).join(" / ")}` : "";
    c.log(`🏆 ${ad} bitirdi${ek}: ${deltas.join(" / ")}${td}${yeniEl}`);
  }
  c.kit.geriSayim(m.next_round_seconds);
  v.sonEller = ayar.okuSonEller(m);
  c.ciz.sonEller();
}

/** A move's event, told by the page once the one who made it is known. */
function olayYaz(c: Ctx, e: unknown, olay: MesajAyar<never, never, never>["olay"]): void {
  if (!e || typeof e !== "object") return;
  const o = e as Record<string, unknown>;
  const s = koltukNo(o.seat);
  const ben = s !== null && s === c.koltuk();
  const aktor = ben ? "Sen" : ((s !== null ? c.adOf(s) : null) ?? "Rakip");
  // an opening and a lay-off read alike at every rummy table
  if (o.kind === "ac") c.log(`🔓 ${aktor} el açtı`);
  else if (o.kind === "isle") c.log(`↪ ${aktor} işledi`);
  else olay(o, ben, aktor);
}

/** The header's badge of the hand's number in the match. */
export function elRozeti(c: RummyCtx<unknown, { elNo: number }>, macEl: number): void {
  const e = c.$("el-rozet");
  if (e) e.textContent = `El ${c.v.elNo}/${macEl}`;
}

/**
 * A table message after the kit's stages on the page's road: the welcome, my hand, a new
 * hand, a new state, the end of a hand, the arrange answer and a refusal the same way on both
 * pages, then the page's own messages, then those both pages answer alike.
 */
export function rummyMesaj<P, D extends DurumOzu<P>, S>(
  c: MesajCtx<P, D, S>,
  m: M,
  ayar: MesajAyar<P, D, S>,
): void {
  const { v } = c;
  switch (m.type) {
    case "welcome": {
      ayar.hosgeldin?.(m);
      modAl(c, m);
      c.kit.benCip();
      c.ciz.masa();
      c.ciz.istaka();
      c.log(`Masaya oturdun${c.st().oyunModu === "esli" ? " — EŞLİ masa (karşındaki eşin)" : ""}`);
      return;
    }
    case "hand": {
      const s = koltukNo(m.seat);
      if (s === null || s !== c.koltuk()) return;
      const gorulen = new Set<string>();
      const { anah } = ayar.durum;
      v.el = ayar.el(m).filter((p) => !gorulen.has(anah(p)) && !!gorulen.add(anah(p)));
      ayar.elYerlestir(v.el);
      c.ciz.istaka();
      c.ciz.acik();
      c.ciz.bilgi();
      return;
    }
    case "hand_started": {
      v.iskartaIzi = null;
      const round = sayi(m.round);
      oyunSes(ayar.dagitSes[0], `${ayar.dagitSes[1]}${round ?? ""}`);
      c.kit.lobi?.lobiGizle();
      v.sonEller = null;
      c.ciz.sonEller();
      modAl(c, m);
      ayar.elBasladi?.(m);
      if (round !== null) v.elNo = round;
      const t = sayilar(m.totals);
      if (t) v.totals = t;
      ayar.rozetler();
      c.kit.hideGeriSayim();
      const dealer = koltukNo(m.dealer);
      c.log(ayar.elBaslangic(v.elNo, dealer !== null ? seatAdi(c, dealer) : "—"));
      durumGuncelle(c, m.state, ayar);
      return;
    }
    case "state": {
      const s = m.state as Record<string, unknown> | undefined;
      const t = sayilar(s?.totals);
      if (t) v.totals = t;
      olayYaz(c, m.event, ayar.olay);
      durumGuncelle(c, m.state, ayar);
      return;
    }
    case "arranged":
      return ayar.arranged(m);
    case "hand_over":
      return elBitti(c, m, ayar);
    case "error":
      ayar.hata();
      c.ciz.istaka();
      return;
  }
  if (ayar.kendi?.(m)) return;
  ortakMesaj(c, m, ayar.ortak);
}
