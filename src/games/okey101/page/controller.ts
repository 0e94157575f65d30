// The 101 page's controller: the rummy pages' controller with the 101 page's context, views,
// buttons and rack, and the guidance line following the rack.

import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { OKEY101 } from "../game.ts";
import { geriYukle, yakala } from "../../rummy-rack/tas-rack.ts";
import { createRummySayfa, type RummySayfa } from "../../rummy-page/controller.ts";
import { baglantiIzle, createBaglan } from "./connection.ts";
import { createCtx, type OkCtx } from "./ctx.ts";
import { durumGuncelle, mesajIsle, rozetler } from "./handlers.ts";
import { createInput } from "./input.ts";
import {
  acDene,
  atilanlarAc,
  ciftAcDene,
  ciftGit,
  duzenle,
  isleButon,
  tikSeri,
} from "./actions.ts";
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

export type Okey101Sayfa = RummySayfa<OkCtx>;

/**
 * Sets up nothing by itself: the whole page is the description passed to createRummySayfa, in
 * which hooks that need page state take the context as c. Since doc defaults to win.document, a
 * caller that passes only another window gets that window's document too.
 */
export function createOkey101Sayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: SayfaSecenekleri = {},
): Okey101Sayfa {
  return createRummySayfa(win, doc, {
    satir: OKEY101,
    servisler: secenek.servisler,
    markup: MARKUP,
    ctx: createCtx,
    baglan: createBaglan,
    baglantiIzle,
    girdi: createInput,
    // Only the pointer-down starter is passed on, because cizSira binds it anew to each slot it
    // builds.
    istaka: (c, girdi) => cizIstaka(c, girdi.basla),
    // a manual move can change the opening points the guidance line shows
    bilgiRafla: true,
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
    // Gives the table view its meld-click handler with c already bound, so the view supplies only
    // s and i.
    kuruldu(c) {
      tikSeriAyarla((s, i) => tikSeri(c, s, i));
    },
    // Each pair is an element id and its click handler. The "bt-" ids are those written in MARKUP,
    // so a rename has to happen in both places. The two sort buttons share duzenle and differ only
    // in the mode, the same words butonGuncelle compares with raf.duzenModu to light the active
    // button.
    tiklar: (c) => [
      ["bt-per", () => duzenle(c, "duzen")],
      ["bt-cift", () => duzenle(c, "cift")],
      ["bt-ac", () => acDene(c)],
      ["bt-isle", () => isleButon(c)],
      ["bt-ciftgit", () => ciftGit(c)],
      ["bt-atilan", () => atilanlarAc(c)],
      ["acik-tam-kapat", () => acikTamKapat(c)],
    ],
    // What yakala returns comes back as val, so the two must keep agreeing on its form. c.v.el is
    // read when restore runs, not when the page is set up.
    dizilis: (c) => ({
      capture: () => yakala(c.raf),
      restore: (val) => geriYukle(c.raf, val, c.v.el),
    }),
    bosAdlar: [null, null, null, null],
    pub: (c) => ({
      acDene: () => acDene(c),
      ciftAcDene: () => ciftAcDene(c),
      ciftGit: () => ciftGit(c),
      atilanlarAc: () => atilanlarAc(c),
    }),
  });
}
