// The obstacle course as a canvas-game module over the arcade engine, unchanged: its step plays
// the bots itself (their controls are given here as the engine would read them), and the
// bot-play page's roster seats up to three of them beside the people.

import { MAX_FRAME } from "../../canvas-host/clock.ts";
import type { GameModule } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, finite, record } from "../arcade/contract.ts";
import { arcadeBots, arcadeSeating } from "../arcade/seats.ts";
import { readArcadeMatch } from "../bowling/stored.ts";
import { parkurMotor } from "./engine.ts";
import type { ParkurMatch } from "./records.ts";

const num = (v: unknown): boolean => finite(v) !== undefined;
const index = (v: unknown): boolean =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 8;
const RUNNER = ["falls", "jumpReady", "safeUntil", "lastSeq", "lap"];
const STAGE_RUNNER = ["stageProgress", "completed", "totalTime", "pushReady", "lastPushSeq"];

/** What the step reads beyond the checks every arcade match passes. */
export function courseReadable(match: unknown): boolean {
  const m = record(match) as Partial<ParkurMatch> & Record<string, unknown>;
  const world = record(m.world);
  const route = world.route;
  if (!Array.isArray(route) || route.length !== 9 || !num(m.duration)) return false;
  for (const p of route) {
    const r = record(p);
    if (![r.x, r.y, r.z].every(num) || typeof r.objectId !== "string") return false;
  }
  for (const o of world.objects as unknown[]) {
    const r = record(o);
    if (![r.w, r.h, r.d].every(num)) return false;
  }
  const stages = m.physicsVersion === 2;
  if (stages && !(Number.isInteger(m.stage) && [m.stageStartedAt, m.stageDeadline].every(num)))
    return false;
  if (stages && !(m.transitionAt === null || num(m.transitionAt))) return false;
  return (m.players as unknown[]).every((p) => {
    const r = record(p);
    return (
      Number.isInteger(r.seat) &&
      index(r.reached) &&
      index(r.checkpoint) &&
      typeof r.onGround === "boolean" &&
      (r.finish === null || num(r.finish)) &&
      RUNNER.every((k) => num(r[k])) &&
      (!stages || STAGE_RUNNER.every((k) => num(r[k])))
    );
  });
}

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
      // the three-stage match's length
      latest: () => 242.5,
    });
    return m && courseReadable(m) ? m : null;
  },
};
