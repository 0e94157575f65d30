// The start-up of every table page: runs in the page head before the body exists, settles
// what kind of visit this is (bot route, quick table, offline bot play), installs the
// reconnecting socket and the page-wide touch and selection guards.

import { getGlobal, setGlobal } from "../../core/registry.ts";
import { whenParsed } from "../../core/schedule.ts";
import { SITE_HOSTS } from "../../core/settings.ts";
import { session } from "../../core/storage.ts";
import { PAGE_FILE_SUFFIX } from "../../platform/bridge.ts";
import { idsWhere } from "../../games/registry.ts";
import { canvasFacts } from "../../games/canvas-facts.ts";
import { installSocketFacade } from "../connection/socket.ts";
import { installSheet } from "../../shell/sheets.ts";

/** Page names on which a visit without a table is bot play (and the catalogue's). */
export const BOT_ROUTES: ReadonlySet<string> = new Set([
  ...idsWhere((g) => g.botRotasi),
  "oyunlar",
]);

/** The controls that lead from a setup screen to live play (the canvas games' from their rows). */
export const LIVE_PLAY_CONTROLS: readonly string[] = [
  "classic-online",
  "draw-enter",
  ...canvasFacts((t) => t.canliGiris),
];

const LIVE_MENU_PATH = /^\/(?:hizli-masa|kahveler|lobi)(?:\.html)?\/?$/;

/** The last path segment without the page-file suffix ("" for a trailing slash). */
export function pageName(pathname: string): string {
  const last = pathname.split("/").pop() ?? "";
  return last.endsWith(PAGE_FILE_SUFFIX) ? last.slice(0, -PAGE_FILE_SUFFIX.length) : last;
}

export function isBotRoute(name: string, params: URLSearchParams): boolean {
  return (
    BOT_ROUTES.has(name) &&
    !params.get("masa") &&
    !params.get("kahve") &&
    params.get("hizli") !== "1" &&
    params.get("yv_online") !== "1"
  );
}

/** A link into live play: one of the site's hosts and a live menu path. */
export function isLiveMenuLink(href: string, page: Location | URL): boolean {
  try {
    const u = new URL(href, page.href);
    const hosts = new Set([page.hostname.toLowerCase(), ...SITE_HOSTS]);
    return hosts.has(u.hostname.toLowerCase()) && LIVE_MENU_PATH.test(u.pathname);
  } catch {
    return false;
  }
}

const addStyle = installSheet;

function installBotRouteGuard(doc: Document, loc: Location): void {
  doc.documentElement.classList.add("yv-bot-route");
  addStyle(
    doc,
    "yv-bot-critical",
    LIVE_PLAY_CONTROLS.map((id) => `.yv-bot-route #${id}`).join(",") + "{display:none!important}",
  );
  doc.addEventListener(
    "click",
    (e) => {
      const t = e.target as Element | null;
      const hit = t && typeof t.closest === "function" ? t.closest("a,button") : null;
      if (!hit) return;
      const live =
        (LIVE_PLAY_CONTROLS as readonly string[]).includes(hit.id) ||
        (hit instanceof HTMLAnchorElement &&
          !!hit.getAttribute("href") &&
          isLiveMenuLink(hit.href, loc));
      if (live) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    },
    true,
  );
}

const NOSEL_CSS = `
html,body{-webkit-tap-highlight-color:transparent;touch-action:manipulation}
body{-webkit-user-select:none;user-select:none;-webkit-touch-callout:none}
input,textarea,select,[contenteditable=""],[contenteditable="true"]{-webkit-user-select:text;user-select:text}
img{-webkit-user-drag:none;-webkit-touch-callout:none}
button,.suit-btn,.kart,.oyun-kart,.koltuk,[onclick]{touch-action:manipulation}
@media (min-width:600px) and (min-height:600px){main#oyun{flex-grow:0!important}body:has(main#oyun){min-height:0!important}}
#gunluk,#log,#durum-not,#bilgi{display:none!important}
.sirada::before,.oyuncu-bar.sira::before{content:"\\2B50\\00A0";display:inline-block;pointer-events:none;animation:yv-sira-yildiz .25s ease-out}
@keyframes yv-sira-yildiz{from{transform:scale(0)}to{transform:scale(1)}}
`;

