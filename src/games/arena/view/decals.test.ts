/*
 * Checks the floor decals by number: polygon clipping and projection, the record filter, the
 * ageing clock, the uniform hash and the final canvas calls. The geometry tests compare screen
 * points with a hand-written projection, while the drawing tests pass a recording context and look
 * at which calls and colours came out. The clock tests feed the same record through successive
 * passes with different match and page times, so the order of calls within a test matters. One
 * table for the flight height of thrown items sits among them.
 */
import { describe, expect, test } from "vitest";
import type { ArenaRemains, ArenaState } from "../types.ts";
import {
  groundPolygon,
  groundShape,
  remains,
  RemainsClock,
  uniformVariant,
  usableRemains,
} from "./decals.ts";
import { openView, recordingContext, type Call } from "./testing.ts";
import { throwableHeight } from "./effects.ts";

/**
 * With the viewer at the origin and yaw 0, a world point (x, y) is also (distance ahead, side), so
 * the polygons below can be read directly in camera terms.
 */
const viewer = { x: 0, y: 0, yaw: 0, crouch: false, jump_z: 0 };
/**
 * The centre column is 200, and cy plus bob puts the horizon at 103. A floor point 1 cell ahead
 * lands at y = 100 + 240 · 0.575 + 3 = 241.
 */
const view = { w: 400, projection: 240, cy: 100, bob: 3 };
const EYE = 0.575;
/** The screen point of a camera-space point at floor level. */
const at = (d: number, side: number): [number, number] => [
  200 + (side * 240) / d,
  100 + (240 * EYE) / d + 3,
];

describe("groundShape: near-plane clipping", () => {
  // The expected corners follow the order the clipper emits them: a cut point appears where its
  // edge is walked, not at the end. In the slanted case the edge from (-1, 0) to (1, 1) crosses at
  // t = 1.08 / 2 = 0.54, which gives side 0.54.
  test.each([
    [
      "a square across the camera is cut at d = 0.08, not stretched",
      [
        [-1, -0.5],
        [1, -0.5],
        [1, 0.5],
        [-1, 0.5],
      ],
      [at(0.08, -0.5), at(1, -0.5), at(1, 0.5), at(0.08, 0.5)],
    ],
    [
      "a square wholly in front keeps its corners",
      [
        [1, -0.5],
        [2, -0.5],
        [2, 0.5],
      ],
      [at(1, -0.5), at(2, -0.5), at(2, 0.5)],
    ],
    [
      "a square wholly behind, up to 0.08 in front, is empty",
      [
        [-1, -1],
        [0.07, -1],
        [0.07, 1],
        [-1, 1],
      ],
      [],
    ],
    [
      "a slanted edge is cut where it crosses, side interpolated",
      [
        [-1, 0],
        [1, 1],
        [1, -1],
      ],
      [at(0.08, 0.54), at(1, 1), at(1, -1), at(0.08, -0.54)],
    ],
  ] as const)("%s", (_, points, want) => {
    const got = groundShape({}, viewer, points, 0, view);
    // The loop below walks only the points received, so a missing corner would pass unnoticed
    // without this check. For the empty case it is the whole test.
    expect(got.length).toBe(want.length);
    got.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(want[i]![0], 6);
      expect(y).toBeCloseTo(want[i]![1], 6);
    });
  });

  test("the viewer's heading, the cell size and the polygon's height enter the projection", () => {
    // A quarter turn makes +y the forward axis, so the first point (0, 2) lies 2 cells straight
    // ahead.
    const turned = { ...viewer, yaw: Math.PI / 2, crouch: true };
    // straight ahead 2 cells of 1.2 m, at 0.1 m, seen by a crouched eye of 0.3 m
    const [[x, y]] = groundShape(
      { cell_scale: 1.2 },
      turned,
      [
        [0, 2],
        [0.1, 3],
        [-0.1, 3],
      ],
      0.1,
      view,
    );
    expect(x).toBeCloseTo(200, 6);
    // The eye is 0.3 - 0.1 = 0.2 m above the polygon and the point is 2.4 m away, so y = 100 + 20
    // + 3 = 123.
    expect(y).toBeCloseTo(100 + (240 * 0.2) / (2 * 1.2) + 3, 6);
  });
});

