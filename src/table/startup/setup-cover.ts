// The setup cover: a game's setup form becomes a preparation screen, a cover with the
// game's picture, title, tagline and tags beside a panel holding the form's own fields.
// It only moves the form's existing nodes, so their handlers, ids and stored settings stay.

import { getGlobal, installOnce } from "../../core/registry.ts";
import { whenParsed } from "../../core/schedule.ts";
import { PAGE_FILE_SUFFIX } from "../../platform/bridge.ts";
import { element as el } from "../../shell/dom.ts";
import { installSheet } from "../../shell/sheets.ts";
import { catalogueRows, gameOfPageName } from "../../games/registry.ts";
import { canvasFacts } from "../../games/canvas-facts.ts";

/** The canvas games' own setup introductions, hidden under the cover. */
const INTRO_LIST = canvasFacts((t) => t.tanitim);
/**
 * One selector list for matches(). With no introductions it is empty, and the uses below test for
 * that, since matches() throws on an empty selector.
 */
const INTROS = INTRO_LIST.join(",");
/** The canvas games' own save-settings controls, beside which the shared one is hidden. */
const OWN_SAVES = canvasFacts((t) => t.ayarKaydet);

export interface CoverEntry {
  title: string;
  tagline: string;
  /**
   * One string holding all the tags, separated by " · "; "Kart · 4 kişi" gives two chips.
   */
  tags: string;
}

/** The games with a cover, in the catalogue's order. */
export const GAMES: Readonly<Record<string, CoverEntry>> = Object.freeze(
  Object.fromEntries(catalogueRows().flatMap((g) => (g.kapak ? [[g.id, { ...g.kapak }]] : []))),
);

export const COVER_DIR = "/assets/hazirlik-v237/";
export const STYLE_ID = "yv-prep-style";
export const EYEBROW = "ÇAYLAR HAZIR. SIRA SENDE.";
export const PANEL_TITLE = "Masayı hazırlayalım";

/** The game id of a page: the body's data-kind or data-game, else the last path segment. */
export function gameId(path: string, body: Element | null): string {
  // An empty attribute falls through to the next source, as || skips it. With neither attribute
  // set, a path of /oyun/tombala/ gives "tombala", because empty segments are filtered out; the
  // root path gives an empty id.
  let id =
    body?.getAttribute("data-kind") ||
    body?.getAttribute("data-game") ||
    path.split("/").filter(Boolean).pop() ||
    "";
  if (id.endsWith(PAGE_FILE_SUFFIX)) id = id.slice(0, -PAGE_FILE_SUFFIX.length);
  return gameOfPageName(id);
}

/**
 * The rules take effect through the yv-prep class that prepare puts on the form and the
 * yv-prep-open class it toggles on the root element. Each id in OWN_SAVES gets a rule of its own,
 * and the introductions' rule is left out when there are none, as it would have no selector.
 */