export const GAME_SURFACES = [
  "#istaka",
  ".istaka",
  "#el",
  "#el-sar",
  ".el",
  "#tahta",
  "#pano",
  "#zeka-board",
  "#bilardo-canvas",
  "#bilardo-tip-ball",
  "#yigin-kutu",
  "#cekme-yigin",
  ".iskarta",
  "#orta-bar",
];
export const POINTER_SURFACES = [
  "#istaka",
  ".istaka",
  "#el",
  "#el-sar",
  ".el",
  "#yigin-kutu",
  "#cekme-yigin",
  "#i-sol-alt",
];
const EXEMPT =
  'input,textarea,select,a,[contenteditable=""],[contenteditable="true"],dialog,[role="dialog"],' +
  "#giris,#oyun-sec,#yv-social-root,#acanlar-listesi,#son-eller";

// made when a guard is installed, so a script without the guard carries none of it
const surfaceCss = () => `
${GAME_SURFACES.join(",")}{touch-action:none;overscroll-behavior:contain}
${GAME_SURFACES.map((s) => `${s},${s} *`).join(",")}{-webkit-user-select:none;user-select:none;-webkit-user-drag:none;-webkit-touch-callout:none}
${GAME_SURFACES.map((s) => `${s} img`).join(",")}{pointer-events:none}
`;

/** The game surface of an event target, or null (exempt regions are never surfaces). */
export function surfaceOf(target: EventTarget | null): Element | null {
  const el = target as Element | null;
  if (!el || typeof el.closest !== "function") return null;
  if (el.closest(EXEMPT)) return null;
  return el.closest([...GAME_SURFACES, "#masa"].join(","));
}

function isPointerDriven(target: Element): boolean {
  return !!target.closest(POINTER_SURFACES.join(",")) && !target.closest("button");
}

export const DOUBLE_TAP_MS = 450;
export const DOUBLE_TAP_PX = 48;
export const MOVE_PX = 6;

/** Keeps the browser from zooming, scrolling or clicking on its own over the game surfaces. */
export function installSurfaceGuard(win: Window, doc: Document): void {
  addStyle(doc, "yv-oyun-dokunma", surfaceCss());
  let tracked: { id: number; x: number; y: number; moved: boolean; pointer: boolean } | null = null;
  let lastTap: { t: number; x: number; y: number } | null = null;
  const opts: AddEventListenerOptions = { capture: true, passive: false };
  const forget = () => {
    tracked = null;
    lastTap = null;
  };
  doc.addEventListener(
    "touchstart",
    (e) => {
      if (e.touches.length > 1) {
        if (tracked && e.cancelable) e.preventDefault();
        forget();
        return;
      }
      const surface = surfaceOf(e.target);
      if (!surface) {
        forget();
        return;
      }
      const touch = e.changedTouches[0] ?? e.touches[0];
      if (!touch) return;
      const pointer = isPointerDriven(e.target as Element);
      const now = Date.now();
      const second =
        lastTap !== null &&
        now - lastTap.t < DOUBLE_TAP_MS &&
        Math.hypot(touch.clientX - lastTap.x, touch.clientY - lastTap.y) < DOUBLE_TAP_PX;
      if (pointer && second && e.cancelable) e.preventDefault();
      // Taken at touch start: the card under the finger may be redrawn before the touch ends.
      lastTap = { t: now, x: touch.clientX, y: touch.clientY };
      tracked = { id: touch.identifier, x: touch.clientX, y: touch.clientY, moved: false, pointer };
    },
    opts,
  );
  doc.addEventListener(
    "touchmove",
    (e) => {
      if (!tracked) return;
      for (const t of Array.from(e.changedTouches)) {
        if (t.identifier !== tracked.id) continue;
        if (!tracked.moved && Math.hypot(t.clientX - tracked.x, t.clientY - tracked.y) > MOVE_PX) {
          tracked.moved = true;
          lastTap = null;
        }
      }
      if (e.cancelable) e.preventDefault();
    },
    opts,
  );
  doc.addEventListener(
    "touchend",
    (e) => {
      if (!tracked) return;
      const mine = Array.from(e.changedTouches).some((t) => t.identifier === tracked!.id);
      if (!mine) return;
      const { pointer, moved } = tracked;
      tracked = null;
      if (pointer && moved && e.cancelable) e.preventDefault();
    },
    opts,
  );
  doc.addEventListener("touchcancel", forget, opts);
  win.addEventListener("blur", forget);
  const cancelOnSurface = (e: Event) => {
    if (surfaceOf(e.target) && e.cancelable) e.preventDefault();
  };
  for (const type of ["dblclick", "dragstart", "selectstart"]) {
    doc.addEventListener(type, cancelOnSurface, opts);
  }
  for (const type of ["gesturestart", "gesturechange"]) {
    doc.addEventListener(
      type,
      (e) => {
        if ((tracked || surfaceOf(e.target)) && e.cancelable) e.preventDefault();
      },
      opts,
    );
  }
}

