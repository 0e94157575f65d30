// What the mind games' rows share: a table of two whose rules run on the server, played on the
// shared mind-games page, offered at the coffee houses and the quick tables alike.

import type { GameDef } from "./contract.ts";
import { pageRow } from "./page-row.ts";

/** A mind game's row from what differs: its id, name, places, cover, and `extra` beside them. */
export const mindRow = (
  id: string,
  ad: string,
  sira: { kategori: number; katalog: number },
  kapak: { tagline: string; tags?: string },
  extra: Partial<GameDef> = {},
): GameDef =>
  pageRow(
    id,
    ad,
    {
      skorbord: { ilk: "" },
      kategori: { id: "zeka", sira: sira.kategori },
      katalog: { sira: sira.katalog, hedef: { yol: "kok", eslem: true } },
      kapak: { tagline: kapak.tagline, tags: kapak.tags ?? "Tahta oyunu · Strateji" },
      kahve: 2,
      hizli: 2,
    },
    { lobi: { koltuk: true }, ...extra },
  );
