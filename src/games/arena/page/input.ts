// The arena page's devices: keys, the mouse with pointer lock, two touch sticks, the free-area
// touch look and the action buttons, each writing into the one control record (gates.ts).

import { capture, releaseCapture } from "../../../canvas-host/capture.ts";
import { installFreeLook } from "../../../canvas-host/free-look.ts";
import { local } from "../../../core/storage.ts";
import {
  KEY_TILT,
  KNOB_REACH,
  MOUSE_LOOK,
  TOUCH_LOOK,
  clampPitch,
  keyCounts,
  sensitivityText,
  sliderSensitivity,
  stick,
} from "./controls.ts";
import { gameShown, type ArenaCtx } from "./ctx.ts";
import {
  inputActive,
  keyboard,
  laserHud,
  laserReady,
  look,
  resetLaser,
  sendNow,
  syncLaser,
} from "./gates.ts";
import { unlockAudio } from "./sounds.ts";

export const AUTO_FIRE_KEY = "yv_arena_auto_fire";
export const SENSITIVITY_KEY = "yv_arena_mouse_sensitivity";

const playing = (c: ArenaCtx) => c.s.match?.phase === "playing";
/**
 * Button 0 is the left mouse button, a touch contact or a pen tip.
 */
const primary = (e: PointerEvent) => e.button === 0;

/** Up and Down held tilt the look, from the frame loop. */
export function tiltByKeys(c: ArenaCtx, dt: number): void {
  const held = c.s.devices.held;
  const up = held.has("ArrowUp") ? 1 : 0;
  const down = held.has("ArrowDown") ? 1 : 0;
  // Both keys held cancel out, the same as neither.
  if (up === down) return;
  // Scaled by dt, so the tilt speed does not depend on the frame rate. The pitch lives in the
  // session and in the control record, and both must be written together.
  c.s.pitch = clampPitch(c.s.pitch + (up - down) * KEY_TILT * dt);
  c.s.control.pitch = c.s.pitch;
}

/** Whether the host's input takes this key now (Space on the focused laser button is the button's). */
export function acceptsKey(c: ArenaCtx, k: string): boolean {
  if (!inputActive(c) || !keyCounts(k, laserReady(c))) return false;
  return !(k === " " && c.doc.activeElement === c.el.laser);
}

/** A key held or let go, or an action key's ask: the record again, and the laser's at once. */
export function keyChanged(c: ArenaCtx, k: string | undefined): void {
  keyboard(c);
  if (k === "b") syncLaser(c);
}

/**
 * Mouse fire is a held state in devices, while the right button's throw is a flag set straight in
 * the control record. Look works only under pointer lock.
 */
function mouse(c: ArenaCtx): void {
  const { el, doc } = c;
  const locked = () => doc.pointerLockElement === el.canvas;
  // The right button throws, so the browser's menu must not open over the game.
  el.canvas.addEventListener("contextmenu", (e) => {
    if (gameShown(c)) e.preventDefault();
  });
  el.canvas.addEventListener("pointerdown", (e) => {
    // Touch and pen presses are left to the sticks and the free look.
    if (e.pointerType !== "mouse" || !inputActive(c) || !playing(c)) return;
    if (e.button === 2) {
      c.s.control.throw = true;
      return;
    }
    if (e.button !== 0) return;
    c.s.devices.mouseFire = true;
    keyboard(c);
    unlockAudio(c);
    if (!locked()) {
      try {
        // Some browsers return a promise here and others nothing. The empty catch keeps a refused
        // lock from surfacing as an unhandled rejection.
        const r = el.canvas.requestPointerLock() as unknown;
        if (r instanceof Promise) r.catch(() => undefined);
      } catch {
        // refused: mouse fire works without mouse look
      }
    }
  });
  // Listened for on the window, so letting go outside the canvas still ends the fire.
  c.win.addEventListener("pointerup", (e) => {
    if (e.pointerType !== "mouse" || e.button === 2 || !c.s.devices.mouseFire) return;
    c.s.devices.mouseFire = false;
    keyboard(c);
  });
  doc.addEventListener("mousemove", (e) => {
    if (!locked()) return;
    const k = MOUSE_LOOK * c.s.sensitivity;
    look(c, e.movementX * k, e.movementY * k);
  });
  // Losing the lock, by Escape for instance, lets go of mouse fire and laser. The send comes last,
  // so the table gets the record after the release and not the one before it.
  doc.addEventListener("pointerlockchange", () => {
    if (locked()) return;
    c.s.devices.mouseFire = false;
    resetLaser(c);
    keyboard(c);
    sendNow(c);
  });
}

/**
 * Moves the knob by a share of the stick's own size. With h = 0.5 on a 100 px wide stick it shifts
 * 50 * KNOB_REACH px to the right. A positive v goes up, hence the minus, since CSS y grows
 * downward. At the centre the inline transform is removed.
 */
