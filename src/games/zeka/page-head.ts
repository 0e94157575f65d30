// The mind games' HTML page data: their pages differ only by title and colour.

import type { TablePage } from "../page-html.ts";

/** The mind-game pages fit their boards themselves. */
export const mindPage = (id: string, title: string, theme: string): TablePage => ({
  title,
  theme,
  flags: [
    [
      "// The page fits its board itself: the shared board auto-fit stays off.",
      "window.YV_FIT_KAPALI = true;",
    ],
  ],
  startup: "giris",
  body: { class: `zeka-sayfa ${id}-sayfa` },
});
