// Silent cinema's row. The drawing board, the page and the protocol live beside it; the game
// server holds the table (the stand-in plays it in devserver/tables/sessizsinema.ts).

import type { GameDef } from "../contract.ts";

export const SESSIZSINEMA: GameDef = {
  id: "sessizsinema",
  skorbord: { ilk: "" },
  ad: "Sessiz Sinema",
  sayfa: true,
  kategori: { id: "kelime", sira: 5 },
  katalog: { sira: 29, ad: "Sessiz Sinema", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kahve: { ad: "Sessiz Sinema", tur: "sessizsinema", kisi: 4 },
  hizli: { ad: "Sessiz Sinema", kisi: 4 },
  kapak: {
    title: "Sessiz Sinema",
    tagline: "Sen çiz, masadakiler tahmin etsin.",
    tags: "Çizim · Tahmin · Birlikte oyun",
  },
};
