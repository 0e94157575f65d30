// Short synthesized table sounds (tile clicks, card swishes, the tea chime). Callers name
// each event, so a repeated delivery or redraw of one event sounds once.

import { audioOutput } from "../../platform/audio.ts";
import { getGlobal, installOnce } from "../../core/registry.ts";
import { afterDeal, dealActive, whenIdle } from "../../core/schedule.ts";
import { audioClass, newContext, resumeContext, type CtxClass } from "../../shell/sounds-base.ts";

export const REPEAT_MS = 2600;
/** Where the profile keeps the sound switch: another tab's change to it is heard. */
const SWITCH_KEY = "yv_ses";

type Ctx = AudioContext;
type OfflineClass = new (channels: number, length: number, rate: number) => OfflineAudioContext;

export interface TableSounds {
  oyna(tip: string, kimlik?: string | null): void;
  hazirla(): Ctx | null;
}

export interface SoundDeps {
  now?: () => number;
  audio?: () => CtxClass | undefined;
  random?: () => number;
  /** runs a step of a sound's synthesis in a task of its own (a timer by default) */
  later?: (fn: () => void) => void;
  /** runs the context's warm-up at an idle moment (an idle callback by default) */
  idle?: (fn: () => void) => void;
  /** the offline context that renders each sound ahead (the page's own by default) */
  offline?: () => OfflineClass | undefined;
  /**
   * makes the context ahead on a page already touched: an idle moment, but soon (at most
   * `AHEAD_MS` later), so that the next tap finds it made (the given `idle` where there is one)
   */
  ahead?: (fn: () => void) => void;
}

/** How long a page already touched waits at most before its context is made. */
export const AHEAD_MS = 150;

/** What a rendered sound keeps after its last group starts, in seconds (the longest rings 0.28). */
export const RENDER_TAIL = 0.32;

/** The noise lengths the sounds use, in seconds: filled ahead once a context exists. */
export const NOISE_LENGTHS = [0.075, 0.115];

/** A small generator for the clicks' noise (xorshift): it need not be unpredictable. */
export function noiseRandom(seed = 0x9e3779b9): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 0x100000000;
  };
}

/** The profile's sound switch, or null without a profile library to ask. */
function readSwitch(): boolean | null {
  const yv = getGlobal<{ sesAcik?: () => unknown }>("YV");
  if (!yv || typeof yv.sesAcik !== "function") return null;
  try {
    return yv.sesAcik() !== false;
  } catch {
    return true;
  }
}

