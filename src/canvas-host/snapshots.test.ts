import { expect, test } from "vitest";
import { AHEAD, LONGEST_GAP, createSnapshotPair } from "./snapshots.ts";

const lerp = (a: number, b: number, f: number) => a + (b - a) * f;

test.each<[string, [number, number, boolean][], number, number]>([
  // [what, arrivals (value, ms, fresh), the frame's time, what it draws]
  ["one snapshot alone", [[5, 0, true]], 50, 5],
  [
    "halfway between two, by time",
    [
      [0, 0, true],
      [1, 100, false],
    ],
    150,
    0.5,
  ],
  [
    "at the newer's arrival, the older",
    [
      [0, 0, true],
      [1, 100, false],
    ],
    100,
    0,
  ],
  [
    "a late next one: a little past the newer, no more",
    [
      [0, 0, true],
      [1, 100, false],
    ],
    900,
    1 + AHEAD / 0.1,
  ],
  [
    "a new round: never from the last round's",
    [
      [0, 0, true],
      [9, 100, true],
    ],
    150,
    9,
  ],
  [
    "after a stall: not across it",
    [
      [0, 0, true],
      [1, 100 + LONGEST_GAP * 1000, false],
    ],
    1150,
    1,
  ],
  [
    "a frame before the newest arrived (a clock read early)",
    [
      [0, 0, true],
      [1, 100, false],
    ],
    90,
    0,
  ],
])("%s", (_name, arrivals, now, drawn) => {
  const pair = createSnapshotPair<number>();
  for (const [v, at, fresh] of arrivals) pair.push(v, at, fresh);
  expect(pair.at(now, lerp)).toBeCloseTo(drawn, 9);
  expect(pair.at(now)).toBe(arrivals.at(-1)![0]);
});

test("the interval follows the arrivals slowly: one early snapshot hardly changes the pace", () => {
  const pair = createSnapshotPair<number>();
  [0, 100, 200, 300, 310].forEach((at, i) => pair.push(i, at, i === 0));
  expect(pair.interval).toBeCloseTo(0.1 + (0.01 - 0.1) * 0.25, 9);
  // the burst's pair is drawn between over the table's pace, not over its own 10 ms
  expect(pair.at(310 + 0.5 * pair.interval * 1000, lerp)).toBeCloseTo(3.5, 9);
  pair.clear();
  expect(pair.at(400, lerp)).toBeNull();
});
