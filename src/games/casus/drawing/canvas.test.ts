import { expect, test } from "vitest";
import { ease } from "./canvas.ts";

// An eased value that goes `p` of the way a frame at 60 Hz goes as far in the same time at
// any rate: n frames of 1/(60·k) s leave what k frames of 1/60 s leave.
test.each([
  [0.35, 60],
  [0.35, 120],
  [0.35, 144],
  [0.16, 30],
  [0.16, 120],
])("easing %f a 60 Hz frame goes as far in one second at %i frames a second", (p, hz) => {
  let left = 1;
  for (let i = 0; i < hz; i++) left *= 1 - ease(p, 1 / hz);
  expect(left).toBeCloseTo(Math.pow(1 - p, 60), 12);
  expect(ease(p, 1 / 60)).toBeCloseTo(p, 12);
});

test("no time, no way gone; never past the target", () => {
  expect(ease(0.35, 0)).toBe(0);
  expect(ease(0.35, -1)).toBe(0);
  expect(ease(0.35, 10)).toBeLessThanOrEqual(1);
});
