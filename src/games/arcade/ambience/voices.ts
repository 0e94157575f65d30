// The sources the ambience plays, each tracked until it ends: at most 36 sound at once, and a
// whistle (two sources) needs room for both. An ended source leaves the sets and disconnects
// every node it used. Any failure of the platform is swallowed: the voice is simply not heard.

import { applauseSamples } from "./applause.ts";
import { frequency, type NoiseVoice, type NoteVoice } from "./music.ts";

/**
 * Counts sources, not voices, and is shared by music and crowd, so a busy bed can crowd out a
 * cheer.
 */
export const MAX_SOURCES = 36;

/**
 * Sources that begin and end as one sound, with the nodes to disconnect afterwards. `left` counts
 * the sources that have not yet ended.
 */
interface Voice {
  sources: AudioScheduledSourceNode[];
  nodes: AudioNode[];
  crowd: boolean;
  left: number;
}

export interface Voices {
  /** Live sources, and those of them on the crowd bus. */
  readonly live: number;
  readonly crowdLive: number;
  note(v: NoteVoice, bus: AudioNode): boolean;
  noise(v: NoiseVoice, bus: AudioNode): boolean;
  applause(at: number, gentle: boolean, bus: AudioNode): boolean;
  whistle(at: number, bus: AudioNode): boolean;
  /** Stops the crowd's sources `after` seconds from now. */
  stopCrowd(after: number): void;
  /** Stops every source at once and forgets them. */
  stopAll(): void;
}

const quiet = (f: () => void) => {
  try {
    f();
  } catch {
    // already stopped, already disconnected
  }
};

