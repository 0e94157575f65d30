// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  dama: {
    title: "Online Türk Daması Oyna | Yelvara",
    theme: "#3b2314",
    flags: [
      [
        "// The board is sized to the space left in either orientation: no orientation guard and",
        "// no automatic zoom.",
        "window.YV_DIKEY = false;",
        "window.YV_FIT_KAPALI = true;",
      ],
    ],
    startup: "giris",
    body: { class: "dama-sayfa" },
  },
};
