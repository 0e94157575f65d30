// Dominoes' row: its page, its offline table and how it is resumed, and its coffee-house
// table with the seat lobby.

import type { CardTarget, GameDef, ResumeStep } from "../contract.ts";
import { KIT_BASE, URL_LOBI } from "../kit-variant.ts";

/** A classic table page beside the catalogue, by a plain relative link. */
const BESIDE: CardTarget = { yol: "goreli", eslem: false };
const call = (...names: string[]): ResumeStep[] => names.map((cagir) => ({ cagir }));

export const DOMINO: GameDef = {
  id: "domino",
  skorbord: { ilk: "" },
  sayfa: true,
  ad: "Domino",
  kategori: { id: "okey", sira: 4 },
  katalog: { sira: 22, ad: "Domino", hedef: BESIDE },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelDomino",
  devam: { surdur: call("_sendHand", "_durumYolla", "_botDongu") },
  lobi: { koltuk: true, kisiSecimi: "2-3-4" },
  kahve: { ad: "Domino", tur: "domino", kisi: 4 },
  kapak: {
    title: "Domino",
    tagline: "Taşları eşleştir, masanın ritmini yakala.",
    tags: "Eşleştirme · Taş oyunu",
  },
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
};
