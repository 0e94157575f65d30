// What a stored golf match must hold beyond the checks every arcade match passes, for the
// step to read it: its rules revision, the hole in play and its limits, the cup, each ball's
// counters and flags, and every object's box (with the terrain's mounds).

import { finite, record } from "../arcade/contract.ts";

const num = (v: unknown) => finite(v) !== undefined;
const int = (v: unknown) => Number.isInteger(v);
const bool = (v: unknown) => typeof v === "boolean";
const BALL_NUMBERS = ["lieX", "lieZ", "shotAt", "nextShotAt", "hitAt", "rollX", "rollZ", "r"];
const BALL_COUNTS = ["strokes", "totalStrokes", "cups", "lastSeq"];
const BALL_FLAGS = ["holeDone", "sunk", "ready", "grounded", "inSand"];

function hillsOk(hills: unknown): boolean {
  return (
    Array.isArray(hills) &&
    hills.length <= 64 &&
    hills.every((h) => {
      const r = record(h);
      return [r.x, r.z, r.rx, r.rz, r.h].every(num);
    })
  );
}

function objectOk(o: unknown): boolean {
  const r = record(o);
  if (![r.w, r.h, r.d, r.yaw].every(num) || !bool(r.active) || !bool(r.solid)) return false;
  if (r.type === "terrain" && !hillsOk(r.hills)) return false;
  if (r.angularSpeed !== undefined && ![r.angularSpeed, r.baseYaw].every(num)) return false;
  return true;
}

function ballOk(p: unknown, v: number): boolean {
  const r = record(p);
  if (!BALL_NUMBERS.every((k) => num(r[k])) || !BALL_COUNTS.every((k) => int(r[k]))) return false;
  if (!BALL_FLAGS.every((k) => bool(r[k])) || typeof r.club !== "string") return false;
  if (!Array.isArray(r.holeScores) || r.holeScores.length > 3) return false;
  if (!(r.finish === null || num(r.finish))) return false;
  return v < 5 || (bool(r.airborne) && int(r.bounces));
}

/** Whether the golf step can go on with this match. */
export function golfReadable(match: unknown): boolean {
  const m = record(match);
  const v = m.physicsVersion;
  if (!int(v) || (v as number) < 1 || (v as number) > 6) return false;
  const total = m.totalHoles;
  if (!int(total) || total !== record(m.options).rounds) return false;
  if (
    !int(m.holeIndex) ||
    (m.holeIndex as number) < 0 ||
    (m.holeIndex as number) >= (total as number)
  )
    return false;
  if (![m.holeDeadline, m.holeStarted, m.maxDuration, m.shotLimit, m.missStrokes].every(num))
    return false;
  if (!(m.transitionAt === null || num(m.transitionAt)) || !Array.isArray(m.results)) return false;
  const cup = record(m.cup);
  if (![cup.x, cup.y, cup.z].every(num)) return false;
  const order = m.courseOrder;
  if (
    !Array.isArray(order) ||
    order.length !== 6 ||
    !order.every(int) ||
    [...order].sort().join() !== "0,1,2,3,4,5"
  )
    return false;
  if (!Array.isArray(m.players) || !m.players.every((p) => ballOk(p, v as number))) return false;
  const objects = record(m.world).objects;
  return Array.isArray(objects) && objects.every(objectOk);
}
