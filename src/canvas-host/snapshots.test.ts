/*
 * Feeds timed arrivals into a snapshot pair and checks the value blended for a frame's time. The
 * blend works on plain numbers, so a drawn value shows directly how far between the two snapshots
 * the frame stands.
 */
import { expect, test } from "vitest";
import { AHEAD, LONGEST_GAP, createSnapshotPair } from "./snapshots.ts";

const lerp = (a: number, b: number, f: number) => a + (b - a) * f;

type Arrival = [value: number, at: number, fresh: boolean];
const FIRST: Arrival = [0, 0, true];
const NEXT: Arrival = [1, 100, false];

// In the late case the pair is 100 ms apart; 800 ms after the newer the fraction would be 8, but
// it is capped at 1 + 0.05 / 0.1 = 1.5.
test.each<[string, Arrival[], number, number]>([
  // [what, the arrivals, the frame's time in ms, what it draws]
  ["one snapshot alone", [[5, 0, true]], 50, 5],
  ["halfway between two, by time", [FIRST, NEXT], 150, 0.5],
  ["at the newer's arrival, the older", [FIRST, NEXT], 100, 0],
  ["a frame before the newest arrived (a clock read early)", [FIRST, NEXT], 90, 0],
  ["a late next one: a little past the newer, no more", [FIRST, NEXT], 900, 1 + AHEAD / 0.1],
  ["a new round: never from the last round's", [FIRST, [9, 100, true]], 150, 9],
  ["after a stall: not across it", [FIRST, [1, 100 + LONGEST_GAP * 1000, false]], 1150, 1],
])("%s", (_name, arrivals, now, drawn) => {
  const pair = createSnapshotPair<number>();
  for (const [v, at, fresh] of arrivals) pair.push(v, at, fresh);
  expect(pair.at(now, lerp)).toBeCloseTo(drawn, 9);
  expect(pair.at(now)).toBe(arrivals.at(-1)![0]);
});

test("the interval follows the arrivals slowly: one early snapshot hardly changes the pace", () => {
  const pair = createSnapshotPair<number>();
  [0, 100, 200, 300, 310].forEach((at, i) => pair.push(i, at, i === 0));
  // The 10 ms gap moves the 0.1 s interval by a quarter of the difference, to 0.0775 s.
  expect(pair.interval).toBeCloseTo(0.1 + (0.01 - 0.1) * 0.25, 9);
  // the burst's pair is drawn between over the table's pace, not over its own 10 ms
  expect(pair.at(310 + 0.5 * pair.interval * 1000, lerp)).toBeCloseTo(3.5, 9);
  pair.clear();
  expect(pair.at(400, lerp)).toBeNull();
});
