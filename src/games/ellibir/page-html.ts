// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  ellibir: {
    title: "51 · Yelvara",
    theme: "#102d24",
    flags: [
      [
        "// 51 is an upright game; in portrait the board is not zoomed to fit.",
        "window.YV_DIKEY = true;",
        'window.YV_FIT_KAPALI = window.matchMedia("(orientation: portrait)").matches;',
      ],
    ],
    startup: "giris",
    kartAlani: true,
    body: { class: "ellibir-sayfa", data: { "kart-oyunu": "ellibir" } },
  },
};
