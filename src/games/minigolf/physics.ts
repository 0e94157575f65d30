// Golf ball motion, one sub-step at a time: rolling on the mounds, slowing in sand (and from
// the fourth rules water), flight and bounces of lofted shots (fifth rules on), contacts,
// penalties, the cup and rest. The first four rules roll with `roll`, the later with
// `rollV5`; a match never changes routine.

import { profile } from "./clubs.ts";
import { pairs, rampFaces, sweptWall, wall } from "./contacts.ts";
import {
  CUP_CAPTURE,
  FORCED_REST,
  FRICTION,
  GRAVITY,
  R,
  ROLL_DRAG,
  ROLL_FRICTION,
  SLOW_FACTOR,
  STATIC_FRICTION,
  hypotBelow,
  local,
  q,
  slopeWithin,
  speedOf,
  version,
  wrap,
  type GolfMatch,
  type GolfObject,
  type GolfPlayer,
} from "./records.ts";
import { completeHole, event } from "./scoring.ts";
import { support } from "./support.ts";
import { floorAt, hazard, surfaceAt } from "./terrain.ts";

/** The speed a ball keeps on entering a slow patch: the club's from the fifth rules on. */
const slowFactor = (match: GolfMatch, p: GolfPlayer): number =>
  version(match) >= 5 ? profile(match, p).sandFactor : SLOW_FACTOR;

/** Slows a grounded ball once as it enters a slow patch. */
export function sandContact(match: GolfMatch, p: GolfPlayer): void {
  const inside = p.grounded && surfaceAt(match, p.x, p.z) !== null;
  if (inside && !p.inSand) {
    const f = slowFactor(match, p);
    p.vx *= f;
    p.vz *= f;
  }
  p.inSand = inside;
}

/** The velocity of a grounded ball after a sub-step on a slope of gradient (gx, gz). */
export function rollingVelocity(
  match: GolfMatch,
  vx: number,
  vz: number,
  gx: number,
  gz: number,
  h: number,
): [number, number] {
  const out: [number, number] = [0, 0];
  rollInto(version(match) >= 6, vx, vz, gx, gz, h, out);
  return out;
}

/** The rolling rule written into `out` (the bot's previews ask it hundreds of times a shot). */
export function rollInto(
  v6: boolean,
  vx: number,
  vz: number,
  gx: number,
  gz: number,
  h: number,
  out: [number, number] | Float64Array,
): void {
  if (v6 && hypotBelow(vx, vz, 0.08) && slopeWithin(GRAVITY, gx, gz, STATIC_FRICTION)) {
    out[0] = 0;
    out[1] = 0;
    return;
  }
  vx -= GRAVITY * gx * h;
  vz -= GRAVITY * gz * h;
  const speed = Math.hypot(vx, vz);
  if (speed === 0) {
    out[0] = 0;
    out[1] = 0;
    return;
  }
  const r = v6 ? ROLL_FRICTION + ROLL_DRAG * speed : FRICTION;
  const k = Math.max(0, speed - r * h) / speed;
  out[0] = vx * k;
  out[1] = vz * k;
}

/** A penalty stroke: the ball goes back to where it was shot from. */
export function penalty(match: GolfMatch, p: GolfPlayer): void {
  event(match, "fall", p);
  p.strokes += 1;
  p.score = p.totalStrokes + p.strokes;
  p.x = p.lieX;
  p.z = p.lieZ;
  p.y = floorAt(match, p.x, p.z)[0] + R;
  p.vx = p.vy = p.vz = 0;
  p.nextShotAt = match.elapsed + 1;
  p.grounded = true;
  p.inSand = surfaceAt(match, p.x, p.z) !== null;
  if (version(match) >= 5) {
    p.airborne = false;
    p.bounces = 0;
    p.ready = true;
  }
}

const outOfBounds = (match: GolfMatch, p: GolfPlayer): boolean => {
  const b = match.world.bounds;
  return p.x < b.minX - R || p.x > b.maxX + R || p.z < b.minZ - R || p.z > b.maxZ + R;
};

