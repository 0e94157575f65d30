// The music beds, one step (an eighth note) at a time: a chip bed plays its kind's score in
// four phrases of 64 steps; the other beds are chords, bass and a melody shaped by their mood.
// Pure: a step is a list of voices at the step's audio time.

import type { ChipScore, MusicProfile } from "./types.ts";

export interface NoteVoice {
  type: "note";
  note: number;
  at: number;
  dur: number;
  vol: number;
  wave: OscillatorType;
  pan: number;
}

export interface NoiseVoice {
  type: "noise";
  at: number;
  dur: number;
  vol: number;
  freq: number;
}

export type StepVoice = NoteVoice | NoiseVoice;

/** Steps before a chip bed's counter wraps (four phrases), and a mood bed's. */
export const CHIP_STEPS = 256;
export const BED_STEPS = 64;

export const frequency = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/** Seconds an eighth note lasts at the profile's tempo. */
export const stepLength = (p: MusicProfile): number => 60 / p.bpm / 2;

const note = (
  n: number,
  at: number,
  dur: number,
  vol: number,
  wave: OscillatorType,
  pan = 0,
): NoteVoice => ({ type: "note", note: n, at, dur, vol, wave, pan });
const noise = (at: number, dur: number, vol: number, freq: number): NoiseVoice => ({
  type: "noise",
  at,
  dur,
  vol,
  freq,
});

/** The lead's semitone offset over the bar's chord at a counter value. */
export function leadOffset(s: ChipScore, counter: number): number {
  const n = counter % 64;
  const phrase = Math.floor(counter / 64) % 4;
  const part = n % 16;
  if (n >= 60) return s.reply[n - 60]! - (phrase === 3 ? 12 : 0);
  let lead = s.riff[(part + 8 * (phrase % 2)) % 16]!;
  if (phrase % 2 === 1 && part >= 12) lead = s.reply[part - 12]!;
  if (phrase === 2 && n % 4 === 2) lead += 12;
  return lead;
}

export function chipStep(p: MusicProfile, s: ChipScore, counter: number, at: number): StepVoice[] {
  const n = counter % 64;
  const step = stepLength(p);
  const base = p.root + s.chords[Math.floor(n / 8)]!;
  const out: StepVoice[] = [
    note(base + leadOffset(s, counter), at, 0.82 * step, 0.075, p.tone, 0.22 * Math.sin(0.7 * n)),
  ];
  if (n % 2 === 0)
    out.push(note(base - 12 + s.bass[(n / 2) % 4]!, at, 1.5 * step, 0.18, "triangle"));
  if (n % 8 === 0 || n % 8 === 6) {
    out.push(note(base + 12, at, 0.85 * step, 0.055, "triangle", -0.2));
    out.push(note(base + 19, at, 0.85 * step, 0.04, "triangle", 0.2));
  }
  if (n % 4 === 0) out.push(note(s.kick ?? 27, at, 0.12, 0.24, "sine"));
  if (n % 8 === s.snare || (n >= 60 && n % 2 === 1)) out.push(noise(at, 0.065, 0.07, 1900));
  if (n % s.hat === 0) out.push(noise(at, 0.028, n % 2 === 1 ? 0.026 : 0.018, 6500));
  return out;
}

const BED_CHORDS = [0, 5, 3, 7, 0, 5, 8, 7];
const MELODY = [12, 19, 24, 16, 19, 12, 23, 19, 16, 24, 19, 12, 14, 19, 23, 26];
const CHORD = [0, 7, 12, 16];

export function bedStep(p: MusicProfile, counter: number, at: number): StepVoice[] {
  const n = counter % 64;
  const step = stepLength(p);
  const lounge = p.mood === "lounge";
  const base = p.root + BED_CHORDS[Math.floor(n / 8)]!;
  const out: StepVoice[] = [];
  if (n % 8 === 0)
    CHORD.forEach((c, i) =>
      out.push(note(base + 12 + c, at, lounge ? 1.4 : 2.5, 0.085, p.tone, 0.25 * (i - 1.5))),
    );
  if (n % 4 === 0) out.push(note(base, at, 2.5 * step, 0.21, "sine"));
  out.push(
    note(
      base + MELODY[n % 16]!,
      at,
      1.4 * step,
      lounge ? 0.1 : 0.065,
      p.tone,
      0.35 * Math.sin(0.8 * n),
    ),
  );
  if (lounge) {
    if (n % 4 === 0) out.push(note(27, at, 0.17, 0.25, "sine"));
    if (n % 4 === 2) out.push(noise(at, 0.07, 0.06, 2000));
    if (n % 2 === 1) out.push(noise(at, 0.035, 0.025, 6500));
  }
  return out;
}
