// Mini golf as a canvas-game module over the arcade engine, unchanged: its step plays the bots
// itself (their controls are given here as the engine would read them), and the bot-play
// page's roster seats up to three of them beside the people.

import { MAX_FRAME } from "../../canvas-host/clock.ts";
import type { GameModule } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, record } from "../arcade/contract.ts";
import { arcadeBots, arcadeSeating } from "../arcade/seats.ts";
import { readArcadeMatch } from "../bowling/stored.ts";
import { botInput, create, step } from "./engine.ts";
import { golfReadable } from "./readable.ts";
import type { GolfMatch } from "./records.ts";

export const minigolfModule: GameModule<GolfMatch, GolfMatch> = {
  id: "minigolf",
  step: ARCADE_DT,
  maxSeats: ARCADE_MAX_PLAYERS,
  /** `bots`: how many bots join the people, 0 to 3 (none when not given). */
  seat: arcadeSeating("minigolf"),
  create: (seed, people, options) => create(seed, options, people),
  advance: (match, controls, dt) =>
    step(match, record(controls), typeof dt === "number" && dt > MAX_FRAME ? MAX_FRAME : dt),
  bots: (match) => arcadeBots(match, botInput),
  view: (match) => match,
  finished: (match) => match.phase === "finished",
  read(raw) {
    const m = readArcadeMatch<GolfMatch>(raw, {
      kind: "minigolf",
      latest: (r) => (r.physicsVersion === 6 ? 1200 : 900),
    });
    return m && golfReadable(m) ? m : null;
  },
};
