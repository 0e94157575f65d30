/*
 * Checks the step-by-step music generators and the applause's samples as plain data, with no audio
 * playing. A made-up score, whose numbers reveal the table and index they came from, tests how the
 * lead is chosen, while real kinds' music settings feed the voice tests. Voices are told apart by
 * type, note, volume or noise frequency. The applause runs on seeded random streams, so its
 * results repeat, and its stepped arithmetic is compared with the same clap written out as a
 * direct formula.
 */
import { describe, expect, test } from "vitest";
import { ambience as balik } from "../../balik/arcade/ambience.ts";
import { ambience as bowling } from "../../bowling/arcade/ambience.ts";
import { ambience as hazine } from "../../hazine/arcade/ambience.ts";
import { applauseSamples } from "./applause.ts";
import { bedStep, chipStep, frequency, leadOffset, type NoteVoice } from "./music.ts";
import type { ChipScore } from "./types.ts";

// a score whose every entry tells where it came from
const S: ChipScore = {
  riff: Array.from({ length: 16 }, (_, i) => 100 + i),
  reply: [200, 201, 202, 203],
  chords: [0, 1, 2, 3, 4, 5, 6, 7],
  bass: [10, 11, 12, 13],
  snare: 4,
  hat: 2,
};

describe("the chip bed", () => {
  // A phrase is 64 steps, so 64 + 3 is step 3 of phrase 1: the riff index becomes 3 + 8 = 11,
  // giving 111. In phrase 2, step 2 gives 102 + 12 = 114.
  test.each([
    [0, 100, "phrase 0 plays the riff"],
    [13, 113, "phrase 0, part 13 still the riff"],
    [64 + 3, 111, "odd phrases start half-way through the riff"],
    [64 + 13, 201, "odd phrases answer with the reply in the last four steps of a part"],
    [128 + 2, 114, "phrase 2 lifts every fourth step's third by an octave"],
    [128 + 3, 103, "phrase 2 leaves the others"],
    [60, 200, "the phrase's last four steps are the reply"],
    [192 + 61, 201 - 12, "an octave lower in phrase 3"],
  ])("counter %i gives lead %i (%s)", (counter, lead) => {
    expect(leadOffset(S, counter)).toBe(lead);
  });

  test("one step's voices: lead, bass, stabs, kick, snare and hat where they fall", () => {
    const p = hazine.music;
    const step = 60 / p.bpm / 2;
    const at = 3;
    const v0 = chipStep(p, S, 0, at);
    const notes = v0.filter((v): v is NoteVoice => v.type === "note");
    // The comparison covers order as well as content: lead, bass an octave down, two stabs 12 and
    // 19 above the root for chord 0, then the kick at its default note 27, since this score sets
    // none.
    expect(notes.map((n) => [n.note, n.wave])).toEqual([
      [p.root + 100, p.tone],
      [p.root - 12 + 10, "triangle"],
      [p.root + 12, "triangle"],
      [p.root + 19, "triangle"],
      [27, "sine"],
    ]);
    expect(notes[0]!.dur).toBeCloseTo(0.82 * step, 9);
    // Step 0 has a hat but no snare. The type test is repeated inside `map` to narrow the voice
    // before reading `freq`.
    expect(v0.filter((v) => v.type === "noise").map((v) => v.type === "noise" && v.freq)).toEqual([
      6500,
    ]);
    // step 4 of a bar carries the snare; an odd step has no bass and no hat at spacing 2
    const v4 = chipStep(p, S, 4, at).filter((v) => v.type === "noise");
    expect(v4.map((v) => v.type === "noise" && v.freq)).toEqual([1900, 6500]);
    const v5 = chipStep(p, S, 5, at);
    expect(v5).toHaveLength(1);
    // the fill at the end of a phrase: every odd step a snare
    expect(chipStep(p, S, 61, at).some((v) => v.type === "noise" && v.freq === 1900)).toBe(true);
    // the arena's kick sits lower
    expect(
      chipStep(p, { ...S, kick: 24 }, 0, at).some((v) => v.type === "note" && v.note === 24),
    ).toBe(true);
    // Voices start exactly at the time passed in; the generator adds no offset of its own.
    expect(v0.every((v) => v.at === at)).toBe(true);
  });

  test("frequencies follow the MIDI notes", () => {
    // Note 69 is the reference pitch and comes out exact; twelve notes higher doubles it, compared
    // with a tolerance.
    expect(frequency(69)).toBe(440);
    expect(frequency(81)).toBeCloseTo(880, 9);
  });
});

