/*
 * Exercises the rules that turn held keys, sticks, buttons and stored texts into control values,
 * using plain objects and no page. The compose cases start from free devices, lay a patch and some
 * held keys over them, and compare only the named fields of the record. The key cases run keyDown,
 * then look at the record for one-shot asks or at the held set for keys that stay down.
 */
import { describe, expect, test } from "vitest";
import {
  compose,
  freeDevices,
  keyDown,
  readAutoFire,
  readSensitivity,
  resting,
  sliderSensitivity,
  stick,
  type Devices,
} from "./controls.ts";

/**
 * The centre is (50, 50) and full push lies 0.36 × 100 = 36 px from it.
 */
const BOX = { left: 0, top: 0, width: 100, height: 100 };

/**
 * Each call makes its own held set, so no key leaks between rows. The pitch is fixed at 0.2, which
 * the look pitch row expects back.
 */
function composed(held: string[], patch: Partial<Devices> = {}, auto = true) {
  const d = { ...freeDevices(), ...patch };
  for (const k of held) d.held.add(k);
  const c = resting();
  compose(c, d, 0.2, auto);
  return c;
}

describe("composing the record", () => {
  // Each direction counts as 1 or 0 however many of its keys are down: E with → gives 1 - 0 = 1,
  // and Q with E gives 1 - 1 = 0. Owning the right stick is enough to zero the yaw, wherever its
  // pointer is.
  test.each<[string, string[], Partial<Devices>, Record<string, unknown>]>([
    ["W and S together stand still", ["w", "s"], {}, { forward: 0, strafe: 0 }],
    ["W and D walk forward and right", ["w", "d"], {}, { forward: 1, strafe: 1 }],
    ["S and A walk back and left", ["s", "a"], {}, { forward: -1, strafe: -1 }],
    [
      "a held stick wins over the movement keys",
      ["w", "a"],
      { left: { id: 3, h: 0.5, v: -0.25 } },
      { forward: -0.25, strafe: 0.5 },
    ],
    ["E and → turn right once", ["e", "ArrowRight"], {}, { yaw: 1 }],
    ["Q and E cancel", ["q", "e"], {}, { yaw: 0 }],
    ["the right stick stops the turning keys", ["q"], { right: { id: 1, x: 0, y: 0 } }, { yaw: 0 }],
    ["Ctrl crouches, Space jumps", ["ctrl", " "], {}, { crouch: true, jump: true }],
    ["X jumps too", ["x"], {}, { jump: true }],
    ["the crouch and jump buttons", [], { crouch: 4, jump: 5 }, { crouch: true, jump: true }],
    ["the fire button fires", [], { fire: 2 }, { fire: true }],
    ["mouse fire fires", [], { mouseFire: true }, { fire: true }],
    ["the look pitch goes in", [], {}, { pitch: 0.2, fire: false }],
  ])("%s", (_, held, patch, want) => {
    expect(composed(held, patch)).toMatchObject(want);
  });

  test("auto fire follows what the page allows, never more", () => {
    expect(composed([], {}, false).auto_fire).toBe(false);
    expect(composed([], {}, true).auto_fire).toBe(true);
  });
});

describe("keys going down", () => {
  // The defaults are evaluated on every call, so presses are independent unless a test passes its
  // own devices.
  const press = (k: string, repeat: boolean, gate = true, d = freeDevices(), c = resting()) => {
    keyDown(c, d, k, repeat, gate);
    return { c, d };
  };

  test("G throws on its first press only; R asks again on every repeat", () => {
    expect(press("g", false).c.throw).toBe(true);
    expect(press("g", true).c.throw).toBe(false);
    expect(press("r", true).c.reload).toBe(true);
  });

  test("B counts only while the laser may be held", () => {
    expect(press("b", false, false).d.held.has("b")).toBe(false);
    expect(press("b", false, true).d.held.has("b")).toBe(true);
  });

  test("an auto-repeat of an old B press starts nothing; one of a held B keeps it", () => {
    // the build was cancelled (B dropped from the held keys) while the key stayed down
    expect(press("b", true).d.held.has("b")).toBe(false);
    // The set already holds B here, which is the one thing that differs from the cancelled case
    // above.
    const d = freeDevices();
    d.held.add("b");
    expect(press("b", true, true, d).d.held.has("b")).toBe(true);
  });

  test("keys the arena does not use are not held", () => {
    expect(press("z", false).d.held.size).toBe(0);
  });
});

describe("the sticks", () => {
  // Half way is (68 - 50) / 36 = 0.5. The diagonal gives 50 / 36 ≈ 1.389 on both axes, length
  // 1.964, and dividing by that leaves 0.7071.
  test.each<[string, number, number, number, number]>([
    ["the centre rests", 50, 50, 0, 0],
    ["half way right", 68, 50, 0.5, 0],
    ["up is forward", 50, 14, 0, 1],
    ["a diagonal push past the rim is cut to length 1", 100, 0, 0.7071, 0.7071],
  ])("%s", (_, x, y, h, v) => {
    const out = stick(x, y, BOX);
    expect(out.h).toBeCloseTo(h, 4);
    expect(out.v).toBeCloseTo(v, 4);
    // The small allowance absorbs floating-point rounding after the division by the length.
    expect(Math.hypot(out.h, out.v)).toBeLessThanOrEqual(1 + 1e-9);
  });
});

describe("the device preferences", () => {
  // Both ends of the range are accepted, but a stored 2.51 falls back to 1 instead of being
  // clamped.
  test.each<[string | null, number]>([
    [null, 1],
    ["1.75", 1.75],
    ["0.25", 0.25],
    ["2.5", 2.5],
    ["2.51", 1],
    ["0.2", 1],
    ["abc", 1],
    ["Infinity", 1],
    ["", 1],
  ])("stored sensitivity %j reads as %d", (raw, n) => expect(readSensitivity(raw)).toBe(n));

  // Unlike a stored value, a slider number out of range is clamped to the nearest end, so 9
  // becomes 2.5.
  test.each<[string, number]>([
    ["1.3", 1.3],
    ["9", 2.5],
    ["0", 0.25],
    ["x", 1],
  ])("a slider at %j gives %d", (raw, n) => expect(sliderSensitivity(raw)).toBe(n));

  test("auto fire is on unless turned off", () => {
    expect([null, "1", "yes", "0"].map(readAutoFire)).toEqual([true, true, true, false]);
  });
});
