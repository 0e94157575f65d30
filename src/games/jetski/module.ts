// The jet-ski race as a canvas-game module over the arcade contract's engine, unchanged: its
// step plays the bots itself (their controls are given here as the engine would read them), and
// the bot-play page's roster seats up to three of them beside the people.

import { MAX_FRAME } from "../../canvas-host/clock.ts";
import type { GameModule } from "../../canvas-host/module.ts";
import { ARCADE_DT, ARCADE_MAX_PLAYERS, finite, record } from "../arcade/contract.ts";
import { arcadeBots, arcadeSeating } from "../arcade/seats.ts";
import { readArcadeMatch } from "../bowling/stored.ts";
import { jetskiMotor } from "./engine.ts";
import type { JetskiMatch } from "./records.ts";

/**
 * The most one call runs: a frame's time, less a little, since the clock's rounding to
 * millionths at each inner tick would otherwise carry a full frame past it. NaN stays NaN.
 */
const LONGEST = MAX_FRAME - 1e-5;

const num = (v: unknown) => finite(v) !== undefined;

/** A sea hazard as the step reads it: its timers numbers, whom it hit a list of uids. */
function hazardOk(h: unknown): boolean {
  const r = record(h);
  return (
    typeof r.id === "string" &&
    [r.x, r.z, r.yaw, r.duration, r.readyAt].every(num) &&
    Number.isInteger(r.generation) &&
    (r.startAt === null || num(r.startAt)) &&
    Array.isArray(r.hitBoats) &&
    r.hitBoats.every((u) => typeof u === "string")
  );
}

const spinOk = (s: unknown): boolean => {
  const r = record(s);
  return [r.startAt, r.duration, r.fromYaw, r.turn, r.applied].every(num);
};

/** What the step reads beyond the shared checks: the gates in order and each craft's gate. */
function raceReadable(m: JetskiMatch): boolean {
  const gates = m.world.gates as unknown;
  if (!Array.isArray(gates) || gates.length < 3 || !num(m.duration)) return false;
  const gateOk = (g: unknown, i: number) => {
    const r = record(g);
    return r.index === i && [r.x, r.z, r.nx, r.nz, r.w].every(num);
  };
  if (!gates.every(gateOk)) return false;
  const hazards = m.world.seaHazards as unknown;
  if (hazards !== undefined && !(Array.isArray(hazards) && hazards.every(hazardOk))) return false;
  return m.players.every((p) => {
    const r = record(p);
    const c = record(r.checkpoint);
    return (
      Number.isInteger(r.nextGate) &&
      (r.nextGate as number) >= 0 &&
      (r.nextGate as number) < gates.length &&
      [r.boost, r.stalled, r.recoverReady, r.hitReady, c.x, c.z, c.yaw].every(num) &&
      (r.finish === null || num(r.finish)) &&
      (r.seaSpin === undefined || spinOk(r.seaSpin))
    );
  });
}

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