describe("the mood beds", () => {
  // Columns after the music: chord length in seconds, melody volume, and whether drums play.
  test.each([
    ["nature", balik.music, 2.5, 0.065, false],
    ["lounge", bowling.music, 1.4, 0.1, true],
  ] as const)(
    "%s: chords, bass and melody, drums only in the lounge",
    (_n, p, chord, melody, drums) => {
      const v = bedStep(p, 0, 0);
      // Chord, melody and bass voices are recognised by their volumes, so changing a level in the
      // bed means changing it here too.
      const chords = v.filter((x) => x.type === "note" && x.vol === 0.085);
      expect(chords.map((c) => c.type === "note" && c.note)).toEqual(
        [0, 7, 12, 16].map((i) => p.root + 12 + i),
      );
      expect(chords.every((c) => c.dur === chord)).toBe(true);
      expect(v.some((x) => x.type === "note" && x.vol === melody)).toBe(true);
      expect(v.some((x) => x.type === "note" && x.note === 27)).toBe(drums);
      expect(bedStep(p, 1, 0).some((x) => x.type === "noise")).toBe(drums);
      // the second bar moves up a fourth
      expect(bedStep(p, 8, 0).find((x) => x.type === "note" && x.vol === 0.21)).toMatchObject({
        note: p.root + 5,
      });
    },
  );
});

describe("the applause", () => {
  test.each([
    [true, 1.6],
    [false, 2.3],
  ])("gentle %s lasts %s s in stereo, and fades to silence at its end", (gentle, seconds) => {
    let seed = 1;
    // `>>> 0` keeps the seed an unsigned 32-bit number, so the result lies in [0, 1) as with
    // `Math.random`. The product stays below 2 ** 53 and is therefore exact.
    const random = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    const rate = 8000;
    const a = applauseSamples(rate, gentle, random);
    expect(a.left.length).toBe(Math.ceil(seconds * rate));
    expect(a.right.length).toBe(a.left.length);
    // Squares keep positive and negative samples from cancelling out.
    const energy = (x: Float32Array, from: number, to: number) => {
      let e = 0;
      for (let i = from; i < to; i++) e += x[i]! * x[i]!;
      return e;
    };
    expect(energy(a.left, 0, a.left.length)).toBeGreaterThan(0);
    expect(energy(a.right, 0, a.right.length)).toBeGreaterThan(0);
    // nothing before the first clap can start, nothing in the last moment
    expect(energy(a.left, 0, Math.floor(0.015 * rate))).toBe(0);
    // Four samples before the end the fade is 0.0005 / 0.3, about 0.0017; times the loudest clap
    // level, 0.243, that leaves roughly 0.0004.
    const tail = a.left.slice(a.left.length - 4);
    expect([...tail].every((v) => Math.abs(v) < 1e-3)).toBe(true);
    expect(Math.max(...a.left.map(Math.abs))).toBeLessThan(1);
  });

  test("the stepped envelope and tone match the clap's formula sample by sample", () => {
    // Each call starts a new generator from the same seed, so both computations see identical
    // numbers.
    const stream = () => {
      let seed = 7;
      return () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    };
    const rate = 8000;
    const fast = applauseSamples(rate, true, stream());
    // the formula written out, with the same random stream
    const U = stream();
    const duration = 1.6;
    const left = new Float64Array(Math.ceil(duration * rate));
    // Draws must come in the same order as in `applauseSamples`: place and start per listener,
    // three per clap, one per sample, then the gap. One extra draw would shift everything after
    // it.
    for (let l = 0; l < 3; l++) {
      const p = 1.6 * U() - 0.8;
      const gl = Math.sqrt((1 - p) / 2);
      let t = 0.015 + 0.24 * U();
      while (t < duration - 0.16) {
        const d = 0.012 + 0.021 * U();
        const f = 650 + 1150 * U();
        const level = 0.14 * (0.65 + 0.7 * U());
        const first = Math.floor(t * rate);
        const end = Math.min(left.length, first + Math.ceil(d * 5 * rate));
        let low = 0;
        for (let i = first; i < end; i++) {
          // Seconds since the clap's first sample; at 0 the attack factor is 0, so a clap starts
          // from silence.
          const a = (i - first) / rate;
          const white = 2 * U() - 1;
          low = 0.55 * low + 0.45 * white;
          left[i]! +=
            (0.62 * white + 0.28 * low + 0.1 * Math.sin(2 * Math.PI * f * a)) *
            (1 - Math.exp(-a / 0.0012)) *
            Math.exp(-a / d) *
            level *
            Math.min(1, (duration - i / rate) / 0.3) *
            gl;
        }
        t += 0.13 + 0.24 * U();
      }
    }
    let worst = 0;
    for (let i = 0; i < left.length; i++)
      worst = Math.max(worst, Math.abs(left[i]! - fast.left[i]!));
    // A tolerance, not equality: the samples are stored as 32-bit floats and the repeated
    // multiplications gather small rounding errors.
    expect(worst).toBeLessThan(1e-5);
  });
});