function knob(el: HTMLElement, h: number, v: number): void {
  const k = el.querySelector<HTMLElement>(".arena-knob");
  if (!k) return;
  const r = el.getBoundingClientRect();
  k.style.transform =
    h === 0 && v === 0
      ? ""
      : `translate(${h * KNOB_REACH * r.width}px, ${-v * KNOB_REACH * r.height}px)`;
}

function sticks(c: ArenaCtx): void {
  const { el } = c;
  // Read through a function at each use, so a replaced devices object is picked up too.
  const d = () => c.s.devices;
  const ownerOf = (side: "left" | "right") => d()[side]?.id ?? null;
  const take = (side: "left" | "right", node: HTMLElement, e: PointerEvent) => {
    // A stick belongs to the first pointer that takes it; a second finger on it is ignored until
    // the owner lets go.
    if (!primary(e) || ownerOf(side) !== null || !inputActive(c)) return;
    e.preventDefault();
    capture(node, e.pointerId);
    // The two sides store different things: the right one its last point, from which turns are
    // measured, the left one its deflection, which starts at zero until the finger moves.
    if (side === "right") d().right = { id: e.pointerId, x: e.clientX, y: e.clientY };
    else d().left = { id: e.pointerId, h: 0, v: 0 };
    unlockAudio(c);
    keyboard(c);
  };
  const move = (side: "left" | "right", node: HTMLElement, e: PointerEvent) => {
    if (e.pointerId !== ownerOf(side)) return;
    e.preventDefault();
    const out = stick(e.clientX, e.clientY, node.getBoundingClientRect());
    if (side === "left") d().left = { id: e.pointerId, ...out };
    else {
      // The turn is the distance since the last event: from x = 100 to 112 gives 12 * TOUCH_LOOK.
      // The new point is stored afterwards, otherwise the same distance would be counted again on
      // the next move.
      const last = d().right!;
      // the stick's own turn, without the sensitivity of mouse and finger look
      look(c, (e.clientX - last.x) * TOUCH_LOOK, (e.clientY - last.y) * TOUCH_LOOK);
      d().right = { id: e.pointerId, x: e.clientX, y: e.clientY };
    }
    knob(node, out.h, out.v);
    keyboard(c);
  };
  const free = (side: "left" | "right", node: HTMLElement, e: PointerEvent) => {
    if (e.pointerId !== ownerOf(side)) return;
    // The owner is cleared before the capture is released. The lostpointercapture that follows
    // then finds no match and does nothing.
    d()[side] = null;
    releaseCapture(node, e.pointerId);
    knob(node, 0, 0);
    keyboard(c);
  };
  for (const [side, node] of [
    ["left", el.left],
    ["right", el.right],
  ] as const) {
    node.addEventListener("pointerdown", (e) => take(side, node, e));
    node.addEventListener("pointermove", (e) => move(side, node, e));
    for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const)
      node.addEventListener(t, (e) => free(side, node, e));
  }
}

/** A button one pointer holds: `on` says whether the press counts now. */
function held(
  c: ArenaCtx,
  b: HTMLElement,
  field: "fire" | "crouch" | "jump",
  on: () => boolean,
  sound = false,
): void {
  b.addEventListener("pointerdown", (e) => {
    // The first pointer keeps the button; on() is asked at the press alone, so a hold that has
    // begun lasts until its own pointer ends.
    if (!primary(e) || c.s.devices[field] !== null || !on()) return;
    e.preventDefault();
    c.s.devices[field] = e.pointerId;
    capture(b, e.pointerId);
    if (sound) unlockAudio(c);
    keyboard(c);
  });
  for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const)
    b.addEventListener(t, (e) => {
      // Other pointers' ends are ignored, and so is the second end event of the same pointer,
      // since the field is null by then.
      if (e.pointerId !== c.s.devices[field]) return;
      c.s.devices[field] = null;
      releaseCapture(b, e.pointerId);
      keyboard(c);
    });
}

/** A one-shot button: on the press, or on a click no pointer made. */
function oneShot(c: ArenaCtx, b: HTMLButtonElement, field: "reload" | "throw"): void {
  // Sets the flag in the control record and leaves it set; nothing in this function takes it back
  // on release.
  const fire = () => {
    if (!inputActive(c) || !playing(c)) return;
    c.s.control[field] = true;
    unlockAudio(c);
  };
  // At -1 no press is waiting for its click; only the sign of the value is used.
  let pressedAt = -1;
  b.addEventListener("pointerdown", (e) => {
    if (!primary(e)) return;
    e.preventDefault();
    pressedAt = e.timeStamp;
    fire();
  });
  b.addEventListener("click", (e) => {
    // a pointer's click follows its press, which already counted
    if (pressedAt >= 0 && e.detail > 0) {
      pressedAt = -1;
      return;
    }
    fire();
  });
}

