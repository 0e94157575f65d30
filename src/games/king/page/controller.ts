// The king page's controller: makes the page context, the kit and the card drag, wires the
// connection, the message handlers and the views, and publishes the page functions under
// their names for markup, host objects and the shared services.

import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { mesaj, yolKur } from "./road.ts";
import { KING } from "../game.ts";
import type { Kind, PlayingCard, Suit } from "../rules/contracts.ts";
import { kapanir, kartSayfasi, kartSayfasiKur } from "../../cards/page/controller.ts";
import type { KartSayfa } from "../../cards/page/controller.ts";
import { createBaglan } from "./connection.ts";
import { ciz } from "./ciz.ts";
import { createCtx, type KingCtx } from "./ctx.ts";

import { MARKUP } from "./markup.ts";
import type { KingDegiskenler } from "./state.ts";
import { ceteleCanli, skorAc } from "./views/cetele.ts";
import { cizEl, cizKontrol, cizNot, oyna, sec } from "./views/el.ts";
import { cizHak, hakBagla } from "./views/hak.ts";
import { cizTrick } from "./views/masa.ts";

export interface KingSayfa extends KartSayfa<KingCtx, KingDegiskenler> {
  ciz(): void;
}

/**
 * kur is a function declaration, so hoisting lets it be named here above its body.
 */
export const createKingSayfa = kartSayfasi(createCtx, kur);

function kur(c: KingCtx, secenek: SayfaSecenekleri): KingSayfa {
  // createCtx leaves c.ciz as a no-op. It has to be replaced before the options below are built,
  // because they copy the function itself and would otherwise keep the no-op.
  c.ciz = () => ciz(c);
  const sayfa = kartSayfasiKur(c, {
    satir: KING,
    markup: MARKUP,
    baglan: createBaglan,
    ciz: c.ciz,
    yolKur: () => yolKur(c, secenek),
    surukle: { benimSira: () => c.benimSira(), oyna: (k) => oyna(c, k as PlayingCard) },
    mesaj: (m) => mesaj(c, m),
    oyna: (k) => oyna(c, k),
    bagla: () => {
      c.$("cetele-rozet")?.addEventListener("click", () => skorAc(c));
      kapanir(c, "cetele", "cetele-kapat");
      kapanir(c, "bitti", "bitti-kapat");
      hakBagla(c);
      // c.surukle is looked up at each resize, not when the listener is added.
      c.win.addEventListener("resize", () => c.surukle.benBilgiKonumla());
    },
    ilkCiz: c.ciz,
    // Runs as a function because benBilgiKonumla is read from c.surukle at that moment, so the
    // drag must exist by then. The wrappers bind c, so callers pass no context.
    yayin: () => ({
      ciz: c.ciz,
      cizTrick: () => cizTrick(c),
      cizKontrol: () => cizKontrol(c),
      cizEl: () => cizEl(c),
      cizNot: () => cizNot(c),
      cizHak: () => cizHak(c),
      skorAc: () => skorAc(c),
      ceteleCanli: () => ceteleCanli(c),
      // A caller may leave trump out: sec("rifki") then sends trump as null, not undefined, which
      // JSON would drop from the message.
      sec: (kind: Kind, trump: Suit | null) => sec(c, kind, trump ?? null),
      benBilgiKonumla: c.surukle.benBilgiKonumla,
      // Does nothing while the kit has no lobby.
      lobiGizle: () => c.kit.lobi?.lobiGizle(),
    }),
  });
  return { ...sayfa, ciz: c.ciz };
}
