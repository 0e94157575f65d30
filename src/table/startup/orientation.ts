// Games decided for one orientation: while the phone is held the other way (and no setup
// screen is open) a full-screen panel asks to turn it. All turn panels share one look and
// one back control.

import { getGlobal, installOnce } from "../../core/registry.ts";
import { whenDrawn } from "../../core/schedule.ts";
import { beforeNextPaint } from "../../core/steps.ts";
import { canvasFacts } from "../../games/canvas-facts.ts";
import { installSheet } from "../../shell/sheets.ts";
import { PANEL_EVENT, type PanelDetail, type Yon } from "./orientation-event.ts";

export { PANEL_EVENT, type PanelDetail, type Yon };

export const PANEL_CLASS = "yv-orientation-panel";
export const PANEL_TITLES: Record<Yon, string> = {
  dikey: "Bu oyun dikey oynanır — telefonu dik tut",
  yatay: "Bu oyun yatay oynanır — telefonu yan çevir",
};
export const BACK_TEXT = "← Geri";

/** The setup form, the catalogue, and the online lobbies the canvas games' rows name. */
export const SETUP_SCREENS: readonly string[] = [
  "giris",
  "oyun-sec",
  ...canvasFacts((t) => t.lobi),
];

/** Menu pages the back control returns to through the history rather than anew. */
const MENU_PATHS = new Set(["/kahveler", "/lobi", "/hizli-masa", "/oyunlar", "/"]);

// No display here: whether a panel shows is its owner's decision.
const CSS = `.${PANEL_CLASS}{position:fixed;inset:0;z-index:99999;flex-direction:column;align-items:center;justify-content:center;gap:18px;padding:24px;box-sizing:border-box;text-align:center;background:#102d24;color:#f2dfc4}
.${PANEL_CLASS} .yv-yon-ikon{font-size:90px;line-height:1}
.${PANEL_CLASS} .yv-yon-baslik{max-width:360px;margin:0;font-size:24px;line-height:1.25}
.${PANEL_CLASS} .yv-yon-geri{display:inline-flex;align-items:center;min-height:40px;padding:0 18px;border-radius:12px;border:2px solid #ffca28;background:rgba(255,202,40,.12);color:#ffe0a3;font:inherit;font-weight:700;text-decoration:none;cursor:pointer}
@media (max-height:420px){.${PANEL_CLASS} .yv-yon-ikon{font-size:64px}.${PANEL_CLASS} .yv-yon-baslik{font-size:21px}}`;

export function installPanelStyle(doc: Document): void {
  installSheet(doc, "yv-orientation-panel-stil", CSS);
}

function shown(doc: Document, id: string): boolean {
  const el = doc.getElementById(id);
  if (!el || el.classList.contains("gizli")) return false;
  return doc.defaultView?.getComputedStyle(el).display !== "none";
}

export function kurulumAcik(doc: Document): boolean {
  return SETUP_SCREENS.some((id) => shown(doc, id));
}

/** The menu this page returns to when the history cannot take the player back. */
export function backTarget(win: Window): string {
  const params = new URLSearchParams(win.location.search);
  if (params.get("hizli") === "1") return "/hizli-masa";
  if (params.get("kahve")) return "/kahveler";
  const geri = getGlobal<unknown>("YV_GERI");
  return typeof geri === "string" && geri ? geri : "/oyunlar";
}

function cameFromMenu(win: Window): boolean {
  try {
    const prev = new URL(win.document.referrer);
    return (
      prev.origin === win.location.origin && MENU_PATHS.has(prev.pathname) && win.history.length > 1
    );
  } catch {
    return false;
  }
}

const bound = new WeakSet<Element>();

/** Makes the panel's first link its back control. */
export function geriBagla(win: Window, panel: Element | null | undefined): void {
  const link = panel?.querySelector("a");
  if (!link) return;
  const fallback = backTarget(win);
  const route = getGlobal<(p: string) => string>("YV_APP_ROUTE");
  link.textContent = BACK_TEXT;
  link.setAttribute("href", typeof route === "function" ? route(fallback) || fallback : fallback);
  if (bound.has(link)) return;
  bound.add(link);
  link.addEventListener("click", (e) => {
    if (!cameFromMenu(win)) return;
    e.preventDefault();
    win.history.back();
  });
}

/** Gives a panel the shared look: icon, title and back control. */
export function panelHazirla(win: Window, panel: HTMLElement, yon: Yon): void {
  const doc = win.document;
  panel.classList.add(PANEL_CLASS);
  panel.setAttribute("data-direction", yon);
  const back: HTMLElement = panel.querySelector("button") ?? doc.createElement("a");
  back.classList.add("yv-yon-geri");
  back.textContent = BACK_TEXT;
  const icon = doc.createElement("div");
  icon.className = "yv-yon-ikon";
  icon.setAttribute("aria-hidden", "true");
  icon.textContent = "↻";
  const title = doc.createElement("h2");
  title.className = "yv-yon-baslik";
  title.textContent = PANEL_TITLES[yon];
  panel.replaceChildren(icon, title, back);
  if (back.tagName === "A") geriBagla(win, panel);
}

