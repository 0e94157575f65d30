// The bowling row. The engine lives beside it in this folder; the page is the arcade page
// controller's (src/games/arcade/page/). Matches are played against bots on the page, or
// online at the stand-in's arcade table.

import type { GameDef } from "../contract.ts";

export const BOWLING: GameDef = {
  id: "bowling",
  ad: "Kahve Bowlingi",
  sayfa: true,
  skorbord: { ilk: "" },
  arkad: true,
  logo: { logo: 168, card: 199 },
  kategori: { id: "ucboyut", sira: 9 },
  katalog: { sira: 47, ad: "Kahve Bowlingi", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Kahve Bowlingi",
    tagline: "Çizgini bul, lobutları bir arada devir.",
    tags: "3D salon · İsabet",
  },
  // the page seats its player and three bots; the table seats four, started by its founder
  kurucuBaslatir: "2–4",
  kahve: { ad: "Kahve Bowlingi", tur: "bowling", kisi: 4 },
  hizli: { ad: "Kahve Bowlingi", kisi: 4 },
  tuval: {
    aile: "arcade",
    oyunAlani: "arc-game",
    // the shared focus mode takes the page's own fullscreen control over, which stays hidden
    tamEkran: "arc-fullscreen",
  },
};
