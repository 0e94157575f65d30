// The page's head and body: the mind games' page.

import type { GamePages } from "../page-html.ts";
import { mindPage } from "../zeka/page-head.ts";

export const PAGES: GamePages = {
  bilardo: mindPage("bilardo", "Online Bilardo Oyna | Yelvara", "#0f4d2e"),
};
