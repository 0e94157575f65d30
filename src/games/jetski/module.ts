// The jet-ski race as a canvas-game module over the arcade contract's engine, unchanged: its
// step plays the bots itself (their controls are given here as the engine would read them), and
// the bot-play page's roster seats up to three of them beside the people.

import { MAX_FRAME } from "../../canvas-host/clock.ts";
import type { GameModule } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, record } from "../arcade/contract.ts";
import { arcadeBots, arcadeSeating } from "../arcade/seats.ts";
import { readArcadeMatch } from "../bowling/stored.ts";
import { jetskiMotor } from "./engine.ts";
import { raceReadable } from "./readable.ts";
import type { JetskiMatch } from "./records.ts";

/**
 * The most one call runs: a frame's time, less a little, since the clock's rounding to
 * millionths at each inner tick would otherwise carry a full frame past it. NaN stays NaN.
 */
const LONGEST = MAX_FRAME - 1e-5;

export const jetskiModule: GameModule<JetskiMatch, JetskiMatch> = {
  id: "jetski",
  step: ARCADE_DT,
  maxSeats: ARCADE_MAX_PLAYERS,
  /** `bots`: how many bots join the people, 0 to 3 (none when not given). */
  seat: arcadeSeating("jetski"),
  create: (seed, people, options) => jetskiMotor.create(seed, options, people),
  advance: (match, controls, dt) =>
    jetskiMotor.step(match, record(controls), Math.min(dt, LONGEST)),
  bots: (match) => arcadeBots(match, jetskiMotor.botInput),
  view: (match) => match,
  finished: (match) => match.phase === "finished",
  read(raw) {
    const m = readArcadeMatch<JetskiMatch>(raw, {
      kind: "jetski",
      // the longest limit a race has, with room for its last tick
      latest: () => 300.1,
    });
    return m && raceReadable(m) ? m : null;
  },
};
