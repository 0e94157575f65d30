/*
 * Pins the edges of the reel's two pure functions, without a page or pointer.
 */
import { expect, test } from "vitest";
import { knobReach, reelDirection } from "./reel.ts";

test.each<[number, boolean, number]>([
  [10, true, 0],
  [13.9, true, 0],
  [14, true, 1],
  [20, true, 1],
  [-20, true, -1],
  [-20, false, 0],
  [20, false, 1],
  [Number.NaN, true, 0],
])("a sweep of %d px (fighting: %s) gives %d", (dx, fighting, dir) => {
  expect(reelDirection(dx, fighting)).toBe(dir);
});

test("the knob travels at least 18 px, else half the reel less its knob and margin", () => {
  // The formula gives -9 here, so the floor of 18 wins; 220 gives 89 - 8 = 81.
  expect(knobReach(40)).toBe(18);
  expect(knobReach(220)).toBe(81);
});
