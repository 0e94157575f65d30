// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  okey: {
    title: "Okey · Yelvara",
    theme: "#102d24",
    flags: [
      [
        "// Okey is a landscape game whose board is fitted only on opening and on resizes;",
        "// pot mode is this page served at /canakokey.",
        "window.YV_YATAY = true;",
        "window.YV_FIT_SABIT = true;",
        "window.YV_CANAK = /^\\/canakokey(?:\\.html)?$/.test(location.pathname);",
      ],
    ],
    startup: "giris-ilk",
    body: { class: "okey-sayfa" },
  },
};
