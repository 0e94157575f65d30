// Kelime Bulmaca's row. The engine and the page live beside it.

import type { GameDef } from "../contract.ts";
import { pageRow } from "../page-row.ts";

export const KELIMEBULMACA: GameDef = /* @__PURE__ */ pageRow("kelimebulmaca", "Kelime Bulmaca", {
  skorbord: { ilk: "" },
  kategori: { id: "kelime", sira: 4 },
  katalog: { sira: 28, hedef: { yol: "kok", eslem: true } },
  kapak: { tagline: "Bir ipucuyla başla; kelimeler birbirini bulsun.", tags: "Kelime · Bulmaca" },
  kahve: 2,
  hizli: 2,
});
