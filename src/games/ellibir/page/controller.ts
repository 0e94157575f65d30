// The 51 page's controller: the rummy pages' controller with the 51 page's context, views,
// buttons and rack, the card game's mark on the body, and the melds' dialog closed by Escape.

import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { ELLIBIR } from "../game.ts";
import { geriYukle, yakala } from "../../rummy-rack/kart-rack.ts";
import { createRummySayfa, type RummySayfa } from "../../rummy-page/controller.ts";
import { baglantiIzle, createBaglan } from "./connection.ts";
import { createCtx, type ElliCtx } from "./ctx.ts";
import { durumGuncelle, mesajIsle, rozetler } from "./handlers.ts";
import { createInput } from "./input.ts";
import { acDene, acigaIsle, ciftAcDene, duzenle, tikSeri, vazgecSor } from "./actions.ts";
import { MARKUP } from "./markup.ts";
import { butonGuncelle, cizBilgi, cizIstaka } from "./views/istaka.ts";
import {
  acikTamAc,
  acikTamKapat,
  cizAcik,
  cizAcikTam,
  cizMasa,
  tikSeriAyarla,
} from "./views/masa.ts";
import { sonElCizimi } from "./views/son-eller.ts";

export type EllibirSayfa = RummySayfa<ElliCtx>;

export function createEllibirSayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: SayfaSecenekleri = {},
): EllibirSayfa {
  return createRummySayfa(win, doc, {
    satir: ELLIBIR,
    servisler: secenek.servisler,
    markup: MARKUP,
    ctx: createCtx,
    // the card game's mark comes with the markup, before any part of the page is drawn
    govde: () => doc.body.setAttribute("data-kart-oyunu", "ellibir"),
    baglan: createBaglan,
    baglantiIzle,
    girdi: createInput,
    istaka: (c, girdi) => cizIstaka(c, girdi.basla),
    bilgiRafla: false,
    gorunum: {
      masa: cizMasa,
      acik: cizAcik,
      acikTam: cizAcikTam,
      acikTamAc,
      acikTamKapat,
      bilgi: cizBilgi,
      butonlar: butonGuncelle,
      rozetler,
    },
    sonEller: sonElCizimi,
    mesaj: mesajIsle,
    durumGuncelle,
    kuruldu(c) {
      tikSeriAyarla((s, i, cift) => tikSeri(c, s, i, cift));
      // the melds' dialog closes with Escape too
      doc.addEventListener("keydown", (e) => {
        if (e.key === "Escape") acikTamKapat(c);
      });
    },
    tiklar: (c) => [
      ["bt-seri", () => duzenle(c, "duzen")],
      ["bt-ciftdiz", () => duzenle(c, "cift")],
      ["bt-ac", () => acDene(c)],
      ["bt-cift-ac", () => ciftAcDene(c)],
      ["bt-isle", () => acigaIsle(c)],
      ["bt-vazgec", () => vazgecSor(c)],
      ["acik-tam-x", () => acikTamKapat(c)],
      ["acik-tam-kapat", () => acikTamKapat(c)],
    ],
    dizilis: (c) => ({
      capture: () => yakala(c.raf),
      restore: (val) => geriYukle(c.raf, val, c.v.el),
    }),
    bosAdlar: ["", "", "", ""],
    pub: (c, girdi) => ({ cizIstaka: () => cizIstaka(c, girdi.basla) }),
  });
}
