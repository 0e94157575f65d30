/*
 * Checks which inputs color accepts, what it falls back to, and how its shared cache is bounded
 * and protected. The cache lives in the module and is never reset between tests, so the constants
 * and earlier rows have already put texts in it, and the cache test counts from whatever is there.
 */
import { describe, expect, test } from "vitest";
import { cachedColours, color, WHITE } from "./colours.ts";

const hex = (s: string) => [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16) / 255);

describe("colour parsing", () => {
  test.each<[string, unknown, unknown, number[]]>([
    ["three digits double", "#abc", undefined, hex("aabbcc")],
    ["either case, no hash", "AbCdEf", undefined, hex("abcdef")],
    ["not a colour gives the default", "#12345g", undefined, hex("f4ca64")],
    ["a bad fallback gives the default", "nope", "also-nope", hex("f4ca64")],
    ["a list is clamped, made finite, cut to three", [2, -1, 0.5, 9], undefined, [1, 0, 0.5]],
    ["non-finite list entries are 0", [NaN, Infinity, "x"], undefined, [0, 0, 0]],
    ["a number gives the fallback", 7, "#000", [0, 0, 0]],
    ["absent gives the default", undefined, undefined, hex("f4ca64")],
    ["a triple fallback stands for itself", null, [0.1, 0.2, 0.3], [0.1, 0.2, 0.3]],
  ])("%s", (_, v, fallback, want) => {
    const got = fallback === undefined ? color(v) : color(v, fallback);
    expect(got.map((c) => +c.toFixed(6))).toEqual(want.map((c) => +c.toFixed(6)));
  });

  // The size is compared with 128 before storing, so a 129th text still fits. The next one finds
  // 129, clears the map and is then the sole entry.
  test("the cache holds 129 texts and the 130th empties it first; fallbacks are not stored", () => {
    color("#000001");
    let i = 2;
    while (cachedColours() < 129) color(`#${(i++).toString(16).padStart(6, "0")}`);
    // The default it falls back to was cached by the rows above, so this lookup adds nothing.
    color("not a colour at all");
    expect(cachedColours()).toBe(129);
    color(`#${(i++).toString(16).padStart(6, "0")}`);
    expect(cachedColours()).toBe(1);
  });

  test("a caller cannot change a cached triple", () => {
    const a = color("#102030") as unknown as number[];
    expect(() => {
      // Module code is strict, so writing to a frozen array throws instead of being ignored.
      a[0] = 1;
    }).toThrow();
    expect(color("#102030")[0]).toBeCloseTo(0x10 / 255);
    expect(Object.isFrozen(WHITE)).toBe(true);
  });
});
