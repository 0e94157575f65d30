// Reversi's row: a mind game whose rules run on the server; its page is the shared mind-games
// controller (src/games/zeka/).

import type { GameDef } from "../contract.ts";
import { mindRow } from "../mind-row.ts";

export const REVERSI: GameDef = /* @__PURE__ */ mindRow(
  "reversi",
  "Reversi",
  { kategori: 6, katalog: 26 },
  { tagline: "Köşeyi tut, tahtanın rengini değiştir." },
  { dagitim: { style: "board", secici: "#zeka-board .disc" } },
);
