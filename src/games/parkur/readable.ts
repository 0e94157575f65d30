// What a stored match must hold beyond the checks every arcade match passes, for the step to
// read it: its route, runners and its stages. The module's reader and the page's checkpoint both ask.

import { finite, record } from "../arcade/contract.ts";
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

/** The latest clock a match reaches: the longest one, with room for its last tick. */
export const LATEST = 242.5;
