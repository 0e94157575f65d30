// Board auto-fit: scales the page body with the host's `zoom` property so that the game
// board `#oyun` fits the viewport, growing it on screens whose short edge exceeds 500 px.
// The zoom is a ratchet: it grows only when the viewport changes, otherwise only shrinks.

import { getGlobal, setGlobal } from "../../core/registry.ts";
import { dealActive as dealing, whenParsed } from "../../core/schedule.ts";

export const TABAN = 0.55;
export const TAVAN = 2.4;
export const REF = 500;
export const SETTLE_MS = 120;
export const EXTRA_PASSES = 4;
export const FOLLOW_UPS = [400, 1000, 2200, 4000];
const TOLERANCE = 2;
const CHANGE = 0.005;
const BUILT = 100;
const FAR = 9000;
const LOOKUP_MS = 300;

export interface YatayFit {
  uygula(): void;
  tetikle(): void;
  sinir(): { alt: number; sag: number };
  enAlt(): number;
}

/** The body's inline zoom as a number; 1 when empty or not a number. */
export function readZoom(doc: Document | undefined): number {
  const raw = doc?.body?.style.getPropertyValue("zoom") ?? "";
  const z = parseFloat(raw);
  return Number.isFinite(z) && z > 0 ? z : 1;
}

/** The growth target for a viewport: min(2.4, short edge / 500), never below 1. */
export function growthTarget(w: number, h: number): number {
  return Math.max(1, Math.min(TAVAN, Math.min(w, h) / REF));
}

/** The zoom after one measurement: shrink to fit what overflows by more than 2 px, never below 0.55. */
export function fitZoom(applied: number, alt: number, sag: number, w: number, h: number): number {
  let z = applied;
  if (alt > h + TOLERANCE) z = Math.min(z, (applied * h) / alt);
  if (sag > w + TOLERANCE) z = Math.min(z, (applied * w) / sag);
  return Math.max(TABAN, z);
}

const truthy = (name: string) => !!getGlobal<unknown>(name);

/** Bottom and right extents of the in-flow content, in viewport px; one layout pass. */
export function measure(win: Window, doc: Document): { alt: number; sag: number } {
  const body = doc.body;
  let alt = 0;
  let sag = 0;
  if (!body) return { alt, sag };
  // An element out of flow takes its whole subtree with it, so a hidden subtree (the
  // catalogue behind the table, a closed dialog) is never visited, styled or measured.
  const visit = (parent: Element, clip: { r: number; b: number }) => {
    for (let el = parent.firstElementChild; el; el = el.nextElementSibling) {
      if (
        el.id === "giris" ||
        el.tagName === "DIALOG" ||
        el.getAttribute("role") === "dialog" ||
        el.classList.contains("gizli")
      )
        continue;
      const s = win.getComputedStyle(el);
      if (s.position === "fixed" || s.display === "none" || s.visibility === "hidden") continue;
      const box = el.getBoundingClientRect();
      const counted = box.width > 0 && box.height > 0 && box.bottom < FAR && box.right < FAR;
      if (counted) {
        alt = Math.max(alt, Math.min(box.bottom, clip.b));
        sag = Math.max(sag, Math.min(box.right, clip.r));
      }
      if (!el.firstElementChild) continue;
      const clips = s.overflowX !== "visible" || s.overflowY !== "visible";
      // What a clipping box holds reaches no further than the box itself, which is counted:
      // its subtree (a rack's slots and their pictures) adds nothing and is not visited.
      if (clips && counted) continue;
      const inner = clips
        ? { r: Math.min(clip.r, box.right), b: Math.min(clip.b, box.bottom) }
        : clip;
      visit(el, inner);
    }
  };
  visit(body, { r: Infinity, b: Infinity });
  return { alt, sag };
}

