// The ambience's sound: its own audio context (made at the first gesture, never by a frame),
// a music bus and a crowd bus into one compressor, the look-ahead scheduler of the music beds
// (a 120 ms timer placing every step up to 0.22 s ahead on the audio clock), the crowd's
// cheers with their spacing, and the per-frame update that watches the game for them. Every
// audio failure is swallowed: the match plays on silently.

import type { GuardedStorage } from "../../../core/storage.ts";
import { BED_STEPS, CHIP_STEPS, bedStep, chipStep, stepLength, type StepVoice } from "./music.ts";
import { createObserver } from "./observe.ts";
import { loadPreferences, settings, storePreferences } from "./preferences.ts";
import type {
  AmbienceKind,
  AmbiyansPreferences,
  AmbiyansUpdate,
  CheerStyle,
  MusicProfile,
} from "./types.ts";
import { createVoices, type Voices } from "./voices.ts";

/**
 * In milliseconds, while AHEAD is in seconds. Each tick fills 0.22 s and the next comes after
 * about 0.12 s, so a tick may be some 0.1 s late before the music has a gap. Keep AHEAD the longer
 * of the two.
 */
export const TICK_MS = 120;
export const AHEAD = 0.22;
/** A beat this far behind the clock is moved ahead instead of played late. */
const BEHIND = 0.1;
const OBSERVE_MS = 100;
/**
 * Seconds on the audio clock since the last accepted cheer of either style; the style now asked
 * for picks which spacing applies.
 */
const GOAL_SPACING = 2.5;
const CHEER_SPACING = 7;

export interface SoundEnv {
  AudioContext?: (new () => AudioContext) | undefined;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  /** The page's high-resolution clock, ms. */
  now(): number;
  hidden(): boolean;
  /** The general game-sound switch. */
  soundOn(): boolean;
  store: GuardedStorage;
  random(): number;
  /** A kind's hook, where it is known. */
  kind(id: string): AmbienceKind | undefined;
}

export interface AmbienceDebug {
  kind: string;
  active: boolean;
  audioState: string;
  voices: number;
  crowdVoices: number;
  musicGain: number;
  musicTarget: number;
  crowdTarget: number;
}

export interface AmbienceSound {
  readonly profiles: Record<string, MusicProfile>;
  update(value: AmbiyansUpdate | null | undefined): void;
  configure(value: Partial<AmbiyansPreferences> | unknown): AmbiyansPreferences;
  preferences(): AmbiyansPreferences;
  mute(): void;
  cheer(style?: CheerStyle): boolean;
  settings(value: unknown): AmbiyansPreferences;
  debug(): AmbienceDebug;
  unlock(): void;
  /** Re-applies the levels (the sound switch or the focus came back). */
  levels(): void;
  /** The window's focus, which sound needs. */
  focus(on: boolean): void;
  /** Page hide: silence, stop the timer and close the context. */
  close(): void;
  /** Called after every change of the preferences (the panel repaints). */
  onChange: (() => void) | null;
}

interface Bus {
  gain: GainNode;
  /**
   * Null until the first ramp, so that even a first target of 0 counts as a change.
   */
  target: number | null;
}

const quiet = (f: () => void) => {
  try {
    f();
  } catch {
    // the game plays on silently
  }
};

