// An applause's samples: a few listeners clapping at their own pace, each clap a short burst
// of filtered noise with a body tone, spread over the stereo field; the whole fades out over
// its last 0.3 s. Made once per cue, on the main thread.

export interface ApplauseSamples {
  duration: number;
  left: Float32Array;
  right: Float32Array;
}

export const applauseLength = (gentle: boolean): number => (gentle ? 1.6 : 2.3);

export function applauseSamples(
  rate: number,
  gentle: boolean,
  random: () => number = Math.random,
): ApplauseSamples {
  const duration = applauseLength(gentle);
  const length = Math.ceil(duration * rate);
  const left = new Float32Array(length);
  const right = new Float32Array(length);
  const listeners = gentle ? 3 : 7;
  const loud = gentle ? 0.14 : 0.18;
  for (let l = 0; l < listeners; l++) {
    const p = 1.6 * random() - 0.8;
    const gl = Math.sqrt((1 - p) / 2);
    const gr = Math.sqrt((1 + p) / 2);
    let t = 0.015 + 0.24 * random();
    while (t < duration - 0.16) {
      const d = 0.012 + 0.021 * random();
      const f = 650 + 1150 * random();
      const level = loud * (0.65 + 0.7 * random());
      const first = Math.floor(t * rate);
      const count = Math.ceil(d * 5 * rate);
      const end = Math.min(length, first + count);
      // the clap's envelope and body tone step by constant factors: no exp or sin per sample
      const w = (2 * Math.PI * f) / rate;
      const cw = 2 * Math.cos(w);
      const kDecay = Math.exp(-1 / (rate * d));
      const kAttack = Math.exp(-1 / (rate * 0.0012));
      const fadeFrom = Math.ceil((duration - 0.3) * rate);
      let low = 0;
      let decay = level;
      let attack = 1;
      let sin = 0;
      let sinBefore = -Math.sin(w);
      for (let i = first; i < end; i++) {
        const white = 2 * random() - 1;
        low = 0.55 * low + 0.45 * white;
        let v = (0.62 * white + 0.28 * low + 0.1 * sin) * (1 - attack) * decay;
        if (i >= fadeFrom) v *= Math.min(1, (duration - i / rate) / 0.3);
        left[i]! += v * gl;
        right[i]! += v * gr;
        decay *= kDecay;
        attack *= kAttack;
        const next = cw * sin - sinBefore;
        sinBefore = sin;
        sin = next;
      }
      t += 0.13 + 0.24 * random();
    }
  }
  return { duration, left, right };
}