/** The document's scroll extents fit the viewport, so no box reaches past it. */
function fitsView(doc: Document, w: number, h: number): boolean {
  const se = doc.scrollingElement ?? doc.documentElement;
  if (!se) return false;
  const sh = se.scrollHeight;
  const sw = se.scrollWidth;
  // a page with no layout (no extents at all) is walked as before
  if (!(sh > 0 && sw > 0)) return false;
  return sh <= h + TOLERANCE - 1 && sw <= w + TOLERANCE - 1;
}

function boardShown(win: Window, board: HTMLElement | null): boolean {
  if (!board || board.classList.contains("gizli")) return false;
  if (!board.isConnected) return false;
  const s = win.getComputedStyle(board);
  if (s.display === "none") return false;
  return board.getClientRects().length > 0;
}

/** The fit and its reset (focus mode ended: recompute the growth target from scratch). */
export function createYatayFit(win: Window & typeof globalThis): {
  fit: YatayFit;
  reset(): void;
} {
  const doc = win.document;
  const fixed = truthy("YV_FIT_SABIT");
  let uygulanan = 1;
  let sonVW = 0;
  let sonVH = 0;
  let timer: number | null = null;
  let fitVersion = 0;
  /** The board has had a pass since it was last shown. */
  let shownFit = false;

  const setZoom = (z: number | null) => {
    const body = doc.body;
    if (!body) return;
    if (z === null) body.style.removeProperty("zoom");
    else body.style.setProperty("zoom", String(z));
  };

  const viewport = () => {
    const vv = win.visualViewport;
    const w = vv ? vv.width : win.innerWidth;
    const h = vv ? vv.height : win.innerHeight;
    return { w: Math.round(w || 0), h: Math.round(h || 0) };
  };

  const uygula = () => {
    const body = doc.body;
    if (!body) return;
    const focus = body.classList.contains("yv-game-focus");
    const cs = win.getComputedStyle(body);
    if (focus) {
      const z = parseFloat((cs as unknown as { zoom?: string }).zoom ?? "");
      uygulanan = Number.isFinite(z) && z > 0 ? z : 1;
    }
    if (cs.getPropertyValue("--yv-sabit-alan").trim() === "1") {
      setZoom(null);
      uygulanan = 1;
      sonVW = sonVH = 0;
      shownFit = true;
      return;
    }
    if (!boardShown(win, doc.getElementById("oyun"))) {
      if (uygulanan !== 1) {
        setZoom(null);
        uygulanan = 1;
      }
      sonVW = sonVH = 0;
      shownFit = false;
      return;
    }
    shownFit = true;
    const { w, h } = viewport();
    // A zero-sized viewport (a hidden frame, a minimised window) has nothing to fit.
    if (w <= 0 || h <= 0) return;
    if (!focus && (w !== sonVW || h !== sonVH)) {
      sonVW = w;
      sonVH = h;
      uygulanan = growthTarget(w, h);
      setZoom(uygulanan <= 1.001 ? null : uygulanan);
    }
    // Every box the walk counts lies inside the page's scroll extents: when those fit (less
    // than a pixel of rounding short of the tolerance) nothing would shrink, and the walk, a
    // style read of every element, is saved.
    if (uygulanan >= TABAN && fitsView(doc, w, h)) return;
    const { alt, sag } = measure(win, doc);
    if (alt < BUILT) return;
    const z = fitZoom(uygulanan, alt, sag, w, h);
    if (Math.abs(z - uygulanan) > CHANGE) {
      uygulanan = z;
      setZoom(Math.abs(z - 1) < CHANGE ? null : z);
      if (focus)
        body.style.setProperty("--yv-focus-zoom", String(Math.abs(z - 1) < CHANGE ? 1 : z));
    }
  };

  /** The board is in the page and not hidden by its class: cheap to ask on every trigger. */
  const mayShow = () => {
    const board = doc.getElementById("oyun");
    return !!board && !board.classList.contains("gizli");
  };

  const tetikle = () => {
    // A board just shown is fitted at once, before the next frame: a deal measures its pieces
    // in that frame, and a table grown only after they had landed moved the hand under the
    // player's finger just as it became playable.
    if (!shownFit && mayShow()) {
      try {
        uygula();
      } catch {
        // the later passes try again
      }
    }
    if (timer !== null) win.clearTimeout(timer);
    const version = ++fitVersion;
    let extra = fixed ? EXTRA_PASSES : 0;
    const pass = () => {
      if (version !== fitVersion) return;
      // The table keeps its size while a deal runs (a resize ends the deal), and a pass's
      // reads would lay out the deal's frames again: it waits for the deal's end.
      if (dealing()) {
        timer = win.setTimeout(() => {
          timer = null;
          pass();
        }, SETTLE_MS);
        return;
      }
      try {
        uygula();
      } catch {
        // A failed pass leaves the zoom as it was.
      }
      // Each further pass once the next frame is drawn, in a task of its own: inside the
      // frame it added a walk of the whole board to every frame of a deal.
      if (extra > 0) {
        extra--;
        win.requestAnimationFrame(() => win.setTimeout(pass, 0));
      }
    };
    timer = win.setTimeout(() => {
      timer = null;
      pass();
    }, SETTLE_MS);
  };

  const sinir = () => measure(win, doc);
  const reset = () => {
    sonVW = sonVH = 0;
    shownFit = false;
    uygulanan = 1;
    setZoom(null);
  };
  return { fit: { uygula, tetikle, sinir, enAlt: () => sinir().alt }, reset };
}

