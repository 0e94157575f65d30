// The arcade page's on-screen buttons: one pointer each, held or pulsed by kind, toggles that
// latch, and the crouch button's own keys while it has the focus.

import { capture } from "../../../../canvas-host/capture.ts";
import type { ButtonSlot, InputCore } from "./layer.ts";

export function installButtons(c: InputCore): void {
  const { o, kind, opt, rec, slots, watching, fishActive, button, enabled, act, transmit } = c;
  const { boatAction, cancelFish, trapAction, pushAction, hoodAction } = c;
  // on-screen buttons: one pointer each; a keyboard click acts once
  interface ButtonRule {
    press(): boolean | void;
    letGo?(cancelled: boolean): void;
    keyboard?(): void;
    /** A toggle: the keyboard click latches the slot while on. */
    latch?: string;
  }
  const hold = (flag: string, refuse: () => boolean): ButtonRule => ({
    press: () => {
      if (refuse()) return false;
      rec[flag] = true;
      o.soundStart?.();
      transmit();
    },
    letGo: () => {
      rec[flag] = false;
      transmit();
    },
  });
  // a pulsed button's release sends the flag it set; a cancelled press takes the flag back
  const pulsed = (flag: string) => (cancelled: boolean) => {
    if (cancelled) rec[flag] = false;
    transmit();
  };
  const pulse = (flag: string, action: () => boolean | void): ButtonRule => ({
    press: action,
    letGo: pulsed(flag),
    keyboard: action,
  });
  const fishRefused = (slot: ButtonSlot) => () =>
    kind === "balik" && (!enabled(slot) || !fishActive());
  const rules: Partial<Record<ButtonSlot, ButtonRule>> = {
    action: {
      press: () => {
        if (fishRefused("action")()) return false;
        act();
        o.soundStart?.();
        transmit();
      },
      letGo: () => transmit(),
      keyboard: act,
    },
    jump: hold("jump", fishRefused("jump")),
    boost: hold("boost", fishRefused("boost")),
    release: hold("release", fishRefused("release")),
    boat: {
      press: () => (fishRefused("boat")() ? false : boatAction()),
      letGo: pulsed("boat"),
      keyboard: boatAction,
    },
    cancel: {
      press: () => (fishRefused("cancel")() ? false : cancelFish()),
      keyboard: cancelFish,
    },
    guard: {
      ...hold("guard", () => !enabled("guard") || watching()),
      latch: "guard",
    },
    trap: {
      press: () => {
        if (!enabled("trap") || watching()) return false;
        trapAction();
        transmit();
      },
      letGo: pulsed("trap"),
      keyboard: () => {
        if (enabled("trap")) trapAction();
      },
    },
    hood: pulse("hood", hoodAction),
    push: pulse("push", pushAction),
    crouch: {
      ...hold("crouch", () => !enabled("crouch") || o.paused() || watching()),
      latch: "crouch",
    },
  };
  for (const [slot, rule] of Object.entries(rules) as [ButtonSlot, ButtonRule][]) {
    const b = button(slot);
    if (!b) continue;
    b.addEventListener(
      "pointerdown",
      (e) => {
        if (e.button !== 0 || slots[slot] !== null) return;
        e.preventDefault();
        // the slot is the pointer's before the press, so the record it computes counts it held
        slots[slot] = e.pointerId;
        if (rule.press() === false) {
          slots[slot] = null;
          return;
        }
        capture(b, e.pointerId);
      },
      opt,
    );
    for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const)
      b.addEventListener(
        t,
        (e) => {
          if (e.pointerId !== slots[slot]) return;
          slots[slot] = null;
          rule.letGo?.(t !== "pointerup");
        },
        opt,
      );
    b.addEventListener(
      "click",
      (e) => {
        if (e.detail !== 0) return;
        if (rule.latch) {
          if (b.disabled) return;
          const on = rec[rule.latch] !== true;
          slots[slot] = on ? -1 : null;
          rec[rule.latch] = on;
          transmit();
        } else rule.keyboard?.();
      },
      opt,
    );
  }

  // the focused crouch button holds on Space and Enter itself, away from the page's keys
  const crouchBtn = button("crouch");
  if (crouchBtn) {
    const crouchKey = (down: boolean) => (e: KeyboardEvent) => {
      if (e.key !== " " && e.key !== "Enter") return;
      e.preventDefault();
      e.stopPropagation();
      if (crouchBtn.disabled) return;
      slots.crouch = down ? -1 : null;
      rec.crouch = down;
      transmit();
    };
    crouchBtn.addEventListener("keydown", crouchKey(true), opt);
    crouchBtn.addEventListener("keyup", crouchKey(false), opt);
  }
}
