// The page's head, made into its HTML page at build time with the arcade kinds' shared body
// (src/games/arcade/page/page-body.html), its title the row's name.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  parkur: {
    title: "Doz Areveve | Yelvara",
    theme: "#1d2b3a",
    flags: [["// The game screen is never zoomed to fit.", "window.YV_FIT_KAPALI = true;"]],
    startup: "giris",
    body: { id: "arcade-page", class: "arc-body", data: { game: "parkur" } },
    govde: "../arcade/page/page-body.html",
  },
};
