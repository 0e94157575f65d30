// The page's head and body: the mind games' page.

import type { GamePages } from "../page-html.ts";
import { mindPage } from "../zeka/page-head.ts";

export const PAGES: GamePages = {
  mangala: mindPage("mangala", "Online Mangala Oyna | Yelvara", "#5b3a1e"),
};
