// The page's head and body: the mind games' page.

import type { GamePages } from "../page-html.ts";
import { mindPage } from "../zeka/page-head.ts";

export const PAGES: GamePages = {
  satranc: mindPage("satranc", "Online Satranç Oyna | Yelvara", "#2b2f36"),
};
