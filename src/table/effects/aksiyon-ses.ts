// One louder, soft-limited output per audio context for the arcade and action pages (the
// pages their rows name); every other page keeps the plain destination, so shared sound code
// is quiet there.

import { installOnce } from "../../core/registry.ts";
import { canvasFacts } from "../../games/canvas-facts.ts";

/** The body ids of the action pages, as the canvas games' rows name them. */
export const BUS_PAGES: ReadonlySet<string> = new Set(canvasFacts((t) => t.aksiyonSayfasi));
export const BUS_GAIN = 2.5;
const KNEE = 0.75;
const SOFT = 0.2;

/** The limiter's shape at x in [−1, 1]: unchanged up to the knee, then a tanh shoulder. */
export function limit(x: number): number {
  const a = Math.abs(x);
  if (a <= KNEE) return x;
  return Math.sign(x) * (KNEE + SOFT * Math.tanh((a - KNEE) / SOFT));
}

let curve: Float32Array<ArrayBuffer> | null = null;

/**
 * The limiter's table, computed at the first shaper and shared by every one after it: most
 * pages that carry this module never make one, and their load need not pay for it.
 */
export function limiterCurve(): Float32Array<ArrayBuffer> {
  if (curve) return curve;
  const n = 4097;
  const c = new Float32Array(n);
  for (let i = 0; i < n; i++) c[i] = limit((2 * i) / (n - 1) - 1);
  return (curve = c);
}

export interface AudioBus {
  output(ctx: BaseAudioContext): AudioNode;
}

export function createAudioBus(
  doc: () => Document | undefined = () => globalThis.document,
  pages: ReadonlySet<string> = BUS_PAGES,
): AudioBus {
  // Weak, so a closed and dropped context takes its bus with it.
  const buses = new WeakMap<BaseAudioContext, AudioNode>();
  function output(ctx: BaseAudioContext): AudioNode {
    const id = doc()?.body?.id ?? "";
    if (!pages.has(id)) return ctx.destination;
    const known = buses.get(ctx);
    if (known) return known;
    const gain = ctx.createGain();
    gain.gain.value = BUS_GAIN;
    const shaper = ctx.createWaveShaper();
    shaper.curve = limiterCurve();
    shaper.oversample = "2x";
    gain.connect(shaper);
    shaper.connect(ctx.destination);
    buses.set(ctx, gain);
    return gain;
  }
  return Object.freeze({ output });
}

export function installAksiyonSes(): AudioBus {
  return installOnce("YVAksiyonSes", () => createAudioBus());
}