// The flight lasts 1.25 s and ends at 10, so it starts at 8.75. Times outside that span are
// clamped to the nearer end: 5 gives the launch height and 12 gives the floor.
test.each([
  ["thrown", 8.75, 0.5],
  ["before the throw counts as thrown", 5, 0.5],
  ["at the peak, t = 0.4", 9.25, 0.9],
  ["landed at the end of the fuse", 10, 0],
  ["after the end", 12, 0],
])("throwableHeight: %s", (_, elapsed, z) =>
  expect(throwableHeight({ until: 10 }, elapsed)).toBeCloseTo(z, 9),
);

/**
 * Builds a record that passes the filter when id is a positive whole number and at is finite;
 * extra overrides single fields, so a test can spoil exactly one of them.
 */
const record = (id: number, at: number, extra: Partial<ArenaRemains> = {}): ArenaRemains => ({
  id,
  uid: `u${id}`,
  color: "#61d6cf",
  weapon: "pistol",
  x: 3,
  y: 3,
  yaw: 0,
  at,
  ...extra,
});
/**
 * Holds only the three fields the clock reads, hence the cast. A changed seed stands for another
 * match.
 */
const match = (elapsed: number, remains: unknown[], seed = 7) =>
  ({ seed, elapsed, remains }) as unknown as ArenaState;

describe("fallen fighters' records and clock", () => {
  // Each rejected row breaks one condition of the filter and keeps the others valid, so a failure
  // points to the condition concerned.
  test.each([
    ["id 0", record(0, 1), false],
    ["a fractional id", record(1.5, 1), false],
    ["a non-finite x", record(2, 1, { x: NaN }), false],
    ["an infinite time", record(2, Infinity), false],
    ["a uid that is not text", record(2, 1, { uid: 4 as unknown as string }), false],
    ["a sound record", record(2, 1), true],
  ])("%s", (_, r, ok) => expect(usableRemains(r)).toBe(ok));

  test("only the last 24 records count", () => {
    const list = Array.from({ length: 30 }, (_, i) => record(i + 1, 9));
    const ages = new RemainsClock().ages(match(10, list), 100);
    // Ids run from 1 to 30; the first six are dropped and 7 to 30 remain in their original order.
    expect(ages.map((a) => a.r.id)).toEqual(list.slice(6).map((r) => r.id));
  });

  test("a late joiner sees a record 5 s old at its age, not as new", () => {
    // The first sighting is set back by the record's match age, to 100 - 5 = 95 on the page clock,
    // so both ways of measuring give 5.
    const [e] = new RemainsClock().ages(match(10, [record(1, 5)]), 100);
    expect(e!.age).toBe(5);
  });

  test("while match time stands still the page clock ages a body; a new seed restarts", () => {
    const clock = new RemainsClock();
    // This pass stores 100 - 0.5 = 99.5 as the first sighting. The next two calls keep match time
    // at 10, so their ages come from the page clock alone: 101 - 99.5 = 1.5 and 101.5 - 99.5 = 2.
    expect(clock.ages(match(10, [record(1, 9.5)]), 100)[0]!.age).toBeCloseTo(0.5, 9);
    expect(clock.ages(match(10, [record(1, 9.5)]), 101)[0]!.age).toBeCloseTo(1.5, 9);
    expect(clock.ages(match(10, [record(1, 9.5)]), 101.5)[0]!.age).toBeCloseTo(2, 9);
    // Only the seed differs from the call before. The stored sighting is dropped and the age falls
    // back to the match's own 0.5.
    expect(clock.ages(match(10, [record(1, 9.5)], 8), 101.5)[0]!.age).toBeCloseTo(0.5, 9);
    // match time running backwards (a reloaded match) restarts it too
    clock.ages(match(10, [record(1, 9.5)], 8), 103);
    // Match time falls from 10 to 9.6, which empties the map. With the old entry of 101 kept, the
    // age would be 103 - 101 = 2 instead of 0.1.
    expect(clock.ages(match(9.6, [record(1, 9.5)], 8), 103)[0]!.age).toBeCloseTo(0.1, 9);
  });

  test("a record that leaves the list loses its clock entry", () => {
    const clock = new RemainsClock();
    clock.ages(match(10, [record(1, 9), record(2, 9)]), 100);
    clock.ages(match(10, [record(2, 9)]), 100);
    // Entries are pruned on each pass, so the map stays bounded by the records in use, and an id
    // that comes back is timed afresh.
    expect([...clock.clock.keys()]).toEqual([2]);
  });
});

