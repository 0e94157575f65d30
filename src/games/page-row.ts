// What the rows of games with a page of their own share: the page in the build and in the
// packaged app, bot play on a visit without a table, the menu return's route, the name that
// stands on the catalogue card, the setup form's cover and the game's tables (the card and
// cover may carry a longer title), and the resume steps that call the table by name.

import type { CardTarget, CatalogueCard, GameDef, GameRow, ResumeStep } from "./contract.ts";

/** Most table pages stand beside the catalogue, reached by a plain relative link. */
const BESIDE: CardTarget = { yol: "goreli", eslem: false };

export interface PageFacts {
  kategori: NonNullable<GameRow["kategori"]>;
  /** the catalogue card but its title; its target, when not given, is a page beside it */
  katalog: Omit<CatalogueCard, "ad" | "hedef"> & { hedef?: CardTarget };
  /** the cover but its title */
  kapak: { tagline: string; tags: string };
  /** the title of the catalogue card and the cover, where it is longer than the name */
  baslik?: string;
  /** seats at a coffee-house table; none: the coffee houses do not offer the game */
  kahve?: number;
  /** seats at a quick table; none: no quick table plays it */
  hizli?: number;
  skorbord?: GameRow["skorbord"];
}

/**
 * A page game's row from what differs: its id, name and facts, and its other fields in
 * `extra` (a coffee-house table listed under another name stands there). The fields stand
 * in the order most rows of the registry give them, which keeps the list the first head
 * script carries small.
 */
export const pageRow = (id: string, ad: string, f: PageFacts, extra: Partial<GameDef> = {}) => {
  const { sira, ...kart } = f.katalog;
  const baslik = f.baslik ?? ad;
  const row: GameDef = {
    id,
    ...(f.skorbord && { skorbord: f.skorbord }),
    ad,
    sayfa: true,
    kategori: f.kategori,
    katalog: { sira, ad: baslik, ...kart, hedef: kart.hedef ?? BESIDE },
    paket: true,
    botRotasi: true,
    menuDonus: true,
    ...extra,
    ...(f.kahve === undefined ? {} : { kahve: { ad, tur: id, kisi: f.kahve } }),
    ...(f.hizli === undefined ? {} : { hizli: { ad, kisi: f.hizli } }),
    kapak: { title: baslik, ...f.kapak },
  };
  return row;
};

/** Resume steps that call the table's methods of these names, in order. */
export const call = (...names: string[]): ResumeStep[] => names.map((cagir) => ({ cagir }));
