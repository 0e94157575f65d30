// The page's head, made into its HTML page at build time with the page's own body
// (page/page-body.html).

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  arena: {
    title: "Vorevavu Reriz | Yelvara",
    theme: "#14262b",
    flags: [
      [
        "// The game screen is never zoomed to fit; it is played with the phone turned.",
        "window.YV_FIT_KAPALI = true;",
        "window.YV_YATAY = true;",
      ],
    ],
    startup: "giris",
    body: { id: "arena-page", class: "arena-body" },
    govde: "page/page-body.html",
  },
};
