// The classic pages' rows: Klondike, Spider and minesweeper share one page controller in
// this folder, each on its own route.

import type { CardTarget, GameDef } from "../contract.ts";
import { pageRow } from "../page-row.ts";

/** A page at the site root, through the packaged app's route map. */
const ROOT: CardTarget = { yol: "kok", eslem: true };

export const SOLITER: GameDef = /* @__PURE__ */ pageRow(
  "soliter",
  "Klasik Solitaire",
  {
    kategori: { id: "kart", sira: 5 },
    katalog: { sira: 31, hedef: ROOT },
    kapak: { tagline: "Bir deste kart, sakin bir mola.", tags: "Kart oyunu · Tek kişilik" },
  },
  { masaGorunumu: { aile: "solitaire" }, masasiz: true },
);

export const SPIDER: GameDef = /* @__PURE__ */ pageRow(
  "spider",
  "Spider Solitaire",
  {
    kategori: { id: "kart", sira: 6 },
    katalog: { sira: 32, hedef: ROOT },
    kapak: {
      tagline: "Sıraları tamamla, örümceğin ağını çöz.",
      tags: "Kart oyunu · Tek kişilik",
    },
  },
  { masaGorunumu: { aile: "solitaire" }, masasiz: true },
);

export const MAYINTARLASI: GameDef = /* @__PURE__ */ pageRow("mayintarlasi", "Mayın Tarlası", {
  kategori: { id: "zeka", sira: 9 },
  katalog: { sira: 30, hedef: ROOT },
  kapak: { tagline: "Sayıları oku, güvenli yolu bul.", tags: "Dikkat · Mantık · Strateji" },
});
