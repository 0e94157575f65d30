// A page's start in steps: a task of its own for each, or a frame for each part of what is
// drawn in parts, so that no step adds up with the next to one long task on a slow phone. Apart
// from the shared scheduling helpers: only the pages that start in steps carry it.

import { nextTask } from "./schedule.ts";

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/**
 * Settles in a task of its own after the current one: a page's start awaits it between its
 * steps, so that no two steps add up to one long task and the browser may draw and answer a
 * press in between. Where the page has `scheduler.yield` the rest of the start goes ahead of
 * what was queued meanwhile; without a page nothing waits.
 */
export function taskBreak(): Promise<void> {
  if (typeof (globalThis as { document?: unknown }).document === "undefined")
    return Promise.resolve();
  const sched = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof sched?.yield === "function") return sched.yield.call(sched).catch(() => undefined);
  return new Promise<void>((done) => nextTask(done));
}

/**
 * Runs the steps of a page's start one after another, each in a task of its own, the first
 * after the task that ends the document's parse (its deferred scripts, its first layout).
 */
export async function inSteps(...steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await taskBreak();
    step();
  }
}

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
      // the frame's own task paints; the step comes in the task after it
      win.setTimeout(run, 0);
    });
  return stop;
}
