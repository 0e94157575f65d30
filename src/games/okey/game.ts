// Okey's row, and pot okey's: both are played on the okey page (served also as the
// catalogue, `oyunlar`), with the same offline table.

import type { GameDef } from "../contract.ts";

export const OKEY: GameDef = {
  id: "okey",
  sayfa: true,
  ad: "Okey",
  kategori: { id: "okey", sira: 1 },
  katalog: { sira: 13, ad: "Okey", alt: "4 kişilik · Hazır", hedef: "kurulum" },
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelOkey",
  dagitim: { style: "hand", secici: "#istaka [data-tile-key]" },
  lobi: { koltuk: true },
  kece: "▥",
  kahve: { ad: "Okey", tur: "okey", kisi: 4 },
  hizli: { ad: "Okey", kisi: 4 },
  kapak: {
    title: "Okey",
    tagline: "Taşlar dizilsin, sohbet başlasın.",
    tags: "Seri ve per · Klasik masa",
  },
};

export const CANAKOKEY: GameDef = {
  id: "canakokey",
  sayfa: true,
  ad: "Çanak Okey",
  logo: { logo: 158, card: 158 },
  kategori: { id: "okey", sira: 3 },
  katalog: {
    sira: 15,
    ad: "Çanak Okey",
    alt: "Çanak · Yeni",
    hedef: { yol: "goreli", eslem: true },
  },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelOkey",
  kapak: {
    title: "Çanak Okey",
    tagline: "Aynı masada yeni bir çanak heyecanı.",
    tags: "Çanak · Taş oyunu",
  },
};
