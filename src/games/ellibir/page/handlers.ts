// The 51 table's messages, one small handler each. A message reaches them once the kit's
// chain (gifts, start order, seat lobby, table life) has had it; every field is read through
// the page's reader, and texts that come with a message enter the page as text.

import { count } from "../../../kit/state.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { modAl, ortakMesaj, durumAl, type OrtakMesajAyar } from "../../rummy-page/handlers.ts";
import type { PlayingCard } from "../../cards/two-deck.ts";
import {
  acilisSonrasiToparla,
  anah,
  dizilisUygula,
  elGuncelle,
} from "../../rummy-rack/kart-rack.ts";
import type { ElliCtx } from "./ctx.ts";
import { grupGorselSirala } from "./kurallar.ts";
import { gruplar, kartlar, koltukNo, metin, okuDurum, okuSonEller, sayi, sayilar } from "./oku.ts";
import { actim } from "./views/istaka.ts";
import { seatAdi } from "./views/masa.ts";
import { kazanmaSesi, oyunSes, profilSes, siraSesi } from "./views/ses.ts";
import { cizSonEller, skorAc } from "./views/son-eller.ts";

type M = TableMessage & Record<string, unknown>;

export function rozetler(c: ElliCtx): void {
  const b = c.$("baraj-rozet");
  if (b) b.textContent = `Baraj: ${c.v.baraj}`;
  const e = c.$("el-rozet");
  if (e) e.textContent = `El ${c.v.elNo}/${c.v.macEl}`;
}

/** Merges my hand; an opening that was pending tidies the rack after it. */
export function elAl(c: ElliCtx, cards: PlayingCard[]): void {
  const gorulen = new Set<string>();
  const el = cards.filter((k) => !gorulen.has(anah(k)) && !!gorulen.add(anah(k)));
  c.v.el = el;
  const acilisVardi = elGuncelle(c.raf, el, actim(c));
  if (acilisVardi && !c.dikey()) acilisSonrasiToparla(c.raf);
  c.ciz.istaka();
  c.ciz.acik();
  c.ciz.bilgi();
}

export function durumGuncelle(c: ElliCtx, raw: unknown): void {
  const d = okuDurum(raw);
  if (!d) return;
  const { v } = c;
  durumAl(c, d, raw, {
    anah,
    ses: "kart",
    siraSesi: () => siraSesi(c),
    sayac: {
      etiket: "ellibir",
      // pinned under the header at the right, not centred
      sabit: { position: "fixed", top: "42px", right: "8px", left: "auto", transform: "none" },
    },
  });
  if (d.baraj !== null) {
    v.baraj = d.baraj;
    rozetler(c);
  }
  c.ciz.masa();
  c.ciz.acik();
  c.ciz.istaka();
  c.ciz.bilgi();
}

function olay(c: ElliCtx, e: unknown): void {
  if (!e || typeof e !== "object") return;
  const o = e as Record<string, unknown>;
  const s = koltukNo(o.seat);
  const ben = s !== null && s === c.koltuk();
  const aktor = ben ? "Sen" : ((s !== null ? c.adOf(s) : null) ?? "Rakip");
  switch (o.kind) {
    case "ac":
      return c.log(`🔓 ${aktor} el açtı`);
    case "ac_cift":
      return c.log(`🎯 ${aktor} ÇİFTTEN açtı`);
    case "isle":
      return c.log(`↪ ${aktor} işledi`);
    case "vazgec": {
      const ceza = count(o.ceza);
      return ben
        ? c.log(`⚠ Sen yükümlülükten vazgeçtin (+${ceza} ceza)`)
        : c.log(`⚠ ${aktor} vazgeçti (+${ceza} ceza)`);
    }
  }
}

