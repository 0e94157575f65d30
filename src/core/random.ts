// Seeded random sources and the shuffle shared by every engine. The card, tile, board, word and
// solitaire engines draw from Mulberry32; the arcade, action, spy and mini-game engines from SeededLcg.
// Both start from a seed taken as an unsigned 32-bit integer, so a seed fixes a whole game
// on the page and on the server alike. No DOM, no clock.

/** A source of numbers in [0, 1). */
export type Rng = () => number;

/** The whole part of a number modulo 2^32, as an unsigned integer (NaN and ±∞ give 0). */
export function toUint32(seed: number): number {
  return seed >>> 0;
}

/** The published Mulberry32 generator on a 32-bit state that starts at the seed. */
export function mulberry32(seed: number): Rng {
  let state = toUint32(seed);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The source of a deal: Mulberry32 for any number (0 included), the platform's default source
 * when the seed is absent. The default is looked up per draw, so a test may replace it.
 */
export function makeRng(seed?: number | null): Rng {
  if (seed === null || seed === undefined) return () => Math.random();
  return mulberry32(Number(seed));
}

/** Fisher–Yates from the last element down, in place: i from the end to 1 swaps with floor(r·(i+1)). */
export function shuffle<T>(list: T[], rng: Rng): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    const tmp = list[i];
    list[i] = list[j];
    list[j] = tmp;
  }
  return list;
}

/** The same shuffle on a copy: the input stays as it was. */
export const shuffled = <T>(list: readonly T[], rng: Rng): T[] => shuffle(list.slice(), rng);

export const LCG_MULTIPLIER = 1664525;
export const LCG_INCREMENT = 1013904223;

/**
 * The linear congruential stream: state ← (state·1664525 + 1013904223) mod 2^32, each draw
 * the new state / 2^32. The state is a plain field, so a saved record continues the stream.
 */
export class SeededLcg {
  state: number;

  constructor(seed: number) {
    this.state = toUint32(seed);
  }

  /** Advances the state and returns it as a number in [0, 1). */
  next(): number {
    // Math.imul keeps the product exact modulo 2^32, where a float multiply would round.
    this.state = (Math.imul(this.state, LCG_MULTIPLIER) + LCG_INCREMENT) >>> 0;
    return this.state / 4294967296;
  }

  /** The stream as a plain function, for code that takes an `Rng`. */
  asRng(): Rng {
    return () => this.next();
  }
}
