// The wheel page's controller: makes the page context and the kit, wires the connect routine,
// the message handlers, the wheel, the keys, the category chooser and the solve box, and
// publishes the page functions under their names for markup, host objects and the services.

import { setGlobal } from "../../../core/registry.ts";
import { offlineResumeAsk } from "../../../table/startup/resume-press.ts";
import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { mesaj, yolKur, yolu } from "./road.ts";
import { createTableKit, kitPage } from "../../../kit/kit.ts";
import { KISMET } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { createBaglan } from "./connection.ts";
import { cozAc } from "./coz.ts";
import { kapanir, masaDugmeleri, tahtaSayfasi } from "../../board-page/page.ts";
import type { TahtaSayfa, Win } from "../../board-page/page.ts";
import { createCtx, type KismetCtx } from "./ctx.ts";
import { sonucBekleGuncelle } from "./handlers.ts";
import { kategoriBaglantiKoptu, kategoriSeciminiAc, kategoriSecimiTemizle } from "./kategori.ts";
import { MARKUP } from "./markup.ts";
import { durumOku, olayOku } from "./read.ts";
import { carkResmi, carkiOynat, konumlaYazilar, kurCark } from "./views/cark.ts";
import { ciz } from "./views/ciz.ts";
import { bittiGoster, olay } from "./views/olay.ts";
import { soketBagi } from "../../../kit/soket-bagi.ts";
import { kitHazirla } from "../../../kit/kit-hazirla.ts";

export type KismetSayfa = TahtaSayfa<KismetCtx>;

function kurKlavye(c: KismetCtx): void {
  const harf = (action: "harf" | "unlu", h: string) => c.gonder({ type: "action", action, h });
  for (const b of Array.from(c.doc.querySelectorAll<HTMLButtonElement>("#klavye .tus"))) {
    if (b.dataset.bagli) continue;
    b.dataset.bagli = "1";
    b.addEventListener("click", () => harf("harf", b.dataset.harf ?? ""));
  }
  for (const b of Array.from(c.doc.querySelectorAll<HTMLButtonElement>("#unluler .tus"))) {
    if (b.dataset.bagli) continue;
    b.dataset.bagli = "1";
    b.addEventListener("click", () => harf("unlu", b.dataset.unlu ?? ""));
  }
}

export const createKismetSayfa = tahtaSayfasi(createCtx, MARKUP, kur);

function kur(c: KismetCtx, win: Win, doc: Document, secenek: SayfaSecenekleri): KismetSayfa {
  c.ciz = () => ciz(c);
  carkResmi(c.$("g-cark-resim"));
  carkResmi(c.$("bt-cark-resim"));

  // The resume button fills the form and presses the start button in one go; a saved
  // offline table must come back on the offline table, not open a live one.
  const devamIstendi = offlineResumeAsk(doc, "kismet");
  let kuruldu = false;
  const baglan = createBaglan(
    Object.assign(
      soketBagi(c, () => yolu(c)),
      {
        kur: () => {
          kurCark(c);
          kurKlavye(c);
          kuruldu = true;
        },
        koptu: () => kategoriBaglantiKoptu(c),
        devamIstendi,
        uyar: (text: string) => c.kit.uyar(text),
      },
    ),
  );
  c.kit = createTableKit(kitPage(KISMET), { win, doc, baglan, ciz: c.ciz });
  // the table services reach the road by the page's own imports, not by their window names
  yolKur(c, secenek);
  const kit = c.kit;

  const tik = masaDugmeleri(c, kit, baglan);
  tik("bt-cevir", () => c.gonder({ type: "action", action: "cevir" }));
  tik("bt-coz", () => cozAc(c));
  tik("kategori", () => kategoriSeciminiAc(c, true));
  kapanir(c, "bitti", "bitti-kapat");
  win.addEventListener("resize", () => {
    if (kuruldu) konumlaYazilar(c);
  });
  doc.addEventListener("dragstart", (e) => e.preventDefault());
  kit.ton.kilitAc(doc);

  kitHazirla(kit, c.yv());
  kit.baslat();

  const pub: Record<string, unknown> = {
    baglan,
    mesaj: (m: TableMessage) => mesaj(c, m),
    olay: (e: unknown) => olay(c, olayOku(e)),
    ciz: c.ciz,
    bittiGoster: (m: Record<string, unknown>) => bittiGoster(c, m ?? {}),
    kurKlavye: () => kurKlavye(c),
    cevir: () => c.gonder({ type: "action", action: "cevir" }),
    cozAc: () => cozAc(c),
    kategoriSeciminiAc: (odak?: boolean) => kategoriSeciminiAc(c, odak === true),
    kategoriSecimiTemizle: () => kategoriSecimiTemizle(c),
    sonucBekleGuncelle: (s: unknown) => sonucBekleGuncelle(c, durumOku(s)),
    kurCark: () => kurCark(c),
    konumlaYazilar: () => konumlaYazilar(c),
    carkiOynat: (d: unknown, sonra?: () => void) => carkiOynat(c, d, sonra),
  };
  for (const [k, val] of Object.entries(pub)) setGlobal(k, val);
  return { kit, c, baglan, mesaj: (m) => mesaj(c, m) };
}
