// What the host's fixed-step clock runs in a match against bots: engine steps of 1/30 s with
// a frame capped at 0.05 s (never more than two steps after a stall), only while there is a
// match, it is not paused, the page is visible and the match is not finished; otherwise the
// clock owes nothing.

import { ARCADE_DT, type ArcadeInput, type ArcadeMatch, type ArcadeMotor } from "../contract.ts";

export const STEP = ARCADE_DT;
export const FRAME_CAP = 0.05;

export interface StepHooks {
  motor: () => ArcadeMotor | undefined;
  match: () => ArcadeMatch | null;
  uid: () => string;
  input: () => ArcadeInput;
  /** An input taken at a release, spent by the next step instead of the held one. */
  takePending?: () => ArcadeInput | null;
  paused: () => boolean;
  visible: () => boolean;
}

export interface Steps {
  running(): boolean;
  /** One step; false once the match finished (the frame's remaining steps are dropped). */
  tick(dt: number): boolean;
}

export function arcadeSteps(h: StepHooks): Steps {
  return {
    running() {
      const m = h.match();
      return !!m && !!h.motor() && !h.paused() && h.visible() && m.phase !== "finished";
    },
    tick(dt) {
      const m = h.match()!;
      const input = h.takePending?.() ?? { ...h.input() };
      h.motor()!.step(m, { [h.uid()]: input }, dt);
      return m.phase !== "finished";
    },
  };
}
