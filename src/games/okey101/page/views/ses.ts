// The page's tones (turn chime, hand-win jingle) and the shared table sounds.

import { servis, type OkCtx } from "../ctx.ts";

let ctxSes: AudioContext | null = null;

export function sesHazirla(c: OkCtx): AudioContext | null {
  if (ctxSes) return ctxSes;
  try {
    const w = c.win as unknown as { AudioContext?: typeof AudioContext };
    if (w.AudioContext) ctxSes = new w.AudioContext();
  } catch {
    ctxSes = null;
  }
  return ctxSes;
}

/** One tone: frequency, length in seconds, start offset in seconds. */
function ton(c: OkCtx, f: number, sure: number, ofset: number): void {
  try {
    const y = c.yv();
    if (y && typeof y.sesAcik === "function" && !y.sesAcik()) return;
    const ctx = ctxSes;
    if (!ctx) return;
    if (ctx.state === "suspended") void ctx.resume().catch(() => undefined);
    const s = ctx.currentTime + ofset;
    const o = ctx.createOscillator();
    const g = ctx.createGain();
    o.frequency.value = f;
    g.gain.setValueAtTime(0.001, s);
    g.gain.linearRampToValueAtTime(0.25, s + 0.02);
    g.gain.linearRampToValueAtTime(0.001, s + sure);
    o.connect(g).connect(ctx.destination);
    o.start(s);
    o.stop(s + sure + 0.02);
  } catch {
    // a tone is never worth an error
  }
}

export function siraSesi(c: OkCtx): void {
  ton(c, 880, 0.12, 0);
  ton(c, 1320, 0.12, 0.13);
}

export function kazanmaSesi(c: OkCtx): void {
  [523, 659, 784, 1046].forEach((f, i) => ton(c, f, 0.18, i * 0.12));
}

export function oyunSes(kind: string, kimlik?: string): void {
  try {
    const s = servis<{ oyna?: (k: string, id?: string) => unknown }>("YVOyunSes");
    s?.oyna?.(kind, kimlik);
  } catch {
    // the sounds are a companion
  }
}

export function profilSes(c: OkCtx, ad: string): boolean {
  const y = c.yv();
  if (!y || typeof y.ses !== "function") return false;
  try {
    y.ses(ad, 0.75);
  } catch {
    // nothing else depends on it
  }
  return true;
}
