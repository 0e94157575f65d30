// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  pisti: {
    title: "Online Pişti Oyna | Yelvara",
    theme: "#143b25",
    flags: [
      [
        "// Pişti is a portrait game: no automatic fit of the board when it opens upright, and a",
        "// phone held sideways is asked to turn.",
        'window.YV_FIT_KAPALI = window.matchMedia("(orientation: portrait)").matches;',
        "window.YV_DIKEY = true;",
      ],
    ],
    startup: "giris",
    body: { class: "pisti-sayfa masa-sayfa", data: { "kart-oyunu": "pisti" } },
  },
};
