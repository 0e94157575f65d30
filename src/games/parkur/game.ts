// The obstacle course row. The engine lives beside it in this folder; the page is the arcade
// page controller's (src/games/arcade/page/). Matches are run against bots on the page, or
// online at the stand-in's arcade table.

import type { GameDef } from "../contract.ts";

export const PARKUR: GameDef = {
  id: "parkur",
  ad: "Doz Areveve",
  sayfa: true,
  skorbord: { ilk: "" },
  arkad: true,
  logo: { logo: 168, card: 199 },
  kategori: { id: "ucboyut", sira: 6 },
  katalog: { sira: 44, ad: "Doz Areveve", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Kahve Parkuru",
    tagline: "Bir sonraki platforma odaklan; ritmini bul.",
    tags: "3D parkur · Atlama",
  },
  // the page seats its player and three bots; the table seats four, started by its founder
  kurucuBaslatir: "2–4",
  kahve: { ad: "Doz Areveve", tur: "parkur", kisi: 4 },
  hizli: { ad: "Doz Areveve", kisi: 4 },
  tuval: {
    aile: "arcade",
    oyunAlani: "arc-game",
    // the shared focus mode takes the page's own fullscreen control over, which stays hidden
    tamEkran: "arc-fullscreen",
  },
};
