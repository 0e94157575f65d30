// The bowling row. The engine lives beside it in this folder; the page is the arcade page
// controller's (src/games/arcade/page/). Matches are played against bots on the page alone
// until the action tables seat bowling.

import type { GameDef } from "../contract.ts";

export const BOWLING: GameDef = {
  id: "bowling",
  ad: "Kahve Bowlingi",
  sayfa: true,
  masasiz: true,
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
  kurucuBaslatir: "2–8",
  tuval: {
    aile: "arcade",
    oyunAlani: "arc-game",
    // the shared focus mode takes the page's own fullscreen control over, which stays hidden
    tamEkran: "arc-fullscreen",
  },
};
