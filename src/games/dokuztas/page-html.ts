// The page's head and body: the mind games' page.

import type { GamePages } from "../page-html.ts";
import { mindPage } from "../zeka/page-head.ts";

export const PAGES: GamePages = {
  dokuztas: mindPage("dokuztas", "Online Dokuz Taş Oyna | Yelvara", "#3b2a1a"),
};
