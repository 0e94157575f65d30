// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  tombala: {
    title: "Online Tombala Oyna | Yelvara",
    theme: "#5b1a12",
    flags: [
      [
        "// The cards and the player list reflow by their own sheet: the page is never zoomed to fit.",
        "window.YV_FIT_KAPALI = true;",
      ],
    ],
    startup: "giris",
    body: { class: "tombala-sayfa" },
  },
};