export interface Visit {
  name: string;
  botRoute: boolean;
  quickTable: boolean;
  offline: boolean;
}

/** The start of the first block: what kind of visit this is, and its flags. */
function settleVisit(win: Window & typeof globalThis): Visit {
  const doc = win.document;
  const loc = win.location;
  const params = new URLSearchParams(loc.search);
  const name = pageName(loc.pathname);
  const botRoute = isBotRoute(name, params);
  setGlobal("YV_BOT_ONLY", botRoute);
  if (botRoute) installBotRouteGuard(doc, loc);

  const quickTable = params.get("hizli") === "1";
  // A coffee-house table's link is live play too, whatever this tab played before: opening
  // the catalogue turns bot play on for the rest of the visit.
  if (quickTable || !!params.get("masa") || !!params.get("kahve")) {
    session.remove("yv_bot");
    setGlobal("YV_CEVRIMDISI", false);
  }
  if (quickTable) {
    const setBack = () => setGlobal("YV_GERI", "/hizli-masa");
    whenParsed(doc, setBack);
  }
  if (session.get("yv_bot") === "1") setGlobal("YV_CEVRIMDISI", true);
  return { name, botRoute, quickTable, offline: getGlobal<boolean>("YV_CEVRIMDISI") === true };
}

function installSelectionRules(doc: Document): void {
  addStyle(doc, "yv-nosel-stil", NOSEL_CSS);
}

function blockContextMenu(doc: Document): void {
  doc.addEventListener("contextmenu", (e) => e.preventDefault());
}

/**
 * The first block of the start-up, in its fixed order. The shared services follow from
 * their own script (startup-services.ts), loaded without blocking the page.
 */
export function startTablePage(win: Window & typeof globalThis = window): Visit {
  const visit = settleVisit(win);
  installSocketFacade(win);
  installSelectionRules(win.document);
  installSurfaceGuard(win, win.document);
  blockContextMenu(win.document);
  return visit;
}

/**
 * The first block for a page that opens without a table and loads it later (the okey page
 * and its catalogue): the visit's flags and the page-wide rules. Every socket of that page
 * is opened by its table, and its game surfaces are the table's, so the socket and the
 * surfaces' guard come with the table (`startTableParts`).
 */
export function startPageWithoutTable(win: Window & typeof globalThis = window): Visit {
  const visit = settleVisit(win);
  installSelectionRules(win.document);
  blockContextMenu(win.document);
  return visit;
}

const guarded = new WeakSet<Document>();

/** The rest of the first block, once the page loads its table: before any socket opens. */
export function startTableParts(win: Window & typeof globalThis = window): void {
  installSocketFacade(win);
  if (guarded.has(win.document)) return;
  guarded.add(win.document);
  installSurfaceGuard(win, win.document);
}