/**
 * Pointer and key holds are tracked apart, as devices.laser and devices.laserKey, and syncLaser is
 * called after each change of either.
 */
function laserButton(c: ArenaCtx): void {
  const b = c.el.laser;
  const d = () => c.s.devices;
  b.addEventListener("pointerdown", (e) => {
    if (!primary(e) || d().laser !== null || !laserReady(c)) return;
    e.preventDefault();
    d().laser = e.pointerId;
    // The plain call is used because a failure matters here: without capture the button could miss
    // the release, so the press is given up.
    try {
      b.setPointerCapture(e.pointerId);
    } catch {
      resetLaser(c);
      return;
    }
    syncLaser(c);
    unlockAudio(c);
  });
  for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const)
    b.addEventListener(t, (e) => {
      if (e.pointerId !== d().laser) return;
      d().laser = null;
      releaseCapture(b, e.pointerId);
      syncLaser(c);
    });
  const isKey = (e: KeyboardEvent) => e.key === " " || e.key === "Enter";
  b.addEventListener("keydown", (e) => {
    if (!isKey(e)) return;
    // Comes before the readiness check, so Space neither scrolls the page nor clicks the button
    // while the laser is not ready.
    e.preventDefault();
    // A repeat may continue a hold but not begin one. A key pressed before the laser was ready
    // does nothing until it is let go and pressed again.
    if (!laserReady(c) || (e.repeat && !d().laserKey)) return;
    d().laserKey = true;
    syncLaser(c);
  });
  b.addEventListener("keyup", (e) => {
    if (!isKey(e)) return;
    e.preventDefault();
    d().laserKey = false;
    syncLaser(c);
  });
  // A keyup goes to the focused element, so once the focus has left, this button would not hear
  // the release and the hold would stay on.
  b.addEventListener("blur", () => {
    if (!d().laserKey) return;
    d().laserKey = false;
    syncLaser(c);
  });
  // the press is the button's; a click adds nothing
  b.addEventListener("click", (e) => e.preventDefault());
}

export function paintAutoFire(c: ArenaCtx): void {
  c.el.auto.textContent = c.s.autoFire ? "Oto Ateş: Açık" : "Oto Ateş: Kapalı";
  c.el.auto.setAttribute("aria-pressed", String(c.s.autoFire));
}

/** A slider's drag: the sensitivity stored and shown; `label` follows a dialog's copy. */
export function sensitivityFrom(c: ArenaCtx, slider: HTMLInputElement): void {
  // Both sliders end up equal: the setup slider is written back even when the drag came from a
  // dialog's copy.
  const n = sliderSensitivity(slider.value);
  c.s.sensitivity = n;
  local.set(SENSITIVITY_KEY, String(n));
  c.el.sensitivityValue.textContent = sensitivityText(n);
  c.el.sensitivity.value = String(n);
}

/**
 * To be called once for a page. The listeners are not removed here, and a second call would, for
 * example, make one click toggle auto fire twice.
 */
export function installInput(c: ArenaCtx): void {
  const { el } = c;
  mouse(c);
  sticks(c);
  held(c, el.fire, "fire", () => inputActive(c), true);
  // Crouch asks for a running match as well; fire and jump need just active input.
  held(c, el.crouch, "crouch", () => inputActive(c) && playing(c));
  held(c, el.jump, "jump", () => inputActive(c));
  oneShot(c, el.reload, "reload");
  oneShot(c, el.throw, "throw");
  laserButton(c);
  el.auto.addEventListener("click", () => {
    c.s.autoFire = !c.s.autoFire;
    // Cleared on a change in either direction, so a shot asked for under the old setting does not
    // linger in the record.
    c.s.control.auto_fire = false;
    local.set(AUTO_FIRE_KEY, c.s.autoFire ? "1" : "0");
    paintAutoFire(c);
    unlockAudio(c);
  });
  // a drag of the setup slider; a change without one (a form restore) only shows the stored value
  el.sensitivity.addEventListener("input", () => sensitivityFrom(c, el.sensitivity));
  el.sensitivity.addEventListener("change", () => {
    el.sensitivity.value = String(c.s.sensitivity);
    el.sensitivityValue.textContent = sensitivityText(c.s.sensitivity);
  });
  c.freeLook = installFreeLook({
    root: el.game,
    enabled: () => inputActive(c) && playing(c),
    start: () => unlockAudio(c),
    move: (dx, dy) => {
      // Unlike the right stick, finger look is scaled by the player's sensitivity.
      const k = TOUCH_LOOK * c.s.sensitivity;
      look(c, dx * k, dy * k);
    },
  });
  c.doc.body.classList.add("arena-free-look");
  laserHud(c);
}
