// Silent cinema's row. The drawing board, the page and the protocol live beside it; the game
// server holds the table (the stand-in plays it in devserver/tables/sessizsinema.ts).

import type { GameDef } from "../contract.ts";
import { pageRow } from "../page-row.ts";

export const SESSIZSINEMA: GameDef = /* @__PURE__ */ pageRow("sessizsinema", "Sessiz Sinema", {
  skorbord: { ilk: "" },
  kategori: { id: "kelime", sira: 5 },
  katalog: { sira: 29, hedef: { yol: "kok", eslem: true } },
  kapak: {
    tagline: "Sen çiz, masadakiler tahmin etsin.",
    tags: "Çizim · Tahmin · Birlikte oyun",
  },
  kahve: 4,
  hizli: 4,
});
