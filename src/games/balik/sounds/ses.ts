// Fishing's own sound, all synthesised and scheduled on the audio clock: a water bed with
// bird calls, a hum for reeling and for a moving boat, and short sounds of the own line's
// events. No timers: the page's frames drive it (`update`), its events come one by one
// (`event`), and it stops whenever play does (`mute`). Nothing sounds before the first
// trusted pointer or key press.

import type { ArcadeEvent, ArcadeMatch, ArcadePlayer } from "../../arcade/contract.ts";
import { getGlobal } from "../../../core/registry.ts";
import { audioOutput } from "../../../platform/audio.ts";

/**
 * Limit on short sounds held at once: bird notes, tones and splashes. The bed's own sources do not
 * count towards it.
 */
export const MAX_VOICES = 32;
const DAY_BED = 0.01;
const NIGHT_BED = 0.0065;
/** The hum is adjusted at most this often (s of audio time). */
const CONTROL_EVERY = 0.12;

/**
 * Times are in seconds, offset counting from the start of the call, and the three pitches are in
 * Hz. The pitch reaches `peak` at 40 % of the duration and `end` at its close; `peak` may lie
 * below `start`, as in 2700, 1800, 2200. Pitches must stay above zero because exponential ramps
 * cannot reach it.
 */
type Note = readonly [offset: number, start: number, peak: number, end: number, duration: number];
/**
 * Day calls. `bird` picks the index modulo 3, so adding or removing a pattern means changing that
 * number too.
 */
export const CALLS: readonly (readonly Note[])[] = [
  [
    [0, 1900, 3100, 2100, 0.16],
    [0.24, 2400, 3500, 2600, 0.12],
  ],
  [
    [0, 2700, 1800, 2200, 0.21],
    [0.28, 2100, 2900, 1700, 0.18],
    [0.54, 2400, 3300, 2300, 0.12],
  ],
  [
    [0, 1500, 2300, 1700, 0.12],
    [0.16, 1800, 2600, 2000, 0.12],
    [0.32, 2200, 3200, 2400, 0.18],
  ],
];
export const NIGHT_CALL: readonly Note[] = [
  [0, 620, 740, 520, 0.32],
  [0.42, 550, 650, 460, 0.28],
];

/**
 * One short sound. `nodes` includes the source itself, so disconnecting the list releases the
 * whole chain.
 */
interface Voice {
  source: AudioScheduledSourceNode;
  nodes: AudioNode[];
}
interface Bed {
  nodes: AudioNode[];
  sources: AudioScheduledSourceNode[];
  /**
   * The time of day the ambience level was last set for; `update` compares it with the current one
   * to find a change.
   */
  night: boolean;
  ambience: GainNode;
  reel: OscillatorNode;
  gain: GainNode;
}
/**
 * Everything tied to one audio context. It outlives a mute, which drops only the bed and the
 * voices, and is given up when the page is left.
 */
export interface AudioRecord {
  ctx: AudioContext;
  master: GainNode;
  bed: Bed | undefined;
  /**
   * Kept across mutes so a new bed does not have to compute eight seconds of samples again.
   */
  noise: AudioBuffer | undefined;
  voices: Voice[];
  resuming: boolean;
  suspending: boolean;
  /**
   * Set when building a bed threw. It blocks further attempts until the next press clears it.
   */
  failed: boolean;
  /**
   * Audio-clock time of the next bird call, Infinity while there is no bed.
   */
  nextBird: number;
  lastBird: number;
  lastControl: number;
  /**
   * The last pitch asked for, not the one sounding during a glide; undefined makes the next
   * adjustment set it in any case.
   */
  reelFrequency: number | undefined;
  reelVolume: number | undefined;
}

export interface UpdateArgs {
  state: ArcadeMatch | null | undefined;
  player: ArcadePlayer | null | undefined;
  reeling: boolean;
  active: boolean;
}

export interface BalikSes {
  event(e: ArcadeEvent): void;
  update(a: UpdateArgs): void;
  mute(): void;
}

/** The sounds with their inner state, for the page's window and for tests. */
export interface BalikSesInside extends BalikSes {
  readonly audio: AudioRecord | undefined;
  readonly playing: boolean;
  readonly unlocked: boolean;
  dispose(): void;
}

