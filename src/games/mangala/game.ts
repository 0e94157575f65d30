// Mangala's row: a mind game whose rules run on the server; its page is the shared mind-games
// controller (src/games/zeka/).

import type { GameDef } from "../contract.ts";
import { mindRow } from "../mind-row.ts";

export const MANGALA: GameDef = /* @__PURE__ */ mindRow(
  "mangala",
  "Mangala",
  { kategori: 3, katalog: 23 },
  { tagline: "Küçük taşlarla büyük bir plan kur." },
  { dagitim: { style: "board", secici: "#zeka-board .stones" } },
);
