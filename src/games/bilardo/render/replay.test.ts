/*
 * Checks the replay arithmetic with fixed clock values, so no timers or page are needed. The
 * window cases fix when a replay starts and ends; the position cases run one three-frame trace
 * through `framesOf` and sample it at chosen moments. The remaining cases feed in malformed data
 * and expect it to be dropped without an exception.
 */
import { describe, expect, it } from "vitest";
import { MAX_MOTION_MS, framesOf, positionsAt, replayWindow, restingBalls } from "./replay.ts";

describe("replay window", () => {
  // Columns are wait, duration, expected start and expected end, with the clock at 0. A late
  // snapshot gives 300 - 1000 = -700.
  it.each([
    ["wait equal to the motion", 1000, 1000, 0, 1000],
    ["a late snapshot: only the end remains", 300, 1000, -700, 300],
    ["a wait longer than the motion holds the first frame", 1500, 1000, 500, 1500],
    ["missing values", undefined, undefined, 0, 0],
    ["a negative wait", -50, 1000, -1000, 0],
    ["a huge wait", 1e12, 1000, MAX_MOTION_MS - 1000, MAX_MOTION_MS],
    ["not a number", "x", NaN, 0, 0],
  ])("%s", (_n, wait, duration, start, end) => {
    expect(replayWindow(0, wait, duration)).toEqual({ start, end });
  });
});

describe("positions", () => {
  // Three frames over 200 ms leave 100 ms per step. Ball 2 appears in the first frame alone.
  const frames = framesOf({
    side: 0,
    duration_ms: 200,
    frames: [
      [[0, 0, 0], [1, 100, 100], [2, 50, 50]],
      [[0, 10, 0], [1, 100, 120]],
      [[0, 20, 10], [1, 100, 140]],
    ],
  });

  it("interpolates between the frames around the moment", () => {
    expect(positionsAt(frames, 200, 0, 50)).toEqual([
      { id: 0, x: 5, y: 0 },
      { id: 1, x: 100, y: 110 },
      { id: 2, x: 50, y: 50 }, // missing from the next frame: stays
    ]);
    // 150 / 200 * 2 = 1.5, so the balls stand halfway between the second and third frames.
    expect(positionsAt(frames, 200, 0, 150)).toEqual([
      { id: 0, x: 15, y: 5 },
      { id: 1, x: 100, y: 130 },
    ]);
  });

  it("holds the first frame before the start and the last after the end", () => {
    expect(positionsAt(frames, 200, 100, 0)).toHaveLength(3);
    expect(positionsAt(frames, 200, 0, 1e9)).toEqual([
      { id: 0, x: 20, y: 10 },
      { id: 1, x: 100, y: 140 },
    ]);
  });

  it("a one-frame trace and a zero duration show that frame", () => {
    expect(positionsAt([frames[0]], 0, 0, 10)).toEqual(frames[0]);
    expect(positionsAt([], 100, 0, 10)).toEqual([]);
  });

  it("skips malformed frames and entries", () => {
    const bad = framesOf({
      side: 0,
      duration_ms: 10,
      frames: [null, [[0, 1, 2], [1, "x", 2], [2, 3], "no"], [[0, Infinity, 1]]] as never,
    });
    // The null frame disappears, while the last one stays as an empty frame because it is an array
    // whose sole entry is bad.
    expect(bad).toEqual([[{ id: 0, x: 1, y: 2 }], []]);
    expect(framesOf(null)).toEqual([]);
    expect(framesOf({ frames: "nope" } as never)).toEqual([]);
  });

  it("resting balls leave out the pocketed and the malformed", () => {
    expect(
      restingBalls([
        { id: 0, x: 1, y: 2, pocketed: false },
        { id: 1, x: 1, y: 2, pocketed: true },
        { id: 2, x: NaN, y: 2, pocketed: false },
      ]),
    ).toEqual([{ id: 0, x: 1, y: 2 }]);
    expect(restingBalls(undefined)).toEqual([]);
  });
});
