// The 51 page's controller: makes the page context and the kit, wires the connection, the
// message handlers, the views and the rack input, and publishes the page functions under
// their names for markup and host objects.

import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { createTableKit, kitPage, type TableKit } from "../../../kit/kit.ts";
import { ELLIBIR } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { geriYukle, yakala } from "../../rummy-rack/kart-rack.ts";
import { sayfaKur } from "../../rummy-page/controller.ts";
import { createBaglan } from "./baglanti.ts";
import { createCtx, type ElliCtx } from "./ctx.ts";
import { durumGuncelle, mesaj, rozetler } from "./handlers.ts";
import { createInput } from "./input.ts";
import { acDene, acigaIsle, ciftAcDene, duzenle, tikSeri, vazgecSor } from "./kontroller.ts";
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

export interface EllibirSayfa {
  kit: TableKit;
  c: ElliCtx;
  baglan(): void;
  mesaj(m: TableMessage): void;
}

export function createEllibirSayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: SayfaSecenekleri = {},
): EllibirSayfa {
  const c = createCtx(win, doc);
  if (!c.$("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
  doc.body.setAttribute("data-kart-oyunu", "ellibir");
  const baglan = createBaglan(c);
  const girdi = createInput(c);
  c.ciz = {
    istaka: () => cizIstaka(c, girdi.basla),
    masa: () => cizMasa(c),
    acik: () => cizAcik(c),
    bilgi: () => cizBilgi(c),
    butonlar: () => butonGuncelle(c),
  };
  tikSeriAyarla((s, i, cift) => tikSeri(c, s, i, cift));
  // the table services reach the kit's stages by the page's own imports, not by their names
  c.kit = createTableKit(kitPage(ELLIBIR), {
    win,
    doc,
    baglan,
    ciz: () => cizMasa(c),
    servisler: secenek.servisler,
  });
  // the melds' dialog closes with Escape too
  doc.addEventListener("keydown", (e) => {
    if (e.key === "Escape") acikTamKapat(c);
  });
  sayfaKur(c, {
    baglan,
    baslaKaynak: girdi.baslaKaynak,
    skorAc: () => skorAc(c),
    tiklar: [
      ["bt-seri", () => duzenle(c, "duzen")],
      ["bt-ciftdiz", () => duzenle(c, "cift")],
      ["bt-ac", () => acDene(c)],
      ["bt-cift-ac", () => ciftAcDene(c)],
      ["bt-isle", () => acigaIsle(c)],
      ["bt-vazgec", () => vazgecSor(c)],
      ["acik-tam-x", () => acikTamKapat(c)],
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
    bosAdlar: ["", "", "", ""],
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
      cizIstaka: () => cizIstaka(c, girdi.basla),
      butonGuncelle: () => butonGuncelle(c),
      cizBilgi: () => cizBilgi(c),
    },
  });
  return { kit: c.kit, c, baglan, mesaj: (m) => mesaj(c, m) };
}
