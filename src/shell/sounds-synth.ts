// The synthesized sounds: the gift chime, the action click, the end-of-round arpeggio and the
// menu tune. Loaded
// the first time one of them plays (see sounds.ts, which keeps the switches and recordings).

import { audioOutput } from "../platform/audio.ts";
import { ns } from "./ns.ts";
import { audioClass, effectsContext, sesAcik } from "./sounds-base.ts";

type Ctx = AudioContext;

/**
 * One enveloped tone. `at` is an absolute time on the context's clock, while `attack`, `fall` and
 * `stop` are offsets from it in seconds. They must grow in that order, so that the fade has ended
 * when the oscillator stops.
 */
interface Note {
  type: OscillatorType;
  freq: number;
  at: number;
  attack: number;
  peak: number;
  fall: number;
  stop: number;
}

/**
 * Builds a throwaway oscillator and gain for a single note and schedules the whole envelope ahead,
 * so no timer is needed. Rises in a straight line to the peak, then decays exponentially.
 */
function playNote(ctx: Ctx, out: AudioNode, n: Note): void {
  const osc = ctx.createOscillator();
  const g = ctx.createGain();
  osc.type = n.type;
  osc.frequency.setValueAtTime(n.freq, n.at);
  // Anchors the ramp: a linear ramp starts from the event before it, so without this one the rise
  // would not begin at `at`.
  g.gain.setValueAtTime(0, n.at);
  g.gain.linearRampToValueAtTime(n.peak, n.at + n.attack);
  // An exponential ramp cannot have 0 as its target, so the note fades to 0.001 and the stop
  // shortly after ends it.
  g.gain.exponentialRampToValueAtTime(0.001, n.at + n.fall);
  osc.connect(g);
  g.connect(out);
  osc.start(n.at);
  osc.stop(n.at + n.stop);
}

/** The gift chime: two sine notes, E5 then B5. */
export function hediyeEzgi(volume?: number): void {
  try {
    const ctx = effectsContext();
    if (!ctx) return;
    // A missing, NaN or infinite volume becomes 0.6; finite ones are clamped on the next line. A
    // volume of 2 counts as 1 and gives 0.16, the default gives 0.096.
    const v = typeof volume === "number" && Number.isFinite(volume) ? volume : 0.6;
    const level = Math.min(1, Math.max(0, v)) * 0.16;
    const out = audioOutput(ctx);
    // A lead of 10 ms keeps the first note's events from lying in the past by the time they are
    // scheduled.
    const t0 = ctx.currentTime + 0.01;
    // The second note starts 0.1 s after the first, which sounds until 0.2 s, so the two overlap.
    for (const [i, freq] of [659.25, 987.77].entries()) {
      playNote(ctx, out, {
        type: "sine",
        freq,
        at: t0 + i * 0.1,
        attack: 0.015,
        peak: level,
        fall: 0.19,
        stop: 0.2,
      });
    }
  } catch {
    // silence
  }
}

/** The click of a game's action control: one short triangle note, A6. */
export function tikSes(volume?: number): void {
  try {
    const ctx = effectsContext();
    if (!ctx) return;
    // Same handling of the volume as in the chime, with a lower ceiling: the default of 0.6 peaks
    // at 0.6 × 0.12 = 0.072.
    const v = typeof volume === "number" && Number.isFinite(volume) ? volume : 0.6;
    playNote(ctx, audioOutput(ctx), {
      type: "triangle",
      freq: 1760,
      at: ctx.currentTime + 0.005,
      attack: 0.004,
      peak: Math.min(1, Math.max(0, v)) * 0.12,
      fall: 0.045,
      stop: 0.05,
    });
  } catch {
    // silence
  }
}

/** The end-of-round arpeggio: C4, E4, G4, C5. */
export function elBittiEzgi(): void {
  try {
    // Checked before the context is asked for, so that with sounds off none is created.
    if (!sesAcik()) return;
    const ctx = effectsContext();
    if (!ctx) return;
    // One gain carries the level of the whole arpeggio: each note peaks at 0.9 × 0.17 = 0.153.
    const master = ctx.createGain();
    master.gain.value = 0.17;
    master.connect(audioOutput(ctx));
    const t0 = ctx.currentTime + 0.02;
    for (const [i, freq] of [261.63, 329.63, 392.0, 523.25].entries()) {
      playNote(ctx, master, {
        type: "triangle",
        freq,
        at: t0 + i * 0.11,
        attack: 0.02,
        peak: 0.9,
        fall: 0.22,
        stop: 0.24,
      });
    }
  } catch {
    // silence
  }
}

// --- menu tune: a dance in Hicaz on A, eighth notes of 0.16 s, 32 steps a cycle ---

export const STEP_S = 0.16;
/**
 * Must match the length of `MELODY`, four rows of eight. A cycle lasts 32 × 0.16 = 5.12 s.
 */
export const CYCLE_STEPS = 32;
/**
 * Delay of the timer that schedules the next cycle, 90 ms shorter than the cycle's 5.12 s, so the
 * new notes are queued before the old ones run out.
 */
export const CYCLE_MS = 5030;

/**
 * Pitches in hertz, in equal temperament from A3: Bb3 is one semitone up, 220 × 2^(1/12) = 233.08.
 */
const A3 = 220;
const Bb3 = 233.08;
const Cs4 = 277.18;
const D4 = 293.66;
const E4 = 329.63;
const F4 = 349.23;

