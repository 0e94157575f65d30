// Bilardo's row: a mind game whose rules run on the server; its page is the shared mind-games
// controller (src/games/zeka/).

import type { GameDef } from "../contract.ts";
import { mindRow } from "../mind-row.ts";

export const BILARDO: GameDef = /* @__PURE__ */ mindRow(
  "bilardo",
  "Bilardo",
  { kategori: 7, katalog: 27 },
  { tagline: "Açını bul, vuruşunu ayarla, masaya odaklan.", tags: "Açı · Denge · Bilardo" },
  { zenginSecimi: true, lobi: { koltuk: true, zengin: true } },
);
