// The arena page's own sounds: footsteps by direction and distance, shots and blasts, each a
// short oscillator chain that disconnects itself. The audio context is made on the first
// gesture and closed when the page is left; every failure stays silent.

import { soundOutput } from "../../../canvas-host/audio.ts";
import type { FootstepField } from "../duyular.ts";
import { call, visible, type ArenaCtx } from "./ctx.ts";

let audio: AudioContext | null = null;

/** Makes or wakes the page's audio context (on user gestures and at a match's start). */
export function unlockAudio(c: ArenaCtx): void {
  try {
    if (!audio) {
      const w = c.win as unknown as { AudioContext?: typeof AudioContext };
      if (!w.AudioContext) return;
      audio = new w.AudioContext();
    }
    if (audio.state === "suspended") void audio.resume().catch(() => undefined);
  } catch {
    audio = null;
  }
}

export function closeAudio(): void {
  const a = audio;
  audio = null;
  if (a) void a.close().catch(() => undefined);
}

const soundOn = (c: ArenaCtx) => call(() => c.yv()?.sesAcik?.() ?? true, true) === true;

function ready(c: ArenaCtx): AudioContext | null {
  if (!audio || !visible(c) || !soundOn(c)) return null;
  return audio;
}

function chain(a: AudioContext, nodes: AudioNode[], osc: OscillatorNode, stop: number): void {
  for (let i = 0; i < nodes.length - 1; i++) nodes[i].connect(nodes[i + 1]);
  nodes[nodes.length - 1].connect(soundOutput(a));
  osc.onended = () => {
    for (const n of nodes) n.disconnect();
  };
  osc.start(a.currentTime);
  osc.stop(a.currentTime + stop);
}

export function footstepTone(c: ArenaCtx, field: FootstepField): void {
  const a = ready(c);
  if (!a || a.state !== "running") return;
  try {
    const t = a.currentTime;
    const osc = a.createOscillator();
    osc.type = "triangle";
    osc.frequency.setValueAtTime(field.frequency, t);
    osc.frequency.exponentialRampToValueAtTime(45, t + 0.1);
    const low = a.createBiquadFilter();
    low.type = "lowpass";
    low.frequency.value = 700;
    const gain = a.createGain();
    gain.gain.setValueAtTime(0.001, t);
    gain.gain.linearRampToValueAtTime(Math.max(0.001, field.volume), t + 0.008);
    gain.gain.exponentialRampToValueAtTime(0.001, t + 0.13);
    const nodes: AudioNode[] = [osc, low, gain];
    if (typeof a.createStereoPanner === "function") {
      const pan = a.createStereoPanner();
      pan.pan.value = Math.max(-1, Math.min(1, field.pan));
      nodes.push(pan);
    }
    chain(a, nodes, osc, 0.14);
  } catch {
    // a sound that cannot play is left out
  }
}

const EFFECTS = {
  blast: { wave: "sawtooth", freq: 90, gain: 0.045 },
  star: { wave: "sine", freq: 900, gain: 0.018 },
  shot: { wave: "square", freq: 220, gain: 0.018 },
} as const;

export function effect(c: ArenaCtx, kind: "blast" | "shot", weapon?: unknown): void {
  const a = ready(c);
  if (!a) return;
  const e = kind === "blast" ? EFFECTS.blast : weapon === "star" ? EFFECTS.star : EFFECTS.shot;
  try {
    const t = a.currentTime;
    const osc = a.createOscillator();
    osc.type = e.wave;
    osc.frequency.setValueAtTime(e.freq, t);
    osc.frequency.exponentialRampToValueAtTime(35, t + 0.14);
    const gain = a.createGain();
    gain.gain.setValueAtTime(e.gain, t);
    gain.gain.exponentialRampToValueAtTime(0.001, t + 0.18);
    chain(a, [osc, gain], osc, 0.2);
  } catch {
    // a sound that cannot play is left out
  }
}