/** The melody by step, a bar of eight a row; 0 is a rest. */
export const MELODY: readonly number[] = [
  [A3, Bb3, Cs4, D4, E4, D4, Cs4, Bb3],
  [A3, Bb3, Cs4, D4, E4, E4, D4, Cs4],
  [D4, E4, F4, E4, D4, Cs4, Bb3, A3],
  [Bb3, Cs4, D4, Cs4, A3, 0, A3, 0],
].flat();

/**
 * A drum stroke is a sine whose pitch drops from `from` to 55 Hz within 0.1 s while its level dies
 * away by 0.17 s. `from` has to be above 0 for the exponential slide.
 */
function drum(ctx: Ctx, out: AudioNode, at: number, from: number, peak: number): void {
  const osc = ctx.createOscillator();
  const g = ctx.createGain();
  osc.type = "sine";
  osc.frequency.setValueAtTime(from, at);
  osc.frequency.exponentialRampToValueAtTime(55, at + 0.1);
  g.gain.setValueAtTime(0, at);
  g.gain.linearRampToValueAtTime(peak, at + 0.006);
  g.gain.exponentialRampToValueAtTime(0.001, at + 0.17);
  osc.connect(g);
  g.connect(out);
  osc.start(at);
  osc.stop(at + 0.19);
}

/**
 * Queues all 32 steps at once at exact times on the audio clock, so a late timer does not disturb
 * the rhythm within a cycle. It rearms itself, and stops doing so once `_muzik` has been cleared.
 */
function scheduleCycle(): void {
  const yv = ns();
  const m = yv._muzik;
  if (!m) return;
  try {
    const { ctx, master } = m;
    // Slightly shorter than a step, 0.152 s of 0.16 s, so that neighbouring notes stay separate.
    // The level has faded after 0.9 of that, about 0.137 s, before the oscillator stops.
    const len = 0.95 * STEP_S;
    for (let i = 0; i < CYCLE_STEPS; i++) {
      const at = m.next + i * STEP_S;
      const pitch = MELODY[i];
      // A rest, stored as 0, skips only the melody note; the percussion below still plays on that
      // step.
      if (pitch) {
        const osc = ctx.createOscillator();
        const lp = ctx.createBiquadFilter();
        const g = ctx.createGain();
        osc.type = "sawtooth";
        osc.frequency.setValueAtTime(pitch, at);
        lp.type = "lowpass";
        lp.frequency.setValueAtTime(1700, at);
        g.gain.setValueAtTime(0, at);
        g.gain.linearRampToValueAtTime(0.16, at + 0.012);
        g.gain.exponentialRampToValueAtTime(0.001, at + 0.9 * len);
        osc.connect(lp);
        lp.connect(g);
        g.connect(master);
        osc.start(at);
        osc.stop(at + len);
      }
      // Each group of four steps gets a strong stroke on its first, a weak one on its third and a
      // faint high tick on the two between: 8, 8 and 16 a cycle.
      if (i % 4 === 0) drum(ctx, master, at, 150, 0.42);
      else if (i % 4 === 2) drum(ctx, master, at, 185, 0.22);
      else {
        playNote(ctx, master, {
          type: "triangle",
          freq: 2400,
          at,
          attack: 0.004,
          peak: 0.024,
          fall: 0.05,
          stop: 0.06,
        });
      }
    }
  } catch {
    // a closed context schedules nothing
  }
  // Moves on by the musical length and not by the timer's delay, so cycles join without a gap or
  // overlap: a start at 10.25 is followed by one at 15.37.
  m.next += CYCLE_STEPS * STEP_S;
  yv._muzikT = setTimeout(scheduleCycle, CYCLE_MS);
}

/**
 * `_muzik` doubles as the flag that a tune is playing, so a second call changes nothing. The tune
 * gets a context of its own, which lets `menuMuzikDur` close it without touching the effects'
 * shared one.
 */
export function menuMuzikBaslat(): void {
  const yv = ns();
  if (yv._muzik || !yv._menuMod || !sesAcik()) return;
  const C = audioClass();
  if (!C) return;
  try {
    const ctx = new C();
    const master = ctx.createGain();
    const now = ctx.currentTime;
    master.gain.setValueAtTime(0, now);
    // Fades in over 1.5 s; the first notes, 0.25 s from now, are therefore still quiet.
    master.gain.linearRampToValueAtTime(0.1, now + 1.5);
    master.connect(ctx.destination);
    yv._muzik = { ctx, master, next: now + 0.25 };
  } catch {
    // Nothing has been stored at this point, so a later call can try again.
    return;
  }
  scheduleCycle();
}

export function menuMuzikDur(): void {
  const yv = ns();
  const m = yv._muzik;
  if (!m) return;
  // Cleared before the fade, so that a cycle function still to run finds nothing to do, and a new
  // tune can start at once with its own context.
  yv._muzik = null;
  if (yv._muzikT) clearTimeout(yv._muzikT);
  yv._muzikT = null;
  try {
    const now = m.ctx.currentTime;
    m.master.gain.cancelScheduledValues(now);
    // Pins the level reached so far as the fade's starting point. Stopping during the fade-in
    // would otherwise leave the ramp without a proper start once the pending events are cancelled.
    m.master.gain.setValueAtTime(m.master.gain.value, now);
    m.master.gain.linearRampToValueAtTime(0, now + 0.5);
  } catch {
    // closing below silences it as well
  }
  // Waits 700 ms so that the 0.5 s fade is over before the context closes. The closure holds this
  // tune's own `m`, so one started meanwhile is not affected.
  setTimeout(() => {
    try {
      void m.ctx.close().catch(() => {});
    } catch {
      // already closed
    }
  }, 700);
}
