// Car football as a canvas-game module over the arcade engine, unchanged: its step plays the
// bots itself (their controls are given here as the engine would read them), and the bot-play
// page's roster seats up to three of them beside the people.

import { MAX_FRAME } from "../../canvas-host/clock.ts";
import type { GameModule } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, finite, record } from "../arcade/contract.ts";
import { arcadeBots, arcadeSeating } from "../arcade/seats.ts";
import { readArcadeMatch } from "../bowling/stored.ts";
import { turbotopMotor } from "./engine.ts";
import type { TurbotopMatch } from "./records.ts";

const num = (v: unknown): boolean => finite(v) !== undefined;
const CAR = ["boost", "kickReady", "jumpReady", "lastSeq", "goals", "spawnX", "spawnZ"];
const BALL = ["x", "y", "z", "r", "vx", "vy", "vz"];

/**
 * The most one call runs: a frame's time, less a little, since the clock's rounding to
 * millionths at each inner tick would otherwise carry a full frame past it. NaN stays NaN.
 */
const LONGEST = MAX_FRAME - 1e-5;

/** What the step reads beyond the checks every arcade match passes. */
export function pitchReadable(match: unknown): boolean {
  const m = record(match) as Record<string, unknown>;
  const world = record(m.world);
  if (![world.goalWidth, world.goalHeight, m.duration, m.scoreLimit, m.kickoffUntil].every(num))
    return false;
  const scores = m.teamScores;
  if (!Array.isArray(scores) || scores.length !== 2 || !scores.every(num)) return false;
  const teams = m.teams;
  if (!Array.isArray(teams) || teams.length !== 2) return false;
  const balls = m.balls;
  if (!Array.isArray(balls) || balls.length !== 1) return false;
  const ball = record(balls[0]);
  if (
    !BALL.every((k) => num(ball[k])) ||
    !(ball.lastTouch === null || typeof ball.lastTouch === "string")
  )
    return false;
  return (m.players as unknown[]).every((p) => {
    const r = record(p);
    return (r.team === 0 || r.team === 1) && CAR.every((k) => num(r[k]));
  });
}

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
      // the longest match, with room for its last tick
      latest: () => 180.1,
    });
    return m && pitchReadable(m) ? m : null;
  },
};
