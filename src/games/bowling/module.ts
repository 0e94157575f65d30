// Bowling as a canvas-game module over the arcade contract's engine, unchanged: its step plays
// the bots itself (their controls are given here as the engine would read them), and the
// bot-play page's roster seats up to three of them beside the people.

import type { GameModule } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, record } from "../arcade/contract.ts";
import { arcadeBots, arcadeSeating } from "../arcade/seats.ts";
import { bowlingMotor } from "./engine.ts";
import type { BowlingMatch } from "./records.ts";
import { readArcadeMatch } from "./stored.ts";

export const bowlingModule: GameModule<BowlingMatch, BowlingMatch> = {
  id: "bowling",
  step: ARCADE_DT,
  maxSeats: ARCADE_MAX_PLAYERS,
  /** `bots`: how many bots join the people, 0 to 3 (none when not given). */
  seat: arcadeSeating("bowling"),
  create: (seed, people, options) => bowlingMotor.create(seed, options, people),
  advance: (match, controls, dt) => bowlingMotor.step(match, record(controls), dt),
  bots: (match) => arcadeBots(match, bowlingMotor.botInput),
  view: (match) => match,
  finished: (match) => match.phase === "finished",
  read: (raw) =>
    readArcadeMatch<BowlingMatch>(raw, {
      kind: "bowling",
      // from the fourth rules revision on, a game has no time limit
      latest: (m) =>
        typeof m.physicsVersion === "number" && m.physicsVersion >= 4 ? Infinity : 900,
      perPlayer: ["balls", "lanes"],
    }),
};
