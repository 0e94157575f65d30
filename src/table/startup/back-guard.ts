// The system back gesture at a running table asks first. One extra history entry stands
// above the page's own; stepping back onto the page's entry is the gesture.

import { getGlobal } from "../../core/registry.ts";
import { drawingLater } from "../../core/schedule.ts";

export const LEAVE_QUESTION = "Masadan çıkılsın mı?";
const GUARD_STATE = { yv: 1 };

function shown(doc: Document, id: string): boolean {
  const el = doc.getElementById(id);
  if (!el || el.classList.contains("gizli")) return false;
  return doc.defaultView?.getComputedStyle(el).display !== "none";
}

/** A page is in play unless its setup form or its games menu is shown, or is still to be drawn. */
export function inPlay(doc: Document): boolean {
  // a page that draws its screens in a later step of its start holds no table before that
  if (drawingLater()) return false;
  return !shown(doc, "giris") && !shown(doc, "oyun-sec");
}

const isGuard = (state: unknown): boolean =>
  !!state && typeof state === "object" && (state as { yv?: unknown }).yv === 1;

export function installBackGuard(win: Window): boolean {
  const { history } = win;
  try {
    // A page shown again on its guard entry (a reload, a return from the history) keeps
    // that one entry instead of stacking a second above it.
    if (!isGuard(history.state)) history.pushState(GUARD_STATE, "");
  } catch {
    return false;
  }
  win.addEventListener("popstate", (e) => {
    if (isGuard(e.state)) return;
    if (!inPlay(win.document)) {
      history.back();
      return;
    }
    if (win.confirm(LEAVE_QUESTION)) {
      const geri = getGlobal<{ hedef?(): string }>("YVOyunGeri");
      const hedef = typeof geri?.hedef === "function" ? geri.hedef() : "";
      if (hedef) win.location.assign(hedef);
      else history.back();
    } else {
      try {
        history.pushState(GUARD_STATE, "");
      } catch {
        // the next back leaves without asking
      }
    }
  });
  return true;
}
