// The obstacle course as a canvas-game module over the arcade engine, unchanged: its step plays
// the bots itself (their controls are given here as the engine would read them), and the
// bot-play page's roster seats up to three of them beside the people.

import { MAX_FRAME } from "../../canvas-host/clock.ts";
import type { GameModule } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, record } from "../arcade/contract.ts";
import { arcadeBots, arcadeSeating } from "../arcade/seats.ts";
import { readArcadeMatch } from "../bowling/stored.ts";
import { parkurMotor } from "./engine.ts";
import type { ParkurMatch } from "./records.ts";
import { LATEST, courseReadable } from "./readable.ts";

/** What the online table answers an input of a round gone by with. */
export const MSG_STALE_INPUT = "Güncel oyuna bağlan.";

export const parkurModule: GameModule<ParkurMatch, ParkurMatch> & { staleInput: string } = {
  id: "parkur",
  staleInput: MSG_STALE_INPUT,
  step: ARCADE_DT,
  maxSeats: ARCADE_MAX_PLAYERS,
  /** `bots`: how many bots join the people, 0 to 3 (none when not given). */
  seat: arcadeSeating("parkur"),
  create: (seed, people, options) => parkurMotor.create(seed, options, people),
  // a frame never runs more than the host's longest
  advance: (match, controls, dt) =>
    parkurMotor.step(
      match,
      record(controls),
      typeof dt === "number" && dt > MAX_FRAME ? MAX_FRAME : dt,
    ),
  bots: (match) => arcadeBots(match, parkurMotor.botInput),
  view: (match) => match,
  finished: (match) => match.phase === "finished",
  read(raw) {
    const m = readArcadeMatch<ParkurMatch>(raw, {
      kind: "parkur",
      latest: () => LATEST,
    });
    return m && courseReadable(m) ? m : null;
  },
};
