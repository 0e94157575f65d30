// The superseded revision of the release control, loaded by no page: the arcade page takes it
// only when the newer one is absent. It is the newer control with another layout: no column,
// the meter and hint straight in the game area, the action button left where it is, and a spin
// button cycling straight, right and left instead of the slider.

import { installOnce } from "../../../core/registry.ts";
import { Charge } from "./charge.ts";
import {
  installWith,
  type ShotArgs,
  type ShotControl,
  type ShotGlobal,
  type ShotLayout,
} from "./shot-252.ts";

/** The spin values the button steps through. */
export const SPIN_STEPS = [0, 55, -55] as const;

export const nextSpin = (v: number): number => (v > 0 ? -55 : v < 0 ? 0 : 55);

export function spinText(v: number): string {
  if (Math.abs(v) < 2) return "Falso: Düz";
  return v > 0 ? "Falso: Sağ ↷" : "Falso: Sol ↶";
}

export const LAYOUT_251: ShotLayout = {
  build(doc, a, setSpin) {
    const b = doc.createElement("button");
    b.type = "button";
    b.id = "bowling-curve";
    b.className = "bowling-curve-251";
    b.hidden = true;
    b.textContent = spinText(0);
    a.root.append(b);
    b.addEventListener("click", () => {
      if (!b.disabled) setSpin(nextSpin(Number(a.spin?.value) || 0));
    });
    return {
      into: a.root,
      hide: [b],
      place() {},
      paintSpin(v, enabled) {
        const text = spinText(v);
        if (b.textContent !== text) b.textContent = text;
        if (b.disabled !== !enabled) b.disabled = !enabled;
      },
    };
  },
};

export function install(a: ShotArgs): ShotControl {
  return installWith(a, LAYOUT_251);
}

export const YVBowlingShot251: ShotGlobal = installOnce<ShotGlobal>("YVBowlingShot251", () => ({
  Charge,
  install,
}));
