/*
 * Checks the two comparisons that settle most cases on squares against the plain Math.hypot
 * expressions they replace. Each property mixes pairs placed within a millionth of the bound with
 * arbitrary doubles, NaN and infinities included.
 */
import fc from "fast-check";
import { expect, test } from "vitest";
import { hypotBelow, slopeWithin } from "./records.ts";

// values around the bounds the physics and the bots ask: where the squares alone could err
const near = (bound: number) =>
  fc
    .tuple(
      fc.double({ min: 0, max: Math.PI / 2, noNaN: true }),
      fc.double({ min: -1e-6, max: 1e-6, noNaN: true }),
    )
    .map(([a, e]) => [bound * (1 + e) * Math.cos(a), bound * (1 + e) * Math.sin(a)] as const);

test("the speed test answers as Math.hypot does, near its bound and far from it", () => {
  fc.assert(
    fc.property(fc.oneof(near(0.08), fc.tuple(fc.double(), fc.double())), ([a, b]) => {
      expect(hypotBelow(a, b, 0.08)).toBe(Math.hypot(a, b) < 0.08);
    }),
    { numRuns: 20_000 },
  );
  // Squares mislead here: 1e200 squared overflows to Infinity, 1e-320 squared underflows to 0, and
  // NaN fails both shortcuts, so Math.hypot decides.
  for (const [a, b] of [
    [0.08, 0],
    [0, -0.08],
    [Infinity, 0],
    [NaN, 0],
    [1e-320, 0],
    [1e200, 1e200],
  ])
    expect(hypotBelow(a!, b!, 0.08), `${a}, ${b}`).toBe(Math.hypot(a!, b!) < 0.08);
});

test("the slope test answers as gravity times Math.hypot does", () => {
  // Dividing by gravity turns a limit into a slope: 1.6 / 9.81 is about 0.163.
  for (const limit of [1.6, 2.8])
    fc.assert(
      fc.property(fc.oneof(near(limit / 9.81), fc.tuple(fc.double(), fc.double())), ([a, b]) => {
        expect(slopeWithin(9.81, a, b, limit)).toBe(9.81 * Math.hypot(a, b) <= limit);
      }),
      { numRuns: 20_000 },
    );
});
