// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  amiral: {
    title: "Online Amiral Battı Oyna | Yelvara",
    theme: "#0b2f4f",
    flags: [
      [
        "// The seas fit upright and sideways screens alike: no orientation guard.",
        "window.YV_YATAY = false;",
      ],
      [
        "// The layout measurer sizes the seas; the board is never zoomed to fit.",
        "window.YV_FIT_KAPALI = true;",
      ],
    ],
    startup: "giris",
    body: { class: "amiral-sayfa" },
  },
};
