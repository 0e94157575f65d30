// The page's head and body, made into its HTML page at build time.

import type { GamePages } from "../page-html.ts";

export const PAGES: GamePages = {
  kismet: {
    title: "Online Çarkıfelek Oyna | Yelvara",
    theme: "#3b1d5e",
    flags: [
      ["// The board and the keys are laid out for a landscape screen.", "window.YV_YATAY = true;"],
    ],
    startup: "giris",
    body: { class: "kismet-sayfa" },
  },
};
