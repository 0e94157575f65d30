// The turn chime and the game sounds of the effects companion.

import { nextTask } from "../../../../core/schedule.ts";
import { cagir, type OkeyCtx } from "../ctx.ts";

export function sesHazirla(c: OkeyCtx): AudioContext | null {
  if (c.ic.ses) return c.ic.ses;
  try {
    const w = c.win as unknown as {
      AudioContext?: typeof AudioContext;
      webkitAudioContext?: typeof AudioContext;
    };
    const Ctx = w.AudioContext ?? w.webkitAudioContext;
    if (Ctx) c.ic.ses = new Ctx();
  } catch {
    // a device without audio plays no chime
    c.ic.ses = null;
  }
  return c.ic.ses;
}

/**
 * The chime's waves built on the page's context ahead of its first note, which comes with the
 * first deal: building them there cost one of the deal's frames.
 */
export function dalgaHazirla(c: OkeyCtx): void {
  try {
    c.kit.ton.dalgaHazirla();
  } catch (err) {
    console.error("okey: the chime's waves failed:", err);
  }
}

/**
 * The turn chime, in the kit's tones on the page's own context, in a task of its own: asked
 * inside the message that gave the turn, making the context and reading the switch cost it.
 */
export function siraSesi(c: OkeyCtx): void {
  nextTask(() => {
    try {
      c.kit.ton.siraSesi();
    } catch (err) {
      console.error("okey: the turn chime failed:", err);
    }
  });
}

export const oyunSes = (c: OkeyCtx, kind: string, kimlik?: string): unknown =>
  cagir(c.servisler().sesler, "oyna", kind, kimlik);
