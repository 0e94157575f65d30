// The spy page's two chimes, drawn by code, through the host's sound output.

import { lazyAudio, soundOutput } from "../../../canvas-host/audio.ts";
import type { CasusCtx } from "./state.ts";

/**
 * Plays one of two short sine chimes when the page's sound is on, keeping one audio getter per
 * page context in a weak map, so the map alone does not keep a context alive.
 */
const audios = new WeakMap<CasusCtx, () => AudioContext | null>();

export function chime(c: CasusCtx, type: "ok" | "alarm" = "ok"): void {
  if (!c.soundOn()) return;
  try {
    let get = audios.get(c);
    if (!get) audios.set(c, (get = lazyAudio(c.win)));
    const a = get();
    if (!a) return;
    const out = soundOutput(a);
    // The gain climbs from 0 to 0.035 in 10 ms and then decays. An exponential ramp cannot reach
    // 0, so it ends at 0.001, and the oscillator stops 20 ms later.
    const tone = (f: number, at: number) => {
      const osc = a.createOscillator();
      const g = a.createGain();
      osc.type = "sine";
      osc.frequency.value = f;
      g.gain.setValueAtTime(0, at);
      g.gain.linearRampToValueAtTime(0.035, at + 0.01);
      g.gain.exponentialRampToValueAtTime(0.001, at + 0.18);
      osc.connect(g).connect(out);
      osc.start(at);
      osc.stop(at + 0.2);
    };
    const t = a.currentTime;
    if (type === "ok") {
      tone(660, t);
      tone(820, t + 0.1);
    } else tone(290, t);
  } catch {
    // sound is a nicety
  }
}
