// The page's head, made into its HTML page at build time with the page's own body
// (page-body.html).

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  casus: {
    title: "Vizurezez Ovari — Gizli Rol ve Sabotaj Oyunu | Yelvara",
    theme: "#102d29",
    flags: [
      [
        "// The social widget stays off this page; the map is never zoomed to fit; practice",
        "// carries no coffee-house voice.",
        'document.documentElement.classList.add("cs-app");',
        "window.YV_FIT_KAPALI = true;",
        'window.YV_SESSIZ = !new URLSearchParams(location.search).has("masa");',
      ],
    ],
    startup: "giris",
    ilkCizim: true,
    body: { class: "cs-body" },
    govde: "page-body.html",
  },
};
