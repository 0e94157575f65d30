import { describe, expect, it } from "vitest";
import { directionText, vector, YVRetroStick } from "./stick.ts";

describe("stick vector", () => {
  it.each([
    ["inside the dead zone", [10, 0, 100], 0, 0],
    ["at the dead zone's edge", [15, 0, 100], 0, 0],
    ["half way", [57.5, 0, 100], 0.5, 0],
    ["at the full radius", [100, 0, 100], 1, 0],
    ["beyond the radius", [300, 400, 100], 0.6, 0.8],
    ["down, horizontal", [0, 80, 100, true], 0, 0],
    ["diagonal, horizontal: x alone", [60, 80, 100, true], 0.5294117647, 0],
    ["left and up", [-40, -30, 50], -0.8, -0.6],
    ["a radius of 0", [5, 5, 0], 0, 0],
    ["a negative radius", [50, 0, -100], 0, 0],
    ["a radius that is NaN", [50, 0, NaN], 0, 0],
    ["an offset that is NaN", [NaN, 0, 100], 0, 0],
    ["an offset that is not a number", ["12" as never, 0, 100], 0, 0],
    ["an infinite offset", [Infinity, 0, 100], 0, 0],
  ] as const)("%s", (_, args, x, y) => {
    const v = vector(...(args as unknown as [number, number, number, boolean?]));
    expect(v.x).toBeCloseTo(x, 9);
    expect(v.y).toBeCloseTo(y, 9);
    expect(Math.hypot(v.x, v.y)).toBeLessThanOrEqual(1 + 1e-12);
  });

  it("rises from 0 at the dead zone to 1 at the radius", () => {
    let last = 0;
    for (let d = 15; d <= 100; d += 5) {
      const n = Math.hypot(...Object.values(vector(d * 0.6, d * 0.8, 100)));
      expect(n).toBeGreaterThanOrEqual(last);
      last = n;
    }
    expect(last).toBeCloseTo(1, 9);
  });

  it.each([
    [0, 0, "Duruyor"],
    [0.5, 0, "Sağ "],
    [-0.5, 0, "Sol "],
    [0, -1, "Yukarı"],
    [0.3, 0.4, "Sağ Aşağı"],
    [-0.3, -0.4, "Sol Yukarı"],
  ])("(%s, %s) reads %j", (x, y, text) => {
    expect(directionText({ x, y })).toBe(text);
  });

  it("is one frozen object of vector, bind and protect", () => {
    expect(Object.keys(YVRetroStick)).toEqual(["vector", "bind", "protect"]);
    expect(Object.isFrozen(YVRetroStick)).toBe(true);
  });
});
