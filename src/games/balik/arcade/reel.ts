// Fishing's line control on touch screens: one finger sweeps a horizontal stick, right to reel
// in and (during a fight) left to give line; near its neutral point it does neither. It stands
// in for the reel and give-line buttons wherever the primary pointer is coarse.

import { releaseCapture } from "../../../canvas-host/capture.ts";

export type ReelDirection = -1 | 0 | 1;

/** Within this many pixels of where the finger landed the line is neither reeled nor given. */
export const REEL_DEAD_PX = 14;

/** The direction of a sweep of dx pixels; giving line only during a fight. */
export function reelDirection(dx: number, fighting: boolean): ReelDirection {
  if (!Number.isFinite(dx) || Math.abs(dx) < REEL_DEAD_PX) return 0;
  if (dx > 0) return 1;
  return fighting ? -1 : 0;
}

/** How far the knob may travel each way on a reel of this width. */
export const knobReach = (width: number): number => Math.max(18, (width - 42) / 2 - 8);

export interface ReelOptions {
  el: HTMLElement;
  knob: HTMLElement | null;
  /** Coarse pointer, fishing active and the own line in a fight. */
  usable(): boolean;
  fighting(): boolean;
  changed(): void;
  signal?: AbortSignal;
}

export interface Reel {
  direction(): ReelDirection;
  held(): boolean;
  /** Lets go: no pointer, neutral, knob centred, capture released. */
  reset(): void;
  /** Shows or hides the reel and drops a hold it may no longer keep. */
  refresh(): void;
}

export function installReel(o: ReelOptions): Reel {
  const { el, knob } = o;
  const opt = { signal: o.signal };
  let pointer: number | null = null;
  let origin = 0;
  let dir: ReelDirection = 0;

  const paint = (dx: number) => {
    const label = dir > 0 ? "reel" : dir < 0 ? "release" : "neutral";
    if (el.dataset.direction !== label) el.dataset.direction = label;
    if (knob) {
      const reach = knobReach(el.getBoundingClientRect().width);
      const at = dir === 0 ? 0 : Math.max(-reach, Math.min(reach, dx));
      knob.style.transform = at ? `translateX(${at}px)` : "";
    }
  };
  const reset = () => {
    if (pointer !== null) releaseCapture(el, pointer);
    pointer = null;
    dir = 0;
    paint(0);
  };
  const refresh = () => {
    const ok = o.usable();
    el.hidden = !ok;
    el.setAttribute("aria-disabled", String(!ok));
    if (pointer === null) return;
    let lost = false;
    try {
      lost = !el.hasPointerCapture(pointer);
    } catch {
      lost = true;
    }
    if (!ok || lost || (dir < 0 && !o.fighting())) reset();
  };
  const move = (x: number) => {
    if (!o.usable()) {
      reset();
      o.changed();
      return;
    }
    const dx = x - origin;
    dir = reelDirection(dx, o.fighting());
    paint(dx);
    o.changed();
  };

  el.addEventListener(
    "pointerdown",
    (e) => {
      if (e.button !== 0) return;
      e.preventDefault();
      if (pointer !== null || !o.usable()) {
        releaseCapture(el, e.pointerId);
        return;
      }
      pointer = e.pointerId;
      origin = e.clientX;
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // the reel still follows the finger while it stays on it
      }
      move(e.clientX);
    },
    opt,
  );
  el.addEventListener(
    "pointermove",
    (e) => {
      if (e.pointerId === pointer) move(e.clientX);
    },
    opt,
  );
  for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const)
    el.addEventListener(
      t,
      (e) => {
        if (e.pointerId !== pointer) return;
        reset();
        o.changed();
      },
      opt,
    );

  return { direction: () => dir, held: () => pointer !== null, reset, refresh };
}
