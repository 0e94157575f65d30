// Tracked animations and piece flights for the table pages: a piece drawn flying from where
// it came from (or from where a drag let go of it) to its place, its face hidden meanwhile.
import { motionAllowed } from "./motion.ts";

export const FLIGHT_MS = 260;
export const FLIGHT_EASING = "cubic-bezier(0.2, 0.7, 0.3, 1)";
const HANDOFF_MS = 2000;

interface Flight {
  key: string;
  face: HTMLElement;
  vis: string;
  prio: string;
  box: DOMRect;
  clear: () => void;
  anim?: Animation;
}

export interface Handoff {
  root: Element;
  pic: string;
  x: number;
  y: number;
  at: number;
}

/** Exists, is laid out, and its computed visibility is not hidden. */
export function visible(win: Window, el: Element | null | undefined): el is HTMLElement {
  if (!el || !el.isConnected) return false;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 && r.height <= 0) return false;
  return win.getComputedStyle(el).visibility !== "hidden";
}

function pictureOf(el: Element): string {
  const img = el.matches("img") ? el : el.querySelector("img");
  return (img as HTMLImageElement | null)?.getAttribute("src") ?? el.innerHTML;
}

export function centre(r: DOMRect) {
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

export interface Ucuslar {
  animate(
    node: Element | null | undefined,
    frames: Keyframe[],
    options: KeyframeAnimationOptions,
  ): Animation | undefined;
  /** starts `start` at the next frame, the latest ask per key */
  atFrame(key: object, start: () => void): void;
  fly(face: Element | null | undefined, source: Element | null | undefined): void;
  retarget(
    from: Element | null | undefined,
    to: Element | null | undefined,
    unchanged: boolean,
  ): void;
  /** where the last drag let go of a piece, for the flight that follows it */
  setHandoff(h: Handoff | null): void;
  /** forgets the starts waiting for the next frame */
  clearPending(): void;
  /** ends every flight, showing its face again */
  clearFlights(): void;
  /** cancels every tracked animation */
  cancelAnimations(): void;
}

export function createUcuslar(win: Window, now: () => number): Ucuslar {
  const doc = win.document;
  const tracked = new Set<Animation>();
  const flights = new Map<Element, Flight>();
  let handoff: Handoff | null = null;
  const motion = () => motionAllowed(win);

  function animate(
    node: Element | null | undefined,
    frames: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    if (!motion() || !node || typeof (node as HTMLElement).animate !== "function") return undefined;
    let a: Animation;
    try {
      a = (node as HTMLElement).animate(frames, options);
    } catch {
      return undefined;
    }
    tracked.add(a);
    const done = () => tracked.delete(a);
    Promise.resolve(a.finished).then(done, done);
    return a;
  }

  // A flash or pulse asked for while a message is drawn starts at the next frame, as it would
  // have anyway: building the animation inside the message cost more than the rest of the
  // message's drawing. One pass per frame, the latest ask per node, nodes still on the page.
  const pending = new Map<object, () => void>();
  let frameAsked = false;
  function atFrame(key: object, start: () => void) {
    const raf = win.requestAnimationFrame;
    if (typeof raf !== "function") {
      start();
      return;
    }
    pending.set(key, start);
    if (frameAsked) return;
    frameAsked = true;
    raf.call(win, () => {
      frameAsked = false;
      const due = Array.from(pending.values());
      pending.clear();
      for (const f of due) f();
    });
  }

  // Faces that had no style of their own when a flight hid them get none back: a picture left
  // with an empty style is never taken again for the next showing of its face.
  const bare = new WeakSet<HTMLElement>();
  function hide(face: HTMLElement): [string, string] {
    if (face.hasAttribute("style")) bare.delete(face);
    else bare.add(face);
    const saved: [string, string] = [
      face.style.getPropertyValue("visibility"),
      face.style.getPropertyPriority("visibility"),
    ];
    face.style.setProperty("visibility", "hidden", "important");
    return saved;
  }
  function unhide(face: HTMLElement, vis: string, prio: string) {
    if (
      face.style.getPropertyValue("visibility") !== "hidden" ||
      face.style.getPropertyPriority("visibility") !== "important"
    )
      return;
    if (vis) face.style.setProperty("visibility", vis, prio);
    else face.style.removeProperty("visibility");
    if (bare.has(face) && !face.style.length) face.removeAttribute("style");
    bare.delete(face);
  }

  function fly(faceIn: Element | null | undefined, source: Element | null | undefined) {
    if (!faceIn) return;
    const face = faceIn as HTMLElement;
    const key = pictureOf(face);
    const old = flights.get(face);
    if (old) {
      if (old.key === key) return;
      old.clear();
    }
    if (!motion() || !visible(win, face) || !visible(win, source)) return;
    let start = centre(source.getBoundingClientRect());
    if (handoff && handoff.root === source && now() - handoff.at < HANDOFF_MS) {
      start = { x: handoff.x, y: handoff.y };
      handoff = null;
    }
    const box = face.getBoundingClientRect();
    const copy = face.cloneNode(true) as HTMLElement;
    copy.removeAttribute("id");
    copy.removeAttribute("data-from");
    for (const e of copy.querySelectorAll("[id]")) e.removeAttribute("id");
    copy.setAttribute("aria-hidden", "true");
    copy.classList.add("yv-piece-flight");
    Object.assign(copy.style, {
      position: "fixed",
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      zIndex: "79",
      pointerEvents: "none",
      zoom: "1",
    });
    // Outside the body, so the body's zoom does not apply to the copy.
    doc.documentElement.append(copy);
    const [vis, prio] = hide(face);
    const c = centre(box);
    let cleared = false;
    const record: Flight = {
      key,
      face,
      vis,
      prio,
      box,
      clear: () => {
        if (cleared) return;
        cleared = true;
        copy.remove();
        unhide(record.face, record.vis, record.prio);
        if (flights.get(record.face) === record) flights.delete(record.face);
        try {
          record.anim?.cancel();
        } catch {
          // gone
        }
      },
    };
    flights.set(face, record);
    const a = animate(
      copy,
      [
        { transform: `translate(${start.x - c.x}px, ${start.y - c.y}px) scale(0.8)`, opacity: 0.7 },
        { transform: "translate(0px, 0px) scale(1)", opacity: 1 },
      ],
      { duration: FLIGHT_MS, easing: FLIGHT_EASING, fill: "backwards" },
    );
    if (!a) {
      record.clear();
      return;
    }
    record.anim = a;
    const end = () => {
      record.anim = undefined;
      record.clear();
    };
    Promise.resolve(a.finished).then(end, end);
  }

  function retarget(
    from: Element | null | undefined,
    to: Element | null | undefined,
    unchanged: boolean,
  ) {
    if (!from || from === to) return;
    const f = flights.get(from);
    if (!f) return;
    if (!unchanged || !to) {
      f.clear();
      return;
    }
    const r = to.getBoundingClientRect();
    const diff =
      Math.abs(r.left - f.box.left) +
      Math.abs(r.top - f.box.top) +
      Math.abs(r.width - f.box.width) +
      Math.abs(r.height - f.box.height);
    if (diff > 2) {
      f.clear();
      return;
    }
    unhide(f.face, f.vis, f.prio);
    flights.delete(from);
    const face = to as HTMLElement;
    [f.vis, f.prio] = hide(face);
    f.face = face;
    flights.set(face, f);
  }

  return {
    animate,
    atFrame,
    fly,
    retarget,
    setHandoff: (h) => {
      handoff = h;
    },
    clearPending: () => pending.clear(),
    clearFlights: () => {
      for (const f of Array.from(flights.values())) f.clear();
      flights.clear();
    },
    cancelAnimations: () => {
      for (const a of Array.from(tracked)) {
        try {
          a.cancel();
        } catch {
          // gone
        }
      }
      tracked.clear();
    },
  };
}
