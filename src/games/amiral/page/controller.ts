// The battleship page's controller: makes the page context and the kit, wires the connect
// routine, the message handlers, the seas, the tray and their input, and publishes the page
// functions under their names for markup, host objects and the shared services.

import { useBoardSizer } from "../../../shell/board-sizer.ts";
import { setGlobal } from "../../../core/registry.ts";
import { offlineResumeAsk } from "../../../table/startup/resume-press.ts";
import { mesaj, yolKur, yolu, type AmiralSecenekleri } from "./road.ts";
import { createTableKit, kitPage } from "../../../kit/kit.ts";
import { AMIRAL } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { gemiTuru } from "../gemiler.ts";
import { hucreAdi } from "../rules/amiral.ts";
import { createBaglan } from "./connection.ts";
import { kapanir, masaDugmeleri, tahtaSayfasi } from "../../board-page/page.ts";
import type { TahtaSayfa, Win } from "../../board-page/page.ts";
import { createCtx, type AmiralCtx } from "./ctx.ts";
import { hataGoster } from "./handlers.ts";
import { atisTik, girdiKur } from "./input.ts";
import { MARKUP } from "./markup.ts";
import { olayOku } from "./read.ts";
import { cizHepsi, filoRozet, guncelleNot, kurDeniz, kurDenizler } from "./views/deniz.ts";
import {
  batmaAnimasyonuOynat,
  batmaBildirimi,
  battiSesi,
  iskaSesi,
  olay,
  vurusSesi,
} from "./views/olay.ts";
import { bittiGoster } from "./views/sonuc.ts";
import {
  cizTepsi,
  dolulukHaritasi,
  hazirim,
  hazirlikUyari,
  hazirlikUyariKapat,
  rastgeleDiz,
  temizle,
  yerlesimTik,
  yonDegistir,
} from "./yerlesim.ts";
import { soketBagi } from "../../../kit/soket-bagi.ts";
import { kitHazirla } from "../../../kit/kit-hazirla.ts";

export type AmiralSayfa = TahtaSayfa<AmiralCtx>;

export const createAmiralSayfa = tahtaSayfasi(createCtx, MARKUP, kur);

/** Puts up the page's markup ahead of its drawing, which then finds it there. */
export const putUp = (doc: Document): void => {
  if (!doc.getElementById("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
};

function kur(c: AmiralCtx, win: Win, doc: Document, secenek: AmiralSecenekleri): AmiralSayfa {
  c.ciz = () => cizHepsi(c);
  // The resume button fills the form and presses the start button in one go; a saved offline
  // table must come back on the offline table, not open a live one. A rich-mode personal
  // table's record is the server's to continue, over its socket.
  const devamIstendi = offlineResumeAsk(doc, "amiral");
  const bag = Object.assign(
    soketBagi(c, () => yolu(c)),
    {
      kurDenizler: () => kurDenizler(c),
      devamIstendi,
    },
  );
  const baglan = createBaglan(bag);
  c.kit = createTableKit(kitPage(AMIRAL), {
    win,
    doc,
    baglan,
    ciz: c.ciz,
    hata: (t) => hataGoster(c, t),
  });
  useBoardSizer(win, AMIRAL.tahtaOlcusu);
  // the table services reach the road by the page's own imports, not by their window names
  yolKur(c, secenek);
  const kit = c.kit;

  const tik = masaDugmeleri(c, kit, baglan);
  tik("bt-yon", () => yonDegistir(c));
  tik("bt-rastgele", () => rastgeleDiz(c));
  tik("bt-temizle", () => temizle(c));
  tik("bt-hazir", () => hazirim(c));
  kapanir(c, "bitti", "bitti-kapat");
  const kisi = (id: string, seat: () => number) =>
    c.$(id)?.addEventListener("click", () => {
      if (seat() >= 0 && c.adOf(seat())) kit.kart.kisiKarti(seat());
    });
  kisi("kim-ust", () => c.rakip());
  girdiKur(c);
  doc.addEventListener("dragstart", (e) => e.preventDefault());
  kit.ton.kilitAc(doc);

  kitHazirla(kit, c.yv());
  kurDenizler(c);
  kit.baslat();

  const pub: Record<string, unknown> = {
    baglan,
    mesaj: (m: TableMessage) => mesaj(c, m),
    kurDeniz: (id: string, onek: "r" | "b") => kurDeniz(c, id, onek),
    kurDenizler: () => kurDenizler(c),
    atisTik: (cell: number) => atisTik(c, cell),
    olay: (e: unknown) => olay(c, olayOku(e)),
    batmaBildirimi: (e: { seat: number }, boy: number) => batmaBildirimi(c, e, boy),
    batmaAnimasyonuOynat: () => batmaAnimasyonuOynat(c),
    cizHepsi: c.ciz,
    guncelleNot: () => guncelleNot(c),
    filoRozet: (id: string, boylar: number[]) => filoRozet(c, id, boylar),
    gemiTuru,
    hucreAd: hucreAdi,
    bittiGoster: (m: { winner?: unknown; hukmen?: unknown }) =>
      bittiGoster(c, typeof m?.winner === "number" ? m.winner : -1, m?.hukmen === true),
    vurusSesi: () => vurusSesi(c),
    battiSesi: () => battiSesi(c),
    iskaSesi: () => iskaSesi(c),
    yerlesimTik: (cell: number) => yerlesimTik(c, cell),
    cizTepsi: () => cizTepsi(c),
    yonDegistir: () => yonDegistir(c),
    rastgeleDiz: () => rastgeleDiz(c),
    temizle: () => temizle(c),
    hazirim: () => hazirim(c),
    dolulukHaritasi: (haric: number) => dolulukHaritasi(c.v.yerlesim, haric),
    hazirlikUyari: (s: unknown) => hazirlikUyari(c, s),
    hazirlikUyariKapat: () => hazirlikUyariKapat(c),
    FILO: [4, 3, 3, 2, 2, 2, 1, 1, 1, 1],
  };
  for (const [k, val] of Object.entries(pub)) setGlobal(k, val);
  return { kit, c, baglan, mesaj: (m) => mesaj(c, m) };
}