type Rec = Record<string, unknown>;
/**
 * Turns a missing or non-finite speed into 0, since audio parameters throw on NaN.
 */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const guard = (fn: () => void) => {
  try {
    fn();
  } catch {
    // releasing twice, or a node the context already dropped: harmless
  }
};

/** Glides a parameter to a value with time constant tau from now. */
function glide(p: AudioParam, value: number, now: number, tau: number): void {
  // The parameter covers about 63 % of the remaining way in each tau: with 0.25 it is some 95 %
  // there after 0.75 s.
  p.cancelScheduledValues(now);
  p.setTargetAtTime(value, now, tau);
}

/**
 * Builds the sounds and attaches their listeners at once, but makes no audio context until a press
 * has unlocked it and play is allowed. `rand` feeds the noise as well as the bird calls.
 */
export function createBalikSes(
  win: Window,
  doc: Document,
  rand: () => number = Math.random,
): BalikSesInside {
  let audio: AudioRecord | undefined;
  // Stays true once set, so sounds can return after a mute without another press.
  let unlocked = false;
  let disposed = false;
  let playing = false;
  let night = false;
  let soundOn = true;
  let focused = (() => {
    try {
      return typeof doc.hasFocus === "function" ? doc.hasFocus() : true;
    } catch {
      return true;
    }
  })();

  // Whether sound is allowed right now. Only an explicit `false` from the page's `sesAcik` turns
  // it off; a missing or throwing function counts as on.
  const enabled = () => {
    if (disposed || !soundOn || doc.hidden || !focused) return false;
    const yv = getGlobal<{ sesAcik?: () => boolean }>("YV");
    try {
      return !(yv && typeof yv.sesAcik === "function" && yv.sesAcik() === false);
    } catch {
      return true;
    }
  };
  const running = (a: AudioRecord) => a.ctx.state === "running";
  // Seconds until the next call: 24 to 42 at night, 8 to 18 by day.
  const interval = (atNight: boolean) => (atNight ? 24 + 18 * rand() : 8 + 10 * rand());

  // Returns the one audio record, making it on first use. It gives undefined while locked or
  // disabled, or when the context cannot be made; `audio` then stays unset and a later start tries
  // again.
  function setup(): AudioRecord | undefined {
    if (!unlocked || !enabled()) return undefined;
    if (audio) return audio;
    const w = win as unknown as {
      AudioContext?: typeof AudioContext;
      webkitAudioContext?: typeof AudioContext;
    };
    const Ctx = w.AudioContext ?? w.webkitAudioContext;
    if (typeof Ctx !== "function") return undefined;
    let ctx: AudioContext | undefined;
    let master: GainNode | undefined;
    try {
      ctx = new Ctx();
      master = ctx.createGain();
      // The output starts at zero and is raised when a bed starts, so a context without a bed is
      // silent.
      master.gain.value = 0;
      master.connect(audioOutput(ctx));
      audio = {
        ctx,
        master,
        bed: undefined,
        noise: undefined,
        voices: [],
        resuming: false,
        suspending: false,
        failed: false,
        nextBird: Infinity,
        lastBird: -1,
        lastControl: -Infinity,
        reelFrequency: undefined,
        reelVolume: undefined,
      };
      return audio;
    } catch {
      if (master) guard(() => master!.disconnect());
      if (ctx) guard(() => void ctx!.close().catch(() => {}));
      return undefined;
    }
  }

  // May run twice for one voice, once when it is cut off and again from `onended`; the second run
  // finds no entry and changes nothing.
  function release(a: AudioRecord, v: Voice): void {
    const i = a.voices.indexOf(v);
    if (i >= 0) a.voices.splice(i, 1);
    for (const n of v.nodes) guard(() => n.disconnect());
  }

  function voice(a: AudioRecord, source: AudioScheduledSourceNode, nodes: AudioNode[]): void {
    // Room is made before the new voice goes in, so the list stays within the limit. The oldest by
    // start is cut, even if another would end sooner.
    if (a.voices.length >= MAX_VOICES) {
      const oldest = a.voices[0]!;
      guard(() => oldest.source.stop());
      release(a, oldest);
    }
    const v: Voice = { source, nodes };
    a.voices.push(v);
    source.onended = () => release(a, v);
  }

  // Stops everything at once, without a fade, and lets the context sleep. The record and its noise
  // remain for the next start.
  function silence(a: AudioRecord): void {
    const now = a.ctx.currentTime;
    guard(() => {
      a.master.gain.cancelScheduledValues(now);
      // Cancelling leaves a glide that has already begun running on; the fixed value at `now` is
      // what ends it.
      a.master.gain.setValueAtTime(0, now);
    });
    // Walks a copy because `release` removes entries from the list.
    for (const v of [...a.voices]) {
      guard(() => v.source.stop());
      release(a, v);
    }
    const bed = a.bed;
    if (bed) {
      for (const s of bed.sources) guard(() => s.stop());
      for (const n of bed.nodes) guard(() => n.disconnect());
      a.bed = undefined;
    }
    a.nextBird = Infinity;
    a.lastControl = -Infinity;
    // The next bed has a new hum oscillator at its starting values. Remembered old ones would look
    // unchanged and keep it from being set.
    a.reelFrequency = undefined;
    a.reelVolume = undefined;
    // With a resume still under way the context is not running yet, so nothing is asked here; the
    // resume's own callback calls `silence` again if play has stopped by then.
    if (running(a) && !a.suspending)
      ask(a, "suspending", () => {
        // a mute followed at once by a new start resumes properly
        if (audio === a && playing && enabled()) wake(a);
      });
  }

  /**
   * Suspends or resumes the context with its under-way mark set until it settles; `done` runs
   * when it succeeds (a refusal only clears the mark).
   */
  function ask(a: AudioRecord, mark: "suspending" | "resuming", done: () => void): void {
    a[mark] = true;
    let asked: Promise<void>;
    try {
      asked = mark === "suspending" ? a.ctx.suspend() : a.ctx.resume();
    } catch {
      a[mark] = false;
      return;
    }
    asked.then(
      () => {
        a[mark] = false;
        done();
      },
      () => {
        a[mark] = false;
      },
    );
  }

  // Brings the context and bed to what `playing` asks for. During a suspension it does nothing,
  // because the end of that suspension calls it again.
  function wake(a: AudioRecord): void {
    if (a !== audio || !unlocked || !enabled() || a.suspending || a.failed) return;
    if (running(a)) {
      if (playing) startBed(a);
      else silence(a);
      return;
    }
    if (a.resuming || a.ctx.state === "closed") return;
    ask(a, "resuming", () => {
      // Play may have stopped while the resume was pending, so the state is checked again.
      if (a === audio && playing && enabled()) startBed(a);
      else silence(a);
    });
  }

  function gesture(e: Event): void {
    // A press while sound is off or the page lacks focus does not unlock audio.
    if (!e.isTrusted || !enabled()) return;
    unlocked = true;
    const a = setup();
    if (a) {
      a.failed = false;
      wake(a);
    }
  }

  function waterNoise(a: AudioRecord): AudioBuffer {
    if (a.noise) return a.noise;
    const rate = a.ctx.sampleRate;
    const length = Math.round(8 * rate);
    const buffer = a.ctx.createBuffer(1, length, rate);
    const data = buffer.getChannelData(0);
    let brown = 0;
    for (let i = 0; i < length; i++) {
      const white = rand() * 2 - 1;
      // A leaky running sum of white noise, which favours low frequencies. It stays within ±1, and
      // 3.5 times that can pass the range, hence the clamp below.
      brown = (brown + 0.02 * white) / 1.02;
      data[i] = Math.max(-0.75, Math.min(0.75, 3.5 * brown + 0.12 * white));
    }
    // the loop from .25 s to the end has no seam: its end fades into its start
    const n = Math.round(0.25 * rate);
    const tail = length - n;
    // At 48,000 samples a second, n is 12,000: the sample at 372,000 keeps its own value, and the
    // last one is almost wholly sample 11,999. Playback then jumps to sample 12,000, its natural
    // successor. `loopStart` in `startBed` must match this quarter second.
    for (let i = 0; i < n; i++) data[tail + i] = data[tail + i]! * (1 - i / n) + data[i]! * (i / n);
    a.noise = buffer;
    return buffer;
  }

  function startBed(a: AudioRecord): void {
    // Several paths lead here, so an existing bed or a state that no longer fits makes the call do
    // nothing.
    if (a.bed || a !== audio || !playing || !enabled() || !running(a)) return;
    const ctx = a.ctx;
    const nodes: AudioNode[] = [];
    const sources: AudioScheduledSourceNode[] = [];
    // Records each node as it is created, so a throw halfway can still disconnect those already
    // made.
    const make = <N extends AudioNode>(n: N): N => (nodes.push(n), n);
    try {
      const now = ctx.currentTime;
      const src = make(ctx.createBufferSource());
      src.buffer = waterNoise(a);
      src.loop = true;
      src.loopStart = 0.25;
      src.loopEnd = 8;
      const high = make(ctx.createBiquadFilter());
      high.type = "highpass";
      high.frequency.value = 65;
      const low = make(ctx.createBiquadFilter());
      low.type = "lowpass";
      low.frequency.value = 820;
      low.Q.value = 0.5;
      const water = make(ctx.createGain());
      water.gain.value = 0.62;
      const ambience = make(ctx.createGain());
      ambience.gain.value = night ? NIGHT_BED : DAY_BED;
      src.connect(high).connect(low).connect(water).connect(ambience).connect(a.master);
      const lfo = (hz: number) => {
        const o = make(ctx.createOscillator());
        o.type = "sine";
        o.frequency.value = hz;
        sources.push(o);
        return o;
      };
      // A signal connected to a parameter is added to the parameter's own value. The two sways on
      // the water gain thus move 0.62 between 0.41 and 0.83, and the filter moves between 660 and
      // 980 Hz.
      const amount = (from: AudioNode, k: number, to: AudioParam) => {
        const g = make(ctx.createGain());
        g.gain.value = k;
        from.connect(g).connect(to);
      };
      amount(lfo(0.105), 0.14, water.gain);
      const drift = lfo(0.043);
      amount(drift, 0.07, water.gain);
      amount(drift, 160, low.frequency);
      const reel = make(ctx.createOscillator());
      reel.type = "triangle";
      reel.frequency.value = 82;
      const gain = make(ctx.createGain());
      gain.gain.value = 0;
      reel.connect(gain).connect(a.master);
      sources.push(reel);
      src.start(now, 0.25);
      for (const s of sources) s.start(now);
      // Added only after the loop above, since the noise has already been started with its offset
      // and a second `start` would throw.
      sources.unshift(src);
      glide(a.master.gain, 1, now, 0.25);
      a.bed = { nodes, sources, night, ambience, reel, gain };
      a.nextBird = now + interval(night);
    } catch {
      for (const s of sources) guard(() => s.stop());
      for (const n of nodes) guard(() => n.disconnect());
      // Set before `silence`, whose finished suspension calls `wake` while play is on; without the
      // mark the same failure would repeat endlessly.
      a.failed = true;
      silence(a);
    }
  }

  function bird(a: AudioRecord, t: number): void {
    const ctx = a.ctx;
    const pitch = 0.88 + 0.24 * rand();
    const volume = night ? 0.0016 + 0.0004 * rand() : 0.0025 + 0.001 * rand();
    // Steps one or two places on, so with three patterns the same one cannot come twice in a row.
    // From 2, the next is 0 or 1.
    a.lastBird = (a.lastBird + 1 + Math.floor(2 * rand())) % 3;
    const notes = night ? NIGHT_CALL : CALLS[a.lastBird]!;
    for (const [offset, start, peak, end, duration] of notes) {
      const at = t + 0.01 + offset;
      const o = ctx.createOscillator();
      o.type = "sine";
      o.frequency.setValueAtTime(start * pitch, at);
      o.frequency.exponentialRampToValueAtTime(peak * pitch, at + 0.4 * duration);
      o.frequency.exponentialRampToValueAtTime(end * pitch, at + duration);
      const g = ctx.createGain();
      // Starts at 0.0001 and fades back to it rather than to zero, which an exponential ramp
      // cannot reach.
      g.gain.setValueAtTime(0.0001, at);
      g.gain.linearRampToValueAtTime(volume, at + 0.018);
      g.gain.exponentialRampToValueAtTime(0.0001, at + duration);
      o.connect(g).connect(a.master);
      o.start(at);
      o.stop(at + duration + 0.02);
      voice(a, o, [o, g]);
    }
  }

  // One fading note. Without `end` the pitch holds steady; with it the pitch slides there over the
  // duration.
  function tone(
    a: AudioRecord,
    start: number,
    frequency: number,
    duration: number,
    volume: number,
    wave: OscillatorType = "sine",
    end = frequency,
  ): void {
    const ctx = a.ctx;
    const o = ctx.createOscillator();
    o.type = wave;
    o.frequency.setValueAtTime(frequency, start);
    o.frequency.exponentialRampToValueAtTime(Math.max(20, end), start + duration);
    const g = ctx.createGain();
    g.gain.setValueAtTime(volume, start);
    g.gain.exponentialRampToValueAtTime(0.0001, start + duration);
    o.connect(g).connect(a.master);
    o.start(start);
    o.stop(start + duration + 0.02);
    voice(a, o, [o, g]);
  }

  function splash(a: AudioRecord, start: number, duration: number, volume: number): void {
    const ctx = a.ctx;
    const rate = ctx.sampleRate;
    // At least one sample, because a buffer of length zero is refused.
    const n = Math.max(1, Math.round(duration * rate));
    const buffer = ctx.createBuffer(1, n, rate);
    const data = buffer.getChannelData(0);
    // Noise under a squared fade: halfway through, a quarter of the strength is left.
    for (let i = 0; i < n; i++) data[i] = (rand() * 2 - 1) * (1 - i / n) ** 2;
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    const low = ctx.createBiquadFilter();
    low.type = "lowpass";
    low.frequency.value = 1550;
    const g = ctx.createGain();
    g.gain.value = volume;
    src.connect(low).connect(g).connect(a.master);
    src.start(start);
    src.stop(start + duration + 0.02);
    voice(a, src, [src, low, g]);
  }

  const SOUNDS: Readonly<Record<string, (a: AudioRecord, t: number) => void>> = {
    fish_cast: (a, t) => {
      tone(a, t, 650, 0.16, 0.025, "sine", 140);
      splash(a, t + 0.12, 0.25, 0.075);
    },
    fish_bite: (a, t) => {
      splash(a, t, 0.14, 0.022);
      tone(a, t, 1050, 0.075, 0.043);
      tone(a, t + 0.12, 1420, 0.12, 0.033);
    },
    fish_hook: (a, t) => {
      tone(a, t, 185, 0.12, 0.045, "triangle", 460);
      splash(a, t, 0.15, 0.055);
    },
    fish_caught: (a, t) => {
      splash(a, t, 0.28, 0.07);
      // Notes start 0.1 s apart and last 0.2 s, so each overlaps the next.
      [440, 660, 880].forEach((f, i) => tone(a, t + 0.1 * i, f, 0.2, 0.038));
    },
    fish_trash: (a, t) => {
      splash(a, t, 0.22, 0.065);
      tone(a, t + 0.08, 150, 0.14, 0.045, "triangle", 90);
    },
    fish_break: (a, t) => {
      tone(a, t, 1850, 0.055, 0.065, "triangle", 360);
      tone(a, t + 0.09, 180, 0.16, 0.03);
    },
    fish_escape: (a, t) => {
      splash(a, t, 0.2, 0.045);
      tone(a, t + 0.1, 430, 0.18, 0.03, "sine", 180);
    },
    fish_boat: (a, t) => {
      splash(a, t, 0.26, 0.06);
      tone(a, t, 130, 0.12, 0.027, "triangle");
    },
  };

  function mute(): void {
    playing = false;
    if (audio) silence(audio);
  }

  function update({ state, player, reeling, active }: UpdateArgs): void {
    if (disposed) return;
    const working = !!active && state?.phase === "playing" && enabled();
    const o = (state?.options ?? {}) as unknown as Rec;
    const w = (state?.world ?? {}) as unknown as Rec;
    const light = (w.environment as Rec | undefined)?.light;
    // Worked out before the check for play, so a bed started later by a press or a resume already
    // has the right level.
    night =
      o.course === "gece" || w.theme === "gece" || (typeof light === "number" && light < 0.55);
    if (!working) {
      if (playing) mute();
      return;
    }
    // Only the change from not playing to playing asks for a context; later frames do not retry.
    if (!playing) {
      playing = true;
      const a = setup();
      if (a) wake(a);
    }
    const a = audio;
    if (!a || !a.bed || !running(a)) return;
    const bed = a.bed;
    const now = a.ctx.currentTime;
    if (night !== bed.night) {
      bed.night = night;
      glide(bed.ambience.gain, night ? NIGHT_BED : DAY_BED, now, 0.8);
      // The waiting time drawn for the other time of day is replaced, so a day gap does not carry
      // into the night.
      a.nextBird = now + interval(night);
    }
    if (now - a.lastControl >= CONTROL_EVERY) {
      a.lastControl = now;
      const p = (player ?? {}) as unknown as Rec;
      const boat = p.boat === true;
      // Capped at 30, which limits the boat's hum to 55 + 5 × 30 = 205 Hz.
      const speed = Math.min(30, Math.hypot(num(p.vx), num(p.vz)));
      const frequency = boat ? 55 + 5 * speed : 88;
      const volume =
        reeling && p.fishPhase === "fighting" ? 0.014 : boat && speed > 0.2 ? 0.006 : 0;
      // Half a hertz is a tenth of a unit of speed; smaller changes are not worth a new glide.
      if (a.reelFrequency === undefined || Math.abs(frequency - a.reelFrequency) > 0.5) {
        glide(bed.reel.frequency, frequency, now, 0.08);
        a.reelFrequency = frequency;
      }
      if (volume !== a.reelVolume) {
        glide(bed.gain.gain, volume, now, 0.06);
        a.reelVolume = volume;
      }
    }
    // after a long pause one call at most: missed ones are never queued
    if (now >= a.nextBird) {
      bird(a, now);
      a.nextBird = now + interval(night);
    }
  }

  function event(e: ArcadeEvent): void {
    const a = audio;
    // Without a running bed the event is dropped, not kept for later.
    if (!playing || !enabled() || !a || !running(a) || !a.bed) return;
    const sound = SOUNDS[(e as unknown as Rec)?.type as string];
    if (!sound) return;
    try {
      sound(a, a.ctx.currentTime + 0.01);
    } catch {
      // a sound that cannot be made leaves play going
    }
  }

  const onBlur = () => {
    focused = false;
    mute();
  };
  // Only notes the focus; the next update of a running match starts the sound again.
  const onFocus = () => {
    focused = true;
  };
  const onVisibility = () => {
    if (doc.hidden) mute();
  };
  const onSwitch = (e: Event) => {
    // Anything but an explicit `true`, including an event without detail, counts as off.
    soundOn = (e as CustomEvent<{ acik?: unknown }>).detail?.acik === true;
    if (!soundOn) mute();
  };
  // One table serves both adding and removing, so `dispose` passes the same function objects that
  // were registered.
  const listeners: [EventTarget, string, (e: Event) => void, AddEventListenerOptions?][] = [
    [win, "pointerdown", gesture, { passive: true }],
    [win, "keydown", gesture],
    [win, "blur", onBlur],
    [win, "focus", onFocus],
    [doc, "visibilitychange", onVisibility],
    [win, "yv-oyun-ses", onSwitch],
    [win, "pagehide", () => dispose()],
  ];
  for (const [t, name, fn, o] of listeners) t.addEventListener(name, fn, o);

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    playing = false;
    const a = audio;
    // Cleared before `silence`, so that the suspension's callback sees another record and does not
    // wake a context being closed.
    audio = undefined;
    if (a) {
      silence(a);
      a.noise = undefined;
      guard(() => a.master.disconnect());
      guard(() => void a.ctx.close().catch(() => {}));
    }
    for (const [t, name, fn] of listeners) t.removeEventListener(name, fn);
  }

  return {
    event,
    update,
    mute,
    dispose,
    // Getters, because the record and the flags are replaced over time; plain properties would
    // freeze their first values.
    get audio() {
      return audio;
    },
    get playing() {
      return playing;
    },
    get unlocked() {
      return unlocked;
    },
  };
}
