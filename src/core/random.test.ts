/*
 * Compares the seeded generators with BigInt versions of the same steps, and pins the shuffle and
 * the start of one stream to fixed values. A seed stands for a whole game, so a stream that
 * differs in one bit would deal another one; the draws are therefore compared with toBe and not
 * within a tolerance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SeededLcg, makeRng, mulberry32, shuffle, shuffled, toUint32 } from "./random.ts";

// Reference implementations in exact integer arithmetic, written from the generators'
// definitions step by step, so a slip in the 32-bit tricks above shows here.
const M32 = (1n << 32n) - 1n;
function mulberryRef(seed: number): () => number {
  // BigInt throws on a fraction or NaN, so the seed is made a 32-bit integer first. The code under
  // test uses the same conversion, which is why it has cases of its own below.
  let state = BigInt(toUint32(seed));
  return () => {
    state = (state + 0x6d2b79f5n) & M32;
    let t = ((state ^ (state >> 15n)) * (state | 1n)) & M32;
    // The masks keep the low 32 bits after each sum and product, as Math.imul and the bitwise
    // operators do by themselves.
    t = (t ^ ((t + (((t ^ (t >> 7n)) * (t | 61n)) & M32)) & M32)) & M32;
    return Number((t ^ (t >> 14n)) & M32) / 4294967296;
  };
}
function lcgRef(seed: number): () => number {
  let state = BigInt(toUint32(seed));
  return () => {
    state = (state * 1664525n + 1013904223n) & M32;
    return Number(state) / 4294967296;
  };
}

const SEEDS = [0, 1, 2, 42, -1, -123456, 123456789.75, 2 ** 32 + 5, 2 ** 40 + 3, 0xffffffff];

afterEach(() => vi.restoreAllMocks());

describe("seed as an unsigned 32-bit integer", () => {
  // -7.9 is cut toward zero to -7, and 2^32 - 7 = 4294967289.
  it.each([
    [0, 0],
    [1, 1],
    [-1, 4294967295],
    [2 ** 32 + 5, 5],
    [7.9, 7],
    [-7.9, 4294967289],
    [NaN, 0],
  ])("%s → %s", (seed, want) => expect(toUint32(seed)).toBe(want));
});

describe("mulberry32", () => {
  it.each(SEEDS)("seed %s follows the published steps for 2000 draws", (seed) => {
    const a = mulberry32(seed);
    const b = mulberryRef(seed);
    for (let i = 0; i < 2000; i++) expect(a()).toBe(b());
  });

  it("draws lie in [0, 1) and differ between seeds", () => {
    const a = mulberry32(1);
    const b = mulberry32(2);
    const xs = Array.from({ length: 500 }, () => a());
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(xs.slice(0, 5)).not.toEqual(Array.from({ length: 5 }, () => b()));
  });
});

describe("makeRng", () => {
  it("is Mulberry32 for every number, 0 included", () => {
    for (const seed of [0, 5, -3]) {
      const a = makeRng(seed);
      const b = mulberry32(seed);
      expect([a(), a(), a()]).toEqual([b(), b(), b()]);
    }
  });

  it.each([null, undefined])(
    "uses the platform source for a %s seed, looked up per draw",
    (seed) => {
      const r = makeRng(seed);
      // The spy goes in after makeRng has returned, so 0.25 comes out only if Math.random is
      // looked up at the draw.
      vi.spyOn(Math, "random").mockReturnValue(0.25);
      expect(r()).toBe(0.25);
    },
  );
});

describe("shuffle", () => {
  it("swaps i with floor(r·(i+1)) from the last index down to 1", () => {
    // 0.99·5 = 4.95 gives 4, 0·4 gives 0, 0.5·3 = 1.5 gives 1 and 0.3·2 = 0.6 gives 0.
    const draws = [0.99, 0, 0.5, 0.3];
    const seen: number[] = [];
    const rng = () => {
      const r = draws[seen.length];
      seen.push(r);
      return r;
    };
    // i=4: j=4 → [a b c d e]; i=3: j=0 → [d b c a e]; i=2: j=1 → [d c b a e]; i=1: j=0 → [c d b a e]
    expect(shuffle(["a", "b", "c", "d", "e"], rng)).toEqual(["c", "d", "b", "a", "e"]);
    expect(seen).toHaveLength(4);
  });

  it("keeps every element and draws nothing for lists shorter than two", () => {
    const rng = vi.fn(() => 0.5);
    expect(shuffle([], rng)).toEqual([]);
    expect(shuffle([7], rng)).toEqual([7]);
    expect(rng).not.toHaveBeenCalled();
    const list = Array.from({ length: 106 }, (_, i) => i);
    // The comparison is numeric because the default sort compares text and would put 10 before 2.
    expect([...shuffle([...list], mulberry32(9))].sort((x, y) => x - y)).toEqual(list);
  });
});

describe("shuffled", () => {
  it("shuffles a copy in the shuffle's order and leaves the input alone", () => {
    const input = [1, 2, 3, 4, 5, 6, 7, 8];
    const a = shuffled(input, mulberry32(7));
    expect(input).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // the word games' levels were drawn with this order: it stays
    expect(a).toEqual([5, 7, 2, 3, 4, 6, 8, 1]);
    expect(a).toEqual(shuffle([...input], mulberry32(7)));
  });
});

describe("SeededLcg", () => {
  it("starts from 0 with the known stream", () => {
    const g = new SeededLcg(0);
    // Multiplying by 2^32 undoes the division and shows the state itself; from 0 the first state
    // is the increment alone.
    const states = [1, 2, 3, 4].map(() => Math.round(g.next() * 4294967296));
    expect(states).toEqual([1013904223, 1196435762, 3519870697, 2868466484]);
  });

  it.each(SEEDS)("seed %s matches the exact recurrence for 2000 draws", (seed) => {
    const g = new SeededLcg(seed);
    const ref = lcgRef(seed);
    for (let i = 0; i < 2000; i++) expect(g.next()).toBe(ref());
  });

  it("keeps its state as a plain field, so a copy continues the same stream", () => {
    const g = new SeededLcg(77);
    g.next();
    // The copy is built without the constructor, from the state that JSON kept. `r` advances `g`
    // and not the copy, so both go on from the same point.
    const copy = Object.assign(Object.create(SeededLcg.prototype) as SeededLcg, {
      ...JSON.parse(JSON.stringify(g)),
    });
    const r = g.asRng();
    expect([copy.next(), copy.next()]).toEqual([r(), r()]);
  });
});
