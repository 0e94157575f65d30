// What the Top 10 needs before a board is opened: the games each revision accepts and the
// "🏆 Top 10" entry buttons.

import { getGlobal } from "../core/registry.ts";
import { h } from "../shell/dom.ts";
import { installSheet } from "../shell/sheets.ts";
import { ENTRY_CSS } from "./scoreboard-style.ts";

export type ScoreboardRevision = "v277" | "v274" | "v266" | "";

const BASE =
  "okey canakokey pisti domino tavla dama amiral tombala kelimeavi kelimebulmaca sessizsinema " +
  "mangala dokuztas satranc reversi bilardo kart drone uzay arena minigolf parkur jetski " +
  "turbotop bowling hazine balik";
export const ADVENTURE: readonly string[] = ["zeziveriz", "vorivadu"];
const MINI =
  "mini_yilan mini_kaykay mini_tank mini_altinbalik mini_futbol mini_sumo mini_tavuk mini_ralli " +
  "mini_guvercin mini_kurbaga";

export const SUPPORTED: Record<ScoreboardRevision, ReadonlySet<string>> = {
  v277: new Set([
    ...BASE.split(" "),
    ...ADVENTURE,
    ...MINI.split(" "),
    "mini_elkizartmaca",
    "mini_hafiza",
  ]),
  v274: new Set([
    ...BASE.split(" "),
    ...ADVENTURE,
    ...MINI.split(" "),
    "mini_hafiza",
    "mini_formula",
    "mini_zaman",
  ]),
  v266: new Set([...BASE.split(" "), ...ADVENTURE]),
  "": new Set(BASE.split(" ")),
};

/** What the entry buttons need of a scoreboard: its games and a way to open a board. */
export interface BoardOpener {
  supported: ReadonlySet<string>;
  open(oyun?: unknown, host?: HTMLElement): unknown;
}

type Win = Window & typeof globalThis;

/** The route name of the page: path without "/" and the packaged pages' suffix; "/" is okey. */
export function pageGame(pathname: string): string {
  const p = pathname.replace(/^\//, "").replace(/\.html$/, "");
  return p || "okey";
}

export function addEntries(win: Win, sb: BoardOpener): void {
  const doc = win.document;
  if (getGlobal("YV_YEREL_PROFIL")) return;
  const page = doc.getElementById("yv-score-page");
  if (page) {
    sb.open(new URLSearchParams(win.location.search).get("oyun"), page);
    return;
  }
  const game = pageGame(win.location.pathname);
  const places: [HTMLElement, HTMLElement | null][] = [];
  const cat = doc.getElementById("oyun-sec");
  if (cat) {
    const row = cat.querySelector<HTMLElement>(".g-alt") ?? cat;
    places.push([row, doc.getElementById("oyun-kartlari")]);
  }
  const form = doc.getElementById("giris");
  if (form && sb.supported.has(game))
    places.push([form.querySelector<HTMLElement>(".g-alt") ?? form, null]);
  const done = new Set<HTMLElement>();
  for (const [place, before] of places) {
    if (done.has(place) || place.querySelector(".yv-score-entry")) continue;
    done.add(place);
    installSheet(doc, "yv-skorbord-giris-stil", ENTRY_CSS);
    const b = h("button", { type: "button", class: "yv-score-entry" }, "🏆 Top 10");
    b.addEventListener("click", () => sb.open(game));
    if (before && before.parentNode === place) place.insertBefore(b, before);
    else place.appendChild(b);
  }
}
