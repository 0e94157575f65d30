// What a stored race must hold beyond the checks every arcade match passes, for the step to
// read it: the gates in order, each craft bound for one of them with its checkpoint, and the
// sea hazards' timers and hit lists. The module's reader and the page's checkpoint both ask.

import { finite, record } from "../arcade/contract.ts";
import type { JetskiMatch } from "./records.ts";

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
export function raceReadable(match: unknown): boolean {
  const m = record(match) as Partial<JetskiMatch>;
  const world = record(m.world);
  const gates = world.gates;
  if (!Array.isArray(gates) || gates.length < 3 || !num(m.duration)) return false;
  if (!Array.isArray(m.players)) return false;
  const gateOk = (g: unknown, i: number) => {
    const r = record(g);
    return r.index === i && [r.x, r.z, r.nx, r.nz, r.w].every(num);
  };
  if (!gates.every(gateOk)) return false;
  const hazards = world.seaHazards;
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
