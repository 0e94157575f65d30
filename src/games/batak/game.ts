// Batak's row; the rules engine, the bots, the offline table and the page live beside it in
// this folder.

import type { GameDef } from "../contract.ts";
import { KIT_KART, LOBI_STANDART, MSG_STANDART } from "../kit-variant.ts";
import { pageRow } from "../page-row.ts";

export const BATAK: GameDef = /* @__PURE__ */ pageRow(
  "batak",
  "Batak",
  {
    kategori: { id: "kart", sira: 2 },
    katalog: { sira: 17 },
    kapak: { tagline: "Kozunu seç, elini tart, sözünü tut.", tags: "Koz · İhale · Kart oyunu" },
    kahve: 4,
    hizli: 4,
  },
  {
    masaGorunumu: { aile: "cards", darYanlar: true, kontrolBandi: true },
    elDuzeni: { sayaclar: true },
    yerelMasa: "YVYerelBatak",
    devam: {
      surdur: [
        { cagir: "_sendHand" },
        // a deal cancelled after four passes is dealt again
        {
          eger: { esit: [{ alan: "g.phase" }, "iptal"] },
          ise: [{ sonra: [{ cagir: "_start" }] }],
          degilse: [{ cagir: "_devam" }],
        },
      ],
    },
    lobi: { koltuk: true, esli2: true },
    baslayanEtiketi: "İlk söz",
    dagitim: { style: "hand", secici: "#el .kart:not(.yer-bos)" },
    kece: "♠ ♥",
    kit: {
      ...KIT_KART,
      ayril: { ...KIT_KART.ayril, mesajlar: { ...MSG_STANDART, hemenYalnizSade: true } },
      lobi: {
        ...LOBI_STANDART,
        koltuklar: "ucVeyaDort",
        bosalt: ["bilgi", "durum"],
        dusur: ["ihaleci"],
      },
    },
  },
);
