// The backgammon page's controller: makes the page context and the kit, wires the
// connection, the message handlers, the board and its tap and drag entry, the opening dialog,
// and publishes the page functions under their names for markup and host objects.

import { useBoardSizer } from "../../../shell/board-sizer.ts";
import { setGlobal } from "../../../core/registry.ts";
import { createTableKit, kitPage } from "../../../kit/kit.ts";
import { TAVLA } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { mesaj, mesajGoster, yolKur, type TavlaSecenekleri } from "./road.ts";
import { acilisAt } from "./acilis.ts";
import { createBaglan } from "./connection.ts";
import { masaDugmeleri, tahtaSayfasi, type TahtaSayfa, type Win } from "../../board-page/page.ts";
import { createCtx, setRenk, type TavlaCtx } from "./ctx.ts";
import { createTik, installSurukle, oyna } from "./input.ts";
import { basliklar } from "./handlers.ts";
import { MARKUP } from "./markup.ts";
import { cizOyuncular, cizTahta, dizTahta } from "./tahta.ts";
import { kitHazirla } from "../../../kit/kit-hazirla.ts";

export type TavlaSayfa = TahtaSayfa<TavlaCtx>;

export const createTavlaSayfa = tahtaSayfasi(createCtx, MARKUP, kur);

function kur(c: TavlaCtx, win: Win, doc: Document, secenek: TavlaSecenekleri): TavlaSayfa {
  const al = (m: TableMessage) => mesaj(c, m);
  const baglan = createBaglan(c);
  const tik = createTik(c);
  c.ciz = () => cizTahta(c, tik);
  c.oyna = (s, d) => oyna(c, s, d);
  c.kit = createTableKit(kitPage(TAVLA), { win, doc, baglan, ciz: () => cizOyuncular(c) });
  useBoardSizer(win, TAVLA.tahtaOlcusu);
  // the table services and the animation reach the road by the page's own imports
  yolKur(c, secenek);
  const kit = c.kit;
  const surukle = installSurukle(c);

  const dugme = masaDugmeleri(c, kit, baglan);
  dugme("ac-btn", () => acilisAt(c));
  for (const id of ["rakip-bar", "ben-bar"]) {
    c.$(id)?.addEventListener("click", () => {
      const s = Number(c.$(id)?.dataset.koltuk);
      if (s === 0 || s === 1) kit.kart.kisiKarti(s);
    });
  }
  doc.addEventListener("dragstart", (e) => {
    if (e.target instanceof Element && e.target.closest("#tahta")) e.preventDefault();
  });

  kitHazirla(kit, c.yv(), false);
  basliklar(c);
  kit.baslat();

  const pub: Record<string, unknown> = {
    baglan,
    mesaj: al,
    mesajGoster: (m: TableMessage) => mesajGoster(c, m as never),
    setRenk: (w: unknown) => setRenk(c, w),
    dizTahta: () => dizTahta(c, tik),
    cizTahta: () => c.ciz(),
    cizOyuncular: () => cizOyuncular(c),
    tikNokta: tik.tikNokta,
    ciftTikNokta: tik.ciftTikNokta,
    tikBar: tik.tikBar,
    tikOff: tik.tikOff,
    oyna: c.oyna,
    surBitir: surukle.surBitir,
    acilisAt: () => acilisAt(c),
  };
  for (const [k, val] of Object.entries(pub)) setGlobal(k, val);
  return { kit, c, baglan, mesaj: al };
}
