// What a stored match must hold beyond the checks every arcade match passes, for the step to
// read it: its pitch, ball, teams and cars. The module's reader and the page's checkpoint both ask.

import { finite, record } from "../arcade/contract.ts";

const num = (v: unknown): boolean => finite(v) !== undefined;
const CAR = ["boost", "kickReady", "jumpReady", "lastSeq", "goals", "spawnX", "spawnZ"];
const BALL = ["x", "y", "z", "r", "vx", "vy", "vz"];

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

/** The latest clock a match reaches: the longest one, with room for its last tick. */
export const LATEST = 180.1;
