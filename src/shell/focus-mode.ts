// Focus mode of game pages: one shared control hides every menu and the page chrome, lets
// the game take the whole screen and, where the platform allows, goes full screen (the app's
// `GameScreen` plugin, the desktop host `YVDesktop`, or the browser's own fullscreen).
// Display only: game state, input and saves stay with each game.

import { installOnce } from "../core/registry.ts";
import { whenParsed } from "../core/schedule.ts";
import { beforeNextPaint } from "../core/steps.ts";
import { canvasFacts } from "../games/canvas-facts.ts";
import { desktopHost } from "../platform/desktop.ts";
import { gameScreen } from "../platform/game-screen.ts";
import { installSheet } from "./sheets.ts";

export interface OyunEkrani {
  active(): boolean;
  toggle(): Promise<void>;
  exit(force?: boolean): Promise<void>;
}

/** The areas of the canvas games that hand focus mode their fullscreen control. */
const CANVAS_AREAS = canvasFacts((t) => (t.tamEkran ? t.oyunAlani : undefined));
const GAME_ROOTS = ["giris", "classic-game", "oyun", "draw-game", "zeka-board", ...CANVAS_AREAS];
/** The games' own fullscreen controls, whose clicks this module takes over. */
export const OWN_FULLSCREEN = ["yv-tam-ekran", ...canvasFacts((t) => t.tamEkran)];

const areas = (prefix: string) => CANVAS_AREAS.map((id) => `${prefix} #${id}`).join(",");
const AREA_CSS = CANVAS_AREAS.length
  ? `${areas("body.yv-game-focus")}{height:calc(100dvh / var(--yv-focus-zoom,1))!important}
${areas("body:not(.yv-game-focus)")}{height:calc(100dvh - var(--yv-game-header-height,54px))}`
  : "";
const HEADERS = ["ustbar", "ust-bar", "classic-tools"];

export const TEXT_OFF = { text: "⛶ Tam Ekran", hint: "Tam ekran · Menüleri gizle" };
export const TEXT_ON = { text: "⤢", hint: "Tam ekrandan çık · Menüleri göster" };