function elBitti(c: ElliCtx, m: M): void {
  const { v } = c;
  modAl(c, m);
  const deltas = sayilar(m.deltas) ?? [0, 0, 0, 0];
  v.ceteleGecmis.push(deltas);
  const totals = sayilar(m.totals);
  if (totals) v.totals = totals;
  const w = koltukNo(m.winner);
  const ad = w !== null ? seatAdi(c, w) : null;
  const tags = [
    m.finish_elden === true ? "ELDEN" : null,
    m.finish_cift === true ? "ÇİFT" : null,
    m.finish_jokerle === true ? "JOKERLE" : null,
  ].filter((x): x is string => !!x);
  const ek = tags.length ? ` (${tags.join("+")} ×${2 ** tags.length})` : "";
  const ben = c.koltuk();
  const esli = c.st().oyunModu === "esli";
  if (m.match_over === true) {
    if (esli) {
      const t = koltukNo(m.match_winner_team) ?? 0;
      const benim = ben >= 0 && t === ben % 2;
      const tad = v.takimAdlari[t] || `Takım ${t + 1}`;
      if (!profilSes(c, benim ? "oyun_kazan" : "oyun_kaybet")) kazanmaSesi(c);
      c.anons(benim ? "🏁 TAKIMIN MAÇI KAZANDI!" : `🏁 Maçı ${tad} kazandı`);
      const tt = sayilar(m.team_totals)?.slice(0, 2) ?? [];
      c.log(`🏁 MAÇ BİTTİ — en düşük takım ${tad} (${tt.join(" / ")})`);
    } else {
      const s = koltukNo(m.match_winner_seat);
      const sad = s !== null ? seatAdi(c, s) : "—";
      if (!profilSes(c, s === ben ? "oyun_kazan" : "oyun_kaybet")) kazanmaSesi(c);
      c.anons(s !== null && s === ben ? "🏁 MAÇI KAZANDIN!" : `🏁 Maçı ${sad} kazandı`);
      c.log(`🏁 MAÇ BİTTİ — en düşük ${sad} (${v.totals.join(" / ")})`);
    }
    v.ceteleGecmis = [];
  } else if (m.berabere === true || w === null) {
    c.log(`⊘ El berabere (yığın bitti): ${deltas.join(" / ")}`);
  } else {
    kazanmaSesi(c);
    if (w === ben) c.anons(`🎉 Bitirdin! −100${ek}`);
    else if (esli && ben >= 0 && w % 2 === ben % 2) c.anons(`🤝 Eşin bitirdi! −100${ek}`);
    else c.anons(`🏆 ${ad} bitirdi${ek}`);
    const td = esli ? ` · takım ${(sayilar(m.team_deltas) ?? []).slice(0, 2).join(" / ")}` : "";
    c.log(`🏆 ${ad ?? "—"} bitirdi${ek}: ${deltas.join(" / ")}${td}`);
  }
  c.kit.geriSayim(m.next_round_seconds);
  v.sonEller = okuSonEller(m);
  cizSonEller(c);
}

const ORTAK: OrtakMesajAyar = { kiyakAnons: (kim) => `🎁 ${kim} kıyak yaptı!` };

export function mesajIsle(c: ElliCtx, m: M): void {
  const { v } = c;
  switch (m.type) {
    case "welcome": {
      v.baraj = sayi(m.baraj) ?? 51;
      v.macEl = sayi(m.mac_el) ?? 9;
      rozetler(c);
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
      elAl(c, kartlar(m.cards));
      return;
    }
    case "hand_started": {
      v.iskartaIzi = null;
      const round = sayi(m.round);
      oyunSes("dagit", `51-dagit:${round ?? ""}`);
      c.raf.dizilimGruplari.clear();
      c.raf.dizildi = false;
      c.kit.lobi?.lobiGizle();
      v.sonEller = null;
      cizSonEller(c);
      modAl(c, m);
      const b = sayi(m.baraj);
      if (b !== null) v.baraj = b;
      if (round !== null) v.elNo = round;
      const t = sayilar(m.totals);
      if (t) v.totals = t;
      rozetler(c);
      c.kit.hideGeriSayim();
      const dealer = koltukNo(m.dealer);
      c.log(`🃏 El ${v.elNo} başladı — başlayan ${dealer !== null ? seatAdi(c, dealer) : "—"}`);
      durumGuncelle(c, m.state);
      return;
    }
    case "state": {
      const s = m.state as Record<string, unknown> | undefined;
      const t = sayilar(s?.totals);
      if (t) v.totals = t;
      olay(c, m.event);
      durumGuncelle(c, m.state);
      return;
    }
    case "arranged": {
      const ok = dizilisUygula(
        c.raf,
        { groups: gruplar(m.groups), cands: gruplar(m.cands), leftover: kartlar(m.leftover) },
        grupGorselSirala,
        !c.dikey(),
      );
      if (!ok) c.log("Bu dizilim rafa sığmıyor; mevcut kartların korundu.");
      c.ciz.istaka();
      c.ciz.bilgi();
      return;
    }
    case "hand_over":
      return elBitti(c, m);
    case "yanci_list":
      return;
    case "error":
      // told by the kit; the hand stands as the table last gave it, a pending opening makes no
      // ghosts
      c.raf.bekleyenAcilis = null;
      c.raf.sonAtilanKey = null;
      c.ciz.istaka();
      return;
    default:
      ortakMesaj(c, m, ORTAK, () => skorAc(c));
  }
}

/** One table message: the kit's chain first, then the page's own cases. */
export function mesaj(c: ElliCtx, m: TableMessage): void {
  if (c.kit.zincir(m)) return;
  mesajIsle(c, m as M);
}
