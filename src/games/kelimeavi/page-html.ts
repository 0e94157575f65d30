// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  kelimeavi: {
    title: "Online Kelime Avı Oyna | Yelvara",
    theme: "#2b1a0e",
    flags: [
      [
        "// A portrait game: landscape phones are asked to turn the device.",
        "window.YV_DIKEY = true;",
      ],
    ],
    startup: "giris",
    body: { class: "kelimeavi-sayfa" },
  },
};
