// The treasure grab row. The engine lives beside it in this folder; the page is the arcade page
// controller's (src/games/arcade/page/). Matches are played against bots on the page, or
// online at the stand-in's arcade table.

import type { GameDef } from "../contract.ts";

export const HAZINE: GameDef = {
  id: "hazine",
  ad: "Hazine Kaçırma",
  sayfa: true,
  skorbord: { ilk: "" },
  arkad: true,
  logo: { logo: 168, card: 199 },
  kategori: { id: "ucboyut", sira: 10 },
  katalog: { sira: 48, ad: "Hazine Kaçırma", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Hazine Avı",
    tagline: "Yolu keşfet, parıltıyı takip et.",
    tags: "3D keşif · Macera",
  },
  // the page seats its player and three bots; the table seats four, started by its founder
  kurucuBaslatir: "2–4",
  kahve: { ad: "Hazine Kaçırma", tur: "hazine", kisi: 4 },
  hizli: { ad: "Hazine Kaçırma", kisi: 4 },
  tuval: {
    aile: "arcade",
    oyunAlani: "arc-game",
    // the shared focus mode takes the page's own fullscreen control over, which stays hidden
    tamEkran: "arc-fullscreen",
  },
};
