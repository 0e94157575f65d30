// The action audio bus seam: a canvas game's sounds end in the page's louder, soft-limited
// output where the page has one (installed by the audio bus module under its window name),
// and in the plain destination everywhere else. The audio context is the game's, made on the
// first sound.

import { getGlobal } from "../core/registry.ts";

interface AudioBusLike {
  output(ctx: BaseAudioContext): AudioNode;
}

/** Where a sound's last node connects to. */
export function soundOutput(ctx: BaseAudioContext): AudioNode {
  const bus = getGlobal<AudioBusLike>("YVAksiyonSes");
  if (bus && typeof bus.output === "function") {
    try {
      return bus.output(ctx);
    } catch {
      // the plain output still sounds
    }
  }
  return ctx.destination;
}

/** The page's audio context, made when first asked for and woken on each use. */
export function lazyAudio(win: Window): () => AudioContext | null {
  let audio: AudioContext | null = null;
  return () => {
    if (!audio) {
      const w = win as unknown as {
        AudioContext?: typeof AudioContext;
        webkitAudioContext?: typeof AudioContext;
      };
      const Ctx = w.AudioContext ?? w.webkitAudioContext;
      if (!Ctx) return null;
      audio = new Ctx();
    }
    void audio.resume().catch(() => {});
    return audio;
  };
}
