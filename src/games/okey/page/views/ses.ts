// The turn chime and the game sounds of the effects companion.

import { cagir, servis, type OkeyCtx } from "../ctx.ts";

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

export function siraSesi(c: OkeyCtx): void {
  try {
    const y = c.yv();
    if (y && typeof y.sesAcik === "function" && !y.sesAcik()) return;
    const ctx = sesHazirla(c);
    if (!ctx) return;
    if (ctx.state === "suspended") void ctx.resume().catch(() => undefined);
    const t0 = ctx.currentTime;
    for (const [f, d] of [
      [880, 0],
      [1320, 0.14],
    ] as const) {
      const o = ctx.createOscillator();
      const g = ctx.createGain();
      o.type = "sine";
      o.frequency.value = f;
      const s = t0 + d;
      g.gain.setValueAtTime(0.0001, s);
      g.gain.exponentialRampToValueAtTime(0.25, s + 0.02);
      g.gain.exponentialRampToValueAtTime(0.0001, s + 0.13);
      o.connect(g).connect(ctx.destination);
      o.start(s);
      o.stop(s + 0.14);
    }
  } catch {
    // a chime is never worth an error
  }
}

export const oyunSes = (kind: string, kimlik?: string): unknown =>
  cagir(servis("YVOyunSes"), "oyna", kind, kimlik);
