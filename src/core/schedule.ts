// Work that can wait: for an idle moment of the page (saves, pictures made ahead, modules
// fetched ahead), for a task of its own after the current one, for a deal's flights to land,
// or for the step of a page's start that draws its screens (a start in steps, each in a task
// of its own). Browsers without idle callbacks either run idle work on a timer or not at all,
// as the caller chooses.

import { getGlobal, installOnce } from "./registry.ts";
import { reportFailure } from "./report.ts";

export interface IdleOptions {
  /** The callback runs at the latest after this many ms, idle or not. */
  timeout?: number;
  /** Without idle callbacks: run after this many ms on a timer. Left out: never run. */
  fallback?: number;
}

/** What the callback may ask: how long the idle period still lasts (0 on the timer). */
export interface IdleTime {
  timeRemaining(): number;
  readonly didTimeout: boolean;
}

type IdleWindow = Pick<Window, "setTimeout" | "clearTimeout"> & {
  requestIdleCallback?: (cb: (d: IdleTime) => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

const ON_TIMER: IdleTime = { timeRemaining: () => 0, didTimeout: true };

function idleWindow(win: unknown): IdleWindow | null {
  return win && typeof win === "object" ? (win as IdleWindow) : null;
}

/** Whether the page has idle callbacks at all. */
export function hasIdle(win: unknown): boolean {
  return typeof idleWindow(win)?.requestIdleCallback === "function";
}

/** Runs `fn` at the page's next idle moment; the returned function cancels it. */
export function whenIdle(win: unknown, fn: (d: IdleTime) => void, o: IdleOptions = {}): () => void {
  const w = idleWindow(win);
  const ric = w?.requestIdleCallback;
  if (w && typeof ric === "function") {
    const id = ric.call(w, fn, o.timeout === undefined ? undefined : { timeout: o.timeout });
    return () => w.cancelIdleCallback?.(id);
  }
  if (o.fallback === undefined) return () => {};
  const run = () => fn(ON_TIMER);
  // the page's own timers where it has them (a test's window may stand in for the page)
  if (w && typeof w.setTimeout === "function") {
    const id = w.setTimeout(run, o.fallback);
    return () => w.clearTimeout(id);
  }
  const id = setTimeout(run, o.fallback);
  return () => clearTimeout(id);
}

/**
 * Runs `fn` at the first idle moment after `delay` ms (at most `timeout` ms later): a module
 * fetched ahead, well clear of the page's start and its first deal.
 */
export function idleAfter(
  win: Pick<Window, "setTimeout">,
  delay: number,
  fn: () => void,
  timeout: number,
): void {
  win.setTimeout(() => whenIdle(win, fn, { timeout, fallback: 0 }), delay);
}

/**
 * Runs `fn` in a task of its own after the current one, so that what a page does for the
 * messages before it (drawing, sounds) and what it does for the next ones never add up to one
 * long task; the browser may draw in between. Without a page (the stand-in's tables) nothing
 * waits. The returned function cancels a step that has not run.
 */
export function nextTask(fn: () => void): () => void {
  if (typeof (globalThis as { document?: unknown }).document === "undefined") {
    fn();
    return () => {};
  }
  const t = setTimeout(fn, 0);
  return () => clearTimeout(t);
}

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

/**
 * `start` called in a task of its own, its promise passed on: a module fetched from inside a
 * table message, where starting the fetch made that message the table's longest.
 */
export function inNextTask<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<void>((done) => nextTask(done)).then(start);
}

/** The table effects' deal service, as far as waiting for it goes. */
interface DealService {
  active?: () => boolean;
  whenLanded?: (fn: () => void) => void;
  whenHand?: (fn: () => void) => void;
}

/** A deal is flying the pieces in (the table effects' `YVDagitim`); false where there is no deal service or it throws. */
export function dealActive(): boolean {
  try {
    return !!getGlobal<DealService>("YVDagitim")?.active?.();
  } catch {
    return false;
  }
}

/** The longest `afterDeal` waits for a deal's landing. */
export const AFTER_DEAL_MOST_MS = 2000;

/**
 * Runs `fn` once no deal flies: at once when none does, else in a task of its own after it
 * has landed (at the latest after `AFTER_DEAL_MOST_MS`). Work that would make the page draw
 * frames of its own, or fill the time between them, waits: the deal's flights then run on
 * their own.
 */
export function afterDeal(win: Pick<Window, "setTimeout">, fn: () => void): void {
  if (!dealActive()) {
    fn();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  win.setTimeout(once, AFTER_DEAL_MOST_MS);
  try {
    // the landing's frame is the deal's own: the work comes in the task after it
    getGlobal<DealService>("YVDagitim")?.whenLanded?.(() => win.setTimeout(once, 0));
  } catch {
    // then at the longest wait
  }
}

/**
 * As `afterDeal`, the hand a game's start announced (it comes in a task of its own) waited
 * for first: what would draw every frame of its deal does not start just before it.
 */
export function afterHandDealt(win: Pick<Window, "setTimeout">, fn: () => void): void {
  const next = () => afterDeal(win, fn);
  try {
    const d = getGlobal<DealService>("YVDagitim");
    if (typeof d?.whenHand === "function") {
      d.whenHand(next);
      return;
    }
  } catch {
    // then as for a deal alone
  }
  next();
}

/**
 * Runs `fn` once the page has loaded (at once when it has): a module fetched then is asked for
 * before the page's later fetches (the service worker's among them) and does not wait for an
 * idle moment that a busy page, or a stopped test clock, may never give.
 */
export function onLoad(
  win: Pick<Window, "addEventListener"> & { document?: Document },
  fn: () => void,
): void {
  if (win.document?.readyState === "complete") fn();
  else win.addEventListener("load", () => fn(), { once: true });
}

/**
 * Runs `fn` at the first idle moment after the page has loaded (at most `timeout` ms after
 * the load): work the first screen does not need keeps out of its fetches and frames.
 */
export function afterLoad(
  win: Pick<Window, "setTimeout" | "addEventListener"> & { document?: Document },
  fn: () => void,
  timeout = 2000,
): void {
  onLoad(win, () => void whenIdle(win, fn, { timeout, fallback: 0 }));
}

/**
 * The window name under which a page that draws its screens in a later step of its start
 * says so: the start-up's services and the page's own scripts are separate bundles.
 */
const DRAWING = "YVSayfaCizimi";

interface Drawing {
  drawn: boolean;
  waiting: (() => void)[];
  /** what dresses the markup the drawing put up: run ahead of the rest that waits */
  ahead?: (() => void)[];
}

/**
 * Said at the top of a page module that draws its screens in a later step of its start than
 * the document's parse: what waits for the page's screens (`whenDrawn`) then waits for that
 * step. The returned function runs the step's drawing; what waited for it runs, thrown or
 * not, in the order it came, in the same task and before the browser paints, after the
 * mutation observers have seen what the drawing put up (as at the document's ready event).
 * A start that keeps its drawing out of the frames until it has laid it out may run that in
 * a task of its own instead (`after` is given the run), so that it adds nothing to the
 * drawing's task.
 */
export function drawsLater(
  after: (flush: () => void) => void = queueMicrotask,
): <T>(draw: () => T) => T {
  const d = installOnce<Drawing>(DRAWING, () => ({ drawn: false, waiting: [] }));
  const flush = () => {
    d.drawn = true;
    for (const run of [...(d.ahead?.splice(0) ?? []), ...d.waiting.splice(0)]) {
      try {
        run();
      } catch (err) {
        reportFailure("start after the page's drawing", err);
      }
    }
  };
  return (draw) => {
    try {
      return draw();
    } finally {
      after(flush);
    }
  };
}

/**
 * Runs `run` once the page's screens are drawn: at once on a page that draws them while its
 * document is parsed (or has drawn them already), else right after the step that draws them.
 */
export function whenDrawn(run: () => void): void {
  const d = getGlobal<Drawing>(DRAWING);
  if (!d || d.drawn || !Array.isArray(d.waiting)) run();
  else d.waiting.push(run);
}

/**
 * `whenDrawn` for what dresses markup the drawing step put up, ahead of what else waits for
 * the drawing (which finds it dressed, as where the dressing ran in the drawing's own task).
 */
export function whenDrawnAhead(run: () => void): void {
  const d = getGlobal<Drawing>(DRAWING);
  if (!d || d.drawn || !Array.isArray(d.waiting)) return run();
  (d.ahead ??= []).push(run);
}

/** Whether the page draws its screens in a step of its start that has not ended yet. */
export function drawingLater(): boolean {
  const d = getGlobal<Drawing>(DRAWING);
  return !!d && !d.drawn;
}

/**
 * Runs `run` once the document is parsed (at its ready event, or at once when that has
 * passed) and the page's screens are drawn: what reads or dresses the page's markup.
 */
export function whenParsed(doc: Document, run: () => void): void {
  const go = () => whenDrawn(run);
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", go, { once: true });
  else go();
}

// Parts of a page its first screen does not show (a table's seat lobby and watchers' list, the
// review of the last hand, a canvas game's renderer and sounds): fetched once the page has
// loaded, drawn its screens and gone quiet, so they add nothing to what it fetches and runs
// before it can be used. A part needed sooner asks for itself at its first use.

/** The longest a settled page's later parts wait for an idle moment after its drawing. */
export const SETTLED_MOST_MS = 2000;

export type SettlingWindow = Pick<Window, "setTimeout" | "clearTimeout" | "addEventListener"> & {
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
