// The arcade page's pointers: the stick, the mouse drag on the canvas, touch free-look and the
// look pad, which move the player or turn the view.

import { installFreeLook, type FreeLook } from "../../../../canvas-host/free-look.ts";
import { capture } from "../../../../canvas-host/capture.ts";
import type { InputCore } from "./layer.ts";
import { PITCH_LIMIT, clamp, pitchDelta, stickAxes } from "./record.ts";

/**
 * Yaw in radians per pixel: a 100 px drag turns 0.18 at the slow rate and 0.8 at the fast one.
 */
const LOOK_RATE = { slow: 0.0018, fast: 0.008 } as const;

/** How far the pointer went since `last`, which then stands where the pointer is. */
function moved(last: { x: number; y: number }, e: PointerEvent): [dx: number, dy: number] {
  // Both differences are taken before `last` is overwritten, so successive calls add up to the
  // whole path without counting a pixel twice.
  const dx = e.clientX - last.x;
  const dy = e.clientY - last.y;
  last.x = e.clientX;
  last.y = e.clientY;
  return [dx, dy];
}

export interface Pointers {
  readonly freeLook: FreeLook;
  /** Lets go of the mouse drag. */
  dropDrag(): void;
  /** Lets go of the mouse drag and the look pad. */
  drop(): void;
}

/**
 * Wires the listeners once. `stick`, `look` and `slots` are the core's own objects, changed in
 * place here, so the core must keep the same objects afterwards. `drag` and `lookPad` are private
 * and can be let go from outside only through the returned functions.
 */
