// The classic pages' rows: Klondike, Spider and minesweeper share one page controller in
// this folder, each on its own route.

import type { CardTarget, GameDef } from "../contract.ts";

/** A page at the site root, through the packaged app's route map. */
const ROOT: CardTarget = { yol: "kok", eslem: true };

export const SOLITER: GameDef = {
  id: "soliter",
  masaGorunumu: { aile: "solitaire" },
  sayfa: true,
  masasiz: true,
  ad: "Klasik Solitaire",
  kategori: { id: "kart", sira: 5 },
  katalog: { sira: 31, ad: "Klasik Solitaire", hedef: ROOT },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Klasik Solitaire",
    tagline: "Bir deste kart, sakin bir mola.",
    tags: "Kart oyunu · Tek kişilik",
  },
};

export const SPIDER: GameDef = {
  id: "spider",
  masaGorunumu: { aile: "solitaire" },
  sayfa: true,
  masasiz: true,
  ad: "Spider Solitaire",
  kategori: { id: "kart", sira: 6 },
  katalog: { sira: 32, ad: "Spider Solitaire", hedef: ROOT },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Spider Solitaire",
    tagline: "Sıraları tamamla, örümceğin ağını çöz.",
    tags: "Kart oyunu · Tek kişilik",
  },
};

export const MAYINTARLASI: GameDef = {
  id: "mayintarlasi",
  sayfa: true,
  ad: "Mayın Tarlası",
  kategori: { id: "zeka", sira: 9 },
  katalog: { sira: 30, ad: "Mayın Tarlası", hedef: ROOT },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Mayın Tarlası",
    tagline: "Sayıları oku, güvenli yolu bul.",
    tags: "Dikkat · Mantık · Strateji",
  },
};
