// Shared tests for the presentation services: may we move things, is an element shown.

import { installSheet } from "../../shell/sheets.ts";

const REDUCE = "(prefers-reduced-motion: reduce)";
// One query list per window, asked again only when the window's matchMedia changes: parsing
// the query on every look cost more than the look itself.
const listen = new WeakMap<Window, { fn: unknown; list: MediaQueryList | null }>();

export function reducedMotion(win: Window): boolean {
  try {
    const fn = win.matchMedia;
    let c = listen.get(win);
    if (!c || c.fn !== fn) {
      c = { fn, list: typeof fn === "function" ? win.matchMedia(REDUCE) : null };
      listen.set(win, c);
    }
    return !!c.list?.matches;
  } catch {
    return false;
  }
}

export function pageHidden(doc: Document): boolean {
  return doc.visibilityState === "hidden" || doc.hidden === true;
}

export function motionAllowed(win: Window): boolean {
  return !reducedMotion(win) && !pageHidden(win.document);
}

/** Laid out, and not inside an element of class `gizli` or with the hidden attribute. */
export function shown(el: Element | null | undefined): el is HTMLElement {
  if (!el || !el.isConnected) return false;
  if (el.closest(".gizli,[hidden]")) return false;
  const r = el.getBoundingClientRect();
  if (r.width > 0 || r.height > 0) return true;
  // A host without layout (tests) has no boxes; fall back to what the style says.
  return !hasLayout(el.ownerDocument) && (el as HTMLElement).style?.display !== "none";
}

let layoutKnown: boolean | null = null;
/** Whether this host lays out at all: the root element has a box. */
export function hasLayout(doc: Document): boolean {
  if (layoutKnown !== null) return layoutKnown;
  const r = doc.documentElement.getBoundingClientRect();
  layoutKnown = r.width > 0 || r.height > 0;
  return layoutKnown;
}

export function ensureStyle(doc: Document, id: string, css: string): void {
  installSheet(doc, id, css);
}
