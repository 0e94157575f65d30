// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  kelimebulmaca: {
    title: "Online Kelime Bulmaca Oyna | Yelvara",
    theme: "#1f3357",
    flags: [
      [
        "// The board sizes itself and scrolls; the page is never zoomed to fit.",
        "window.YV_FIT_KAPALI = true;",
      ],
    ],
    startup: "giris",
    body: { class: "kelimebulmaca-sayfa" },
  },
};
