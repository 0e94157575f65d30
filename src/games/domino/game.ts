// Dominoes' row: its page, its offline table and how it is resumed, and its coffee-house
// table with the seat lobby.

import type { GameDef } from "../contract.ts";
import { KIT_BASE, LOBI_STANDART, URL_LOBI } from "../kit-variant.ts";
import { call, pageRow } from "../page-row.ts";

export const DOMINO: GameDef = /* @__PURE__ */ pageRow(
  "domino",
  "Domino",
  {
    skorbord: { ilk: "" },
    kategori: { id: "okey", sira: 4 },
    katalog: { sira: 22 },
    kapak: { tagline: "Taşları eşleştir, masanın ritmini yakala.", tags: "Eşleştirme · Taş oyunu" },
    kahve: 4,
  },
  {
    yerelMasa: "YVYerelDomino",
    devam: { surdur: call("_sendHand", "_durumYolla", "_botDongu") },
    lobi: { koltuk: true, kisiSecimi: "2-3-4" },
    dagitim: { style: "hand", secici: "#el > .tas" },
    kece: "⚄ ⚃",
    kit: {
      ...KIT_BASE,
      afkSuresi: true,
      lobi: { ...LOBI_STANDART, bosalt: ["adet"], kisiKarsilama: true, kisiLobi: true },
      url: { ...URL_LOBI, kisi: [2, 3, 4] },
    },
  },
);
