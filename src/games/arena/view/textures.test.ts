/*
 * Checks the wall paint lists as plain data, with no canvas, along with the theme fallback and the
 * grain formula.
 */
import { expect, test } from "vitest";
import { grain, themeKey, wallPaint } from "./textures.ts";

/**
 * Only plain string fills are kept; strokes and text colours do not count.
 */
const fills = (kind: number, theme: string) =>
  wallPaint(kind, theme).flatMap((p) =>
    "fill" in p && typeof p.fill === "string" ? [p.fill] : [],
  );
const texts = (kind: number, theme: string) =>
  wallPaint(kind, theme).flatMap((p) => ("text" in p ? [p.text] : []));

test.each([
  ["liman", "#607c8d", "LİMAN"],
  ["avlu", "#6c573b", null],
  ["kamp", "#eee0b5", "KAMP"],
])(
  "the %s overlay is on brick walls only; the border always has its cyan band",
  (theme, mark, text) => {
    expect(fills(2, theme)).toContain(mark);
    expect(fills(1, theme)).not.toContain(mark);
    expect(fills(3, theme)).not.toContain(mark);
    expect(fills(1, theme)).toContain("#5bd7ce55");
    expect(fills(2, theme)).not.toContain("#5bd7ce55");
    if (text) expect(texts(2, theme)).toEqual([text]);
    expect(texts(1, theme)).toEqual([]);
  },
);

test("the maze's brick walls have no overlay, and an unknown kind takes the maze's colours", () => {
  expect(fills(2, "labirent").every((c) => c === "#14282e")).toBe(true);
  expect(themeKey("uzay")).toBe("labirent");
  // An inherited property name must not pass for a theme, which a bare `in` test would allow.
  expect(themeKey("__proto__")).toBe("labirent");
  expect(themeKey(7)).toBe("labirent");
});

// (1, 1) gives 57 mod 23 = 11 and the far corner gives 21; the first three cases isolate the x and
// y factors.
test.each([
  [0, 0, 0],
  [1, 0, 14],
  [0, 1, 13],
  [1, 1, (37 + 13 + 7) % 23],
  [127, 127, (37 * 127 + 13 * 127 + 7 * 127 * 127) % 23],
])("grain level of pixel (%s, %s) is %s", (n, y, g) => expect(grain(n, y)).toBe(g));
