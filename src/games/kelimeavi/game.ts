// Kelime Avı's row. The word list, the level generator and the page live beside it.

import type { GameDef } from "../contract.ts";

export const KELIMEAVI: GameDef = {
  id: "kelimeavi",
  skorbord: { ilk: "" },
  ad: "Kelime Avı",
  sayfa: true,
  kategori: { id: "kelime", sira: 3 },
  katalog: { sira: 36, ad: "Kelime Avı", hedef: { yol: "goreli", eslem: false } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  zenginSecimi: true,
  lobi: { zengin: true },
  // The host picks the seats on the setup form; the quick table is a race of two.
  kahve: { ad: "Kelime Avı", tur: "kelimeavi", kisi: 4 },
  hizli: { ad: "Kelime Avı", kisi: 2 },
  soket: "/ws-kelime/",
  sunucuAdi: "kelime",
  baslayanEtiketi: "Başlangıç temsilcisi",
  kapak: {
    title: "Kelime Avı",
    tagline: "Harflerin arasında saklı kelimeleri yakala.",
    tags: "Kelime · Dikkat · Bulmaca",
  },
  kece: "A B",
};