// Only the first non-empty text is hashed, so the name and colour in the first row must not affect
// the result.
test.each([
  // (31·0 + 97) mod 4 = 1; "ab" = 31·97 + 98 = 3105 → 1
  ["uid", "a", "x", "#000", 1],
  ["uid of two letters", "ab", "", "", 3105 % 4],
  ["name when the uid is empty", "", "b", "#000", 98 % 4],
  ["colour without uid or name", "", "", "c", 99 % 4],
  ["a non-text uid passes to the name", 5, "b", "", 98 % 4],
])("uniform variant from the %s", (_, uid, name, colour, want) =>
  expect(uniformVariant(uid, name, colour)).toBe(want),
);

describe("drawing decals", () => {
  const standing = { x: 1.5, y: 9.5, yaw: 0, crouch: false, jump_z: 0 };
  // Corners span 0.6 cells along the view and are centred on the viewer's row, y = 9.5. With x = 4
  // the stain lies 2.5 to 3.1 cells ahead.
  const square = (x: number): [number, number][] => [
    [x, 9.2],
    [x + 0.6, 9.2],
    [x + 0.6, 9.8],
    [x, 9.8],
  ];

  // A wall at 50 puts the floor line above the stain, so no clip is needed. At 1 cell the line
  // falls below the whole stain and nothing is filled; at 2.8 it crosses the stain and forces a
  // clip.
  test.each([
    ["in front on an open floor", 4, 50, true, false],
    ["behind the viewer", -2, 50, false, false],
    ["behind a wall 1 cell ahead", 4, 1, false, false],
    // a wall 2.8 cells on covers the far part of a stain from 2.5 to 3.1 cells
    ["partly behind a wall", 4, 2.8, true, true],
  ])("a stain %s", (_, x, wall, drawn, clipped) => {
    const calls: Call[] = [];
    const view = { ...openView(), depth: new Float32Array(200).fill(wall) };
    const got = groundPolygon(
      recordingContext(calls) as never,
      { cell_scale: 1.2 },
      standing,
      square(x),
      0.007,
      "#781f25",
      view,
    );
    expect(got).toBe(drawn);
    expect(calls.some((c) => c.name === "fill")).toBe(drawn);
    expect(calls.some((c) => c.name === "clip")).toBe(clipped);
  });

  test("a body shows for two seconds and its stain as long as its record; a late joiner sees only the stain", () => {
    const state = (elapsed: number, at: number) =>
      ({
        seed: 3,
        elapsed,
        cell_scale: 1.2,
        remains: [record(1, at, { x: 3.5, y: 9.5 })],
      }) as unknown as ArenaState;
    // Reduces a pass to its set of fill colours, which is enough to tell the stain (#781f25) from
    // the body, whose skin is #bd9470.
    const colours = (s: ArenaState, clock: RemainsClock, now: number) => {
      const calls: Call[] = [];
      remains(recordingContext(calls) as never, clock, s, standing, now, openView());
      return new Set(calls.filter((c) => c.name === "fill").map((c) => c.fill));
    };
    // The record is 0.5 s old, under the two-second limit for bodies.
    const fresh = colours(state(10, 9.5), new RemainsClock(), 100);
    expect(fresh.has("#781f25") && fresh.has("#bd9470")).toBe(true);
    // A new clock has no memory of the body, so the age of 5 s comes from the record's own time
    // and only the stain is left.
    const late = colours(state(10, 5), new RemainsClock(), 100);
    expect(late.has("#781f25")).toBe(true);
    expect(late.has("#bd9470")).toBe(false);
  });
});
