// The 101 page's controller: makes the page context and the kit, wires the connection, the
// message handlers, the views and the rack input, and publishes the page functions under
// their names for markup and host objects.

import { setGlobal } from "../../../core/registry.ts";
import { createTableKit, type TableKit } from "../../../kit/kit.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { geriYukle, yakala } from "../../rummy-rack/tas-rack.ts";
import { baglantiIzle, createBaglan } from "./baglanti.ts";
import { createCtx, servis, type OkCtx } from "./ctx.ts";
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
  c.kit = createTableKit("okey101", { win, doc, baglan, ciz: () => cizMasa(c) });
  const kit = c.kit;
  const $ = c.$;

  const tik = (id: string, f: () => void) => $(id)?.addEventListener("click", f);
  tik("g-kur", baglan);
  tik("g-geri-btn", () => kit.geriDon());
  tik("bt-ayril", () => kit.ayril());
  tik("bt-skor", () => skorAc(c));
  tik("skor-kapat", () => c.gizle($("skor-modal")));
  tik("bt-per", () => duzenle(c, "duzen"));
  tik("bt-cift", () => duzenle(c, "cift"));
  tik("bt-ac", () => acDene(c));
  tik("bt-isle", () => isleButon(c));
  tik("bt-ciftgit", () => ciftGit(c));
  tik("bt-atilan", () => atilanlarAc(c));
  tik("acik-tam-kapat", () => acikTamKapat(c));
  for (const id of ["skor-modal", "acik-tam", "son-eller"]) {
    $(id)?.addEventListener("click", (e) => {
      if (e.target === e.currentTarget) c.gizle($(id));
    });
  }
  $("yigin-kutu")?.addEventListener("pointerdown", (e) => girdi.baslaKaynak(e, "yigin"));
  $("i-sol-alt")?.addEventListener("pointerdown", (e) => girdi.baslaKaynak(e, "iskarta"));
  doc.addEventListener("dragstart", (e) => e.preventDefault());
  baglantiIzle(c);

  // The rack's arrangement kept with the table's save, and laid out again on resume.
  const devam = servis<{ setLayout?: (h: unknown) => void }>("YVDevam");
  devam?.setLayout?.({
    capture: () => yakala(c.raf),
    restore: (val: unknown) => {
      if (geriYukle(c.raf, val, c.v.el)) {
        cizIstaka(c, girdi.basla);
        cizBilgi(c);
      }
    },
  });

  c.st().adlar = [null, null, null, null];
  c.st().koltuk = -1;
  kit.expose();
  const y = c.yv();
  if (y) y.onProfilKaydet = () => kit.benCip();
  rozetler(c);
  cizMasa(c);
  cizIstaka(c, girdi.basla);
  kit.baslat();

  const pub: Record<string, unknown> = {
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
  };
  for (const [k, val] of Object.entries(pub)) setGlobal(k, val);
  return { kit, c, baglan, mesaj: (m) => mesaj(c, m) };
}
