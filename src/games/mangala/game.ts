// Mangala's row: a mind game whose rules run on the server; its page is the shared mind-games
// controller (src/games/zeka/).

import type { GameDef } from "../contract.ts";

export const MANGALA: GameDef = {
  id: "mangala",
  skorbord: { ilk: "" },
  sayfa: true,
  ad: "Mangala",
  kategori: { id: "zeka", sira: 3 },
  katalog: { sira: 23, ad: "Mangala", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  lobi: { koltuk: true },
  kahve: { ad: "Mangala", tur: "mangala", kisi: 2 },
  hizli: { ad: "Mangala", kisi: 2 },
  kapak: {
    title: "Mangala",
    tagline: "Küçük taşlarla büyük bir plan kur.",
    tags: "Tahta oyunu · Strateji",
  },
  dagitim: { style: "board", secici: "#zeka-board .stones" },
};
