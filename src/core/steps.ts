// A page's drawing in parts: a frame for each part, so that no one frame lays all of it out on
// a slow phone; and what waits for the page's next frame, to be done in it before its paint. Apart from the shared scheduling helpers, which hold the break between a
// start's steps: only the pages that draw in parts carry it.

import { taskBreak } from "./schedule.ts";

/** The longest `afterNextFrame` waits for a frame that does not come. */
export const FRAME_MOST_MS = 100;

type FrameWindow = Pick<Window, "setTimeout" | "clearTimeout"> &
  Partial<Pick<Window, "requestAnimationFrame" | "cancelAnimationFrame">>;

/**
 * Runs `fn` in a task after the page's next frame, or after `most` ms where no frame comes (a
 * hidden page draws none): what is drawn in parts is laid out and painted a part a frame, so
 * that no one frame lays all of it out. The returned function cancels a step not yet run.
 */
export function afterNextFrame(win: FrameWindow, fn: () => void, most = FRAME_MOST_MS): () => void {
  // the frame's own task paints; the step comes in the task after it
  return onFrame(win, fn, most, (run) => win.setTimeout(run, 0));
}

/**
 * Runs `fn` in the page's next frame before the browser paints it, or after `most` ms where no
 * frame comes: what `fn` reads of the page's style is then worked out in the frame's own style
 * pass, not in the task that asked, and what it puts up is in that frame's paint.
 */
export function beforeNextPaint(
  win: FrameWindow,
  fn: () => void,
  most = FRAME_MOST_MS,
): () => void {
  return onFrame(win, fn, most, (run) => run());
}

function onFrame(
  win: FrameWindow,
  fn: () => void,
  most: number,
  inFrame: (run: () => void) => void,
): () => void {
  let done = false;
  let frame = 0;
  const stop = () => {
    done = true;
    win.clearTimeout(timer);
    if (frame) win.cancelAnimationFrame?.(frame);
  };
  const run = () => {
    if (done) return;
    stop();
    fn();
  };
  const timer = win.setTimeout(run, most);
  if (typeof win.requestAnimationFrame === "function")
    frame = win.requestAnimationFrame(() => {
      frame = 0;
      inFrame(run);
    });
  return stop;
}

/**
 * Runs `fn` in a task after a frame has laid `el` out (its resize observer's call comes with
 * the frame, and a stopped test clock does not stop it as it stops animation frames), or after
 * `most` ms where no frame lays it out (a hidden page). The returned function cancels it.
 */
export function afterLayout(
  win: Pick<Window, "setTimeout" | "clearTimeout"> & { ResizeObserver?: typeof ResizeObserver },
  el: Element,
  fn: () => void,
  most = FRAME_MOST_MS,
): () => void {
  let done = false;
  let cancelled = false;
  const watch =
    typeof win.ResizeObserver === "function" ? new win.ResizeObserver(() => go()) : null;
  const timer = win.setTimeout(() => go(), most);
  const stop = () => {
    watch?.disconnect();
    win.clearTimeout(timer);
  };
  const go = () => {
    if (done) return;
    done = true;
    stop();
    void taskBreak().then(() => {
      if (!cancelled) fn();
    });
  };
  watch?.observe(el);
  return () => {
    cancelled = done = true;
    stop();
  };
}
