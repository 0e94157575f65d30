// Reversi's row: a mind game whose rules run on the server; its page is the shared mind-games
// controller (src/games/zeka/).

import type { GameDef } from "../contract.ts";

export const REVERSI: GameDef = {
  id: "reversi",
  skorbord: { ilk: "" },
  sayfa: true,
  ad: "Reversi",
  kategori: { id: "zeka", sira: 6 },
  katalog: { sira: 26, ad: "Reversi", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  lobi: { koltuk: true },
  kahve: { ad: "Reversi", tur: "reversi", kisi: 2 },
  hizli: { ad: "Reversi", kisi: 2 },
  kapak: {
    title: "Reversi",
    tagline: "Köşeyi tut, tahtanın rengini değiştir.",
    tags: "Tahta oyunu · Strateji",
  },
  dagitim: { style: "board", secici: "#zeka-board .disc" },
};
