/*
 * Pins how the arcade contract cleans untrusted values and keeps its event list, and that motors
 * share one registry. Tables of inputs and results cover rounding, seeds, options and press
 * counters; single cases cover the rest. The registry case adds a motor to a global object and
 * leaves it there.
 */
import { describe, expect, it } from "vitest";
import {
  arcadeOptions,
  arcadeSeed,
  emitEvent,
  isNewPress,
  own,
  pressSeq,
  quantise,
  record,
  roster,
  type ArcadeEvent,
} from "./contract.ts";
import { arcadeMotors, registerArcadeMotor } from "./motors.ts";

describe("arcade contract", () => {
  // Rounding is to six decimals. `toBe` tells -0 from 0, so the tiny negative must come out as
  // plain 0.
  it.each([
    [1.0000004, 1],
    [1.0000006, 1.000001],
    [-1.0000004, -1],
    [-0.0000004, 0],
    [0.1234567, 0.123457],
  ])("quantises %d to %d", (v, want) => expect(quantise(v)).toBe(want));

  // Finite seeds lose their fraction and wrap to unsigned 32 bits; the others give the fallback.
  it.each([
    [undefined, 0, 0],
    [NaN, 1, 1],
    [Infinity, 0, 0],
    [12.9, 0, 12],
    [-1, 0, 4294967295],
    [2 ** 32 + 5, 0, 5],
  ])("seed %s (fallback %d) is %d", (seed, fallback, want) =>
    expect(arcadeSeed(seed, fallback)).toBe(want),
  );

  // Numeric strings and other letter cases are not converted but replaced by defaults, and unknown
  // keys are dropped.
  it.each([
    [undefined, { level: "orta", course: "bahce", rounds: 1 }],
    [
      { rounds: "2", course: "ay", level: "ZOR" },
      { level: "orta", course: "bahce", rounds: 1 },
    ],
    [
      { rounds: 3, course: "gece", level: "zor", extra: 1 },
      { level: "zor", course: "gece", rounds: 3 },
    ],
    [[1, 2], { level: "orta", course: "bahce", rounds: 1 }],
  ])("options %j normalise to %j", (o, want) => expect(arcadeOptions(o)).toEqual(want));

  it.each([
    [5, 5],
    [0, 0],
    [2147483647, 2147483647],
    [2147483648, -1],
    [-1, -1],
    [1.5, -1],
    ["3", -1],
    [NaN, -1],
  ])("press counter %s reads as %d", (v, want) => expect(pressSeq(v)).toBe(want));

  it("a press fires only above the last consumed counter", () => {
    expect(isNewPress(true, 4, 3)).toBe(true);
    expect(isNewPress(true, 3, 3)).toBe(false);
    expect(isNewPress(false, 4, 3)).toBe(false);
    // Although -1 is above -2, it marks an invalid counter and never fires.
    expect(isNewPress(true, -1, -2)).toBe(false);
  });

  it("the 33rd event drops the oldest while the numbers keep counting", () => {
    const m = { events: [] as ArcadeEvent[], eventSeq: 0, elapsed: 2 };
    for (let i = 0; i < 33; i++) emitEvent(m, "hit", "a", { x: 0, y: 0, z: 0 });
    expect(m.events).toHaveLength(32);
    // Event 1 was dropped, so the list runs from 2 to 33.
    expect(m.events[0].id).toBe("2:hit");
    expect(m.events[31]).toMatchObject({ id: "33:hit", uid: "a", at: 2 });
    expect(m.eventSeq).toBe(33);
  });

  it("non-records read as empty; inherited keys are not inputs", () => {
    for (const v of [null, 3, "x", [1], () => 1]) expect(record(v)).toEqual({});
    expect(own({}, "constructor")).toBeUndefined();
    expect(own({ a: 1 }, "a")).toBe(1);
  });

  it("a roster keeps the first eight people", () => {
    expect(roster(Array.from({ length: 9 }, (_, i) => ({ uid: `u${i}` })))).toHaveLength(8);
    expect(roster("nobody")).toEqual([]);
  });

  it("the registry is one window object that each engine adds to", () => {
    const motor = { create: () => ({}), step: (m: never) => m, botInput: () => ({}) };
    registerArcadeMotor("deneme", motor as never);
    expect(arcadeMotors().deneme).toBe(motor);
    expect((globalThis as Record<string, unknown>).YVArcadeMotors).toBe(arcadeMotors());
  });
});
