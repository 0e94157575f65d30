// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  okey101: {
    title: "101 Okey · Yelvara",
    theme: "#102d24",
    flags: [
      [
        "// 101 is a landscape game whose board is fitted only on opening and on resizes.",
        "window.YV_YATAY = true;",
        "window.YV_FIT_SABIT = true;",
      ],
    ],
    startup: "giris",
    kartAlani: true,
    body: { class: "okey101-sayfa" },
  },
};