const CSS = `
#yv-game-fullscreen{min-height:36px;padding:0 12px;border-radius:10px;border:1px solid rgba(255,255,255,.35);background:rgba(20,14,8,.55);color:#fff;font:600 14px system-ui,sans-serif;cursor:pointer}
#yv-game-fullscreen[hidden]{display:none!important}
#yv-screen-toolbar{display:none}
#yv-screen-toolbar.acik{display:flex;position:fixed;top:env(safe-area-inset-top,0px);right:env(safe-area-inset-right,0px);width:44px;height:44px;align-items:center;justify-content:center;z-index:2147483000;background:transparent;pointer-events:none;zoom:1}
#yv-screen-toolbar #yv-game-fullscreen{pointer-events:auto}
body.yv-game-focus #yv-game-fullscreen{width:40px;height:40px;min-height:0;padding:0;font-size:20px}
#yv-catalog-tools{display:flex;justify-content:flex-end;padding:6px 8px}
${OWN_FULLSCREEN.map((id) => `#${id}`).join(",")}{display:none!important}
body.yv-game-focus{--yv-header-h:0px!important;--yv-game-header-height:0px!important;height:calc(100dvh / var(--yv-focus-zoom,1));overflow:hidden}
body.yv-game-focus > header,body.yv-game-focus #ustbar,body.yv-game-focus #ust-bar,body.yv-game-focus #yv-ayarlari-sakla,body.yv-game-focus .classic-status,body.yv-game-focus .classic-tip,body.yv-game-focus #ortam-ses,body.yv-game-focus #ortam-ses-btn,body.yv-game-focus .zeka-header,body.yv-game-focus .zeka-kurallar,body.yv-game-focus [data-focus-gizle]{display:none!important}
${AREA_CSS}
`;

/** Shown: present, not hidden, without `gizli`, laid out and visible. */
export function isShown(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.hidden || el.classList.contains("gizli") || !el.isConnected) return false;
  if (el.getClientRects().length === 0) return false;
  const s = el.ownerDocument.defaultView?.getComputedStyle(el);
  return !s || (s.visibility !== "hidden" && s.display !== "none");
}

/**
 * The control, placed at once or, for a page still starting (`"frame"`), in its next frame:
 * where it goes is read off the page's boxes, which the frame lays out anyway.
 */
export function createFocusMode(
  win: Window & typeof globalThis,
  placeFirst: "now" | "frame" = "now",
): OyunEkrani | null {
  const doc = win.document;
  if (doc.getElementById("yv-game-fullscreen")) return null;
  if (!GAME_ROOTS.some((id) => doc.getElementById(id))) return null;
  installSheet(doc, "yv-oyun-ekrani-stil", CSS);
  const body = doc.body;
  const button = doc.createElement("button");
  button.type = "button";
  button.id = "yv-game-fullscreen";
  button.setAttribute("data-no-look", "");
  button.setAttribute("data-yv-immediate", "1");
  const toolbar = doc.createElement("div");
  toolbar.id = "yv-screen-toolbar";
  body.appendChild(toolbar);

  let inFocus = false;
  let ownsFullscreen = false;
  let busy = false;
  let catalogWasShown = false;
  const plugin = gameScreen();

  const setVar = (name: string, value: string | null) => {
    const cur = body.style.getPropertyValue(name);
    if (value === null) {
      if (cur) body.style.removeProperty(name);
    } else if (cur !== value) body.style.setProperty(name, value);
  };
  const setHidden = (el: HTMLElement, hidden: boolean) => {
    if (el.hidden !== hidden) el.hidden = hidden;
  };
  const moveTo = (home: Element) => {
    if (button.parentElement !== home) home.appendChild(button);
  };
  const showToolbar = (on: boolean) => {
    if (toolbar.classList.contains("acik") !== on) toolbar.classList.toggle("acik", on);
  };

  const formHome = (giris: HTMLElement): Element =>
    giris.querySelector(".g-alt") ?? giris.querySelector(".g-top") ?? giris;

  let retired = false;
  const place = () => {
    // A page that replaced its whole body took the control with it; this copy retires.
    if (retired || !toolbar.isConnected) {
      retired = true;
      return;
    }
    // A body held out of the frames until its first layout shows nothing yet; reading its
    // boxes would lay it out here. Letting it go is a style change, which places again.
    if (body.style.getPropertyValue("content-visibility") === "hidden") return;
    const catalog = doc.getElementById("oyun-sec");
    if (isShown(catalog)) {
      if (!body.classList.contains("yv-game-catalog")) body.classList.add("yv-game-catalog");
      setHidden(button, win.innerWidth <= 760);
      if (!catalogWasShown) {
        // Back at the catalogue: no focus mode and no fullscreen, even one entered elsewhere.
        catalogWasShown = true;
        void exit(true);
      }
      let tools = doc.getElementById("yv-catalog-tools");
      if (!tools) {
        tools = doc.createElement("div");
        tools.id = "yv-catalog-tools";
        catalog.insertBefore(tools, catalog.firstChild);
      }
      moveTo(tools);
      showToolbar(false);
      return;
    }
    catalogWasShown = false;
    if (body.classList.contains("yv-game-catalog")) body.classList.remove("yv-game-catalog");
    setHidden(button, false);
    let home: Element = toolbar;
    if (!inFocus) {
      const giris = doc.getElementById("giris");
      if (isShown(giris)) {
        home = formHome(giris);
      } else {
        const header = doc.querySelector("body > header");
        const bar = [header, ...HEADERS.map((id) => doc.getElementById(id))].find(isShown);
        if (bar) {
          home = bar;
          if (bar.id !== "classic-tools") {
            const hgt = Math.ceil(bar.getBoundingClientRect().height);
            setVar("--yv-game-header-height", `${hgt}px`);
          }
        }
      }
    }
    moveTo(home);
    showToolbar(home === toolbar);
  };

  const paint = (placed = true) => {
    if (inFocus) {
      if (!body.style.getPropertyValue("--yv-focus-zoom")) {
        const z = parseFloat(body.style.getPropertyValue("zoom"));
        setVar("--yv-focus-zoom", String(Number.isFinite(z) && z > 0 ? z : 1));
      }
    } else setVar("--yv-focus-zoom", null);
    body.classList.toggle("yv-game-focus", inFocus);
    const t = inFocus ? TEXT_ON : TEXT_OFF;
    button.textContent = t.text;
    button.title = t.hint;
    button.setAttribute("aria-label", t.hint);
    button.setAttribute("aria-pressed", String(inFocus));
    if (placed) place();
    win.dispatchEvent(new CustomEvent("yv-screen-mode", { detail: { focus: inFocus } }));
    win.dispatchEvent(new Event("resize"));
  };

  const quietly = async (fn: () => unknown) => {
    try {
      await fn();
    } catch {
      // Focus mode stays usable without platform fullscreen.
    }
  };

  async function exit(force = false): Promise<void> {
    if (inFocus) {
      inFocus = false;
      paint();
    }
    if (plugin) await quietly(() => plugin.setFocus({ enabled: false }));
    if (ownsFullscreen || force) {
      ownsFullscreen = false;
      const desk = desktopHost();
      if (desk) {
        await quietly(async () => {
          if (await desk.fullscreen()) await desk.toggleFullscreen();
        });
      } else if (doc.fullscreenElement && typeof doc.exitFullscreen === "function") {
        await quietly(() => doc.exitFullscreen());
      }
    }
  }

  async function toggle(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      if (inFocus) {
        await exit(false);
        return;
      }
      inFocus = true;
      paint();
      if (plugin) {
        await quietly(() => plugin.setFocus({ enabled: true }));
        return;
      }
      const desk = desktopHost();
      if (desk) {
        await quietly(async () => {
          if (!(await desk.fullscreen())) {
            await desk.toggleFullscreen();
            ownsFullscreen = true;
          }
        });
        return;
      }
      const root = doc.documentElement;
      if (!doc.fullscreenElement && typeof root.requestFullscreen === "function") {
        await quietly(async () => {
          await root.requestFullscreen();
          ownsFullscreen = true;
        });
      }
    } finally {
      busy = false;
    }
  }

  button.addEventListener("click", (e) => {
    e.preventDefault();
    void toggle();
  });
  // The games' own fullscreen buttons toggle this mode; their own handlers never hear the click.
  doc.addEventListener(
    "click",
    (e) => {
      const t = e.target as Element | null;
      if (!t || typeof t.closest !== "function") return;
      if (!t.closest(OWN_FULLSCREEN.map((id) => `#${id}`).join(","))) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      void toggle();
    },
    true,
  );
  doc.addEventListener("keydown", (e) => {
    if (e.key === "Escape" && inFocus) {
      e.preventDefault();
      void exit(false);
    }
  });
  doc.addEventListener("fullscreenchange", () => {
    if (!doc.fullscreenElement && ownsFullscreen) {
      ownsFullscreen = false;
      if (inFocus) void exit(false);
    }
  });
  const leave = () => {
    if (plugin) void quietly(() => plugin.setFocus({ enabled: false }));
  };
  win.addEventListener("pagehide", leave);

  const placeQuietly = () => {
    try {
      place();
    } catch {
      // Placement is cosmetic.
    }
  };
  let queued = false;
  const schedule = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      placeQuietly();
    });
  };
  // What a page's start puts up is placed for in its next frame, whose own layout then
  // answers the reads: in the start's task each of its steps would be laid out once more.
  let framed = false;
  const scheduleFrame = () => {
    if (framed) return;
    framed = true;
    beforeNextPaint(win, () => {
      framed = false;
      placeQuietly();
    });
  };
  // Style changes matter only on the elements that decide the button's home; a drag ghost
  // or a countdown fill moving every frame must not cost a layout read each time.
  const HOMES = new Set(["oyun-sec", "giris", "ustbar", "ust-bar", "classic-tools"]);
  const relevant = (m: MutationRecord) => {
    if (m.attributeName !== "style") return true;
    const el = m.target as Element;
    return el === body || el.tagName === "HEADER" || HOMES.has(el.id);
  };
  new win.MutationObserver((records) => {
    if (records.some(relevant)) scheduleFrame();
  }).observe(body, {
    attributes: true,
    attributeFilter: ["class", "hidden", "style"],
    subtree: true,
  });
  win.addEventListener("resize", scheduleFrame);
  if (typeof win.ResizeObserver === "function") new win.ResizeObserver(schedule).observe(body);

  const api: OyunEkrani = { active: () => inFocus, toggle, exit };
  if (placeFirst === "now") paint();
  else {
    paint(false);
    // A setup form shown by its markup takes the control at once, ahead of what the page
    // adds to the form after it; the frame's placement checks the guess.
    const giris = doc.getElementById("giris");
    if (giris && !giris.hidden && !giris.classList.contains("gizli")) moveTo(formHome(giris));
    scheduleFrame();
  }
  return api;
}

/** Installs the focus control once the page structure is complete. */
export function installFocusMode(win: Window & typeof globalThis = window): void {
  const start = () => {
    try {
      const api = createFocusMode(win, "frame");
      if (api) installOnce("YVOyunEkrani", () => api);
    } catch {
      // Without the control the page plays as before.
    }
  };
  whenParsed(win.document, start);
}
