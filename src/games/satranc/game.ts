// Satranc's row: a mind game whose rules run on the server; its page is the shared mind-games
// controller (src/games/zeka/).

import type { GameDef } from "../contract.ts";
import { mindRow } from "../mind-row.ts";

export const SATRANC: GameDef = /* @__PURE__ */ mindRow(
  "satranc",
  "Satranç",
  { kategori: 5, katalog: 25 },
  { tagline: "Sessiz bir hamle, yepyeni bir oyun." },
  { dagitim: { style: "board", secici: "#zeka-board .piece" } },
);
