// The fishing row. The engine lives beside it in this folder; the page is the arcade page
// controller's (src/games/arcade/page/) with the fishing fields and market of ui/. Matches are
// played against bots on the page, or online at the stand-in's arcade table.

import type { GameDef } from "../contract.ts";

export const BALIK: GameDef = {
  id: "balik",
  ad: "Balık Tutma",
  sayfa: true,
  // records are kept in grams and shown in kilograms
  skorbord: { ilk: "", kayitBinde: true, birim: "kg" },
  arkad: true,
  logo: { logo: 191, card: 199 },
  kategori: { id: "ucboyut", sira: 11 },
  katalog: { sira: 49, ad: "Balık Tutma", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Kıyıda Balık",
    tagline: "Oltanı hazırla, kıyıda sakin bir mola ver.",
    tags: "3D kıyı · Balıkçılık",
  },
  // the page seats its player and three bots; the table seats four, started by its founder
  kurucuBaslatir: "2–4",
  kahve: { ad: "Balık Tutma", tur: "balik", kisi: 4 },
  hizli: { ad: "Balık Tutma", kisi: 4 },
  tuval: {
    aile: "arcade",
    oyunAlani: "arc-game",
    // the shared focus mode takes the page's own fullscreen control over, which stays hidden
    tamEkran: "arc-fullscreen",
  },
};