export function installPointers(c: InputCore): Pointers {
  const { o, kind, els, opt, look, slots, stick, bowling, watching, version, walkUp } = c;
  const { act, controls } = c;
  let drag: { id: number; x: number; y: number } | null = null;
  let lookPad: { x: number; y: number } | null = null;
  let freeLook: FreeLook | null = null;

  // the stick
  const stickEl = els.stick;
  if (stickEl) {
    // The rectangle is read on each move, so the centre stays right when the layout shifts. With a
    // 100 px stick whose left edge is at 20, the centre is at 70; a pointer at 85 is 15 px off,
    // half the 30 px radius, and x becomes 0.5.
    const moveStick = (e: PointerEvent) => {
      const r = stickEl.getBoundingClientRect();
      const a = stickAxes(
        e.clientX - (r.left + r.width / 2),
        e.clientY - (r.top + r.height / 2),
        r.width,
      );
      stick.x = a.x;
      stick.z = a.z;
      if (els.knob) els.knob.style.transform = `translate(${a.kx}px, ${a.ky}px)`;
      controls();
    };
    const endStick = (e: PointerEvent) => {
      // A release is followed by a lost capture for the same pointer; the slot is null by then, so
      // the second event does nothing.
      if (e.pointerId !== slots.stick) return;
      slots.stick = null;
      stick.x = 0;
      stick.z = 0;
      if (els.knob) els.knob.style.transform = "";
      controls();
    };
    stickEl.addEventListener(
      "pointerdown",
      (e) => {
        // One pointer owns the stick until it ends; a second finger on it is ignored.
        if (e.button !== 0 || slots.stick !== null) return;
        e.preventDefault();
        slots.stick = e.pointerId;
        capture(stickEl, e.pointerId);
        moveStick(e);
        o.soundStart?.();
      },
      opt,
    );
    stickEl.addEventListener(
      "pointermove",
      (e) => {
        if (e.pointerId === slots.stick) moveStick(e);
      },
      opt,
    );
    for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const)
      stickEl.addEventListener(t, endStick, opt);
  }

  // turning the view
  const lookRate = bowling ? LOOK_RATE.slow : LOOK_RATE.fast;
  // Asked on each turn, since the camera can change during a match. 10 px down change the pitch by
  // 0.06, or by −0.06 when inverted.
  const inverted = () => o.camera() === "fpv" && (kind === "balik" || walkUp());
  const turnBy = (dx: number, dy: number, withPitch = true) => {
    // A NaN added to the yaw would stay there through every later turn, and `clamp` lets NaN
    // through too.
    if (!Number.isFinite(dx) || !Number.isFinite(dy)) return;
    look.yaw += dx * lookRate;
    if (withPitch)
      look.pitch = clamp(look.pitch + pitchDelta(dy, inverted()), -PITCH_LIMIT, PITCH_LIMIT);
    o.redraw?.();
    controls();
  };
  // A pause blocks looking only in bot play; at a table the view still turns.
  const mayLook = () =>
    !!o.match() && !watching() && !(o.botPlay() && o.paused()) && !o.dialogOpen();
  freeLook = installFreeLook({
    root: els.game,
    // `mayLook` has already ruled out a null match, which is what the `!` relies on.
    enabled: () => mayLook() && ["countdown", "playing"].includes(o.match()!.phase),
    move: (dx, dy) => turnBy(dx, dy),
    start: () => o.soundStart?.(),
  });
  // Free-look is not handed the signal, so it is destroyed by hand on abort.
  o.signal?.addEventListener("abort", () => freeLook?.destroy());

  const canvas = els.canvas;
  canvas.addEventListener(
    "pointerdown",
    (e) => {
      // The conditions are tested at the press only; a running drag goes on until it ends or is
      // dropped.
      if (e.pointerType !== "mouse" || e.button !== 0 || drag || !mayLook()) return;
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY };
      capture(canvas, e.pointerId);
      o.soundStart?.();
    },
    opt,
  );
  canvas.addEventListener(
    "pointermove",
    (e) => {
      if (!drag || e.pointerId !== drag.id) return;
      const [dx, dy] = moved(drag, e);
      // Bowling matches below version 6 turn sideways only.
      turnBy(dx, dy, !(bowling && version(o.match()) < 6));
    },
    opt,
  );
  canvas.addEventListener(
    "pointerup",
    (e) => {
      if (!drag || e.pointerId !== drag.id) return;
      // Cleared before `act`, so the lost capture that follows finds no drag. A cancelled or
      // dropped drag never reaches `act`.
      drag = null;
      if (kind === "minigolf") act();
    },
    opt,
  );
  for (const t of ["pointercancel", "lostpointercapture"] as const)
    canvas.addEventListener(
      t,
      (e) => {
        if (drag && e.pointerId === drag.id) drag = null;
      },
      opt,
    );

  const pad = els.look;
  if (pad) {
    pad.addEventListener(
      "pointerdown",
      (e) => {
        if (e.button !== 0 || slots.look !== null) return;
        e.preventDefault();
        // The pad has its own slot, so one finger can steer while another looks.
        slots.look = e.pointerId;
        lookPad = { x: e.clientX, y: e.clientY };
        capture(pad, e.pointerId);
        o.soundStart?.();
      },
      opt,
    );
    pad.addEventListener(
      "pointermove",
      (e) => {
        if (e.pointerId !== slots.look || !lookPad) return;
        const [dx, dy] = moved(lookPad, e);
        // Each axis is checked alone here, and the pad keeps the fast rate in bowling too.
        look.yaw += Number.isFinite(dx) ? dx * LOOK_RATE.fast : 0;
        if (Number.isFinite(dy))
          look.pitch = clamp(look.pitch + pitchDelta(dy, inverted()), -PITCH_LIMIT, PITCH_LIMIT);
        controls();
      },
      opt,
    );
    for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const)
      pad.addEventListener(
        t,
        (e) => {
          if (e.pointerId !== slots.look) return;
          slots.look = null;
          lookPad = null;
        },
        opt,
      );
  }

  return {
    freeLook,
    dropDrag: () => {
      drag = null;
    },
    drop: () => {
      drag = null;
      // Moves of a pointer still held on the pad are ignored from here on, because they need
      // `lookPad`.
      lookPad = null;
    },
  };
}
