// The two retro pages' heads, made into their HTML pages at build time with the one body both
// share (page/page-body.html); the mode is the body's `mode`.

import type { GamePages, TablePage } from "../page-html.ts";

const page = (mode: string, title: string): TablePage => ({
  title: `${title} | Yelvara`,
  theme: "#17213b",
  flags: [["// The game screen is never zoomed to fit.", "window.YV_FIT_KAPALI = true;"]],
  startup: "giris",
  body: { id: "retro-page", class: "retro-body", data: { mode } },
  govde: "page/page-body.html",
});

export const PAGES: GamePages = {
  zeziveriz: page("zeziveriz", "Vazu Vuvav"),
  vorivadu: page("vorivadu", "Zoder iz Uduzovaruv"),
};
