// The fixed-step clock of a canvas game: every animation frame adds its time (capped, so a
// long stall never replays more than a few steps) to the accumulator the stand-in shares,
// which is spent in steps of the game's length; then the frame is drawn with the share of a
// step that has passed since the last one, so motion can be drawn between steps. Time source
// and frame scheduler are injected, so tests run it on a test clock.

import { createStepper } from "./module.ts";

export const STEP = 1 / 30;
/** The most time one frame adds: three steps of 1/30 s, whatever the stall before it. */
export const MAX_FRAME = 0.1;

export type FrameScheduler = (cb: (t: number) => void) => unknown;

/** The page's own animation frames, the scheduler every page runs on outside tests. */
export const animationFrames =
  (win: Pick<Window, "requestAnimationFrame">): FrameScheduler =>
  (cb) =>
    win.requestAnimationFrame(cb);

export interface ClockHooks {
  /** Seconds per step; 1/30 by default. */
  step?: number;
  /** Seconds one frame may add at most; 0.1 by default. */
  maxFrame?: number;
  /** Milliseconds on the page's clock (performance.now). */
  now: () => number;
  /** The frame scheduler; the page's own animation frames when not given. */
  schedule?: FrameScheduler;
  /** False while the page is hidden: the frame neither steps nor draws. */
  awake?: () => boolean;
  /** Whether the game advances now (not paused, not held by a dialog, not finished). */
  running: () => boolean;
  /** One fixed step of `dt` seconds; false ends this frame's steps (the match finished). */
  tick: (dt: number) => boolean | void;
  /**
   * After the steps: draw. `time` in seconds; `ran` whether the game was running; `fraction`
   * the share of a step passed since the last one (0 ≤ f < 1), 1 when nothing is stepping
   * (the last step is all there is to draw).
   */
  frame: (time: number, ran: boolean, fraction: number) => void;
  /** After a restart: nothing is owed, so nothing lies between steps either. */
  restarted?: () => void;
}

export interface FrameClock {
  /** Asks for frames from now on; a second call does nothing. */
  start(): void;
  /** No more frames. */
  stop(): void;
  /** Measures the next frame from now, with nothing owed: no catch-up after a pause. */
  restart(): void;
  /** Unspent time, in seconds. */
  readonly owed: number;
}

export function createClock(h: ClockHooks): FrameClock {
  const schedule = h.schedule ?? animationFrames(globalThis);
  const stepLen = h.step && h.step > 0 ? h.step : STEP;
  const cap = h.maxFrame && h.maxFrame > 0 ? h.maxFrame : MAX_FRAME;
  const stepper = createStepper(stepLen, cap);
  let last = h.now();
  let live = false;

  const frame = (t: number): void => {
    if (!live) return;
    schedule(frame);
    const at = Number.isFinite(t) ? t : h.now();
    const dt = (at - last) / 1000;
    last = at;
    if (h.awake && !h.awake()) return;
    const ran = h.running();
    let fraction = 1;
    if (ran) {
      let ended = false;
      for (let owed = stepper.add(dt); owed > 0 && !ended; owed--) {
        stepper.spend();
        ended = h.tick(stepLen) === false;
      }
      if (ended) stepper.reset();
      else fraction = stepper.fraction;
    } else stepper.reset();
    h.frame(at / 1000, ran, fraction);
  };

  return {
    start() {
      if (live) return;
      live = true;
      last = h.now();
      schedule(frame);
    },
    stop() {
      live = false;
    },
    restart() {
      last = h.now();
      stepper.reset();
      h.restarted?.();
    },
    get owed() {
      return stepper.owed;
    },
  };
}

/** A clock for tests: time moves only when told, and each move runs one frame. */
export interface TestClock {
  now(): number;
  schedule: FrameScheduler;
  /** Moves time on by `ms` and runs the frame that was asked for, if any. */
  frame(ms: number): void;
  /** Moves time on without a frame (a stall, or time spent hidden). */
  skip(ms: number): void;
}

export function createTestClock(start = 0): TestClock {
  let t = start;
  let pending: ((t: number) => void)[] = [];
  return {
    now: () => t,
    schedule(cb) {
      pending.push(cb);
      return pending.length;
    },
    frame(ms) {
      t += ms;
      const run = pending;
      pending = [];
      for (const cb of run) cb(t);
    },
    skip(ms) {
      t += ms;
    },
  };
}
