// The seat lobby's hints ("Boş koltuğa tıkla …") are shown as a small toast in the middle of
// the viewport. They live outside the body, where the board's zoom does not scale them, and
// let the pointer through to the seat boxes under them; any other notice goes back into the
// body and looks as its page made it.

import { installSheet } from "../../shell/sheets.ts";
import { BANNER_ID } from "./banner.ts";

export const SEAT_HINT_CLASS = "yv-seat-hint";
const HINT_TEXTS = ["Boş koltuğa", "Kahvecinin başlatması", "Herkes hazır"];

// Under the shared popup (z-index 95), so that a seat's dialog is never covered by the hint.
const CSS = `#${BANNER_ID}.${SEAT_HINT_CLASS}{position:fixed!important;top:50%!important;left:50%!important;transform:translate(-50%,-50%)!important;width:260px!important;max-width:calc(100vw - 32px)!important;box-sizing:border-box!important;font-size:14px!important;font-weight:600!important;pointer-events:none!important;z-index:94!important}`;

export function isSeatHint(text: string): boolean {
  return HINT_TEXTS.some((t) => text.includes(t));
}

/** Marks the notice and puts it where it belongs; does nothing when it is already there. */
export function arrangeSeatHint(doc: Document): void {
  const notice = doc.getElementById(BANNER_ID);
  if (!notice || !doc.body) return;
  const hint = isSeatHint(notice.textContent ?? "");
  if (notice.classList.contains(SEAT_HINT_CLASS) !== hint) {
    notice.classList.toggle(SEAT_HINT_CLASS, hint);
  }
  const home = hint ? doc.documentElement : doc.body;
  if (notice.parentNode !== home) home.appendChild(notice);
}

const installed = new WeakSet<Document>();

/**
 * Arranges the notice (and whatever else `more` keeps in place) now and after every change
 * of the document. The arrangement's own moves are dropped from the observer's queue, so it
 * never runs again because of itself.
 */
export function installSeatHint(
  win: Window & typeof globalThis,
  more: readonly ((doc: Document) => void)[] = [],
): void {
  const doc = win.document;
  if (installed.has(doc)) return;
  installed.add(doc);
  installSheet(doc, "yv-seat-hint-style", CSS);
  const arrange = () => {
    arrangeSeatHint(doc);
    for (const step of more) step(doc);
  };
  arrange();
  const watch = new win.MutationObserver(() => {
    arrange();
    watch.takeRecords();
  });
  watch.observe(doc.documentElement, { childList: true, subtree: true, characterData: true });
}
