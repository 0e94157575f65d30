// Dominoes' row: its page, its offline table and how it is resumed, and its coffee-house
// table with the seat lobby.

import type { GameDef, ResumeStep } from "../contract.ts";
import { KIT_BASE, URL_LOBI } from "../kit-variant.ts";
import { pageRow } from "../page-row.ts";

const call = (...names: string[]): ResumeStep[] => names.map((cagir) => ({ cagir }));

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
      lobi: {
        tur: "standart",
        altKutu: "k-alt",
        koltuklar: "kisi",
        bosalt: ["adet"],
        dusur: [],
        oyunModu: false,
        kisiKarsilama: true,
        kisiLobi: true,
        bitiren: ["game_started"],
        canliKapat: false,
      },
      url: { ...URL_LOBI, kisi: [2, 3, 4] },
    },
  },
);
