// The page's head and body: the mind games' page.

import type { GamePages } from "../page-html.ts";
import { mindPage } from "../zeka/page-head.ts";

export const PAGES: GamePages = {
  reversi: mindPage("reversi", "Online Reversi Oyna | Yelvara", "#14532d"),
};
