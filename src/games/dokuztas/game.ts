// Dokuztas's row: a mind game whose rules run on the server; its page is the shared mind-games
// controller (src/games/zeka/).

import type { GameDef } from "../contract.ts";

export const DOKUZTAS: GameDef = {
  id: "dokuztas",
  skorbord: { ilk: "" },
  sayfa: true,
  ad: "Dokuz Taş",
  kategori: { id: "zeka", sira: 4 },
  katalog: { sira: 24, ad: "Dokuz Taş", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  lobi: { koltuk: true },
  kahve: { ad: "Dokuz Taş", tur: "dokuztas", kisi: 2 },
  hizli: { ad: "Dokuz Taş", kisi: 2 },
  kapak: {
    title: "Dokuz Taş",
    tagline: "Üç taşı bir araya getir, bir sonraki yolu aç.",
    tags: "Tahta oyunu · Strateji",
  },
};
