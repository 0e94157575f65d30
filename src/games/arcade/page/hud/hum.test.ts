/*
 * Runs the engine hum against a hand-made audio context, with no real sound device. The fake keeps
 * the targets that pitch and gain are sent to, so each table row starts a hum, feeds it one match
 * state and reads the last target of each. The other tests count oscillators and calls to the
 * audio source, to show when a hum is made, reused or left out.
 */
import { expect, test } from "vitest";
import "../../../../../tests/support/arcade-kinds.ts";
import type { ArcadeMatch } from "../../contract.ts";
import { HUM_GAIN, REST_HZ, createHum } from "./hum.ts";

/** An audio context that records the targets its hum's parameters glide to. */
function fakeAudio() {
  const log = {
    made: 0,
    started: 0,
    resumed: 0,
    type: "",
    freq: [] as number[],
    gain: [] as number[],
  };
  const param = (into: number[]) => ({
    value: 0,
    // Only glide targets are recorded; the starting values the hum assigns to `value` leave no
    // entry in the lists.
    setTargetAtTime: (v: number) => into.push(v),
  });
  const ctx = {
    currentTime: 1,
    destination: {},
    resume: () => {
      log.resumed++;
      return Promise.resolve();
    },
    close: () => Promise.resolve(),
    createOscillator: () => {
      log.made++;
      const o = {
        type: "",
        frequency: param(log.freq),
        connect: () => {},
        start: () => log.started++,
        stop: () => {},
      };
      // The oscillator is local to the hum, so a setter copies its waveform out to the log.
      Object.defineProperty(o, "type", { set: (t: string) => (log.type = t) });
      return o as unknown as OscillatorNode;
    },
    createGain: () => ({ gain: param(log.gain), connect: () => {} }) as unknown as GainNode,
  };
  return { ctx: ctx as unknown as AudioContext, log };
}

const match = (kind: string, phase: string, speed: [number, number]) =>
  ({
    kind,
    phase,
    players: [{ uid: "me", vx: speed[0], vz: speed[1] }],
  }) as unknown as ArcadeMatch;

// Pitch is 85 + 12 × speed: [3, 4] has length 5, giving 145 Hz. It follows the speed even when
// inactive; only the gain drops to 0.
test.each<[string, string, boolean, [number, number], number, number]>([
  ["jetski", "playing", true, [0, 0], REST_HZ, HUM_GAIN],
  ["jetski", "playing", true, [3, 4], REST_HZ + 60, HUM_GAIN],
  ["turbotop", "playing", true, [0, 2], REST_HZ + 24, HUM_GAIN],
  // paused, hidden, a dialog or sounds off come in as not active
  ["turbotop", "playing", false, [0, 2], REST_HZ + 24, 0],
  ["jetski", "countdown", true, [0, 0], REST_HZ, 0],
  ["jetski", "finished", true, [0, 0], REST_HZ, 0],
])("%s %s active=%s speed %j: %d Hz, gain %d", (kind, phase, active, speed, hz, gain) => {
  const { ctx, log } = fakeAudio();
  const hum = createHum({ kind, audio: () => ctx });
  hum.start();
  const m = match(kind, phase, speed);
  hum.sound({ match: m, own: m.players[0]!, active });
  expect(log.type).toBe("triangle");
  expect([log.freq.at(-1), log.gain.at(-1)]).toEqual([hz, gain]);
});

// Without a hum in the kind's row, `start` returns before asking for audio, and `sound` then finds
// no context.
test.each(["bowling", "balik", "minigolf", "parkur", "hazine"])("%s has no engine hum", (kind) => {
  const { ctx, log } = fakeAudio();
  const hum = createHum({ kind, audio: () => ctx });
  hum.start();
  const m = match(kind, "playing", [3, 0]);
  hum.sound({ match: m, own: m.players[0]!, active: true });
  expect(log.made).toBe(0);
});

test("the hum is made once, woken on later presses, and silent without audio", () => {
  const { ctx, log } = fakeAudio();
  let asked = 0;
  const hum = createHum({ kind: "jetski", audio: () => (asked++, ctx) });
  hum.start();
  hum.start();
  // The first start creates without resuming; the second only resumes, so the audio source is
  // asked once.
  expect([log.made, log.started, log.resumed, asked]).toEqual([1, 1, 1, 1]);
  const silent = createHum({ kind: "jetski", audio: () => null });
  silent.start();
  expect(() => silent.sound({ match: null, own: null, active: true })).not.toThrow();
  const broken = createHum({
    kind: "jetski",
    audio: () => {
      throw new Error("no audio");
    },
  });
  expect(() => broken.start()).not.toThrow();
});
