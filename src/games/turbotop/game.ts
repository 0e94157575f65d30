// The car football row. The engine lives beside it in this folder; the page is the arcade page
// controller's (src/games/arcade/page/). Matches are played against bots on the page, or
// online at the stand-in's arcade table.

import type { GameDef } from "../contract.ts";

export const TURBOTOP: GameDef = {
  id: "turbotop",
  ad: "Duvaz Evi",
  sayfa: true,
  skorbord: { ilk: "" },
  arkad: true,
  logo: { logo: 168, card: 199 },
  kategori: { id: "ucboyut", sira: 8 },
  katalog: { sira: 46, ad: "Duvaz Evi", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Duvaz Evi",
    tagline: "Topun peşine düş; sahada hızını konuştur.",
    tags: "3D saha · Top · Hız",
  },
  // the page seats its player and three bots; the table seats four, started by its founder
  kurucuBaslatir: "2–4",
  kahve: { ad: "Duvaz Evi", tur: "turbotop", kisi: 4 },
  hizli: { ad: "Duvaz Evi", kisi: 4 },
  tuval: {
    aile: "arcade",
    oyunAlani: "arc-game",
    // the shared focus mode takes the page's own fullscreen control over, which stays hidden
    tamEkran: "arc-fullscreen",
  },
};
