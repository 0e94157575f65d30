// The 101 table's messages, one small handler each. A message reaches them once the kit's
// chain (gifts, start order, seat lobby, table life) has had it; every field is read through
// the page's reader, and texts that come with a message enter the page as text.

import { okeyYerlesim } from "../../../table/layout/hand-layout.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { modAl, ortakMesaj, durumAl, type OrtakMesajAyar } from "../../rummy-page/handlers.ts";
import type { OkeyTile } from "../../okey/rules/tiles.ts";
import { elGuncelle, planUygula } from "../../rummy-rack/tas-rack.ts";
import type { OkCtx } from "./ctx.ts";
import { okeyKimligi } from "./kurallar.ts";
import { gruplar, koltukNo, metin, okuDurum, okuSonEller, sayi, sayilar, taslar } from "./oku.ts";
import { MAC_EL } from "./state.ts";
import { acikTaslarim } from "./views/istaka.ts";
import { seatAdi } from "./views/masa.ts";
import { kazanmaSesi, oyunSes, profilSes, siraSesi } from "./views/ses.ts";
import { cizSonEller, skorAc } from "./views/son-eller.ts";
import { tasImg } from "./views/tas.ts";

type M = TableMessage & Record<string, unknown>;

export function rozetler(c: OkCtx): void {
  const e = c.$("el-rozet");
  if (e) e.textContent = `El ${c.v.elNo}/${MAC_EL}`;
}

/** Merges my hand: tiles I laid on the table stay as ghosts where they stood. */
export function elAl(c: OkCtx, tiles: OkeyTile[]): void {
  const gorulen = new Set<string>();
  const key = (t: OkeyTile) => `${t.fake ? "F" : `${t.color}|${t.value}|`}${t.copy}`;
  const el = tiles.filter((t) => !gorulen.has(key(t)) && !!gorulen.add(key(t)));
  c.v.el = el;
  elGuncelle(c.raf, el, acikTaslarim(c));
  c.ciz.istaka();
  c.ciz.acik();
  c.ciz.bilgi();
}

export function durumGuncelle(c: OkCtx, raw: unknown): void {
  const d = okuDurum(raw);
  if (!d) return;
  const { v } = c;
  durumAl(c, d, raw, {
    anah: key,
    ses: "tas",
    siraSesi: () => siraSesi(c),
    sayac: { etiket: "okey101" },
  });
  const adet = c.$("yigin-adet");
  if (adet) adet.textContent = d.pile_count !== null ? String(d.pile_count) : "-";
  if (d.indicator) {
    v.okeyTasi = okeyKimligi(d.indicator);
    const img = c.$("gosterge-img") as HTMLImageElement | null;
    const src = tasImg(d.indicator);
    if (img && img.getAttribute("src") !== src) img.src = src;
  }
  c.ciz.masa();
  c.ciz.acik();
  c.ciz.istaka();
  c.ciz.bilgi();
}

const key = (t: OkeyTile) => (t.fake ? `F${t.copy}` : `${t.color}|${t.value}|${t.copy}`);

function olay(c: OkCtx, e: unknown): void {
  if (!e || typeof e !== "object") return;
  const o = e as Record<string, unknown>;
  const s = koltukNo(o.seat);
  const ben = s !== null && s === c.koltuk();
  const aktor = ben ? "Sen" : ((s !== null ? c.adOf(s) : null) ?? "Rakip");
  switch (o.kind) {
    case "ac":
      return c.log(`🔓 ${aktor} el açtı`);
    case "cift_git":
      if (ben) {
        c.log("🎯 Sen ÇİFTE GİTTİN — sadece çiftle açabilir");
        c.anons("🎯 Çifte gittin — artık tüm atılan taşları görebilirsin");
      } else c.log(`🎯 ${aktor} ÇİFTE GİTTİ — sadece çiftle açabilir`);
      return;
    case "ac_cift":
      return c.log(`👯 ${aktor} çift açtı`);
    case "isle":
      return c.log(`↪ ${aktor} işledi`);
  }
}

