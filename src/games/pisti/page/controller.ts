// The pişti page's controller: makes the page context, the kit and the card drag, wires the
// connection, the message handlers and the views, and publishes the page functions under
// their names for markup, host objects and the shared services.

import { GHOST_PISTI } from "../../../kit/kart-surukle.ts";
import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { mesaj, yolKur } from "./road.ts";
import { PISTI } from "../game.ts";
import type { PlayingCard } from "../../cards/deck.ts";
import { kapanir, kartSayfasi, kartSayfasiKur } from "../../cards/page/controller.ts";
import type { KartSayfa } from "../../cards/page/controller.ts";
import { createBaglan } from "./connection.ts";
import { createCtx, type PistiCtx } from "./ctx.ts";
import { durumGuncelle, olay } from "./handlers.ts";
import { MARKUP } from "./markup.ts";
import { olayOku } from "./read.ts";
import type { PistiDegiskenler } from "./state.ts";
import { cizEl, oyna } from "./views/el.ts";
import { cizMasa, cizOrta, yerlesim } from "./views/masa.ts";
import { alinanAc, alinanKapa, ceteleCanli, cizAlinan, skorAc, skorKapa } from "./views/skor.ts";

/**
 * The shared card page type, filled in with this page's own context and variables.
 */
export type PistiSayfa = KartSayfa<PistiCtx, PistiDegiskenler>;

/**
 * kur can be named here above its definition because function declarations are hoisted.
 */
export const createPistiSayfa = kartSayfasi(createCtx, kur);

function kur(c: PistiCtx, secenek: SayfaSecenekleri): PistiSayfa {
  // Passing null means redraw only: durumGuncelle replaces the stored state just when it is given
  // one, so this draws from whatever the kit already holds.
  const ciz = () => durumGuncelle(c, null);
  return kartSayfasiKur(c, {
    satir: PISTI,
    markup: MARKUP,
    baglan: createBaglan,
    ciz,
    kisaNot: (t) => c.toast(t),
    yolKur: () => yolKur(c, secenek),
    kurDugmesi: "baglan",
    surukle: {
      ghost: GHOST_PISTI,
      benimSira: () => c.benimSira(),
      oyna: (k) => oyna(c, k as PlayingCard),
    },
    mesaj: (m) => mesaj(c, m),
    oyna: (k) => oyna(c, k),
    bagla: () => {
      const on = (id: string, type: string, fn: (e: Event) => void) =>
        c.$(id)?.addEventListener(type, fn);
      // The flag tells skorAc whether the game has ended: false for a look during play, while the
      // game_over handler passes true.
      on("cetele-rozet", "click", () => skorAc(c, false));
      kapanir(c, "skor-modal", "skor-kapat", () => skorKapa(c));
      // the captured cards are shown while the button is held
      on("alinan-btn", "pointerdown", (e) => {
        e.preventDefault();
        alinanAc(c);
      });
      // The release is listened for on the whole document, since the finger may have slid off the
      // button by then; bound to the button alone, the view could stay open.
      for (const t of ["pointerup", "pointercancel"]) {
        c.doc.addEventListener(t, () => alinanKapa(c));
      }
    },
    // The captured cards are drawn separately because ciz covers the board, the pile and the hand
    // but not them.
    ilkCiz: () => {
      cizAlinan(c);
      ciz();
    },
    yayin: ({ atmaYontemiAcik }) => ({
      // The argument is untyped here, so it goes through olayOku first; an event that can't be
      // read becomes null and olay then does nothing.
      olay: (e: unknown) => olay(c, olayOku(e)),
      toast: c.toast,
      // An object replaces the stored state before the redraw; anything else, null included,
      // leaves the stored state and just redraws it.
      durumGuncelle: (s: unknown) => {
        const d = s && typeof s === "object" ? s : null;
        if (d) c.kit.state.durum = d;
        ciz();
      },
      yerlesim: () => yerlesim(c),
      cizMasa: () => cizMasa(c),
      cizOrta: () => cizOrta(c),
      // Only a literal true starts the deal flight, so a stray truthy argument, such as an event
      // object, still gives a plain redraw.
      cizEl: (yeni?: boolean) => cizEl(c, yeni === true),
      cizAlinan: () => cizAlinan(c),
      benimSira: () => c.benimSira(),
      skorAc: (oyunSonu?: boolean) => skorAc(c, oyunSonu === true),
      ceteleCanli: () => ceteleCanli(c),
      atmaYontemiAcik,
      alinanAc: () => alinanAc(c),
      alinanKapa: () => alinanKapa(c),
    }),
  });
}