const CSS = `
#giris.yv-prep{position:fixed;inset:0;z-index:50;overflow:auto;background:#0f2a21;color:#f6ecd8;display:block}
#giris.yv-prep>.g-top{display:grid;grid-template-columns:auto 1fr auto auto;align-items:center;gap:8px;padding:8px 12px}
#giris.yv-prep>.g-top>.g-sag>:not(.yv-prep-brand){display:none!important}
#giris.yv-prep .yv-prep-brand{color:#f6ecd8;text-decoration:none;font-weight:700;white-space:nowrap}
#giris.yv-prep .yv-prep-fs{width:40px}
.yv-prep-stage{display:grid;grid-template-columns:1.1fr 1fr;gap:18px;padding:12px 16px 24px;max-width:1200px;margin:0 auto}
.yv-prep-cover{border-radius:18px;overflow:hidden;background:#163c2f;display:flex;flex-direction:column}
.yv-prep-art{display:block;width:100%;height:auto;aspect-ratio:800/620;object-fit:cover}
.yv-prep-text{padding:14px 18px 18px}
.yv-prep-eyebrow{margin:0;font-size:.75em;letter-spacing:.14em;color:#e7c277}
.yv-prep-title{margin:4px 0;font-size:2em}
.yv-prep-description{margin:0 0 10px;opacity:.9}
.yv-prep-chips{display:flex;flex-wrap:wrap;gap:6px;padding:0;margin:0;list-style:none}
.yv-prep-chips li{padding:3px 10px;border-radius:999px;background:#23513f;font-size:.85em}
.yv-prep-panel{background:#fbf4e4;color:#2a2016;border-radius:18px;padding:16px}
.yv-prep-step{display:flex;align-items:baseline;gap:10px;margin:0 0 12px}
.yv-prep-step b{color:#b0761e}
.yv-prep-fields{display:grid;grid-template-columns:1fr 1fr;gap:10px}
.yv-prep-panel .g-alt{display:grid;grid-template-columns:1fr 1fr;gap:8px;margin-top:12px}
.yv-prep-panel .g-alt>.g-kur{grid-column:1/-1;order:-1}
${OWN_SAVES.map((id) => `.yv-prep-panel .g-alt:has(#${id}) #yv-ayarlari-sakla{display:none!important}`).join("\n")}
${INTROS ? `${INTRO_LIST.map((sel) => `.yv-prep-panel ${sel}`).join(",")}{display:none!important}` : ""}
html.yv-prep-open #yv-social-root{display:none!important}
@media (max-width:760px){.yv-prep-stage{grid-template-columns:1fr}}
@media (orientation:landscape) and (max-height:500px){.yv-prep-stage{grid-template-columns:.9fr 1.2fr}}
@media (max-width:380px){#giris.yv-prep .yv-prep-brand-ad{display:none}}
`;

/**
 * The hidden attribute and the gizli class are tested before the computed style. If the style
 * cannot be read, the form counts as visible.
 */
function shown(form: HTMLElement, win: Window): boolean {
  if (form.hidden || form.classList.contains("gizli")) return false;
  try {
    return win.getComputedStyle(form).display !== "none";
  } catch {
    return true;
  }
}

/**
 * Elements that stay direct children of the form instead of moving into the panel. The names are
 * in capitals because tagName is for HTML elements.
 */
const LEFT_ALONE = new Set(["SCRIPT", "STYLE", "DIALOG"]);

/** Builds the cover once; returns whether it did. */
export function prepare(win: Window & typeof globalThis): boolean {
  const doc = win.document;
  const form = doc.querySelector<HTMLElement>("#giris.yv-giris");
  // The yv-prep class marks a form already built, so a second call changes nothing.
  if (!form || form.classList.contains("yv-prep")) return false;
  const id = gameId(win.location.pathname, doc.body);
  // The id can come from the address, so only the table's own keys count; "constructor" must not
  // find an inherited property.
  const entry = Object.prototype.hasOwnProperty.call(GAMES, id) ? GAMES[id] : null;
  const top = form.querySelector<HTMLElement>(":scope > .g-top");
  // Both conditions are settled before the first change to the page, so a game without a cover
  // keeps its plain form.
  if (!entry || !top) return false;
  installSheet(doc, STYLE_ID, CSS);

  const cover = el(doc, "section", { id: "yv-prep-cover", className: "yv-prep-cover" });
  const art = el(doc, "img", { id: "yv-prep-art", className: "yv-prep-art" });
  art.src = `${COVER_DIR}${id}.svg?v=238`;
  art.alt = `${entry.title} oyun önizlemesi`;
  art.width = 800;
  art.height = 620;
  art.decoding = "async";
  art.draggable = false;
  const text = el(doc, "div", { className: "yv-prep-text" });
  const chips = el(doc, "ul", { id: "yv-prep-chips", className: "yv-prep-chips" });
  for (const tag of entry.tags.split(" · ")) chips.append(el(doc, "li", { text: tag }));
  text.append(
    el(doc, "p", { className: "yv-prep-eyebrow", text: EYEBROW }),
    el(doc, "h1", { id: "yv-prep-title", className: "yv-prep-title", text: entry.title }),
    el(doc, "p", {
      id: "yv-prep-description",
      className: "yv-prep-description",
      text: entry.tagline,
    }),
    chips,
  );
  cover.append(art, text);

  const panel = el(doc, "section", { className: "yv-prep-panel" });
  const step = el(doc, "h2", { className: "yv-prep-step" });
  step.append(el(doc, "b", { text: "01" }), el(doc, "span", { text: PANEL_TITLE }));
  panel.append(step);
  const stage = el(doc, "div", { className: "yv-prep-stage" });
  const absorb = (n: Element) => {
    // The top bar stays above the stage. The stage contains the panel, so trying to move it in
    // there would throw.
    if (n === top || n === stage || LEFT_ALONE.has(n.tagName)) return;
    if (INTROS && n.matches(INTROS)) (n as HTMLElement).hidden = true;
    panel.append(n);
  };
  // Works on a copy because form.children is live: each move shortens it, and walking it directly
  // would skip the element after every one moved.
  for (const child of Array.from(form.children)) absorb(child);
  stage.append(cover, panel);
  form.append(stage);
  form.classList.add("yv-prep");
  form.dataset.yvPrep = id;

  const orta = top.querySelector<HTMLElement>(".g-orta");
  const back = top.querySelector<HTMLElement>("#g-geri-btn, #g-geri");
  // The back control moves to the middle of the bar only if no element is there yet.
  if (orta && back && !orta.children.length) orta.append(back);
  const brand = el(doc, "a", { className: "yv-prep-brand" });
  const route = getGlobal<(p: string) => string>("YV_APP_ROUTE");
  // The route service, when present, translates the home path; without it the link is the plain
  // root.
  brand.href = typeof route === "function" ? route("/") : "/";
  brand.append("☕ ", el(doc, "span", { className: "yv-prep-brand-ad", text: "Yelvara" }));
  top.querySelector(".g-sag")?.append(brand);
  // With no fullscreen button in the bar, an empty 40px span takes its grid column, so the brand's
  // group keeps its place at the end.
  if (!top.querySelector("#yv-game-fullscreen, .yv-prep-fs")) {
    const fs = el(doc, "span", { className: "yv-prep-fs" });
    top.querySelector(".g-sag")?.before(fs);
  }

  const root = doc.documentElement;
  // Keeps the root's class equal to the form's visibility, so what the sheet hides under an open
  // cover comes back once the form is hidden. It changes only the root, so it does not trigger the
  // observer below.
  const follow = () => root.classList.toggle("yv-prep-open", shown(form, win));
  follow();
  new win.MutationObserver(follow).observe(form, {
    attributes: true,
    attributeFilter: ["class", "style", "hidden"],
  });
  // Children that other scripts add to the form later are moved into the panel too. Records arrive
  // after the fact, so the parent is checked again: a node already moved elsewhere is left there,
  // and text nodes are ignored.
  new win.MutationObserver((records) => {
    for (const r of records)
      for (const n of Array.from(r.addedNodes)) {
        if (n instanceof win.Element && n.parentElement === form) absorb(n);
      }
  }).observe(form, { childList: true });
  return true;
}

export interface Preparation {
  games: Readonly<Record<string, CoverEntry>>;
  gameId: typeof gameId;
  /**
   * Can be called again: once the cover stands, prepare returns without touching the page.
   */
  init(): void;
}

/** Installs `YVPreparation` and builds the cover when the page has been parsed. */
export function installSetupCover(win: Window & typeof globalThis = window): Preparation {
  return installOnce("YVPreparation", () => {
    const service: Preparation = { games: GAMES, gameId, init: () => void prepare(win) };
    const doc = win.document;
    // Goes through the service object, so an init replaced before parsing ends is the one that
    // runs.
    whenParsed(doc, () => service.init());
    return service;
  });
}