export function createAmbienceSound(env: SoundEnv): AmbienceSound {
  let prefs = loadPreferences(env.store);
  let ctx: AudioContext | null = null;
  let music: Bus | null = null;
  let crowd: Bus | null = null;
  let voices: Voices | null = null;
  let timer: unknown = null;
  // Audio-clock time in seconds of the next step to place; `beat` is that step's index in the
  // bed's loop.
  let nextBeat = 0;
  let beat = 0;
  let last: (AmbiyansUpdate & { active: boolean }) | null = null;
  let kind = "";
  let lastCheer = -Infinity;
  let observedAt = 0;
  let focused = true;
  let closed = false;
  const observer = createObserver();
  const profiles: Record<string, MusicProfile> = {};

  // Besides looking the hook up, this records its profile in the public `profiles`. A kind without
  // music counts as unknown.
  const hookOf = (id: string) => {
    const h = env.kind(id);
    if (h?.music) profiles[id] = h.music;
    return h?.music ? h : undefined;
  };
  // If the sound switch throws, `on` keeps its initial true, so a failing lookup does not silence
  // the game.
  const allowed = () => {
    let on = true;
    quiet(() => void (on = env.soundOn() !== false));
    return focused && !env.hidden() && on;
  };
  const running = () => !!ctx && ctx.state === "running";
  // Looser than `running`: a suspended context still takes gain changes, while steps and cheers
  // wait until its clock runs.
  const open = () => !!ctx && ctx.state !== "closed";

  // Runs on every frame through `update`, so an unchanged target returns early; otherwise each
  // frame would cancel and restart the fade. Pinning the present value first lets a new fade start
  // where the old one had got to. Silence is reached in 40 ms, a louder target gradually with a 60
  // ms time constant.
  const ramp = (bus: Bus | null, target: number) => {
    if (!bus || !ctx || !open() || bus.target === target) return;
    bus.target = target;
    quiet(() => {
      const g = bus.gain.gain;
      const t = ctx!.currentTime;
      const present = g.value;
      g.cancelScheduledValues(t);
      g.setValueAtTime(present, t);
      if (target === 0) g.linearRampToValueAtTime(0, t + 0.04);
      else g.setTargetAtTime(target, t, 0.06);
    });
  };
  const levels = () => {
    // Both buses fall to 0 unless the game is active and sound is allowed. A music volume of 0.5
    // gives a bus target of 0.165.
    const on = !!last?.active && allowed();
    ramp(music, on && prefs.music ? prefs.musicVolume * 0.33 : 0);
    ramp(crowd, on && prefs.crowd ? prefs.crowdVolume * 0.66 : 0);
  };

  const play = (v: StepVoice) => {
    if (!voices || !music) return;
    if (v.type === "note") voices.note(v, music.gain);
    else voices.noise(v, music.gain);
  };
  const schedule = () => {
    const hook = hookOf(kind);
    // While nothing may play, the next step is kept just ahead of the clock, so music resumes
    // without a backlog. `beat` is left alone and the bed goes on from the same step.
    if (!running() || !last?.active || !prefs.music || !allowed() || !hook) {
      if (ctx) nextBeat = ctx.currentTime + 0.04;
      return;
    }
    const p = hook.music;
    const step = stepLength(p);
    const t = ctx!.currentTime;
    // After a long gap between ticks the missed time is skipped, not caught up in a burst.
    if (nextBeat < t - BEHIND) nextBeat = t + 0.03;
    const chip = p.chip && !!hook.score;
    // With the clock at 10, nextBeat at 10.03 and a step of 0.125 s, this places 10.03 and 10.155
    // and stops at 10.28, which is past 10.22.
    while (nextBeat < t + AHEAD) {
      for (const v of chip ? chipStep(p, hook.score!, beat, nextBeat) : bedStep(p, beat, nextBeat))
        play(v);
      nextBeat += step;
      beat = (beat + 1) % (chip ? CHIP_STEPS : BED_STEPS);
    }
  };

  const create = () => {
    const C = env.AudioContext;
    if (!C) return;
    const c = new C();
    const comp = c.createDynamicsCompressor();
    comp.threshold.value = -12;
    comp.knee.value = 12;
    comp.ratio.value = 4;
    comp.connect(c.destination);
    const bus = (): Bus => {
      const gain = c.createGain();
      // Starts silent; `levels` has to run afterwards to bring the bus up.
      gain.gain.value = 0;
      gain.connect(comp);
      return { gain, target: null };
    };
    music = bus();
    crowd = bus();
    ctx = c;
    closed = false;
    voices = createVoices(c, env.random);
    // A context that closed by itself leaves its timer running, and a second timer would double
    // the scheduling work.
    if (timer !== null) env.clearInterval(timer);
    timer = env.setInterval(() => quiet(schedule), TICK_MS);
    nextBeat = c.currentTime + 0.03;
  };

  // True means the cheer was accepted and its spacing restarted, even if the source limit then
  // refuses some of its sounds.
  const cheer = (style: CheerStyle = "applause"): boolean => {
    if (!running() || !prefs.crowd || prefs.crowdVolume === 0 || !allowed() || !last?.active)
      return false;
    const t = ctx!.currentTime;
    // Three seconds after an accepted cheer, a goal passes (3 ≥ 2.5) but plain applause does not
    // (3 < 7).
    if (t - lastCheer < (style === "goal" ? GOAL_SPACING : CHEER_SPACING)) return false;
    lastCheer = t;
    const gentle = !!env.kind(kind)?.gentle;
    quiet(() => {
      voices!.applause(t + 0.015, gentle, crowd!.gain);
      if (gentle) return;
      // The two whistles start 0.25 to 0.55 s and 0.85 to 1.2 s after the cheer.
      voices!.whistle(t + 0.25 + env.random() * 0.3, crowd!.gain);
      voices!.whistle(t + 0.85 + env.random() * 0.35, crowd!.gain);
    });
    return true;
  };

  // Lasts until the next `update`, which sets `active` again from the game's own value.
  const mute = () => {
    if (last) last.active = false;
    levels();
    quiet(() => voices?.stopAll());
  };

  const api: AmbienceSound = {
    profiles,
    onChange: null,
    settings,
    // Meant to be called from a user gesture, since browsers keep a context suspended until one.
    // It may be called repeatedly: a context is created only if there is none or the old one has
    // closed.
    unlock() {
      if (!allowed() || !(prefs.music || prefs.crowd)) return;
      quiet(() => {
        if (!ctx || ctx.state === "closed") create();
        if (!ctx) return;
        if (ctx.state === "suspended")
          void Promise.resolve(ctx.resume()).catch(() => {
            // a refused resume waits for the next gesture
          });
        levels();
      });
    },
    levels,
    focus(on) {
      focused = on;
      if (on) levels();
      else mute();
    },
    update(value) {
      if (!value || !hookOf(String(value.kind))) return;
      if (value.kind !== kind) {
        kind = value.kind;
        beat = 0;
        nextBeat = ctx ? ctx.currentTime + 0.04 : 0;
        observer.forget();
      }
      const was = !!last?.active;
      // A copy, because `mute` writes to `active` and must not change the caller's object.
      last = { ...value, active: !!value.active };
      levels();
      // The crowd's sources stop at 45 ms, just after the 40 ms fade to 0, so the cut is not
      // heard.
      if (was && !last.active) quiet(() => voices?.stopCrowd(0.045));
      const t = env.now();
      // The observer gets the state at most once per 100 ms, however fast the frames come.
      if (value.state && t - observedAt > OBSERVE_MS) {
        observedAt = t;
        const cues = observer.observe(
          kind,
          hookOf(kind)!,
          value.state,
          value.player,
          value.roundId,
        );
        for (const c of cues) cheer(c === "default" ? undefined : c);
      }
    },
    configure(value) {
      const before = prefs;
      // A partial object changes only the preferences it names; a value that is no object keeps
      // the present ones.
      const merged = value && typeof value === "object" ? { ...prefs, ...value } : prefs;
      prefs = settings(merged);
      storePreferences(prefs, env.store);
      levels();
      if (before.crowd && !prefs.crowd) quiet(() => voices?.stopCrowd(0.045));
      quiet(() => api.onChange?.());
      return { ...prefs };
    },
    preferences: () => ({ ...prefs }),
    mute,
    cheer,
    close() {
      // Must come before the context and buses are dropped, because the fade and the stopping
      // still use them.
      mute();
      if (timer !== null) env.clearInterval(timer);
      timer = null;
      const c = ctx;
      ctx = null;
      closed = !!c;
      music = crowd = null;
      voices = null;
      if (c) quiet(() => void Promise.resolve(c.close()).catch(() => {}));
    },
    debug: () => ({
      kind,
      active: !!last?.active,
      audioState: ctx ? ctx.state : closed ? "closed" : "not-created",
      voices: voices?.live ?? 0,
      crowdVoices: voices?.crowdLive ?? 0,
      musicGain: music ? music.gain.gain.value : 0,
      musicTarget: music?.target ?? 0,
      crowdTarget: crowd?.target ?? 0,
    }),
  };
  return api;
}
