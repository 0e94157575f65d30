// What the Top 10 needs before a board is opened: the games each revision accepts and the
// "🏆 Top 10" entry buttons.

import { getGlobal } from "../core/registry.ts";
import { HOUSE_GAME, idsWhere } from "../games/registry.ts";
import { h } from "../shell/dom.ts";
import { installSheet } from "../shell/sheets.ts";
import { ENTRY_CSS } from "./scoreboard-style.ts";

export type ScoreboardRevision = "v277" | "v274" | "v266" | "";

/** The revisions, oldest first: each keeps the boards of the ones before it. */
const REVISIONS: readonly ScoreboardRevision[] = ["", "v266", "v274", "v277"];

/** The games whose rows read as chapters reached. */
export const ADVENTURE: readonly string[] = idsWhere((g) => g.skorbord?.bolumlu);

/** Boards one revision kept for games the site no longer lists. */
const RETIRED: Partial<Record<ScoreboardRevision, readonly string[]>> = {
  v274: ["mini_formula", "mini_zaman"],
};

const since = (r: ScoreboardRevision): ReadonlySet<string> =>
  new Set([
    ...idsWhere((g) => !!g.skorbord && REVISIONS.indexOf(g.skorbord.ilk) <= REVISIONS.indexOf(r)),
    ...(RETIRED[r] ?? []),
  ]);

export const SUPPORTED: Record<ScoreboardRevision, ReadonlySet<string>> = {
  v277: since("v277"),
  v274: since("v274"),
  v266: since("v266"),
  "": since(""),
};

/** What the entry buttons need of a scoreboard: its games and a way to open a board. */
export interface BoardOpener {
  supported: ReadonlySet<string>;
  open(oyun?: unknown, host?: HTMLElement): unknown;
}

type Win = Window & typeof globalThis;

/** The route name of the page: path without "/" and the packaged pages' suffix; "/" is the house game. */
export function pageGame(pathname: string): string {
  const p = pathname.replace(/^\//, "").replace(/\.html$/, "");
  return p || HOUSE_GAME;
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