export function createTableSounds(win: Window | undefined, deps: SoundDeps = {}): TableSounds {
  const now = deps.now ?? (() => Date.now());
  // The noise has a generator of its own: drawn at idle moments, from the page's shared one
  // it would change what a seeded table deals next.
  const random = deps.random ?? noiseRandom();
  const later = deps.later ?? ((fn: () => void) => void setTimeout(fn, 0));
  const audio = deps.audio ?? audioClass;
  const offline = deps.offline ?? (() => getGlobal<OfflineClass>("OfflineAudioContext"));
  let ctx: Ctx | null = null;
  const lastPlayed = new Map<string, number>();
  /** Each sound rendered once, ahead, into a buffer at the context's rate: by kind. */
  const rendered = new Map<string, AudioBuffer>();
  /** The kinds whose rendering has begun. */
  const rendering = new Set<string>();
  const noise = new Map<number, AudioBuffer>();
  const idle =
    deps.idle ?? ((fn: () => void) => void whenIdle(win, fn, { timeout: 2000, fallback: 0 }));
  // The switch as last read: asking the profile library read the storage on every click. It is
  // read again after the switch's own event, or another tab's change to it; without a page to
  // hear those, on every sound.
  let switchOn: boolean | null = null;
  function soundsOn(): boolean {
    if (switchOn !== null) return switchOn;
    const on = readSwitch();
    if (on !== null && win) switchOn = on;
    return on ?? true;
  }

  /**
   * What a context makes slowly the first time, made while nothing plays: an oscillator of
   * each wave the sounds use (the context builds a wave's tables once, on the first
   * oscillator of its kind) and the noise, then each sound rendered ahead, one step per idle
   * moment and none while a deal flies (all in one had been a task of 85 ms on a slow phone, in
   * the way of a tap). Nothing made here is connected or started.
   */
  const warmed = new WeakSet<Ctx>();
  function warm(c: Ctx): void {
    if (ctx !== c || warmed.has(c)) return;
    warmed.add(c);
    const steps = [
      () => {
        const osc = c.createOscillator();
        osc.type = "triangle";
        for (const d of NOISE_LENGTHS) noiseOf(c, d);
      },
      ...Object.keys(SOUNDS)
        .filter((kind) => !rendering.has(kind))
        .map((kind) => () => render(c, kind)),
    ];
    const next = () => {
      if (ctx !== c) return;
      // a deal's frames come first: the rest waits for its landing
      if (dealActive()) {
        afterDeal(win ?? globalThis, () => idle(next));
        return;
      }
      try {
        steps.shift()?.();
      } catch {
        // made on the first sound instead
      }
      if (steps.length) idle(next);
    };
    next();
  }

  /**
   * Renders a sound's nodes once into a buffer, off the page's thread: played, it is then one
   * node started, where making a deal's clicks node by node cost the deal's frames.
   */
  function render(c: Ctx, kind: string): void {
    const O = offline();
    if (!O || rendering.has(kind)) return;
    rendering.add(kind);
    const parts = SOUNDS[kind]!;
    try {
      // the groups in the order they start
      const last = parts[parts.length - 1]![1];
      const oc = new O(1, Math.ceil(c.sampleRate * (last + RENDER_TAIL)), c.sampleRate);
      for (const [part, at] of parts) part(oc, oc.destination, at);
      oc.startRendering().then(
        (buf) => void (ctx === c ? rendered.set(kind, buf) : rendering.delete(kind)),
        () => rendering.delete(kind),
      );
    } catch {
      // played node by node instead
      rendering.delete(kind);
    }
  }

  function noiseOf(c: BaseAudioContext, d: number): AudioBuffer {
    const n = Math.max(1, Math.floor(c.sampleRate * d));
    // One noise per length, filled once: filling it on every click cost the deal's frame.
    let buf = noise.get(n);
    if (!buf) {
      buf = c.createBuffer(1, n, c.sampleRate);
      const data = buf.getChannelData(0);
      for (let i = 0; i < n; i++) data[i] = (random() * 2 - 1) * Math.pow(1 - i / n, 1.7);
      noise.set(n, buf);
    }
    return buf;
  }

  function hazirla(): Ctx | null {
    if (!ctx) {
      // switched off, no context is made: nor the sounds rendered ahead into it
      if (!soundsOn()) return null;
      const C = audio();
      ctx = C ? newContext(C) : null;
      if (!ctx) return null;
      const made = ctx;
      // The first deal comes right after the tap that makes the context, and the warm-up waits
      // for its landing: the deals' sounds are rendered now, off the page's thread, so that its
      // clicks are one node each instead of node groups made in the deal's first frames.
      for (const kind of DEAL_SOUNDS) render(made, kind);
      idle(() => warm(made));
    }
    resumeContext(ctx);
    return ctx;
  }

  /**
   * A source through a gain that falls from `g` at `t` to silence at `t + end`, through `via`
   * where there is a filter, stopped at `t + stop`.
   */
  function fading(
    c: BaseAudioContext,
    out: AudioNode,
    src: AudioScheduledSourceNode,
    via: AudioNode | null,
    g: number,
    t: number,
    end: number,
    stop: number,
  ) {
    const gain = c.createGain();
    gain.gain.setValueAtTime(g, t);
    gain.gain.exponentialRampToValueAtTime(0.0001, t + end);
    if (via) {
      src.connect(via);
      via.connect(gain);
    } else src.connect(gain);
    gain.connect(out);
    src.start(t);
    src.stop(t + stop);
  }

  function burst(
    c: BaseAudioContext,
    out: AudioNode,
    s: number,
    d: number,
    f: number,
    q: number,
    g: number,
  ) {
    const buf = noiseOf(c, d);
    const src = c.createBufferSource();
    src.buffer = buf;
    const filter = c.createBiquadFilter();
    filter.type = "bandpass";
    filter.frequency.value = f;
    filter.Q.value = q;
    fading(c, out, src, filter, g, s, d, d);
  }

  function tone(
    c: BaseAudioContext,
    out: AudioNode,
    type: OscillatorType,
    f: number,
    g: number,
    t: number,
    fall: number | null,
    end: number,
    stop: number,
  ) {
    const osc = c.createOscillator();
    osc.type = type;
    osc.frequency.setValueAtTime(f, t);
    if (fall !== null) osc.frequency.exponentialRampToValueAtTime(f * fall, t + 0.09);
    fading(c, out, osc, null, g, t, end, stop);
  }

  // Each sound as its groups of nodes: the groups are made one per task.
  type Group = (c: BaseAudioContext, out: AudioNode, t: number) => void;
  const click: Group[] = [
    (c, out, t) => burst(c, out, t, 0.075, 780, 0.8, 0.28),
    (c, out, t) => tone(c, out, "sine", 155, 0.16, t, 0.55, 0.11, 0.12),
    (c, out, t) => tone(c, out, "triangle", 245, 0.075, t, 0.55, 0.11, 0.12),
  ];
  const swish: Group[] = [
    (c, out, t) => burst(c, out, t, 0.115, 1750, 0.55, 0.22),
    (c, out, t) => burst(c, out, t + 0.025, 0.075, 3100, 1.2, 0.09),
  ];
  const chime: Group[] = [
    (c, out, t) => tone(c, out, "sine", 1760, 0.025, t, null, 0.26, 0.28),
    (c, out, t) => tone(c, out, "sine", 2640, 0.0125, t, null, 0.26, 0.28),
  ];
  /** `n` repeats of a sound `gap` seconds apart, as groups with their offsets. */
  const times = (groups: Group[], n: number, gap: number): [Group, number][] =>
    Array.from({ length: n }, (_, i) => groups.map((g): [Group, number] => [g, i * gap])).flat();

  function oyna(tip: string, kimlik?: string | null): void {
    try {
      if (!soundsOn()) return;
      if (kimlik !== undefined && kimlik !== null && kimlik !== "") {
        const key = String(kimlik);
        const t = now();
        const last = lastPlayed.get(key);
        if (last !== undefined && t - last < REPEAT_MS) return;
        // Recorded before the context is asked, so a refused play still blocks the event.
        lastPlayed.set(key, t);
      }
      const c = hazirla();
      if (!c || c.state !== "running") return;
      // the time is the ask's; where the sound goes and its groups are found in its first task
      synthesize(c, c.currentTime + 0.01, tip);
    } catch {
      // silence, never an error to the caller
    }
  }

  /** Each sound by its tip, as groups with their offsets; every other tip plays the click. */
  const SOUNDS: Record<string, [Group, number][]> = {
    "tas-dagit": times(click, 3, 0.1),
    dagit: times(swish, 3, 0.09),
    kart: times(swish, 1, 0),
    cay: times(chime, 1, 0),
    tas: times(click, 1, 0),
  };
  const kindOf = (tip: string) => (Object.hasOwn(SOUNDS, tip) ? tip : "tas");
  /** What the tables' deals play. */
  const DEAL_SOUNDS = ["tas-dagit", "dagit"];

  /**
   * A sound rendered ahead is one node, started at once. Otherwise each group of nodes is made
   * in a task of its own, after the caller's: a sound is asked for inside a table message, and
   * making a deal's clicks there cost that message's task. The groups keep their times on the
   * audio clock; one made late starts at once.
   */
  function synthesize(c: Ctx, t: number, tip: string): void {
    const buf = rendered.get(kindOf(tip));
    if (buf) {
      // one node: made at once
      const src = c.createBufferSource();
      src.buffer = buf;
      src.connect(audioOutput(c));
      src.start(t);
      return;
    }
    let i = 0;
    let out: AudioNode | null = null;
    let parts: [Group, number][] = [];
    const step = () => {
      // switched off (or closed) in between: the rest stays silent
      if (ctx !== c || c.state !== "running") return;
      if (!out) {
        out = audioOutput(c);
        parts = SOUNDS[kindOf(tip)]!;
      }
      const [part, at] = parts[i++]!;
      try {
        part(c, out, Math.max(t + at, c.currentTime));
      } catch {
        // a lost part is never worth an error
      }
      if (i < parts.length) later(step);
    };
    later(step);
  }

  if (win) {
    // Page hosts start audio only after a gesture.
    const unlock = () => void hazirla();
    win.addEventListener("pointerdown", unlock, { once: true, capture: true });
    win.addEventListener("keydown", unlock, { once: true, capture: true });
    // A page the player has already touched may start audio at once: the context is made
    // soon then, not in the next tap (a tap on "Masayı Kur" deals right after), and warmed at
    // an idle moment of its own. A tap first still makes it, inside the gesture.
    const nav = win.navigator as
      (Navigator & { userActivation?: { hasBeenActive?: boolean } }) | undefined;
    const ahead =
      deps.ahead ??
      deps.idle ??
      ((fn: () => void) => void whenIdle(win, fn, { timeout: AHEAD_MS, fallback: 0 }));
    if (nav?.userActivation?.hasBeenActive) ahead(() => void hazirla());
    win.addEventListener("storage", (ev) => {
      if (ev.key === null || ev.key === SWITCH_KEY) switchOn = null;
    });
    win.addEventListener("yv-oyun-ses", (ev) => {
      switchOn = null;
      const detail = (ev as CustomEvent<{ acik?: unknown }>).detail;
      if (!detail || detail.acik !== false || !ctx) return;
      const old = ctx;
      ctx = null;
      try {
        void Promise.resolve(old.close()).catch(() => {});
      } catch {
        // already closed
      }
    });
  }

  return { oyna, hazirla };
}

/** The one this page installed: the page's own code reaches it here, not by its window name. */
let installed: TableSounds | undefined;
export const installedTableSounds = (): TableSounds | undefined => installed;

export function installOyunSes(win: Window = window): TableSounds {
  return (installed = installOnce("YVOyunSes", () => createTableSounds(win)));
}
