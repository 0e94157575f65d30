// The 101 page's controller: makes the page context and the kit, wires the connection, the
// message handlers, the views and the rack input, and publishes the page functions under
// their names for markup and host objects.

import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { createTableKit, kitPage, type TableKit } from "../../../kit/kit.ts";
import { OKEY101 } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { geriYukle, yakala } from "../../rummy-rack/tas-rack.ts";
import { sayfaKur } from "../../rummy-page/controller.ts";
import { baglantiIzle, createBaglan } from "./baglanti.ts";
import { createCtx, type OkCtx } from "./ctx.ts";
import { durumGuncelle, mesaj, rozetler } from "./handlers.ts";
import { createInput } from "./input.ts";
import {
  acDene,
  atilanlarAc,
  ciftAcDene,
  ciftGit,
  duzenle,
  isleButon,
  tikSeri,
} from "./kontroller.ts";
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
import { cizSonEller, skorAc, takimAdiDegistir } from "./views/son-eller.ts";

export interface Okey101Sayfa {
  kit: TableKit;
  c: OkCtx;
  baglan(): void;
  mesaj(m: TableMessage): void;
}

export function createOkey101Sayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: SayfaSecenekleri = {},
): Okey101Sayfa {
  const c = createCtx(win, doc);
  if (!c.$("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
  const baglan = createBaglan(c);
  const girdi = createInput(c);
  c.ciz = {
    // the guidance line follows the rack: a manual move can change the opening points
    istaka: () => {
      cizIstaka(c, girdi.basla);
      cizBilgi(c);
    },
    masa: () => cizMasa(c),
    acik: () => cizAcik(c),
    bilgi: () => cizBilgi(c),
    butonlar: () => butonGuncelle(c),
  };
  tikSeriAyarla((s, i) => tikSeri(c, s, i));
  // the table services reach the kit's stages by the page's own imports, not by their names
  c.kit = createTableKit(kitPage(OKEY101), {
    win,
    doc,
    baglan,
    ciz: () => cizMasa(c),
    servisler: secenek.servisler,
  });
  baglantiIzle(c);
  sayfaKur(c, {
    baglan,
    baslaKaynak: girdi.baslaKaynak,
    skorAc: () => skorAc(c),
    tiklar: [
      ["bt-per", () => duzenle(c, "duzen")],
      ["bt-cift", () => duzenle(c, "cift")],
      ["bt-ac", () => acDene(c)],
      ["bt-isle", () => isleButon(c)],
      ["bt-ciftgit", () => ciftGit(c)],
      ["bt-atilan", () => atilanlarAc(c)],
      ["acik-tam-kapat", () => acikTamKapat(c)],
    ],
    dizilis: {
      capture: () => yakala(c.raf),
      restore: (val: unknown) => {
        if (geriYukle(c.raf, val, c.v.el)) {
          cizIstaka(c, girdi.basla);
          cizBilgi(c);
        }
      },
    },
    bosAdlar: [null, null, null, null],
    ilkCizim() {
      rozetler(c);
      cizMasa(c);
      cizIstaka(c, girdi.basla);
    },
    pub: {
      baglan,
      mesaj: (m: TableMessage) => mesaj(c, m),
      durumGuncelle: (s: unknown) => durumGuncelle(c, s),
      skorAc: () => skorAc(c),
      takimAdiDegistir: (t: number) => takimAdiDegistir(c, t),
      cizMasa: () => cizMasa(c),
      cizAcik: () => cizAcik(c),
      cizAcikTam: () => cizAcikTam(c),
      acikTamAc: () => acikTamAc(c),
      acikTamKapat: () => acikTamKapat(c),
      cizSonEller: () => cizSonEller(c),
      butonGuncelle: () => butonGuncelle(c),
      cizBilgi: () => cizBilgi(c),
      acDene: () => acDene(c),
      ciftAcDene: () => ciftAcDene(c),
      ciftGit: () => ciftGit(c),
      atilanlarAc: () => atilanlarAc(c),
    },
  });
  return { kit: c.kit, c, baglan, mesaj: (m) => mesaj(c, m) };
}
