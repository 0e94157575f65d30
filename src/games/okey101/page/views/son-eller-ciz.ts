// The review of the last hand, and the score sheet of the match: the rummy pages' shared
// drawing with the 101 page's tiles and texts.

import type { OkeyTile } from "../../../okey/rules/tiles.ts";
import * as ortak from "../../../rummy-page/son-eller.ts";
import { type OkCtx } from "../ctx.ts";
import { grupEl } from "./tas.ts";

const AYAR: ortak.SonElAyar<OkeyTile> = {
  grupEl,
  lejant: "🟩 masaya açtıkları · 🟦 elde per/seri · 🟥 artık taşlar · yeni el başlayınca kapanır",
  icerikId: "cetele-govde",
  kalem: { className: "takim-kalem", title: "Takım adını değiştir" },
  takimNotu(doc) {
    const not = doc.createElement("div");
    not.className = "cetele-not";
    not.textContent = "En düşük takım toplamı maçı kazanır. Aşağıda kişi kişi çetele:";
    return not;
  },
};

export const cizSonEller = (c: OkCtx): void => ortak.cizSonEller(c, AYAR);
export const skorAc = (c: OkCtx): void => ortak.skorAc(c, AYAR);
export const takimAdiDegistir = (c: OkCtx, t: number): void => ortak.takimAdiDegistir(c, t);
