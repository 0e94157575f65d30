/*
 * Checks the pure input rules with plain numbers: key and stick movement, the press counter and a
 * kind's starting record. Movement tests chain `keyMove` into `worldMove`, as raw axes have to be
 * turned by the yaw before they mean a world direction. The last test depends on registered kinds,
 * since the extra fields come from the registration.
 */
import { describe, expect, test } from "vitest";
import "../../../../../tests/support/arcade-kinds.ts";
import { initialRecord, keyMove, nextSeq, stickAxes, worldMove, wrap } from "./record.ts";

describe("movement", () => {
  test.each<[string, string[], number]>([
    ["W and D", ["w", "d"], 1],
    ["ArrowUp and ArrowLeft", ["ArrowUp", "ArrowLeft"], 1],
    ["W alone", ["w"], 1],
    ["W and S cancel", ["w", "s"], 0],
  ])("%s give a move of length %d, whatever the look", (_, keys, len) => {
    // W and D give (1, 1) of length √2, which is divided back to 1; turning by any yaw must not
    // change that.
    for (const yaw of [0, 0.7, -2.4]) {
      const w = worldMove(keyMove(new Set(keys)), yaw);
      expect(Math.hypot(w.x, w.z)).toBeCloseTo(len, 12);
    }
  });

  test("forward is the look direction and right is (−sin, cos)", () => {
    const yaw = 0.4;
    const f = worldMove({ x: 0, z: 1 }, yaw);
    expect([f.x, f.z]).toEqual([Math.cos(yaw), Math.sin(yaw)]);
    const r = worldMove({ x: 1, z: 0 }, yaw);
    expect([r.x, r.z]).toEqual([-Math.sin(yaw), Math.cos(yaw)]);
  });

  test("a part-way stick keeps its size", () => {
    const w = worldMove({ x: 0.3, z: 0.4 }, 1.1);
    expect(Math.hypot(w.x, w.z)).toBeCloseTo(0.5, 12);
  });
});

describe("the stick", () => {
  // a 100 px stick: radius 30 px sideways, 19.5 px forward
  test.each<[string, number, number, number, number]>([
    ["5 % of the travel sideways", 1.5, 0, 0, 0],
    ["5 % of the travel forward", 0, -0.975, 0, 0],
    ["a tenth sideways", 3, 0, 0.1, 0],
    ["full right", 30, 0, 1, 0],
    ["far right", 90, 0, 1, 0],
    ["full forward at 65 % of the sideways travel", 0, -19.5, 0, 1],
    ["half back", 0, 9.75, 0, -0.5],
  ])("%s", (_, dx, dy, x, z) => {
    // 1.5 px of 30 is 0.05, inside the dead zone, while 3 px is exactly 0.1 and still counts.
    const a = stickAxes(dx, dy, 100);
    expect(a.x).toBeCloseTo(x, 12);
    expect(a.z).toBeCloseTo(z, 12);
  });

  test("the knob stops at the radius; bad sizes and offsets give nothing", () => {
    // (60, 80) is 100 px long, so it is scaled by 0.3 to (18, 24), which is 30 px long.
    const a = stickAxes(60, 80, 100);
    expect(Math.hypot(a.kx, a.ky)).toBeCloseTo(30, 9);
    expect(stickAxes(Number.NaN, 0, 100)).toEqual({ x: 0, z: 0, kx: 0, ky: 0 });
    expect(stickAxes(10, 10, 0)).toEqual({ x: 0, z: 0, kx: 0, ky: 0 });
  });
});

describe("the press counter", () => {
  test.each<[unknown, number]>([
    [0, 1],
    [41, 42],
    [2147483645, 2147483646],
    [2147483646, 0],
    [-5, 0],
    [1.5, 0],
    ["7", 0],
  ])("after %s comes %d", (seq, next) => {
    // An invalid counter is treated as −1, so the next one is 0.
    expect(nextSeq(seq)).toBe(next);
  });
});

test("the record starts with the kind's own fields", () => {
  expect(initialRecord("bowling")).toEqual({
    x: 0,
    z: 0,
    aim: 0,
    power: 0.65,
    action: false,
    jump: false,
    boost: false,
    hook: false,
    cancel: false,
    seq: 0,
    stance: -1,
    spin: 0,
  });
  expect(initialRecord("turbotop").hood).toBe(false);
  // Every object inherits a `toString` function, so this fails only when a string stands under
  // that name.
  expect(initialRecord("toString")).not.toHaveProperty("toString", expect.any(String));
  // 3π is one full turn past π.
  expect(wrap(3 * Math.PI)).toBeCloseTo(Math.PI, 12);
});
