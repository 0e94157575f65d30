// The moment a table page's setup form `#giris` stands in the document. A page may put the
// form up (and the browser paint it) well before the document is ready; what dresses the form
// (its save button, its logo) runs at once then, before the next paint, so nothing it adds
// moves the form after it showed. And a form put up unseen by the page's module, shown once the
// page is wired.

import { drawsLater, whenDrawn, whenDrawnAhead } from "../core/schedule.ts";

export const SETUP_FORM_ID = "giris";

/**
 * Runs `dress` with the form once it is in the document: at once when it is there already,
 * else right after the change that added it (on a page that draws in a later step of its
 * start, right after that step, ahead of what waited for it). Nothing runs on a page whose form
 * has not come by its load event (and, where the page draws in a later step of its start, by
 * that step).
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
  // a callback of its own, run before the browser paints what the change drew; on a page that
  // draws in a later step of its start, once that step has ended (its frames paint none of
  // it before then), so that the dressing adds nothing to the drawing's task
  const watch = new Observer(() => {
    if (done) return;
    if (!doc.getElementById(SETUP_FORM_ID)) return;
    stop();
    whenDrawnAhead(() => {
      const form = doc.getElementById(SETUP_FORM_ID);
      if (form) dress(form);
    });
  });
  watch.observe(doc.documentElement, { childList: true, subtree: true });
  // a page that draws its form in a later step of its start may pass its load first
  const atLoad = () => whenDrawn(stop);
  if (doc.readyState === "complete") atLoad();
  else win.addEventListener("load", atLoad, { once: true });
}

/**
 * The drawing of a page whose setup form its module puts up, in steps of the page's start:
 * the markup put up unseen, its styles, its first layout (the fonts and the choice lists set
 * up once), and the page wired and shown (what dresses the form does so right after). None of them
 * adds up with the next to one long task on a slow phone, and the form is whole in the first
 * frame that shows it. `putUp` puts up the markup, `draw` finds it there. Said when the page's
 * module is evaluated: what waits for the page's screens waits for the last step (`drawn`, where
 * the page's start said so itself).
 */
export function unseenFirst(
  doc: Document,
  putUp: () => void,
  draw: () => unknown,
  drawn: <T>(draw: () => T) => T = drawsLater(),
): (() => unknown)[] {
  const form = () => doc.getElementById(SETUP_FORM_ID);
  return [
    () => {
      putUp();
      form()?.style.setProperty("visibility", "hidden");
    },
    // each read for what it makes the browser work out here rather than in the frame that
    // shows the form: the styles, then the layout
    () => {
      const f = form();
      return f && doc.defaultView?.getComputedStyle(f).visibility;
    },
    () => form()?.offsetHeight,
    () =>
      drawn(() => {
        try {
          return draw();
        } finally {
          const f = form();
          f?.style.removeProperty("visibility");
          if (f?.getAttribute("style") === "") f.removeAttribute("style");
        }
      }),
  ];
}
