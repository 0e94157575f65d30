// Kelime Avı's row. The word list, the level generator and the page live beside it.

import type { GameDef } from "../contract.ts";
import { pageRow } from "../page-row.ts";

export const KELIMEAVI: GameDef = /* @__PURE__ */ pageRow(
  "kelimeavi",
  "Kelime Avı",
  {
    skorbord: { ilk: "" },
    kategori: { id: "kelime", sira: 3 },
    katalog: { sira: 36 },
    kapak: {
      tagline: "Harflerin arasında saklı kelimeleri yakala.",
      tags: "Kelime · Dikkat · Bulmaca",
    },
    // The host picks the seats on the setup form; the quick table is a race of two.
    kahve: 4,
    hizli: 2,
  },
  {
    zenginSecimi: true,
    lobi: { zengin: true },
    soket: "/ws-kelime/",
    sunucuAdi: "kelime",
    baslayanEtiketi: "Başlangıç temsilcisi",
    kece: "A B",
  },
);
