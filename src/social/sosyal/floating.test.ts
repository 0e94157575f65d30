import { describe, expect, test } from "vitest";
import { boundsOf, clearOf, fractionOf, placeAt, rackRow, readPositions } from "./floating.ts";

const portrait = boundsOf(
  { left: 0, top: 0, width: 390, height: 844 },
  { top: 20, right: 0, bottom: 34, left: 0 },
);
const landscape = boundsOf(
  { left: 0, top: 0, width: 844, height: 390 },
  { top: 0, right: 44, bottom: 21, left: 44 },
);

describe("dragged positions", () => {
  test("bounds leave 8 px and the safe areas", () => {
    expect(portrait).toEqual({ left: 8, top: 28, width: 374, height: 774 });
    expect(landscape).toEqual({ left: 52, top: 8, width: 740, height: 353 });
  });

  // In portrait the free room is 274 by 734, so the corner (200, 500) becomes about x 0.70 and y
  // 0.64. In landscape the free room is 640 by 313, which puts the corner near (500, 209).
  test("a fraction survives rotation and keeps the element inside", () => {
    const size = { width: 100, height: 40 };
    const f = fractionOf({ left: 200, top: 500 }, size, portrait);
    const back = placeAt(f, size, portrait);
    expect(back.left).toBeCloseTo(200);
    expect(back.top).toBeCloseTo(500);
    const turned = placeAt(f, size, landscape);
    expect(turned.left).toBeGreaterThanOrEqual(landscape.left);
    expect(turned.left + size.width).toBeLessThanOrEqual(landscape.left + landscape.width);
    expect(turned.top + size.height).toBeLessThanOrEqual(landscape.top + landscape.height);
  });

  test("a drag past the edge clamps; no room gives 0", () => {
    expect(fractionOf({ left: -50, top: 9999 }, { width: 10, height: 10 }, portrait)).toEqual({
      x: 0,
      y: 1,
    });
    // An element larger than the bounds leaves no free room, and the fraction is 0 instead of a
    // division by zero.
    expect(fractionOf({ left: 30, top: 30 }, { width: 999, height: 999 }, portrait)).toEqual({
      x: 0,
      y: 0,
    });
  });

  // Only the launcher entry survives, with y clamped from 2 to 1; "other" has finite numbers but
  // is not a known part.
  test("stored entries that are not finite numbers are dropped", () => {
    expect(
      readPositions({
        launcher: { x: 0.5, y: 2 },
        chat: { x: "a", y: 1 },
        list: { x: NaN, y: 0 },
        other: { x: 0, y: 0 },
      }),
    ).toEqual({
      launcher: { x: 0.5, y: 1 },
    });
    expect(readPositions("[]")).toEqual({});
  });
});

describe("the rack's bottom row", () => {
  const row = { left: 0, top: 700, width: 390, height: 60 };
  test.each<
    [
      string,
      { left: number; top: number; width: number; height: number },
      { left: number; top: number } | null,
    ]
  >([
    ["a box clear of it stays", { left: 8, top: 600, width: 80, height: 36 }, null],
    [
      "a box over it goes above it",
      { left: 8, top: 720, width: 80, height: 36 },
      { left: 8, top: 660 },
    ],
  ])("%s", (_n, box, moved) => {
    expect(clearOf(box, row, portrait)).toEqual(moved);
  });

  test("a part too tall for any side is squeezed into the room above the row", () => {
    const low = boundsOf(
      { left: 0, top: 0, width: 844, height: 390 },
      { top: 0, right: 0, bottom: 0, left: 0 },
    );
    const wide = { left: 150, top: 300, width: 540, height: 45 };
    // Every side fails: above gives top -22, below ends at 667 past 382, right ends at 1084 past
    // 836, left starts at -244. The room above, 300 - 4 - 8 = 288, becomes the height limit.
    expect(clearOf({ left: 446, top: 8, width: 390, height: 318 }, wide, low)).toEqual({
      left: 446,
      top: 8,
      maxHeight: 288,
    });
  });

  test("with no room above, a box goes below the row", () => {
    const high = { left: 0, top: 40, width: 390, height: 60 };
    // Above would be 40 - 4 - 36 = 0, higher than the bounds' top of 28, so the box goes to 40 +
    // 60 + 4 = 104.
    expect(clearOf({ left: 8, top: 50, width: 80, height: 36 }, high, portrait)).toEqual({
      left: 8,
      top: 104,
    });
  });
});

describe("the rack row read from the page", () => {
  const box = { left: 10, top: 700, width: 360, height: 80 };
  /** A page whose bottom row reads `box`, inside a table hidden by class or not. */
  function page(hidden: boolean): Document {
    const row = {
      isConnected: true,
      // Splitting on commas lets the stub match the class inside a selector list too.
      closest: (s: string) => (hidden && s.split(",").includes(".gizli") ? {} : null),
      getBoundingClientRect: () => box,
    };
    return { getElementById: (id: string) => (id === "sira-alt" ? row : null) } as never;
  }
  test.each<[string, boolean, typeof box | null]>([
    ["a table on screen is in the way", false, box],
    ["a table laid out out of sight while its setup form waits is not", true, null],
  ])("%s", (_n, hidden, want) => expect(rackRow(page(hidden))).toEqual(want));
});
