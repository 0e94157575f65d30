// The engine hum of the kinds that drive (a triangle tone under the own player whose pitch
// follows the own speed, 85 Hz at rest), through the action audio output. It sounds only
// while a match is being played; otherwise it glides to silence. Made on the first press,
// since browsers start audio only after a gesture.

import { soundOutput } from "../../../../canvas-host/audio.ts";
import type { ArcadeMatch } from "../../contract.ts";
import { hudKind, num } from "./kinds.ts";

export const REST_HZ = 85;
export const HZ_PER_MS = 12;
export const HUM_GAIN = 0.014;
const PITCH_TC = 0.08;
const GAIN_TC = 0.09;

type Ctx = Pick<AudioContext, "currentTime" | "destination" | "resume" | "close"> & {
  createOscillator(): OscillatorNode;
  createGain(): GainNode;
};

export interface HumOptions {
  kind: string;
  /** The page's audio context (made on first use); null where there is no audio. */
  audio(): Ctx | null;
}

export interface HumState {
  match: ArcadeMatch | null;
  own: ArcadeMatch["players"][number] | null;
  /** Playing, not paused, visible, no dialog, offline or the socket open, game sounds on. */
  active: boolean;
}

export interface Hum {
  /** At the start of a match and on every press of a control. */
  start(): void;
  /** Once per frame: the pitch follows the speed, the gain whether play is active. */
  sound(s: HumState): void;
  stop(): void;
}

export function createHum(o: HumOptions): Hum {
  const wanted = !!hudKind(o.kind).hum;
  let ctx: Ctx | null = null;
  let osc: OscillatorNode | null = null;
  let gain: GainNode | null = null;
  return {
    start() {
      if (!wanted) return;
      if (ctx) {
        ctx.resume().catch(() => {});
        return;
      }
      try {
        ctx = o.audio();
        if (!ctx) return;
        osc = ctx.createOscillator();
        gain = ctx.createGain();
        osc.type = "triangle";
        osc.frequency.value = REST_HZ;
        gain.gain.value = 0;
        osc.connect(gain);
        gain.connect(soundOutput(ctx as unknown as BaseAudioContext));
        osc.start();
      } catch {
        // the page plays silently
        osc = gain = null;
      }
    },
    sound(s) {
      if (!ctx || !osc || !gain) return;
      try {
        const t = ctx.currentTime;
        const speed = Math.hypot(num(s.own?.vx), num(s.own?.vz));
        osc.frequency.setTargetAtTime(REST_HZ + HZ_PER_MS * speed, t, PITCH_TC);
        const on = s.active && !!s.match && s.match.phase === "playing";
        gain.gain.setTargetAtTime(on ? HUM_GAIN : 0, t, GAIN_TC);
      } catch {
        // a closed context stays silent
      }
    },
    stop() {
      try {
        osc?.stop();
      } catch {
        // never started
      }
      osc = gain = null;
      ctx = null;
    },
  };
}
