/*
 * Drives the frame clock by hand: the test clock holds the time, and tc.frame(ms) moves it on and
 * runs the callback that was waiting. The rig counts ticks between draws, so an entry in steps is
 * how many fixed steps one drawn frame took, and shares holds the fraction that frame was given.
 * Tests flip the awake and running flags between frames to hide or pause the game.
 */
import { describe, expect, test } from "vitest";
import { createClock, createTestClock, MAX_FRAME, STEP } from "./clock.ts";

function rig(o: { step?: number; maxFrame?: number; more?: () => boolean } = {}) {
  const tc = createTestClock(1000);
  const g = {
    running: true,
    awake: true,
    steps: [] as number[],
    shares: [] as number[],
    total: 0,
    frames: 0,
    n: 0,
  };
  const clock = createClock({
    ...o,
    now: tc.now,
    schedule: tc.schedule,
    awake: () => g.awake,
    running: () => g.running,
    tick: () => {
      g.n++;
      g.total++;
      // Without `more` this returns undefined, which lets the steps go on; only a strict false
      // ends them.
      return o.more?.();
    },
    frame: (_t, _ran, fraction) => {
      g.steps.push(g.n);
      g.shares.push(fraction);
      g.n = 0;
      g.frames++;
    },
  });
  clock.start();
  return { tc, g, clock };
}

describe("the fixed-step clock", () => {
  test("a 2 s stall gives only the capped frame's steps, three of 1/30 s", () => {
    const { tc, g } = rig();
    tc.frame(16);
    tc.frame(2000);
    expect(g.steps.at(-1)).toBe(Math.round(MAX_FRAME / STEP));
    expect(g.steps.at(-1)).toBe(3);
  });

  test("frames of 0.05 s at 1/30 s give 1, 2, 1, 2 steps", () => {
    const { tc, g } = rig();
    // 0.05 s is one and a half steps: the first frame takes one and keeps half, the second takes
    // two and keeps nothing.
    for (let i = 0; i < 8; i++) tc.frame(50);
    expect(g.steps).toEqual([1, 2, 1, 2, 1, 2, 1, 2]);
  });

  test.each([
    ["hidden", "awake"],
    ["paused", "running"],
  ] as const)("nothing steps while %s, and resuming owes nothing", (_name, flag) => {
    const { tc, g, clock } = rig();
    tc.frame(20);
    g[flag] = false;
    for (let i = 0; i < 10; i++) tc.frame(100);
    expect(g.steps.slice(1).every((n) => n === 0)).toBe(true);
    tc.skip(5000);
    g[flag] = true;
    // Restart measures from the present time, so the skipped 5 s are never counted; the next frame
    // owes just its 20 ms, less than a step of about 33 ms.
    clock.restart();
    tc.frame(20);
    expect(g.steps.at(-1)).toBe(0);
    expect(clock.owed).toBeCloseTo(0.02, 6);
  });

  test("a hidden page neither steps nor draws; a paused one still draws", () => {
    const { tc, g } = rig();
    g.awake = false;
    tc.frame(50);
    expect(g.frames).toBe(0);
    g.awake = true;
    g.running = false;
    tc.frame(50);
    expect(g.frames).toBe(1);
  });

  test("the game's own step length and frame cap", () => {
    const { tc, g } = rig({ step: 1 / 60, maxFrame: 0.05 });
    tc.frame(50);
    tc.frame(1000);
    // 0.05 s holds three steps of 1/60 s, and the 1000 ms frame is capped to the same 0.05 s.
    expect(g.steps).toEqual([3, 3]);
  });

  test("a tick that ends the match ends the frame's steps and drops what is owed", () => {
    const tc = createTestClock();
    // The second tick returns false. The 0.1 s frame had three steps to give, so the third is
    // dropped and the reset leaves nothing owed.
    let left = 2;
    let n = 0;
    const clock = createClock({
      now: tc.now,
      schedule: tc.schedule,
      running: () => true,
      tick: () => {
        n++;
        return --left > 0;
      },
      frame: () => {},
    });
    clock.start();
    tc.frame(100);
    expect(n).toBe(2);
    expect(clock.owed).toBe(0);
  });

  test.each([60, 120, 144])(
    "at %i frames a second each frame is told the share of a step since the last one",
    (hz) => {
      const { tc, g } = rig();
      for (let i = 1; i <= hz; i++) {
        tc.frame(1000 / hz);
        // Steps due by now less steps taken: at 60 frames a second the first frame gives 0.5 - 0,
        // the second 1 - 1.
        expect(g.shares.at(-1)).toBeCloseTo((i * 30) / hz - g.total, 6);
        expect(g.shares.at(-1)).toBeLessThan(1);
      }
      expect(g.total).toBe(30);
    },
  );

  test("with nothing stepping the whole last step is drawn: the match just ended, or paused", () => {
    let left = 1;
    const { tc, g } = rig({ more: () => --left > 0 });
    tc.frame(50);
    g.running = false;
    tc.frame(50);
    // The first 1 comes from the tick that ended the match, the second from running being false.
    expect(g.shares).toEqual([1, 1]);
  });

  test("stop asks for no more frames", () => {
    const { tc, g, clock } = rig();
    tc.frame(20);
    clock.stop();
    // A callback asked for before the stop is still waiting; it runs here, finds the clock not
    // live, and returns without drawing or asking for another.
    tc.frame(20);
    tc.frame(20);
    expect(g.frames).toBe(1);
  });
});
