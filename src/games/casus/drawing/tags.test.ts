/*
 * Checks placeTags on plain boxes: exact tops for small layouts, then the rules that must hold for
 * a crowd, beside fixed boxes and with no tags. The default test box is 60 by 20 and the default
 * gap is 2, so a tag pushed above another lands 22 higher, which gives the 100, 78, 56 of the
 * stack.
 */
import { describe, expect, test } from "vitest";
import { placeTags, type TagBox } from "./tags.ts";

const box = (x: number, y: number, w = 60, h = 20): TagBox => ({ x, y, w, h });
const apart = (a: TagBox, b: TagBox) =>
  a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;

describe("name tag placement", () => {
  test.each([
    ["tags apart stay where they are", [box(0, 100), box(100, 100), box(0, 140)], [100, 100, 140]],
    ["a tag over another moves just above it", [box(0, 100), box(20, 100)], [100, 78]],
    [
      "three on one spot stack upward in order",
      [box(0, 100), box(0, 100), box(0, 100)],
      [100, 78, 56],
    ],
    // the second tag fits between the first and a third placed high above
    ["a tag takes the lowest free spot", [box(0, 100), box(0, 40), box(10, 95)], [100, 40, 78]],
    ["a tag already above the others keeps its place", [box(0, 100), box(0, 50)], [100, 50]],
    ["a touch within the gap counts as overlap", [box(0, 100), box(61, 100)], [100, 78]],
  ])("%s", (_, boxes, tops) => {
    expect(placeTags(boxes)).toEqual(tops);
  });

  test("a crowd of tags of different widths ends with no two overlapping, none moved down", () => {
    // Modular arithmetic instead of random numbers, so a failure repeats: lefts fall between -20
    // and 28, tops between 100 and 108.
    const boxes = Array.from({ length: 8 }, (_, i) =>
      box(((i * 37) % 50) - 20, 100 + ((i * 13) % 9), 40 + ((i * 29) % 70)),
    );
    const tops = placeTags(boxes);
    const placed = boxes.map((b, i) => ({ ...b, y: tops[i] }));
    for (let i = 0; i < placed.length; i++) {
      expect(placed[i].y).toBeLessThanOrEqual(boxes[i].y);
      for (let j = 0; j < i; j++) expect(apart(placed[i], placed[j])).toBe(true);
    }
  });

  test("a fixed box holds its place and the tags clear it", () => {
    // the first tag keeps clear of the marker sitting on its own place; the second clears both
    expect(placeTags([box(0, 100), box(0, 100)], 2, [box(20, 95, 20, 20)])).toEqual([73, 51]);
    expect(placeTags([box(0, 100)], 2, [box(200, 100)])).toEqual([100]);
  });

  test("no tags, no tops", () => {
    expect(placeTags([])).toEqual([]);
  });
});
