// The spy game's row. The maps, the practice engine, the renderer and the page live beside it
// in this folder; online it plays at the action tables.

import type { GameDef } from "../contract.ts";

export const CASUS: GameDef = {
  id: "casus",
  ad: "Vizurezez Ovari",
  sayfa: true,
  logo: { logo: 235, card: 235 },
  kategori: { id: "gizem", sira: 1 },
  katalog: { sira: 50, ad: "Vizurezez Ovari", hedef: { yol: "kok", eslem: true }, logoKalir: true },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kurucuBaslatir: "4–8",
  sesYakinlik: true,
};
