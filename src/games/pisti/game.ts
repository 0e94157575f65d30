// Pişti's row; the rules engine, the bot, the offline table and the page live beside it in
// this folder.

import type { GameDef } from "../contract.ts";
import { KIT_KART, LOBI_STANDART, MSG_STANDART, URL_LOBI } from "../kit-variant.ts";
import { pageRow } from "../page-row.ts";

/**
 * Builds Pişti's row through `pageRow` from its id, its title and two groups of settings. The card
 * kit is spread first and then overridden; because a spread is shallow, `ayril`, `lobi` and `url`
 * spread their own defaults again, or those would be lost. The pure mark lets a bundler drop the
 * call when the row is unused.
 */
export const PISTI: GameDef = /* @__PURE__ */ pageRow(
  "pisti",
  "Pişti",
  {
    skorbord: { ilk: "" },
    kategori: { id: "kart", sira: 3 },
    katalog: { sira: 18 },
    kapak: {
      tagline: "Son kartı hatırla; küçük bir hamle, büyük bir pişti.",
      tags: "Hafıza · Kart oyunu",
    },
    kahve: 2,
    hizli: 2,
  },
  {
    masaGorunumu: { aile: "cards", darYanlar: true },
    yerelMasa: "YVYerelPisti",
    devam: {
      surdur: [{ cagir: "_handSeat0" }, { cagir: "_devam" }],
      bitince: { adimlar: [{ cagir: "_yeniOyun" }] },
    },
    lobi: { koltuk: true, esli2: true, kisiSecimi: "2-4" },
    kece: "♠ ♥",
    kit: {
      ...KIT_KART,
      ayril: { ...KIT_KART.ayril, mesajlar: { ...MSG_STANDART, afkHamle: "kisaNot" } },
      lobi: { ...LOBI_STANDART, bosalt: ["adet", "topla"], kisiLobi: true },
      url: { ...URL_LOBI, kisi: [2, 4] },
    },
  },
);
