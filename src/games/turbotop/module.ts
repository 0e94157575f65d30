// Car football as a canvas-game module over the arcade engine, unchanged: its step plays the
// bots itself (their controls are given here as the engine would read them), and the bot-play
// page's roster seats up to three of them beside the people.

import { MAX_FRAME } from "../../canvas-host/clock.ts";
import type { GameModule } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, record } from "../arcade/contract.ts";
import { arcadeBots, arcadeSeating } from "../arcade/seats.ts";
import { readArcadeMatch } from "../bowling/stored.ts";
import { turbotopMotor } from "./engine.ts";
import type { TurbotopMatch } from "./records.ts";
import { LATEST, pitchReadable } from "./readable.ts";

/**
 * The most one call runs: a frame's time, less a little, since the clock's rounding to
 * millionths at each inner tick would otherwise carry a full frame past it. NaN stays NaN.
 */
const LONGEST = MAX_FRAME - 1e-5;

export const turbotopModule: GameModule<TurbotopMatch, TurbotopMatch> = {
  id: "turbotop",
  step: ARCADE_DT,
  maxSeats: ARCADE_MAX_PLAYERS,
  /** `bots`: how many bots join the people, 0 to 3 (none when not given). */
  seat: arcadeSeating("turbotop"),
  create: (seed, people, options) => turbotopMotor.create(seed, options, people),
  advance: (match, controls, dt) =>
    turbotopMotor.step(match, record(controls), Math.min(dt, LONGEST)),
  bots: (match) => arcadeBots(match, turbotopMotor.botInput),
  view: (match) => match,
  finished: (match) => match.phase === "finished",
  read(raw) {
    const m = readArcadeMatch<TurbotopMatch>(raw, {
      kind: "turbotop",
      latest: () => LATEST,
    });
    return m && pitchReadable(m) ? m : null;
  },
};
