// Dokuztas's row: a mind game whose rules run on the server; its page is the shared mind-games
// controller (src/games/zeka/).

import type { GameDef } from "../contract.ts";
import { mindRow } from "../mind-row.ts";

export const DOKUZTAS: GameDef = /* @__PURE__ */ mindRow(
  "dokuztas",
  "Dokuz Taş",
  { kategori: 4, katalog: 24 },
  { tagline: "Üç taşı bir araya getir, bir sonraki yolu aç." },
);
