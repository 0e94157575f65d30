/*
 * Checks the rack's moves on rows written as 15-character strings, one letter per piece and a dot
 * per empty slot. The helpers turn a string into a row and back, so a test reads as the rack
 * before and after a move. The moves change the rows in place, which is why the tests inspect the
 * rack they passed in as well as the returned boolean. The last table checks the swap band used
 * while dragging.
 */
import { describe, expect, test } from "vitest";
import { arayaSok, bosRack, kaydirVeYerlestir, takas, yerlestir, type Rack } from "./rack.ts";
import { takasBandi } from "./drag.ts";

const k = (p: string) => p;
const row = (s: string) => s.split("").map((c) => (c === "." ? null : c));
const txt = (r: (string | null)[]) => r.map((c) => c ?? ".").join("");

describe("shift-insert", () => {
  // In the first case the gaps at 1 and 5 are both two slots from 3, so b and c slide left. In the
  // third, gap 7 is nearer to 5 than gap 2, so e and f slide right.
  test.each<[string, number, string]>([
    // equal distance to both gaps: shifts toward the left gap
    ["a.bcd.e........", 3, "abcXd.e........"],
    // only a gap on the right
    ["abcd.e.........", 1, "aXbcde........."],
    // the nearer gap wins
    ["ab.cdef.g......", 5, "ab.cdXefg......"],
  ])("into %s at %d", (before, idx, after) => {
    const r = row(before);
    expect(kaydirVeYerlestir(r, idx, "X")).toBe(true);
    expect(txt(r)).toBe(after);
  });

  test("a full row takes nothing and stays as it was", () => {
    const r = row("abcdefghijklmno");
    expect(kaydirVeYerlestir(r, 3, "X")).toBe(false);
    expect(txt(r)).toBe("abcdefghijklmno");
  });
});

describe("moves on the rack", () => {
  const rack = (ust: string, alt: string): Rack<string> => ({ ust: row(ust), alt: row(alt) });

  // The piece is lifted from its old slot before the target row is tried, so a failed insert has
  // to put it back or it would be lost.
  test("a piece moved into a full other row goes back where it was", () => {
    const r = rack("abcdefghijklmno", "p..............");
    expect(arayaSok(r, "p", "ust", 4, k)).toBe(false);
    expect(txt(r.alt)).toBe("p..............");
    expect(txt(r.ust)).toBe("abcdefghijklmno");
  });

  // The fallback to a free slot already counts as success, so the piece is not placed a second
  // time.
  test("a new piece aimed at a full row goes to the first free slot of the lower row", () => {
    const r = rack("abcdefghijklmno", "pq.............");
    expect(yerlestir(r, "X", { sira: "ust", idx: 2 }, k)).toBe(true);
    expect(txt(r.alt)).toBe("pqX............");
  });

  test("pieces without a drop position fill the lower row before the upper", () => {
    const r = bosRack<string>();
    for (const p of "abc") yerlestir(r, p, null, k);
    expect(txt(r.alt)).toBe("abc............");
    expect(txt(r.ust)).toBe("...............");
  });

  test("a swap gives the old slot the target's content; a piece not on the rack swaps nothing", () => {
    const r = rack("ab.............", "c..............");
    expect(takas(r, "a", "alt", 0, k)).toBe(true);
    expect(txt(r.ust)).toBe("cb.............");
    expect(txt(r.alt)).toBe("a..............");
    expect(takas(r, "z", "alt", 1, k)).toBe(false);
  });
});

// The upper edge is exclusive: 79 still swaps and 80 does not.
test.each<[number, boolean]>([
  [20, false],
  [50, true],
  [80, false],
  [79, true],
])("a drop at %d%% of a slot's width swaps: %s", (pct, swap) => {
  expect(takasBandi(100 + pct, { left: 100, width: 100 })).toBe(swap);
});