export function createVoices(ctx: AudioContext, random: () => number = Math.random): Voices {
  const all = new Set<Voice>();
  let live = 0;
  let crowdLive = 0;

  const end = (v: Voice) => {
    // `stopAll` ends a voice at once and its `onended` events arrive later; this check keeps the
    // counters from being lowered twice.
    if (!all.delete(v)) return;
    live -= v.sources.length;
    if (v.crowd) crowdLive -= v.sources.length;
    for (const n of v.nodes) quiet(() => n.disconnect());
  };
  // Called last in each build, once the sources are started, so a build that throws earlier never
  // raises the counters.
  const track = (sources: AudioScheduledSourceNode[], nodes: AudioNode[], crowd: boolean) => {
    const v: Voice = { sources, nodes, crowd, left: sources.length };
    all.add(v);
    live += sources.length;
    if (crowd) crowdLive += sources.length;
    for (const s of sources)
      s.onended = () => {
        if (--v.left <= 0) end(v);
      };
  };
  const play = (need: number, build: () => void): boolean => {
    // Checked before anything is built, so a refused voice creates no nodes. With 35 sources live,
    // a note still fits but a whistle does not.
    if (live + need > MAX_SOURCES) return false;
    try {
      build();
      return true;
    } catch {
      return false;
    }
  };
  // An exponential ramp can neither start from nor reach 0, hence the 0.0001 floor, which also
  // covers a `vol` of 0.
  const envelope = (g: GainNode, at: number, rise: number, vol: number, until: number) => {
    g.gain.setValueAtTime(0.0001, at);
    g.gain.exponentialRampToValueAtTime(Math.max(0.0001, vol), at + rise);
    g.gain.exponentialRampToValueAtTime(0.0001, until);
  };

  return {
    get live() {
      return live;
    },
    get crowdLive() {
      return crowdLive;
    },
    note(v, bus) {
      return play(1, () => {
        const osc = ctx.createOscillator();
        osc.type = v.wave;
        osc.frequency.setValueAtTime(frequency(v.note), v.at);
        const filter = ctx.createBiquadFilter();
        filter.type = "lowpass";
        filter.frequency.setValueAtTime(v.wave === "sine" ? 3000 : 1300, v.at);
        const g = ctx.createGain();
        envelope(g, v.at, 0.035, v.vol, v.at + v.dur);
        osc.connect(filter).connect(g);
        const nodes: AudioNode[] = [osc, filter, g];
        // Where the platform has no stereo panner, the note goes to the bus unpanned.
        if (typeof ctx.createStereoPanner === "function") {
          const pan = ctx.createStereoPanner();
          pan.pan.setValueAtTime(v.pan, v.at);
          g.connect(pan).connect(bus);
          nodes.push(pan);
        } else g.connect(bus);
        osc.start(v.at);
        // Stops 20 ms after the envelope has reached its floor, so the end does not click.
        osc.stop(v.at + v.dur + 0.02);
        track([osc], nodes, false);
      });
    },
    noise(v, bus) {
      return play(1, () => {
        const rate = ctx.sampleRate;
        // At least one frame, since an empty buffer is refused by the platform. At 48000 Hz, 0.05
        // s gives 2400 frames.
        const buffer = ctx.createBuffer(1, Math.max(1, Math.ceil(v.dur * rate)), rate);
        const data = buffer.getChannelData(0);
        // Maps random values from 0 up to 1 onto -1 up to 1, which is white noise; the bandpass
        // then gives it its colour.
        for (let i = 0; i < data.length; i++) data[i] = 2 * random() - 1;
        const src = ctx.createBufferSource();
        src.buffer = buffer;
        const filter = ctx.createBiquadFilter();
        filter.type = "bandpass";
        filter.frequency.setValueAtTime(v.freq, v.at);
        filter.Q.setValueAtTime(0.7, v.at);
        const g = ctx.createGain();
        g.gain.setValueAtTime(0.0001, v.at);
        // The rise takes a quarter of the duration, capped at 60 ms: 25 ms for a 0.1 s sound, 60
        // ms from 0.24 s upwards.
        g.gain.linearRampToValueAtTime(v.vol, v.at + Math.min(0.06, v.dur / 4));
        g.gain.exponentialRampToValueAtTime(0.0001, v.at + v.dur);
        src.connect(filter).connect(g).connect(bus);
        src.start(v.at);
        src.stop(v.at + v.dur + 0.01);
        track([src], [src, filter, g], false);
      });
    },
    // Has no envelope of its own: the loudness comes from the samples and the bus alone.
    applause(at, gentle, bus) {
      return play(1, () => {
        const rate = ctx.sampleRate;
        const s = applauseSamples(rate, gentle, random);
        const buffer = ctx.createBuffer(2, s.left.length, rate);
        buffer.getChannelData(0).set(s.left);
        buffer.getChannelData(1).set(s.right);
        const src = ctx.createBufferSource();
        src.buffer = buffer;
        const filter = ctx.createBiquadFilter();
        filter.type = "highpass";
        filter.frequency.setValueAtTime(280, at);
        src.connect(filter).connect(bus);
        src.start(at);
        src.stop(at + s.duration + 0.01);
        track([src], [src, filter], true);
      });
    },
    whistle(t, bus) {
      return play(2, () => {
        // The length D is 0.45 to 0.85 s and the base pitch F 1850 to 2500 Hz.
        const D = 0.45 + 0.4 * random();
        const F = 1850 + 650 * random();
        const osc = ctx.createOscillator();
        osc.type = "sine";
        osc.frequency.setValueAtTime(F, t);
        // The pitch rises, then falls slightly below its start. With every random value at 0.5, D
        // is 0.65 s and F 2175 Hz: up to about 2425 Hz at 0.247 s, then down to 2088 Hz at 0.65 s.
        osc.frequency.linearRampToValueAtTime(F * (1.07 + 0.09 * random()), t + 0.38 * D);
        osc.frequency.linearRampToValueAtTime(F * 0.96, t + D);
        const vibrato = ctx.createOscillator();
        vibrato.type = "sine";
        vibrato.frequency.setValueAtTime(5.5 + 1.8 * random(), t);
        const depth = ctx.createGain();
        depth.gain.setValueAtTime(12 + 10 * random(), t);
        // Connected to the frequency parameter, the slow oscillator is added to the pitch,
        // swinging it by 12 to 22 Hz to either side.
        vibrato.connect(depth).connect(osc.frequency);
        const g = ctx.createGain();
        g.gain.setValueAtTime(0, t);
        g.gain.linearRampToValueAtTime(0.025 + 0.014 * random(), t + 0.065);
        g.gain.setValueAtTime(0.023, t + 0.65 * D);
        g.gain.linearRampToValueAtTime(0, t + D);
        osc.connect(g).connect(bus);
        osc.start(t);
        vibrato.start(t);
        osc.stop(t + D + 0.01);
        vibrato.stop(t + D + 0.01);
        // Two sources in one voice: the nodes are disconnected only when both have ended.
        track([osc, vibrato], [osc, vibrato, depth, g], true);
      });
    },
    // Only schedules the stop. The voices stay counted until their `onended` events arrive, so
    // their places are not free at once.
    stopCrowd(after) {
      const at = ctx.currentTime + after;
      for (const v of all) if (v.crowd) for (const s of v.sources) quiet(() => s.stop(at));
    },
    stopAll() {
      const list = [...all];
      for (const v of list) {
        for (const s of v.sources) quiet(() => s.stop());
        // Ends the voice without waiting for `onended`, so the counters are back at 0 when this
        // returns.
        end(v);
      }
    },
  };
}
