// The moment a table page's setup form `#giris` stands in the document. A page may put the
// form up (and the browser paint it) well before the document is ready; what dresses the form
// (its save button, its logo) runs at once then, before the next paint, so nothing it adds
// moves the form after it showed.

import { whenDrawn } from "../core/schedule.ts";

export const SETUP_FORM_ID = "giris";

/**
 * Runs `dress` with the form once it is in the document: at once when it is there already,
 * else right after the change that added it. Nothing runs on a page whose form has not come
 * by its load event (and, where the page draws in a later step of its start, by that step).
 */
export function onSetupForm(win: Window, dress: (form: HTMLElement) => void): void {
  const doc = win.document;
  const now = doc.getElementById(SETUP_FORM_ID);
  if (now) return void dress(now);
  const Observer = (win as Window & typeof globalThis).MutationObserver;
  if (typeof Observer !== "function" || !doc.documentElement) return;
  let done = false;
  const stop = () => {
    done = true;
    watch.disconnect();
  };
  // a callback of its own, run before the browser paints what the change drew
  const watch = new Observer(() => {
    if (done) return;
    const form = doc.getElementById(SETUP_FORM_ID);
    if (!form) return;
    stop();
    dress(form);
  });
  watch.observe(doc.documentElement, { childList: true, subtree: true });
  // a page that draws its form in a later step of its start may pass its load first
  const atLoad = () => whenDrawn(stop);
  if (doc.readyState === "complete") atLoad();
  else win.addEventListener("load", atLoad, { once: true });
}
