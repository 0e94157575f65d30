// Parts of a table page that its first screen does not show (the seat lobby and the watchers'
// list, the review of the last hand): fetched once the page has loaded, drawn its screens and
// gone quiet, so that they add nothing to what it fetches and runs before it can be used. A
// part needed sooner asks for itself at its first use.

import { afterHandDealt, onLoad, whenDrawn, whenIdle } from "../core/schedule.ts";

/** The longest a settled page's later parts wait for an idle moment after its drawing. */
export const SETTLED_MOST_MS = 2000;

type SettlingWindow = Pick<Window, "setTimeout" | "clearTimeout" | "addEventListener"> & {
  document?: Document;
};

/**
 * Runs `fn` at the first idle moment after the page has loaded and drawn its screens, at the
 * latest `SETTLED_MOST_MS` after that (on a timer where the page has no idle callbacks). The
 * moments between a deal's frames are idle too: what comes in one waits for the landing.
 */
export function afterSettled(win: SettlingWindow, fn: () => void): void {
  const settled = () => afterHandDealt(win, fn);
  onLoad(win, () =>
    whenDrawn(() => void whenIdle(win, settled, { timeout: SETTLED_MOST_MS, fallback: 0 })),
  );
}
