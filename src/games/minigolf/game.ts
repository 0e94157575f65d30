// The mini golf row. The engine lives beside it in this folder; the page is the arcade page
// controller's (src/games/arcade/page/) with the golf fields and the club shop of ui/.
// Matches are played against bots on the page, or online at the stand-in's arcade table.

import type { GameDef } from "../contract.ts";

export const MINIGOLF: GameDef = {
  id: "minigolf",
  ad: "Zuz Irir Aridi",
  sayfa: true,
  skorbord: { ilk: "", birim: "vuruş" },
  arkad: true,
  logo: { logo: 168, card: 199 },
  kategori: { id: "ucboyut", sira: 5 },
  katalog: { sira: 43, ad: "Zuz Irir Aridi", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Zuz Irir Aridi",
    tagline: "Küçük bir vuruş, yepyeni bir parkur.",
    tags: "3D parkur · Açı · Denge",
  },
  // the page seats its player and three bots; the table seats four, started by its founder
  kurucuBaslatir: "2–4",
  kahve: { ad: "Zuz Irir Aridi", tur: "minigolf", kisi: 4 },
  hizli: { ad: "Zuz Irir Aridi", kisi: 4 },
  tuval: {
    aile: "arcade",
    oyunAlani: "arc-game",
    // the shared focus mode takes the page's own fullscreen control over, which stays hidden
    tamEkran: "arc-fullscreen",
  },
};
