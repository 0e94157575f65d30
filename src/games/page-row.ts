// What the rows of games with a page of their own share: the page in the build and in the
// packaged app, bot play on a visit without a table, the menu return's route, and the one
// name that stands on the catalogue card, the setup form's cover and the game's tables.

import type { CatalogueCard, GameDef, GameRow } from "./contract.ts";

export interface PageFacts {
  kategori: NonNullable<GameRow["kategori"]>;
  /** the catalogue card but its title, which is the game's name */
  katalog: Omit<CatalogueCard, "ad">;
  /** the cover but its title, which is the game's name */
  kapak: { tagline: string; tags: string };
  /** seats at a coffee-house table; none: the coffee houses do not offer the game */
  kahve?: number;
  /** seats at a quick table; none: no quick table plays it */
  hizli?: number;
}

/** A page game's row from what differs: its id, name and places, and `extra` beside them. */
export const pageRow = (
  id: string,
  ad: string,
  f: PageFacts,
  extra: Partial<GameDef> = {},
): GameDef => ({
  id,
  sayfa: true,
  ad,
  kategori: f.kategori,
  katalog: { ...f.katalog, ad },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: { title: ad, ...f.kapak },
  ...(f.kahve === undefined ? {} : { kahve: { ad, tur: id, kisi: f.kahve } }),
  ...(f.hizli === undefined ? {} : { hizli: { ad, kisi: f.hizli } }),
  ...extra,
});