/** Whether the ball drops on this sub-step's travel from (fromX, fromY, fromZ). */
export function cupTest(
  match: GolfMatch,
  p: GolfPlayer,
  fromX: number,
  fromY: number,
  fromZ: number,
): boolean {
  if (!(p.strokes > 0) || !p.grounded) return false;
  const cup = match.cup;
  const dx = p.x - fromX;
  const dz = p.z - fromZ;
  const len2 = dx * dx + dz * dz;
  const t =
    len2 > 0 ? Math.max(0, Math.min(1, ((cup.x - fromX) * dx + (cup.z - fromZ) * dz) / len2)) : 0;
  const d = Math.hypot(fromX + dx * t - cup.x, fromZ + dz * t - cup.z);
  if (d >= CUP_CAPTURE) return false;
  if (speedOf(p) >= 1 + 2.8 * Math.sqrt(Math.max(0, 1 - (d / CUP_CAPTURE) ** 2))) return false;
  const cupGround = floorAt(match, cup.x, cup.z)[0] + R;
  return Math.abs(fromY + (p.y - fromY) * t - cupGround) <= 0.12;
}

function quantiseBall(p: GolfPlayer): void {
  p.x = q(p.x);
  p.y = q(p.y);
  p.z = q(p.z);
  p.vx = q(p.vx);
  p.vy = q(p.vy);
  p.vz = q(p.vz);
  p.rollX = q(p.rollX);
  p.rollZ = q(p.rollZ);
}

const shotLimit = (match: GolfMatch): number =>
  Number.isFinite(match.shotLimit) ? match.shotLimit : 10;

function turnBall(p: GolfPlayer, h: number): void {
  p.rollX += (p.vz * h) / R;
  p.rollZ -= (p.vx * h) / R;
}

/** A grounded ball rolls along the slope under it, a flying one falls; then it moves. */
function travel(
  match: GolfMatch,
  p: GolfPlayer,
  height: number,
  gx: number,
  gz: number,
  h: number,
): void {
  if (p.grounded) {
    p.y = height + R;
    [p.vx, p.vz] = rollingVelocity(match, p.vx, p.vz, gx, gz, h);
    p.vy = gx * p.vx + gz * p.vz;
  } else p.vy -= GRAVITY * h;
  p.x += p.vx * h;
  p.y += p.vy * h;
  p.z += p.vz * h;
}

/** One sub-step of one ball, first to fourth rules. */
export function roll(match: GolfMatch, p: GolfPlayer, h: number): void {
  const v = version(match);
  if (v >= 5) return rollV5(match, p, h);
  if (p.holeDone) return;
  const fromX = p.x;
  const fromY = p.y;
  const fromZ = p.z;
  const [height, gx, gz] = floorAt(match, p.x, p.z);
  p.grounded = p.y <= height + R + 0.015 && (p.vy <= 0.2 || gx !== 0 || gz !== 0);
  sandContact(match, p);
  travel(match, p, height, gx, gz, h);
  for (const o of match.world.objects) {
    wall(match, p, o);
    if (o.type === "ramp" && o.active && o.surface) rampFaces(match, p, o);
  }
  const ground = floorAt(match, p.x, p.z)[0] + R;
  if (p.y < ground) {
    p.y = ground;
    p.vy = 0;
    p.grounded = true;
  } else if (p.y > ground + 0.015) p.grounded = false;
  sandContact(match, p);
  turnBall(p, h);
  for (const o of match.world.objects) {
    if (o.type !== "water" || !o.active || !hazard(match, o) || p.y > ground + 0.12) continue;
    const [lx, lz] = local(o, p.x, p.z);
    if (Math.abs(lx) < o.w / 2 && Math.abs(lz) < o.d / 2) return penalty(match, p);
  }
  if (outOfBounds(match, p)) return penalty(match, p);
  if (cupTest(match, p, fromX, fromY, fromZ)) return completeHole(match, p, true);
  const stable = v === 1 || slopeWithin(GRAVITY, gx, gz, FRICTION);
  p.ready = hypotBelow(p.vx, p.vz, 0.08) && Math.abs(p.vy) < 0.15 && p.grounded && stable;
  if (p.ready) p.vx = p.vz = 0;
  if (!p.ready && match.elapsed - p.shotAt > FORCED_REST) {
    p.vx = p.vy = p.vz = 0;
    p.ready = true;
    p.y = ground;
  }
  if (p.ready && p.strokes >= shotLimit(match)) completeHole(match, p, false);
  quantiseBall(p);
}

