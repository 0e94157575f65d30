// The game screen's first frames: shown in one frame (its first layout), the HUD fitted to it
// in the next, the canvas's backing store made in the one after, the buffers the page hands
// the canvas on in with one in each of the next two, then the first picture, the memory cards'
// buttons (64 of them at most, over the drawn cards) with the third picture, so that on a
// slow phone no one task lays out, fits, sizes, makes buffers and draws at once.

import { afterSettled, type SettlingWindow } from "../../../core/schedule.ts";

/**
 * Once the cover has settled, lays the hidden game screen out unseen and hides it again in the
 * same task: the fonts its symbols fall back to and the shapes of its texts are then ready, and
 * the start's first frame does not look them up (on a slow phone, most of that frame).
 */
export function warmWhenSettled(win: SettlingWindow, screen: HTMLElement): void {
  afterSettled(win, () => {
    if (!screen.hidden) return;
    const was = screen.style.visibility;
    screen.style.visibility = "hidden";
    screen.hidden = false;
    screen.getBoundingClientRect();
    screen.hidden = true;
    screen.style.visibility = was;
  });
}

/** Keeps the card buttons out of the screen's first frames. */
export const ARRIVING = "mini-arriving";

/** What a frame of the screen's arrival does: nothing yet, fit the HUD, size the canvas, or draw. */
export type ArrivalStep = "hold" | "fit" | "size" | "draw";

export interface Arrival {
  /** A local match started: the next frame shows the screen. */
  begin(): void;
  /** The screen was just shown by the caller: the HUD is fitted in the next frame. */
  shown(): void;
  /** Until the HUD's own frame: a resize seen now is the screen's first layout, fitted then. */
  holding(): boolean;
  /** Back to the cover: what was still to come is dropped. */
  stop(): void;
  /** Once a frame: this frame's step, the screen shown first where it was still to come. */
  next(): ArrivalStep;
}

/**
 * The frames that size the canvas: its backing store, then the buffers a canvas is shown
 * through, made as each of its first frames is handed on (three, measured without a GPU, each
 * costing as much as drawing 64 cards): made on a cleared canvas, they cost the pictures nothing.
 */
const SIZING_FRAMES = 3;

/** The pictures drawn before the card buttons come: the first two cost the most to show. */
const PICTURES_FIRST = 2;

/**
 * A local start's frames from the reveal; a screen the caller showed starts at the fit. The
 * card buttons come with the picture after these.
 */
const PLAN: readonly ArrivalStep[] = [
  "hold",
  "fit",
  ...Array<ArrivalStep>(SIZING_FRAMES).fill("size"),
  ...Array<ArrivalStep>(PICTURES_FIRST).fill("draw"),
];

/** Where a screen the caller showed starts; until its step runs, a resize waits for it. */
const FIT = PLAN.indexOf("fit");

export function createArrival(screen: HTMLElement, reveal: () => void): Arrival {
  // the plan's next step, or -1 once arrived
  let at = -1;
  const done = () => {
    at = -1;
    screen.classList.remove(ARRIVING);
  };
  const arriving = (from: number) => {
    at = from;
    screen.classList.add(ARRIVING);
  };
  return {
    begin: () => arriving(0),
    shown: () => arriving(FIT),
    stop: done,
    holding: () => at >= 0 && at <= FIT,
    next: () => {
      if (at < 0) return "draw";
      if (at === PLAN.length) {
        done();
        return "draw";
      }
      const step = PLAN[at++]!;
      if (step === "hold") reveal();
      return step;
    },
  };
}

/**
 * Sizes the scene's backing store to the canvas's box and makes it, left clear: the costly
 * first allocation in a frame of its own. Again in the next frames, the cleared pixel hands
 * the canvas on, so that its buffers are made while it holds nothing to draw.
 */
export function sizeCanvas(scene: { fit?(): unknown }, canvas: HTMLCanvasElement): void {
  try {
    scene.fit?.();
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, 1, 1);
  } catch {
    // made with the first picture instead
  }
}
