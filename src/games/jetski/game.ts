// The jet-ski row. The engine lives beside it in this folder; the page is the arcade page
// controller's (src/games/arcade/page/). Races are run against bots on the page, or online
// at the stand-in's arcade table.

import type { GameDef } from "../contract.ts";

export const JETSKI: GameDef = {
  id: "jetski",
  ad: "Göl Kapışması",
  sayfa: true,
  skorbord: { ilk: "" },
  arkad: true,
  logo: { logo: 168, card: 199 },
  kategori: { id: "ucboyut", sira: 7 },
  katalog: { sira: 45, ad: "Göl Kapışması", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Jet Ski Yarışı",
    tagline: "Dalgaları aş, suyun üstünde izini bırak.",
    tags: "3D yarış · Deniz",
  },
  // the page seats its player and three bots; the table seats four, started by its founder
  kurucuBaslatir: "2–4",
  kahve: { ad: "Göl Kapışması", tur: "jetski", kisi: 4 },
  hizli: { ad: "Göl Kapışması", kisi: 4 },
  tuval: {
    aile: "arcade",
    oyunAlani: "arc-game",
    // the shared focus mode takes the page's own fullscreen control over, which stays hidden
    tamEkran: "arc-fullscreen",
  },
};
