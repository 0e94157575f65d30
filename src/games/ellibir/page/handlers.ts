// The 51 table's messages: the rummy pages' handling with the 51 table's cards, its threshold
// and match length, its events and its finishes. A message reaches them at the end of the
// page's road, after the kit's stages (gifts, effects, start order, seat lobby, table life);
// every field is read through the page's reader, and texts that come with a message enter the
// page as text.

import { count } from "../../../kit/state.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import * as ortak from "../../rummy-page/handlers.ts";
import type { PlayingCard } from "../../cards/two-deck.ts";
import {
  acilisSonrasiToparla,
  anah,
  dizilisUygula,
  elGuncelle,
} from "../../rummy-rack/kart-rack.ts";
import type { ElliCtx } from "./ctx.ts";
import { grupGorselSirala } from "./kurallar.ts";
import {
  gruplar,
  kartlar,
  koltukNo,
  okuDurum,
  okuSonEller,
  sayi,
  type Durum,
  type SonEller,
} from "./read.ts";
import { actim } from "./views/istaka.ts";
import { tonlar } from "./views/ses.ts";

type M = TableMessage & Record<string, unknown>;

export function rozetler(c: ElliCtx): void {
  const b = c.$("baraj-rozet");
  if (b) b.textContent = `Baraj: ${c.v.baraj}`;
  ortak.elRozeti(c, c.v.macEl);
}

function olay(c: ElliCtx, o: Record<string, unknown>, ben: boolean, aktor: string): void {
  switch (o.kind) {
    case "ac_cift":
      return c.log(`🎯 ${aktor} ÇİFTTEN açtı`);
    case "vazgec": {
      const ceza = count(o.ceza);
      return ben
        ? c.log(`⚠ Sen yükümlülükten vazgeçtin (+${ceza} ceza)`)
        : c.log(`⚠ ${aktor} vazgeçti (+${ceza} ceza)`);
    }
  }
}

/** The 51 page's hooks into the rummy pages' handling. */
function ayarOf(c: ElliCtx): ortak.MesajAyar<PlayingCard, Durum, SonEller> {
  const { v } = c;
  return {
    okuDurum,
    durum: {
      anah,
      ses: "kart",
      tonlar,
      sayac: {
        etiket: "ellibir",
        // pinned under the header at the right, not centred
        sabit: { position: "fixed", top: "42px", right: "8px", left: "auto", transform: "none" },
      },
    },
    durumEk(d) {
      if (d.baraj === null) return;
      v.baraj = d.baraj;
      rozetler(c);
    },
    hosgeldin(m) {
      v.baraj = sayi(m.baraj) ?? 51;
      v.macEl = sayi(m.mac_el) ?? 9;
      rozetler(c);
    },
    el: (m) => kartlar(m.cards),
    elYerlestir(el) {
      // an opening that was pending tidies the rack after it
      const acilisVardi = elGuncelle(c.raf, el, actim(c));
      if (acilisVardi && !c.dikey()) acilisSonrasiToparla(c.raf);
    },
    elBasladi(m) {
      c.raf.dizilimGruplari.clear();
      c.raf.dizildi = false;
      const b = sayi(m.baraj);
      if (b !== null) v.baraj = b;
    },
    dagitSes: ["dagit", "51-dagit:"],
    elBaslangic: (no, kim) => `🃏 El ${no} başladı — başlayan ${kim}`,
    rozetler: () => rozetler(c),
    olay: (o, ben, aktor) => olay(c, o, ben, aktor),
    arranged(m) {
      const ok = dizilisUygula(
        c.raf,
        { groups: gruplar(m.groups), cands: gruplar(m.cands), leftover: kartlar(m.leftover) },
        grupGorselSirala,
        !c.dikey(),
      );
      if (!ok) c.log("Bu dizilim rafa sığmıyor; mevcut kartların korundu.");
      c.ciz.istaka();
      c.ciz.bilgi();
    },
    hata() {
      // the hand stands as the table last gave it, a pending opening makes no ghosts
      c.raf.bekleyenAcilis = null;
      c.raf.sonAtilanKey = null;
    },
    kendi: (m) => m.type === "yanci_list",
    ortak: { kiyakAnons: (kim) => `🎁 ${kim} kıyak yaptı!` },
    okuSonEller,
    bitis: {
      ek(m) {
        const tags = [
          m.finish_elden === true ? "ELDEN" : null,
          m.finish_cift === true ? "ÇİFT" : null,
          m.finish_jokerle === true ? "JOKERLE" : null,
        ].filter((x): x is string => !!x);
        return tags.length ? ` (${tags.join("+")} ×${2 ** tags.length})` : "";
      },
      bitirdin: (ek) => `🎉 Bitirdin! −100${ek}`,
      esinBitirdi: (ek) => `🤝 Eşin bitirdi! −100${ek}`,
      sureYaz: false,
    },
  };
}

export const durumGuncelle = (c: ElliCtx, raw: unknown): void =>
  ortak.durumGuncelle(c, raw, ayarOf(c));

/** The page's own cases of a table message: the road's last stage, after the kit's. */
export const mesajIsle = (c: ElliCtx, m: TableMessage): void =>
  ortak.rummyMesaj(c, m as M, ayarOf(c));
