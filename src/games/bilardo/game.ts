// Bilardo's row: a mind game whose rules run on the server; its page is the shared mind-games
// controller (src/games/zeka/).

import type { GameDef } from "../contract.ts";

export const BILARDO: GameDef = {
  id: "bilardo",
  skorbord: { ilk: "" },
  sayfa: true,
  ad: "Bilardo",
  kategori: { id: "zeka", sira: 7 },
  katalog: { sira: 27, ad: "Bilardo", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  zenginSecimi: true,
  lobi: { koltuk: true, zengin: true },
  kahve: { ad: "Bilardo", tur: "bilardo", kisi: 2 },
  hizli: { ad: "Bilardo", kisi: 2 },
  kapak: {
    title: "Bilardo",
    tagline: "Açını bul, vuruşunu ayarla, masaya odaklan.",
    tags: "Açı · Denge · Bilardo",
  },
};
