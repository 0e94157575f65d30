// Boxes and animations for DOM tests: an element's box comes from its data-box attribute
// ("left top width height"), and animate() (or an animation made of a keyframe effect)
// records what was asked.

export interface FakeAnimation {
  el: Element;
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
  /** how often it was finished */
  finishes: number;
  /** how far it has run, in ms; null before its first frame */
  currentTime: number | null;
  finish(): void;
  cancel(): void;
  addEventListener(type: string, fn: () => void): void;
  finished: Promise<void>;
  /** the keyframe effect it was made of, when it was */
  effect?: FakeEffect;
  /** made of an effect: "idle" until played or held, then "running" or "paused" */
  playState?: string;
}

/** A keyframe effect as made: what it animates, with what. */
export interface FakeEffect {
  /** null while made on no piece */
  target: Element | null;
  frames: Keyframe[];
  options: KeyframeEffectOptions;
}

/**
 * Keyframes as a list, whether asked for so or by property (each property a row of values,
 * one per offset); a linear easing, the default, is left out.
 */
function listed(kf: Keyframe[] | PropertyIndexedKeyframes): Keyframe[] {
  if (Array.isArray(kf)) return kf;
  const rows = Object.entries(kf).map(([k, v]) => [k, Array.isArray(v) ? v : [v]] as const);
  const n = Math.max(...rows.map(([, v]) => v.length));
  if (rows.some(([, v]) => v.length !== n)) throw new Error("keyframe rows of unequal length");
  return Array.from({ length: n }, (_, i) => {
    const f: Keyframe = {};
    for (const [k, v] of rows) if (k !== "easing" || v[i] !== "linear") f[k] = v[i];
    return f;
  });
}

export const animations: FakeAnimation[] = [];
export const effects: FakeEffect[] = [];
const frames: FrameRequestCallback[] = [];

export function installFakeLayout(): void {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.getBoundingClientRect = function (this: Element) {
    const b = (this.getAttribute("data-box") ?? "0 0 0 0").split(" ").map(Number);
    const [left, top, width, height] = b as [number, number, number, number];
    return {
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
      x: left,
      y: top,
      toJSON() {},
    };
  };
  function record(el: Element, kf: Keyframe[], options: KeyframeAnimationOptions) {
    const listeners: Record<string, (() => void)[]> = {};
    let settle: () => void = () => {};
    const a: FakeAnimation = {
      el,
      frames: kf,
      options,
      cancelled: false,
      finishes: 0,
      currentTime: null,
      finished: new Promise<void>((r) => (settle = r)),
      addEventListener(type, fn) {
        (listeners[type] ??= []).push(fn);
      },
      finish() {
        a.finishes++;
        settle();
        for (const f of listeners.finish ?? []) f();
      },
      cancel() {
        if (a.cancelled) return;
        a.cancelled = true;
        settle();
        for (const f of listeners.cancel ?? []) f();
      },
    };
    animations.push(a);
    return a;
  }
  proto.animate = function (
    this: Element,
    kf: Keyframe[] | PropertyIndexedKeyframes,
    options: KeyframeAnimationOptions,
  ) {
    return record(this, listed(kf), options);
  };
  const w = window as unknown as Record<string, unknown>;
  w.KeyframeEffect = function (
    target: Element | null,
    kf: Keyframe[] | PropertyIndexedKeyframes,
    options: KeyframeEffectOptions,
  ) {
    const e: FakeEffect = { target, frames: listed(kf), options };
    effects.push(e);
    return e;
  };
  // made of an effect, it records at once: the code under test plays or holds it next
  w.Animation = function (effect: FakeEffect) {
    // the deals put an effect on its piece before they make its animation
    if (!effect.target) throw new Error("an animation of an effect on no piece");
    const a = record(effect.target, effect.frames, effect.options);
    return Object.assign(a, {
      effect,
      playState: "idle",
      play() {
        a.playState = "running";
      },
      pause() {
        a.playState = "paused";
      },
    });
  };
  window.requestAnimationFrame = (cb: FrameRequestCallback) => {
    frames.push(cb);
    return frames.length;
  };
}

/** Runs the frames asked for so far, as a frame that began at `at`. */
export function runFrames(at = 0): void {
  for (const cb of frames.splice(0)) cb(at);
}

export function clearFakes(): void {
  animations.length = 0;
  effects.length = 0;
  frames.length = 0;
}

/** A deal service for tests: in flight until `land()`, which tells its waiters as the real one does. */
export function fakeDeal() {
  let flying = true;
  const waiters: (() => void)[] = [];
  return {
    service: {
      active: () => flying,
      whenLanded: (fn: () => void) => void (flying ? waiters.push(fn) : fn()),
    },
    land() {
      flying = false;
      for (const fn of waiters.splice(0)) fn();
    },
  };
}
