// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  domino: {
    title: "Online Domino Oyna | Yelvara",
    theme: "#143b25",
    flags: [
      [
        "// Dominoes is a landscape game: a phone held upright is asked to turn once the table opens.",
        "window.YV_YATAY = true;",
      ],
    ],
    startup: "giris",
    body: { class: "domino-sayfa masa-sayfa" },
  },
};