function elBitti(c: OkCtx, m: M): void {
  const { v } = c;
  modAl(c, m);
  const deltas = sayilar(m.deltas) ?? [0, 0, 0, 0];
  v.ceteleGecmis.push(deltas);
  const totals = sayilar(m.totals);
  if (totals) v.totals = totals;
  const w = koltukNo(m.winner);
  const ad = w !== null ? seatAdi(c, w) : "—";
  const ek = m.finish_okey === true ? " (okey ×2)" : "";
  const ben = c.koltuk();
  const esli = c.st().oyunModu === "esli";
  const sonra = metin(m.next_round_seconds) ?? "";
  if (m.match_over === true) {
    if (esli) {
      const t = koltukNo(m.match_winner_team) ?? 0;
      const benim = ben >= 0 && t === ben % 2;
      const tad = v.takimAdlari[t % 2] || `Takım ${t + 1}`;
      if (!profilSes(c, benim ? "oyun_kazan" : "oyun_kaybet")) kazanmaSesi(c);
      c.anons(benim ? "🏁 TAKIMIN MAÇI KAZANDI!" : `🏁 Maçı ${tad} kazandı`);
      const tt = sayilar(m.team_totals)?.slice(0, 2) ?? [];
      c.log(`🏁 MAÇ BİTTİ — en düşük takım ${tad} (${tt.join(" / ")}). Yeni maç ${sonra} sn`);
    } else {
      const s = koltukNo(m.match_winner_seat);
      const sad = s !== null ? seatAdi(c, s) : "—";
      if (!profilSes(c, s === ben ? "oyun_kazan" : "oyun_kaybet")) kazanmaSesi(c);
      c.anons(s !== null && s === ben ? "🏁 MAÇI KAZANDIN!" : `🏁 Maçı ${sad} kazandı`);
      c.log(`🏁 MAÇ BİTTİ — en düşük ${sad} (${v.totals.join(" / ")}). Yeni maç ${sonra} sn`);
    }
    v.ceteleGecmis = [];
  } else if (m.berabere === true || w === null) {
    c.log(`⊘ El berabere (yığın bitti): ${deltas.join(" / ")} — yeni el ${sonra} sn`);
  } else {
    kazanmaSesi(c);
    if (w === ben) c.anons(`🎉 Bitirdin! −101${ek}`);
    else if (esli && ben >= 0 && w % 2 === ben % 2) c.anons(`🤝 Eşin bitirdi! (−101)${ek}`);
    else c.anons(`🏆 ${ad} bitirdi${ek}`);
    const td = esli ? ` · takım ${(sayilar(m.team_deltas) ?? []).slice(0, 2).join(" / ")}` : "";
    c.log(`🏆 ${ad} bitirdi${ek}: ${deltas.join(" / ")}${td} — yeni el ${sonra} sn`);
  }
  c.kit.geriSayim(m.next_round_seconds);
  v.sonEller = okuSonEller(m);
  cizSonEller(c);
}

const ORTAK: OrtakMesajAyar = { kiyakAnons: (kim) => `🎁 ${kim} sana kıyak yaptı!` };

export function mesajIsle(c: OkCtx, m: M): void {
  const { v } = c;
  switch (m.type) {
    case "welcome": {
      modAl(c, m);
      c.kit.benCip();
      c.ciz.masa();
      c.ciz.istaka();
      c.log(`Masaya oturdun${c.st().oyunModu === "esli" ? " — EŞLİ masa (karşındaki eşin)" : ""}`);
      return;
    }
    case "welcome_lobi":
      if (typeof m.esli === "boolean") c.st().oyunModu = m.esli ? "esli" : "tekli";
      c.log("☕ Koltuk seç — kahveci başlatacak");
      return;
    case "el_iptal": {
      const t = metin(m.message);
      c.log(t || "El iptal edildi");
      c.anons(t || "☕ El iptal — masa yeni oyuncuya açıldı");
      return;
    }
    case "player_joined":
      c.ciz.masa();
      c.log(`${metin(m.name) ?? ""} oturdu`);
      return;
    case "hand": {
      const s = koltukNo(m.seat);
      if (s === null || s !== c.koltuk()) return;
      elAl(c, taslar(m.tiles));
      return;
    }
    case "hand_started": {
      v.iskartaIzi = null;
      const round = sayi(m.round);
      oyunSes("tas-dagit", `o101-dagit:${round ?? ""}`);
      c.kit.lobi?.lobiGizle();
      v.sonEller = null;
      cizSonEller(c);
      modAl(c, m);
      if (round !== null) v.elNo = round;
      const t = sayilar(m.totals);
      if (t) v.totals = t;
      rozetler(c);
      c.kit.hideGeriSayim();
      const dealer = koltukNo(m.dealer);
      c.log(`🀄 El ${v.elNo} başladı — dağıtan ${dealer !== null ? seatAdi(c, dealer) : "—"}`);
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
      const mode = m.mode === "cift" || m.mode === "duzen" ? m.mode : (c.raf.duzenModu ?? "duzen");
      const plan = okeyYerlesim<OkeyTile>(
        gruplar(m.groups),
        gruplar(m.cands),
        taslar(m.leftover),
        15,
        mode,
      );
      if (!plan || !planUygula(c.raf, plan))
        c.log("Bu dizilim ıstakaya sığmıyor; mevcut diziliş korundu");
      c.ciz.istaka();
      c.ciz.acik();
      c.ciz.bilgi();
      return;
    }
    case "hand_over":
      return elBitti(c, m);
    case "player_left_consented":
      return c.log(`✅ ${metin(m.name) ?? ""} izinli ayrıldı`);
    case "error":
      // the kit told the refusal; the hand as the table last gave it stands
      c.raf.bekleyenSlot = null;
      c.ciz.istaka();
      return;
    default:
      ortakMesaj(c, m, ORTAK, () => skorAc(c));
  }
}

/** One table message: the kit's chain first, then the page's own cases. */
export function mesaj(c: OkCtx, m: TableMessage): void {
  if (c.kit.zincir(m)) return;
  mesajIsle(c, m as M);
}
