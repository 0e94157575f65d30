// The 101 table's messages: the rummy pages' handling with the 101 table's tiles, its
// indicator, its events and its finishes, and its seat-lobby notices. A message reaches them
// at the end of the page's road, after the kit's stages (gifts, effects, start order, seat
// lobby, table life); every field is read through the page's reader, and texts that come with
// a message enter the page as text.

import { kartAlani } from "../../../table/layout/page-layout.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import * as ortak from "../../rummy-page/handlers.ts";
import type { OkeyTile } from "../../okey/rules/tiles.ts";
import { elGuncelle, planUygula } from "../../rummy-rack/tas-rack.ts";
import type { OkCtx } from "./ctx.ts";
import { okeyKimligi } from "./kurallar.ts";
import {
  gruplar,
  koltukNo,
  metin,
  okuDurum,
  okuSonEller,
  taslar,
  type Durum,
  type SonEller,
} from "./read.ts";
import { MAC_EL } from "./state.ts";
import { acikTaslarim } from "./views/istaka.ts";
import { tonlar } from "./views/ses.ts";
import { tasImg } from "./views/tas.ts";

type M = TableMessage & Record<string, unknown>;

export const rozetler = (c: OkCtx): void => ortak.elRozeti(c, MAC_EL);

const key = (t: OkeyTile) => (t.fake ? `F${t.copy}` : `${t.color}|${t.value}|${t.copy}`);

function olay(c: OkCtx, o: Record<string, unknown>, ben: boolean, aktor: string): void {
  switch (o.kind) {
    case "cift_git":
      if (ben) {
        c.log("🎯 Sen ÇİFTE GİTTİN — sadece çiftle açabilir");
        c.anons("🎯 Çifte gittin — artık tüm atılan taşları görebilirsin");
      } else c.log(`🎯 ${aktor} ÇİFTE GİTTİ — sadece çiftle açabilir`);
      return;
    case "ac_cift":
      return c.log(`👯 ${aktor} çift açtı`);
  }
}

/** The messages only the 101 table sends; false for the others. */
function kendi(c: OkCtx, m: M): boolean {
  switch (m.type) {
    case "welcome_lobi":
      if (typeof m.esli === "boolean") c.st().oyunModu = m.esli ? "esli" : "tekli";
      c.log("☕ Koltuk seç — kahveci başlatacak");
      return true;
    case "el_iptal": {
      const t = metin(m.message);
      c.log(t || "El iptal edildi");
      c.anons(t || "☕ El iptal — masa yeni oyuncuya açıldı");
      return true;
    }
    case "player_joined":
      c.ciz.masa();
      c.log(`${metin(m.name) ?? ""} oturdu`);
      return true;
    case "player_left_consented":
      c.log(`✅ ${metin(m.name) ?? ""} izinli ayrıldı`);
      return true;
  }
  return false;
}

/** The 101 page's hooks into the rummy pages' handling. */
function ayarOf(c: OkCtx): ortak.MesajAyar<OkeyTile, Durum, SonEller> {
  const { v } = c;
  return {
    okuDurum,
    durum: { anah: key, ses: "tas", tonlar, sayac: { etiket: "okey101" } },
    durumEk(d) {
      const adet = c.$("yigin-adet");
      if (adet) adet.textContent = d.pile_count !== null ? String(d.pile_count) : "-";
      if (d.indicator) {
        v.okeyTasi = okeyKimligi(d.indicator);
        const img = c.$("gosterge-img") as HTMLImageElement | null;
        const src = tasImg(d.indicator);
        if (img && img.getAttribute("src") !== src) img.src = src;
      }
    },
    el: (m) => taslar(m.tiles),
    // tiles I laid on the table stay as ghosts where they stood
    elYerlestir: (el) => elGuncelle(c.raf, el, acikTaslarim(c)),
    dagitSes: ["tas-dagit", "o101-dagit:"],
    elBaslangic: (no, kim) => `🀄 El ${no} başladı — dağıtan ${kim}`,
    rozetler: () => rozetler(c),
    olay: (o, ben, aktor) => olay(c, o, ben, aktor),
    arranged(m) {
      const mode = m.mode === "cift" || m.mode === "duzen" ? m.mode : (c.raf.duzenModu ?? "duzen");
      const plan = kartAlani()?.okeyYerlesim<OkeyTile>(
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
    },
    hata() {
      // the hand as the table last gave it stands
      c.raf.bekleyenSlot = null;
    },
    kendi: (m) => kendi(c, m),
    ortak: { kiyakAnons: (kim) => `🎁 ${kim} sana kıyak yaptı!` },
    okuSonEller,
    bitis: {
      ek: (m) => (m.finish_okey === true ? " (okey ×2)" : ""),
      bitirdin: (ek) => `🎉 Bitirdin! −101${ek}`,
      esinBitirdi: (ek) => `🤝 Eşin bitirdi! (−101)${ek}`,
      sureYaz: true,
    },
  };
}

export const durumGuncelle = (c: OkCtx, raw: unknown): void =>
  ortak.durumGuncelle(c, raw, ayarOf(c));

/** The page's own cases of a table message: the road's last stage, after the kit's. */
export const mesajIsle = (c: OkCtx, m: TableMessage): void =>
  ortak.rummyMesaj(c, m as M, ayarOf(c));
