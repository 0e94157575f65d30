/*
 * Runs the match stepping under the host's clock with a hand-driven time, so each frame's length
 * is exact. The rig joins the two and records how many steps each frame made and which inputs they
 * got. The tests then change the rig's state between frames and look at the step counts and at the
 * time the clock still owes.
 */
import { expect, test } from "vitest";
import { createClock, createTestClock } from "../../../canvas-host/clock.ts";
import { create, bowlingMotor } from "../../bowling/engine.ts";
import type { ArcadeMatch, ArcadeMotor } from "../contract.ts";
import { arcadeSteps, FRAME_CAP, STEP } from "./loop.ts";

function rig(motor?: ArcadeMotor) {
  const tc = createTestClock(1000);
  const g = {
    match: { phase: "playing", elapsed: 0 } as ArcadeMatch | null,
    paused: false,
    visible: true,
    steps: [] as number[],
    n: 0,
    inputs: [] as unknown[],
    input: { seq: 1 } as Record<string, unknown>,
  };
  // Advances the match in place by `dt` and returns the same object, so elapsed time shows how
  // much was stepped.
  const fake: ArcadeMotor = {
    create: () => g.match!,
    botInput: () => ({}),
    step(m, inputs, dt) {
      g.n++;
      g.inputs.push(inputs);
      m.elapsed += dt as number;
      return m;
    },
  };
  // Everything is passed as a function reading `g`, so a test can pause, hide or remove the match
  // after the loop has started.
  const steps = arcadeSteps({
    motor: () => motor ?? fake,
    match: () => g.match,
    uid: () => "me",
    input: () => g.input,
    paused: () => g.paused,
    visible: () => g.visible,
  });
  // the host's clock, as the page runs it
  const loop = createClock({
    step: STEP,
    maxFrame: FRAME_CAP,
    now: tc.now,
    schedule: tc.schedule,
    running: steps.running,
    tick: steps.tick,
    // Stores the frame's step count and resets it, giving `g.steps` one entry per frame, 0
    // included.
    frame: () => {
      g.steps.push(g.n);
      g.n = 0;
    },
  });
  loop.start();
  return { tc, g, loop };
}

test("a frame 2 s after the last advances the match by 0.05 s at most", () => {
  const { tc, g, loop } = rig();
  tc.frame(2000);
  expect(g.steps).toEqual([1]);
  // Stepped and owed time are added, because the capped 0.05 s is more than one step but less than
  // two.
  expect(g.match!.elapsed + loop.owed).toBeCloseTo(0.05, 9);
});

test("0.05 s frames give 1, 2, 1, 2 steps, each with a copy of the input", () => {
  const { tc, g } = rig();
  for (let i = 0; i < 4; i++) tc.frame(50);
  // Each frame holds about one and a half steps; the half left over makes every second frame step
  // twice.
  expect(g.steps).toEqual([1, 2, 1, 2]);
  const first = g.inputs[0] as Record<string, unknown>;
  expect(first).toEqual({ me: { seq: 1 } });
  expect(first.me).not.toBe(g.input);
});

test.each<[string, (g: ReturnType<typeof rig>["g"]) => void]>([
  ["paused", (g) => (g.paused = true)],
  ["hidden", (g) => (g.visible = false)],
  ["finished", (g) => (g.match!.phase = "finished")],
  ["without a match", (g) => (g.match = null)],
])("nothing steps or is owed while %s", (_, hold) => {
  const { tc, g, loop } = rig();
  tc.frame(20);
  hold(g);
  for (let i = 0; i < 5; i++) tc.frame(50);
  // The first entry belongs to the 20 ms frame before the hold; the time it left owed must be
  // dropped as well.
  expect(g.steps.slice(1)).toEqual([0, 0, 0, 0, 0]);
  expect(loop.owed).toBe(0);
});

test("after a pause the clock measures from the resume", () => {
  const { tc, g, loop } = rig();
  g.paused = true;
  tc.frame(50);
  tc.skip(5000);
  g.paused = false;
  // Without measuring afresh from here, the 5 s skipped would count towards the next frame.
  loop.restart();
  tc.frame(20);
  expect(g.steps).toEqual([0, 0]);
  expect(loop.owed).toBeCloseTo(0.02, 9);
});

test("the bowling engine runs under the loop until its countdown is over", () => {
  const m = create(42, { rounds: 1 }, [
    { uid: "me", name: "Ayla" },
    { uid: "bowling-bot-0", bot: true },
  ]);
  const { tc, g } = rig(bowlingMotor as unknown as ArcadeMotor);
  g.match = m;
  // 120 frames of a thirtieth of a second make 4 s. The assertions read `m` itself, so the engine
  // has to change it in place.
  for (let i = 0; i < 120; i++) tc.frame(1000 / 30);
  expect(m.phase).toBe("playing");
  expect(m.elapsed).toBeGreaterThan(0.9);
});
