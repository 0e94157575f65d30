// The one frame loop of a match against bots: the host's fixed-step clock, stepping the engine
// in 1/30 s steps with a frame capped at 0.05 s (never more than two steps after a stall). It
// steps only while there is a match, it is not paused, the page is visible and the match is
// not finished; otherwise nothing is owed.

import { createClock, type FrameClock, type FrameScheduler } from "../../../canvas-host/clock.ts";
import { ARCADE_DT, type ArcadeInput, type ArcadeMatch, type ArcadeMotor } from "../contract.ts";

export const FRAME_CAP = 0.05;

export interface LoopHooks {
  now: () => number;
  schedule: FrameScheduler;
  motor: () => ArcadeMotor | undefined;
  match: () => ArcadeMatch | null;
  uid: () => string;
  input: () => ArcadeInput;
  /** An input taken at a release, spent by the next step instead of the held one. */
  takePending?: () => ArcadeInput | null;
  paused: () => boolean;
  visible: () => boolean;
  /** After the steps; `time` in seconds. */
  draw: (time: number) => void;
}

export function createArcadeLoop(h: LoopHooks): FrameClock {
  const running = (): boolean => {
    const m = h.match();
    return !!m && !!h.motor() && !h.paused() && h.visible() && m.phase !== "finished";
  };
  return createClock({
    step: ARCADE_DT,
    maxFrame: FRAME_CAP,
    now: h.now,
    schedule: h.schedule,
    running,
    tick(dt) {
      const m = h.match()!;
      const input = h.takePending?.() ?? { ...h.input() };
      h.motor()!.step(m, { [h.uid()]: input }, dt);
      return m.phase !== "finished";
    },
    frame: (time) => h.draw(time),
  });
}
