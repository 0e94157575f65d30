// What the rummy pages' rack input reads alike: whether a way of discarding is on in the
// player's settings, and the page's zoom, which a drag's ghost follows.

import { getGlobal } from "../../core/registry.ts";
import type { RummyCtx } from "./ctx.ts";

/** Double tap or drag to discard: on unless the profile library turns it off. */
export function yontemAcik(c: RummyCtx<unknown, unknown>, m: "cift" | "surukle"): boolean {
  const f = c.yv()?.atmaYontemiAcik;
  if (typeof f !== "function") return true;
  try {
    return f(m) !== false;
  } catch {
    return true;
  }
}

/**
 * A single tap on the pile or the left discard draws nothing; when no second tap has come
 * after `ms` (and `hala` still holds), the player is told how to draw.
 */
export function tekTikIpucu(
  c: RummyCtx<unknown, unknown>,
  ms: number,
  hala: () => boolean,
  metin: string,
): void {
  c.win.setTimeout(() => {
    if (hala()) c.uyar(metin);
  }, ms);
}

/** The page's zoom, 1 when none is known. */
export function zoom(): number {
  try {
    const f = getGlobal<() => number>("YVZoom");
    const z = typeof f === "function" ? Number(f()) : 1;
    return z > 0 ? z : 1;
  } catch {
    return 1;
  }
}
