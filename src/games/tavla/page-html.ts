// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  tavla: {
    title: "Online Tavla Oyna | Yelvara",
    theme: "#3b2413",
    flags: [
      [
        "// Backgammon is a landscape game: an upright phone is asked to turn.",
        "window.YV_YATAY = true;",
      ],
    ],
    startup: "giris",
    body: { class: "tavla-sayfa" },
  },
};