interface Guard {
  flag: string;
  id: string;
  yon: Yon;
  wanted(win: Window): boolean;
  /** The page shows a hint of its own for this case. */
  aside(doc: Document): boolean;
}

export const GUARDS: readonly Guard[] = [
  {
    flag: "YV_DIKEY",
    id: "yv-dikey-cevir",
    yon: "dikey",
    wanted: (win) =>
      viewport(
        win,
        "(orientation: landscape) and (max-height: 500px)",
        () => win.innerHeight <= win.innerWidth && win.innerHeight <= 500,
      ),
    aside: () => false,
  },
  {
    flag: "YV_YATAY",
    id: "yv-yatay-cevir",
    yon: "yatay",
    wanted: (win) =>
      viewport(
        win,
        "(orientation: portrait) and (max-width: 600px)",
        () => win.innerHeight > win.innerWidth && win.innerWidth <= 600,
      ),
    aside: (doc) => !!doc.getElementById("cevir"),
  },
];

/**
 * Whether the viewport answers `query`; where the page cannot ask (no media queries), `size`
 * reads the window's size instead. A media query needs no layout, the window's size does.
 */
function viewport(win: Window, query: string, size: () => boolean): boolean {
  return win.matchMedia?.(query).matches ?? size();
}

/**
 * Runs `run` once the page's own scripts have drawn it: the start-up's services come before
 * the page's module, which may be what puts the screens into the body, at its parse or in a
 * later step of its start.
 */
export function afterParse(win: Window, run: () => void): void {
  const doc = win.document;
  if (doc.readyState === "complete") return whenDrawn(run);
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    whenDrawn(run);
  };
  doc.addEventListener("DOMContentLoaded", once, { once: true });
  win.addEventListener("load", once, { once: true });
}

function installGuard(win: Window, guard: Guard): void {
  const doc = win.document;
  let panel: HTMLElement | null = null;
  let acik = false;
  const check = () => {
    // the viewport first: the setup screens' computed style costs a style pass at start
    const wanted = guard.wanted(win) && !guard.aside(doc) && !kurulumAcik(doc);
    if (wanted) {
      if (!panel) {
        panel = doc.createElement("div");
        panel.id = guard.id;
        panelHazirla(win, panel, guard.yon);
        doc.body.appendChild(panel);
      }
      panel.style.display = "flex";
    } else if (panel) panel.style.display = "none";
    if (wanted === acik) return;
    acik = wanted;
    const detail: PanelDetail = { yon: guard.yon, acik };
    win.dispatchEvent(new CustomEvent(PANEL_EVENT, { detail }));
  };
  // Heard from the page's drawing on: until then no setup screen can be told open, and a
  // resize (a phone's bars settling as the page loads) would put the panel over the form on
  // its way.
  afterParse(win, () => {
    win.addEventListener("resize", check);
    win.addEventListener("orientationchange", check);
    win.matchMedia?.("(orientation: portrait)").addEventListener?.("change", check);
    const watch = new MutationObserver(check);
    for (const id of SETUP_SCREENS) {
      const el = doc.getElementById(id);
      if (el)
        watch.observe(el, { attributes: true, attributeFilter: ["class", "style", "hidden"] });
    }
    // the setup screens' style is read in the first frame's own style pass, before its paint,
    // not in the task that drew the page
    beforeNextPaint(win, check);
  });
}

/**
 * The panel look, the dressing of the pages' own panels and the guards of this page.
 * The okey pages' own hint `cevir` is a strip under the table that keeps the table playable
 * upright; it stays as they draw it, and those pages get no cover over their table.
 */
export function installOrientation(win: Window & typeof globalThis): void {
  const doc = win.document;
  installPanelStyle(doc);
  installOnce(
    "yvYonPanelHazirla",
    () => (panel: HTMLElement, yon: Yon) => panelHazirla(win, panel, yon),
  );
  installOnce("yvYonGeriBagla", () => (panel: Element) => geriBagla(win, panel));
  installOnce("yvYonKurulumIdleri", () => () => [...SETUP_SCREENS]);
  installOnce("yvYonKurulumAcik", () => () => kurulumAcik(doc));
  afterParse(win, () => {
    const own = doc.getElementById("bilardo-rotate");
    if (own && !own.classList.contains(PANEL_CLASS)) panelHazirla(win, own, "yatay");
  });
  for (const guard of GUARDS) if (getGlobal(guard.flag)) installGuard(win, guard);
}
