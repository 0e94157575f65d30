// The twelve mini pages' heads, made into their HTML pages at build time with the body their
// setup fields call for (page/page-body*.html); the game is the body's `data-game`, and the
// start-up marks a visit without a table as bot play.

import type { GamePages, TablePage } from "../page-html.ts";
import { MINI_GAMES_V277 } from "./catalogue.ts";

const page = (id: string, body = "page/page-body.html"): TablePage => {
  const g = MINI_GAMES_V277.byId[id];
  return {
    title: `${g.name} | Yelvara`,
    description: g.description,
    theme: "#173b36",
    flags: [["// The game screen is never zoomed to fit.", "window.YV_FIT_KAPALI = true;"]],
    startup: "giris",
    body: { class: "mini-body", data: { game: id } },
    govde: body,
  };
};

export const PAGES: GamePages = {
  mini_yilan: page("mini_yilan"),
  mini_kaykay: page("mini_kaykay"),
  mini_tank: page("mini_tank", "page/page-body-tank.html"),
  mini_altinbalik: page("mini_altinbalik"),
  mini_futbol: page("mini_futbol"),
  mini_sumo: page("mini_sumo"),
  mini_tavuk: page("mini_tavuk"),
  mini_ralli: page("mini_ralli", "page/page-body-ralli.html"),
  mini_guvercin: page("mini_guvercin"),
  mini_kurbaga: page("mini_kurbaga"),
  mini_elkizartmaca: page("mini_elkizartmaca"),
  mini_hafiza: page("mini_hafiza", "page/page-body-hafiza.html"),
};