/** Whether a ball stands on the top of a solid box (so the box is no wall to it). */
function standsOn(p: GolfPlayer, o: GolfObject, fromY: number): boolean {
  if (!o.solid) return false;
  const [lx, lz] = local(o, p.x, p.z);
  if (Math.abs(lx) > o.w / 2 || Math.abs(lz) > o.d / 2) return false;
  return Math.max(fromY, p.y) - R >= o.y + o.h / 2 - 0.03;
}

/** One sub-step of one ball, fifth and sixth rules: flight, landings, swept contacts. */
export function rollV5(match: GolfMatch, p: GolfPlayer, h: number): void {
  if (p.holeDone) return;
  const v = version(match);
  const fromX = p.x;
  const fromY = p.y;
  const fromZ = p.z;
  const [height, gx, gz] = support(match, p);
  const fromGrounded =
    !p.airborne && p.y <= height + R + 0.015 && p.vy - gx * p.vx - gz * p.vz <= 0.2;
  p.grounded = fromGrounded;
  p.airborne = !fromGrounded;
  sandContact(match, p);
  travel(match, p, height, gx, gz, h);
  for (const o of match.world.objects) {
    sweptWall(match, p, o, fromX, fromY, fromZ);
    if (!standsOn(p, o, fromY) && p.y + R > o.y - o.h / 2) wall(match, p, o);
    if (o.type === "ramp" && o.active && o.surface) rampFaces(match, p, o);
  }
  const [endHeight, ex, ez] = support(match, p, fromY);
  const ground = endHeight + R;
  const slopeVy = ex * p.vx + ez * p.vz;
  if (p.y <= ground || (fromGrounded && p.y <= ground + 0.015)) {
    const impact = Math.max(0, slopeVy - p.vy);
    p.y = ground;
    const bounces = p.bounces ?? 0;
    if (!fromGrounded && impact > 0.65 && bounces < 2) {
      p.vx *= 0.96;
      p.vz *= 0.96;
      p.vy = slopeVy + impact * profile(match, p).bounce;
      p.bounces = bounces + 1;
      p.grounded = false;
      p.airborne = true;
      event(match, "bounce", p);
    } else {
      if (!fromGrounded) {
        p.vx *= 0.96;
        p.vz *= 0.96;
      }
      p.vy = ex * p.vx + ez * p.vz;
      p.grounded = true;
      p.airborne = false;
    }
  } else {
    p.grounded = false;
    p.airborne = true;
  }
  sandContact(match, p);
  turnBall(p, h);
  if (outOfBounds(match, p)) return penalty(match, p);
  if (fromGrounded && p.grounded && !p.airborne && cupTest(match, p, fromX, fromY, fromZ))
    return completeHole(match, p, true);
  const limit = v >= 6 ? STATIC_FRICTION : FRICTION;
  p.ready =
    hypotBelow(p.vx, p.vz, 0.08) &&
    Math.abs(p.vy) < 0.15 &&
    p.grounded &&
    !p.airborne &&
    slopeWithin(GRAVITY, ex, ez, limit);
  if (p.ready) p.vx = p.vz = 0;
  if (!p.ready && p.grounded && !p.airborne && match.elapsed - p.shotAt > FORCED_REST) {
    p.vx = p.vy = p.vz = 0;
    p.ready = true;
    p.y = ground;
  }
  if (p.ready && p.strokes >= shotLimit(match)) completeHole(match, p, false);
  quantiseBall(p);
}

/** The sub-steps of one step of dt: fast balls (fifth rules on) take finer ones. */
export function motion(match: GolfMatch, dt: number): void {
  let n = Math.max(1, Math.ceil(dt / (1 / 120)));
  if (version(match) >= 5) {
    let vmax = 0;
    for (const p of match.players) vmax = Math.max(vmax, speedOf(p));
    n = Math.max(n, Math.ceil((dt * vmax) / (0.4 * R)));
  }
  const h = dt / n;
  for (let i = 0; i < n; i++) {
    const t = match.elapsed - dt + (i + 1) * h;
    for (const o of match.world.objects)
      if (typeof o.angularSpeed === "number" && o.angularSpeed !== 0)
        o.yaw = q(wrap((o.baseYaw ?? 0) + o.angularSpeed * t));
    for (const p of match.players) roll(match, p, h);
    pairs(match);
  }
}