function watchBoard(win: Window & typeof globalThis, fit: YatayFit, fixed: boolean): void {
  const doc = win.document;
  const board = doc.getElementById("oyun");
  if (!board) {
    // The page writes its board in later: watched for, so that it is fitted from its first
    // show on (a board found only by a later look could be dealt and shown before it).
    try {
      const seek = new win.MutationObserver(() => {
        if (!doc.getElementById("oyun")) return;
        seek.disconnect();
        watchBoard(win, fit, fixed);
      });
      seek.observe(doc.documentElement, { childList: true, subtree: true });
    } catch {
      win.setTimeout(() => watchBoard(win, fit, fixed), LOOKUP_MS);
    }
    return;
  }
  try {
    if (boardShown(win, board)) fit.tetikle();
    if (fixed) {
      new win.MutationObserver(() => fit.tetikle()).observe(board, {
        attributes: true,
        attributeFilter: ["class"],
      });
    } else {
      new win.MutationObserver(() => fit.tetikle()).observe(board, {
        attributes: true,
        attributeFilter: ["class"],
        childList: true,
        subtree: true,
      });
    }
  } catch {
    // The other triggers still work.
  }
}

/** `YVZoom` on every page; `YVYatayFit` unless the page switched the fit off. */
export function installBoardFit(win: Window & typeof globalThis = window): YatayFit | null {
  setGlobal("YVZoom", () => readZoom(win.document));
  const existing = getGlobal<YatayFit>("YVYatayFit");
  if (existing) return existing;
  if (truthy("YV_FIT_KAPALI")) {
    setGlobal("YVYatayFit", null);
    return null;
  }
  const fixed = truthy("YV_FIT_SABIT");
  const { fit, reset } = createYatayFit(win);
  setGlobal("YVYatayFit", fit);
  const doc = win.document;
  win.addEventListener("resize", fit.tetikle);
  win.addEventListener("orientationchange", fit.tetikle);
  win.visualViewport?.addEventListener("resize", fit.tetikle);
  // Focus mode ending (or the focus module starting) recomputes the growth target.
  win.addEventListener("yv-screen-mode", (e) => {
    const detail = (e as CustomEvent<{ focus?: boolean }>).detail;
    if (detail && detail.focus === false) {
      reset();
      fit.tetikle();
    }
  });
  const start = () => {
    fit.tetikle();
    watchBoard(win, fit, fixed);
  };
  whenParsed(doc, start);
  if (!fixed) for (const ms of FOLLOW_UPS) win.setTimeout(fit.tetikle, ms);
  return fit;
}
