// Satranc's row: a mind game whose rules run on the server; its page is the shared mind-games
// controller (src/games/zeka/).

import type { GameDef } from "../contract.ts";

export const SATRANC: GameDef = {
  id: "satranc",
  skorbord: { ilk: "" },
  sayfa: true,
  ad: "Satranç",
  kategori: { id: "zeka", sira: 5 },
  katalog: { sira: 25, ad: "Satranç", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  lobi: { koltuk: true },
  kahve: { ad: "Satranç", tur: "satranc", kisi: 2 },
  hizli: { ad: "Satranç", kisi: 2 },
  kapak: {
    title: "Satranç",
    tagline: "Sessiz bir hamle, yepyeni bir oyun.",
    tags: "Tahta oyunu · Strateji",
  },
  dagitim: { style: "board", secici: "#zeka-board .piece" },
};
