// Kelime Bulmaca's row. The engine and the page live beside it.

import type { GameDef } from "../contract.ts";

export const KELIMEBULMACA: GameDef = {
  id: "kelimebulmaca",
  skorbord: { ilk: "" },
  ad: "Kelime Bulmaca",
  sayfa: true,
  kategori: { id: "kelime", sira: 4 },
  katalog: { sira: 28, ad: "Kelime Bulmaca", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kahve: { ad: "Kelime Bulmaca", tur: "kelimebulmaca", kisi: 2 },
  hizli: { ad: "Kelime Bulmaca", kisi: 2 },
  kapak: {
    title: "Kelime Bulmaca",
    tagline: "Bir ipucuyla başla; kelimeler birbirini bulsun.",
    tags: "Kelime · Bulmaca",
  },
};
