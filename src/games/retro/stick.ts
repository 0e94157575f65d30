// The retro pages' on-screen movement stick: one pointer at a time owns it, its offset from the
// centre becomes a movement vector with a dead zone, and it lets go however the finger leaves
// (release outside, a lost capture, the last touch ending, the window losing focus). It also
// keeps the browser's touch gestures off the game area. `vector` is pure and runs without a page.

export interface StickVector {
  x: number;
  y: number;
}

export interface StickOptions {
  /** Only x moves; y is always 0. */
  horizontal?: boolean;
  /** Whether the stick may act now (false while paused or behind a dialog). */
  active?: () => boolean;
  /** Runs after each grab. */
  onStart?: () => void;
  /** Receives the window-level listeners. */
  eventTarget?: EventTarget;
}

export interface BoundStick {
  read(): StickVector;
  reset(): void;
}

const DEAD = 0.15;
const RADIUS_SHARE = 0.32;

/** The vector for an offset (dx, dy) px from the centre of a stick of the given radius. */
export function vector(dx: number, dy: number, radius: number, horizontal = false): StickVector {
  const rawX = dx / radius;
  const rawY = horizontal ? 0 : dy / radius;
  if (!Number.isFinite(rawX) || !Number.isFinite(rawY) || !(radius > 0)) return { x: 0, y: 0 };
  const length = Math.hypot(rawX, rawY);
  if (length <= DEAD) return { x: 0, y: 0 };
  const strength = Math.min(1, (length - DEAD) / (1 - DEAD));
  return { x: (rawX / length) * strength, y: (rawY / length) * strength };
}

/** The slider's spoken value: "Duruyor", or the directions, "Sağ " keeping its space. */
export function directionText(v: StickVector): string {
  if (v.x === 0 && v.y === 0) return "Duruyor";
  const h = v.x < 0 ? "Sol " : v.x > 0 ? "Sağ " : "";
  return h + (v.y < 0 ? "Yukarı" : v.y > 0 ? "Aşağı" : "");
}

const always = () => true;
const nothing = () => {};

export function bind(element: HTMLElement, options: StickOptions = {}): BoundStick {
  const horizontal = options.horizontal ?? false;
  const active = options.active ?? always;
  const onStart = options.onStart ?? nothing;
  const target: EventTarget = options.eventTarget ?? window;
  let owner: number | null = null;
  let touchId: number | null = null;
  let value: StickVector = { x: 0, y: 0 };

  const thumb = (): HTMLElement | null => element.querySelector("span");
  const show = (v: StickVector, radius: number) => {
    const t = thumb();
    if (t) t.style.transform = v.x || v.y ? `translate(${v.x * radius}px, ${v.y * radius}px)` : "";
    element.setAttribute("aria-valuenow", String(Math.round(v.x * 100)));
    element.setAttribute("aria-valuetext", directionText(v));
  };

  function reset(): void {
    const former = owner;
    owner = null;
    touchId = null;
    value = { x: 0, y: 0 };
    show(value, 0);
    if (former === null) return;
    try {
      if (element.hasPointerCapture(former)) element.releasePointerCapture(former);
    } catch {
      // the pointer is gone already
    }
  }

  function apply(e: PointerEvent): void {
    const box = element.getBoundingClientRect();
    const radius = RADIUS_SHARE * box.width;
    value = vector(
      e.clientX - (box.left + box.width / 2),
      e.clientY - (box.top + box.height / 2),
      radius,
      horizontal,
    );
    show(value, radius);
  }

  element.addEventListener("pointerdown", (e) => {
    if (!active() || owner !== null || e.button !== 0) return;
    e.preventDefault();
    owner = e.pointerId;
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // a refused capture still leaves the stick working through the window listeners
    }
    apply(e);
    onStart();
  });
  element.addEventListener("pointermove", (e) => {
    if (e.pointerId !== owner) return;
    if (!active() || (e.pointerType === "mouse" && e.buttons === 0)) {
      reset();
      return;
    }
    e.preventDefault();
    apply(e);
  });
  const release = (e: Event) => {
    if ((e as PointerEvent).pointerId === owner && owner !== null) reset();
  };
  for (const type of ["pointerup", "pointercancel", "lostpointercapture"]) {
    element.addEventListener(type, release);
    target.addEventListener(type, release, { capture: true });
  }
  // A move outside the element (its capture dropped) still ends a mouse drag with no button.
  target.addEventListener(
    "pointermove",
    (e) => {
      const p = e as PointerEvent;
      if (p.pointerId === owner && p.pointerType === "mouse" && p.buttons === 0) reset();
    },
    { capture: true },
  );
  element.addEventListener(
    "touchstart",
    (e) => {
      if (owner !== null && touchId === null && e.changedTouches.length > 0)
        touchId = e.changedTouches[0].identifier;
    },
    { passive: true },
  );
  const touchEnd = (e: Event) => {
    if (owner === null) return;
    const t = e as TouchEvent;
    const ended = Array.from(t.changedTouches ?? []).some((x) => x.identifier === touchId);
    if ((t.touches?.length ?? 0) === 0 || ended) reset();
  };
  target.addEventListener("touchend", touchEnd, { capture: true, passive: true });
  target.addEventListener("touchcancel", touchEnd, { capture: true, passive: true });
  for (const type of ["blur", "pagehide", "resize", "orientationchange"])
    target.addEventListener(type, reset);

  show(value, 0);
  return {
    read() {
      if (!active()) reset();
      return { x: value.x, y: value.y };
    },
    reset,
  };
}

/** Keeps the browser's touch gestures, double clicks, menus and selection off the game. */
export function protect(game: HTMLElement): void {
  const inside = (e: Event) =>
    e.target instanceof Element && !!e.target.closest("#retro-controls, #retro-canvas");
  for (const type of ["touchstart", "touchmove", "touchend"]) {
    game.addEventListener(
      type,
      (e) => {
        if (inside(e) && e.cancelable) e.preventDefault();
      },
      { passive: false },
    );
  }
  for (const type of ["gesturestart", "gesturechange", "dblclick", "contextmenu", "selectstart"]) {
    game.addEventListener(type, (e) => {
      if (e.cancelable) e.preventDefault();
    });
  }
}

export const YVRetroStick = Object.freeze({ vector, bind, protect });
