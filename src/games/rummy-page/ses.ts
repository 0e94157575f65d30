// The rummy pages' tones (turn chime, hand-win jingle) and the shared table sounds. Each page
// gives its notes and the shape of a tone; one audio context serves a page for its lifetime.

import type { RummyCtx } from "./ctx.ts";
import { installedTableSounds } from "../../table/effects/oyun-ses.ts";

type Ctx = RummyCtx<unknown, unknown>;

export interface TonAyar {
  /** the gain's course over one tone */
  zarf(g: GainNode, s: number, sure: number): void;
  /** the turn chime: [frequency, seconds, offset] per tone */
  sira: readonly (readonly [number, number, number])[];
  /** the win jingle's notes, one after another */
  kazanma: readonly number[];
  /** each jingle note's length in seconds */
  kazanmaSure: number;
}

export interface Tonlar {
  sesHazirla(c: Ctx): AudioContext | null;
  siraSesi(c: Ctx): void;
  kazanmaSesi(c: Ctx): void;
}

export function createTonlar(ayar: TonAyar): Tonlar {
  let ctxSes: AudioContext | null = null;

  /** One tone: frequency, length in seconds, start offset in seconds. */
  function ton(c: Ctx, f: number, sure: number, ofset: number): void {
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
      ayar.zarf(g, s, sure);
      o.connect(g).connect(ctx.destination);
      o.start(s);
      o.stop(s + sure + 0.02);
    } catch {
      // a tone is never worth an error
    }
  }

  return {
    sesHazirla(c) {
      if (ctxSes) return ctxSes;
      try {
        const w = c.win as unknown as { AudioContext?: typeof AudioContext };
        if (w.AudioContext) ctxSes = new w.AudioContext();
      } catch {
        ctxSes = null;
      }
      return ctxSes;
    },
    siraSesi(c) {
      for (const [f, sure, ofset] of ayar.sira) ton(c, f, sure, ofset);
    },
    kazanmaSesi(c) {
      ayar.kazanma.forEach((f, i) => ton(c, f, ayar.kazanmaSure, i * 0.12));
    },
  };
}

export function oyunSes(kind: string, kimlik?: string): void {
  try {
    installedTableSounds()?.oyna(kind, kimlik);
  } catch {
    // the sounds are a companion
  }
}

export function profilSes(c: Ctx, ad: string): boolean {
  const y = c.yv();
  if (!y || typeof y.ses !== "function") return false;
  try {
    y.ses(ad, 0.75);
  } catch {
    // nothing else depends on it
  }
  return true;
}
