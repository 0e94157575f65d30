// The listeners that feed the input record: the action control's pointer (and, on the tank
// page, its keyboard and its long-press defaults), the stick, the window's keys and the
// window-level releases that catch a finger or a mouse button let go anywhere else.

import type { MiniPage } from "./context.ts";
import type { Input } from "./controls-input.ts";

export const STICK_RADIUS = 0.32;

const DIRECTION_KEYS: ReadonlySet<string> = new Set([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "KeyW",
  "KeyA",
  "KeyS",
  "KeyD",
]);

/** Hosts that give only `key`: the codes this page reads. */
const KEY_CODES: Readonly<Record<string, string>> = {
  " ": "Space",
  Spacebar: "Space",
  Escape: "Escape",
  Enter: "Enter",
  ArrowLeft: "ArrowLeft",
  ArrowRight: "ArrowRight",
  ArrowUp: "ArrowUp",
  ArrowDown: "ArrowDown",
  w: "KeyW",
  a: "KeyA",
  s: "KeyS",
  d: "KeyD",
  W: "KeyW",
  A: "KeyA",
  S: "KeyS",
  D: "KeyD",
};

const codeOf = (e: KeyboardEvent): string =>
  e.code || (Object.hasOwn(KEY_CODES, e.key) ? KEY_CODES[e.key] : "");

/** Typing and dialogs keep their keys: fields, dialogs and the player card. */
function typing(target: EventTarget | null): boolean {
  const el = target as Element | null;
  if (!el || typeof el.closest !== "function") return false;
  if ((el as HTMLElement).isContentEditable) return true;
  return !!el.closest("input, select, textarea, dialog, .yv-kart");
}

const capture = (el: HTMLElement, id: number): void => {
  try {
    el.setPointerCapture(id);
  } catch {
    // a refused capture leaves the window-level listeners to see the release
  }
};

const letGo = (el: HTMLElement, id: number): void => {
  try {
    if (el.hasPointerCapture(id)) el.releasePointerCapture(id);
  } catch {
    // the pointer is gone already
  }
};

export interface DomParts {
  action: HTMLElement | null;
  stickBase: HTMLElement | null;
  /** The action element is not a native button (the tank page). */
  roleButton: boolean;
}

export function listen(page: MiniPage, input: Input, parts: DomParts, signal: AbortSignal): void {
  const { win } = page;
  const { st } = input;
  const { action, stickBase } = parts;
  const opts = { signal };
  const held = { signal, passive: false };
  const early = { signal, capture: true, passive: false };
  const fire = ["pointerup", "pointercancel", "lostpointercapture"] as const;

  function endAction(e: PointerEvent): void {
    if (st.pointer === null || e.pointerId !== st.pointer) return;
    e.preventDefault();
    st.pointer = null;
    input.press(false);
    if (action) letGo(action, e.pointerId);
  }

  function endStick(e: PointerEvent): void {
    if (st.stickPointer === null || e.pointerId !== st.stickPointer) return;
    e.preventDefault();
    st.stickPointer = null;
    input.axes(0, 0);
    if (stickBase) letGo(stickBase, e.pointerId);
  }

  function steer(e: PointerEvent): void {
    if (!stickBase || e.pointerId !== st.stickPointer) return;
    const box = stickBase.getBoundingClientRect();
    const radius = STICK_RADIUS * box.width;
    if (!(radius > 0)) return;
    input.axes(
      (e.clientX - (box.left + box.width / 2)) / radius,
      (e.clientY - (box.top + box.height / 2)) / radius,
    );
  }

  if (action) {
    action.addEventListener(
      "pointerdown",
      (e) => {
        if (e.button !== 0 || st.pointer !== null || !input.active()) return;
        e.preventDefault();
        st.pointer = e.pointerId;
        capture(action, e.pointerId);
        input.press(true);
      },
      held,
    );
    for (const type of fire) action.addEventListener(type, endAction, held);
    action.addEventListener("contextmenu", (e) => e.preventDefault(), held);
  }

  if (parts.roleButton && action) {
    // the label is generated content: a long press finds nothing to select or preview
    for (const type of ["touchstart", "touchend", "contextmenu", "selectstart", "dragstart"])
      action.addEventListener(type, (e) => e.preventDefault(), held);
    action.addEventListener(
      "keydown",
      (e) => {
        if (codeOf(e) === "Enter" && !e.repeat) input.press(true);
      },
      opts,
    );
    action.addEventListener(
      "keyup",
      (e) => {
        if (codeOf(e) === "Enter") input.press(false);
      },
      opts,
    );
  }

  if (stickBase) {
    stickBase.addEventListener(
      "pointerdown",
      (e) => {
        if (e.button !== 0 || st.stickPointer !== null || !input.active()) return;
        e.preventDefault();
        st.stickPointer = e.pointerId;
        capture(stickBase, e.pointerId);
        steer(e);
      },
      held,
    );
    stickBase.addEventListener("pointermove", steer, opts);
    for (const type of fire) stickBase.addEventListener(type, endStick, held);
  }

  for (const type of fire) {
    win.addEventListener(type, endAction, early);
    win.addEventListener(type, endStick, early);
  }
  // a mouse released outside the page: the next move over it, with no button down, lets go
  win.addEventListener(
    "pointermove",
    (e) => {
      if (e.pointerType !== "mouse" || e.buttons !== 0) return;
      endAction(e);
      endStick(e);
    },
    early,
  );

  win.addEventListener(
    "keydown",
    (e) => {
      if (typing(e.target)) return;
      const code = codeOf(e);
      if (page.directional && DIRECTION_KEYS.has(code)) {
        e.preventDefault();
        if (input.active()) {
          st.keys.add(code);
          input.keyAxis();
        }
      } else if (code === "Space" && page.state) {
        e.preventDefault();
        if (!e.repeat) input.press(true);
      } else if (code === "Escape" && page.state && !page.network) {
        e.preventDefault();
        page.togglePause();
      }
    },
    opts,
  );
  win.addEventListener(
    "keyup",
    (e) => {
      const code = codeOf(e);
      if (st.keys.delete(code)) {
        e.preventDefault();
        input.keyAxis();
      } else if (code === "Space" && !typing(e.target)) {
        e.preventDefault();
        input.press(false);
      }
    },
    opts,
  );
}
