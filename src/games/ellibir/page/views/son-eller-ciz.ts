// The review of the last hand, and the score sheet of the match: the rummy pages' shared
// drawing with the 51 page's cards and texts (its laid-out pairs show in their own colour).

import type { PlayingCard } from "../../../cards/two-deck.ts";
import * as ortak from "../../../rummy-page/son-eller.ts";
import { type ElliCtx } from "../ctx.ts";
import { grupEl } from "./kart.ts";

const AYAR: ortak.SonElAyar<PlayingCard> = {
  grupEl,
  lejant: "🟩 açtıkları · 🟪 çiftleri · 🟦 elde per · 🟥 artık · yeni el başlayınca kapanır",
  icerikId: "skor-icerik",
  takimNotu(doc) {
    const not = doc.createElement("div");
    not.append("En düşük ");
    const b = doc.createElement("b");
    b.textContent = "takım";
    not.append(b, " toplamı maçı kazanır:");
    return not;
  },
};

export const cizSonEller = (c: ElliCtx): void => ortak.cizSonEller(c, AYAR);
export const skorAc = (c: ElliCtx): void => ortak.skorAc(c, AYAR);
export const takimAdiDegistir = (c: ElliCtx, t: number): void => ortak.takimAdiDegistir(c, t);
