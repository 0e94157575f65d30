// The classic solo games' pages, made into their HTML pages at build time.

import type { GamePages, TablePage } from "../page-html.ts";

/** The classic solo games' boards scroll, in either orientation. */
const classicPage = (id: string, title: string, theme: string): TablePage => ({
  title,
  theme,
  flags: [
    [
      "// The board scrolls instead of being zoomed to fit, upright or sideways.",
      "window.YV_FIT_KAPALI = true;",
      "window.YV_YATAY = false;",
    ],
  ],
  startup: "giris",
  body: { class: `masa-sayfa klasik-sayfa ${id}-sayfa`, data: { kind: id } },
});

export const PAGES: GamePages = {
  mayintarlasi: classicPage("mayintarlasi", "Mayın Tarlası | Yelvara", "#0d3a24"),
  soliter: classicPage("soliter", "Klasik Solitaire | Yelvara", "#0d3a24"),
  spider: classicPage("spider", "Spider Solitaire | Yelvara", "#0d3a24"),
};
