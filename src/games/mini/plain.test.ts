// The copy a restore returns is what a JSON round trip gave before, and the text limit holds to
// the character whether the walk's bound decides or the text does.
import { describe, expect, it } from "vitest";
import { ERR_SAVE } from "./engine.ts";
import { M, people, run } from "./fixtures.ts";
import { plainCopy } from "./plain.ts";
import type { MiniMatchState } from "./records.ts";

/**
 * The reference that the copies are compared with: real JSON text written out and parsed again.
 */
const roundTrip = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;
/**
 * A null prototype is accepted by the walk, but the copy comes back as an ordinary object, just as
 * parsed JSON does.
 */
const nullProto = Object.assign(Object.create(null) as object, { a: 1, b: [2] });
const longest = (s: string) => JSON.stringify(s).length;

describe("plainCopy", () => {
  it.each<[string, unknown]>([
    ["a save mid-match", roundTrip(run(M.create("yilan", people(4), 8, "zor"), 300))],
    ["a negative zero, deep", { a: [-0, { b: -0 }] }],
    ["a list with holes", { a: [1, , 3] }], // eslint-disable-line no-sparse-arrays
    ["a record without prototype", { a: nullProto }],
    ["number keys out of order", { 2: "b", 1: "a", z: 0, y: 1 }],
    [
      "a symbol key and a hidden key",
      Object.defineProperty({ [Symbol("s")]: 1, a: 2 }, "b", { value: 3 }),
    ],
    ["texts to escape", { '"\\': '\u0001\n\ud800"' }],
    [
      "numbers at their longest",
      [-0.0000012345678901234567, -1.2345678901234567e-7, -4294967295.5],
    ],
  ])("%s: copied as JSON would, its text within the bound", (_n, v) => {
    // A refusal returns undefined, so reading `copy` below would throw and fail the case.
    const out = plainCopy(v)!;
    // Comparing the texts also checks key order, which the deep comparison below ignores: the keys
    // 2, 1, z, y are written as 1, 2, z, y.
    expect(JSON.stringify(out.copy)).toBe(JSON.stringify(v));
    expect(out.copy).toStrictEqual(roundTrip(v));
    // The bound may be loose but never short: [1, , 3] counts 2 + 3 + 26 + 4 + 26 = 61 for a text
    // of 10 characters.
    expect(out.most).toBeGreaterThanOrEqual(JSON.stringify(v).length);
    expect(out.copy).not.toBe(v);
  });

  it("keeps no negative zero and shares nothing with the original", () => {
    const v = { a: [-0], b: { c: [1] } };
    const out = plainCopy(v)!.copy as typeof v;
    // Object.is is needed here, since === treats 0 and -0 as equal.
    expect(Object.is(out.a[0], 0)).toBe(true);
    out.b.c.push(2);
    expect(v.b.c).toEqual([1]);
  });

  // JSON would quietly drop or convert several of these, such as a date into a string or Infinity
  // into null; the walk refuses them instead. The last one goes through JSON.parse because that
  // makes "__proto__" an own key, while an object literal would set the prototype.
  it.each<[string, unknown]>([
    ["undefined", { a: undefined }],
    ["a function", { a: () => 1 }],
    ["a date", { a: new Date(0) }],
    ["an endless number", { a: Infinity }],
    ["a text of 200 characters", { a: "x".repeat(200) }],
    ["a prototype's key", JSON.parse('{"__proto__":{}}')],
  ])("gives nothing for %s", (_n, v) => {
    expect(plainCopy(v)).toBeUndefined();
  });
});

describe("mini engine: restore at the text limit", () => {
  /** A save with texts added to make its JSON exactly `chars` long. */
  function padded(chars: number): MiniMatchState {
    const s = roundTrip(run(M.create("yilan", people(2), 3), 60)) as MiniMatchState & {
      pad: string[];
    };
    s.pad = [];
    // Texts of 190 characters stay below the walk's limit of 200 per string. The loop runs to or
    // past the wanted length, and the last text is then shortened by the excess: 50 too many
    // leaves 140.
    while (JSON.stringify(s).length < chars) s.pad.push("x".repeat(190));
    const over = JSON.stringify(s).length - chars;
    s.pad[s.pad.length - 1] = "x".repeat(190 - over);
    expect(JSON.stringify(s)).toHaveLength(chars);
    return s;
  }

  it("takes a save of 100000 characters and refuses one of 100001", () => {
    // The walk's bound counts six characters for each x, so it lies far above the real length here
    // and cannot decide the case by itself.
    const s = padded(100000);
    expect(M.restore(s, "yilan")).toEqual(s);
    expect(() => M.restore(padded(100001), "yilan")).toThrow(ERR_SAVE);
  });
});
