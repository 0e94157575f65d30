// What the mind games' rows share: a table of two whose rules run on the server, played on the
// shared mind-games page, offered at the coffee houses and the quick tables alike.

import type { GameDef } from "./contract.ts";

/** A mind game's row from what differs: its id, name, places, cover, and `extra` beside them. */
export const mindRow = (
  id: string,
  ad: string,
  sira: { kategori: number; katalog: number },
  kapak: { tagline: string; tags?: string },
  extra: Partial<GameDef> = {},
): GameDef => ({
  id,
  skorbord: { ilk: "" },
  sayfa: true,
  ad,
  kategori: { id: "zeka", sira: sira.kategori },
  katalog: { sira: sira.katalog, ad, hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  lobi: { koltuk: true },
  kahve: { ad, tur: id, kisi: 2 },
  hizli: { ad, kisi: 2 },
  kapak: { title: ad, tagline: kapak.tagline, tags: kapak.tags ?? "Tahta oyunu · Strateji" },
  ...extra,
});
