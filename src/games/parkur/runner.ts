// One runner's sub-step on the course: crouching, the restart request, jumps, the set running
// speed with a push's knock, landing on platforms, hazards, falls and the route points reached
// in order; and the two ways back to a checkpoint, put back at once or knocked off first.

import { clamp, emitEvent, finite, isNewPress, pressSeq, record } from "../arcade/contract.ts";
import {
  BOUNDS,
  EPS,
  courseRules,
  stageRules,
  type ParkurMatch,
  type ParkurObject,
  type ParkurRunner,
} from "./records.ts";

export const RUN_SPEED = 6.8;
export const CROUCH_FACTOR = 0.62;
export const JUMP_SPEED = 9.5;
export const GRAVITY = 20;
export const STAND_HEIGHT = 1.7;
export const CROUCH_HEIGHT = 0.95;
export const LEGACY_HEIGHT = 1.1;
/** How long a knocked-off runner flies before it is put back. */
export const FALL_TIME = 1.35;

/** A runner's cleaned direction: each axis in [−1, 1], no longer than 1. */
export function direction(input: Readonly<Record<string, unknown>>): [number, number] {
  let x = clamp(finite(input.x) ?? 0, -1, 1);
  let z = clamp(finite(input.z) ?? 0, -1, 1);
  const len = Math.hypot(x, z);
  if (len > 1) {
    x /= len;
    z /= len;
  }
  return [x, z];
}

/** Whether the runner stands within the object's footprint, widened by `margin`. */
export function holds(o: ParkurObject, x: number, z: number, margin: number): boolean {
  return Math.abs(x - o.x) <= o.w / 2 + margin && Math.abs(z - o.z) <= o.d / 2 + margin;
}

const emitAt = (m: ParkurMatch, type: string, p: ParkurRunner, extras?: Record<string, unknown>) =>
  emitEvent(m, type, p.uid, { x: p.x, y: p.y, z: p.z }, extras);

/** The lateral place of a seat on a line of four: `gap` metres apart, centred. */
export function laneOffset(seat: number, count: number, gap: number): number {
  return ((seat % 4) - (Math.min(4, count) - 1) / 2) * gap;
}

/** Puts the runner back at route point `i`, immune for a second; a fall is counted. */
export function putBack(m: ParkurMatch, p: ParkurRunner, i: number, fall: boolean): void {
  const point = m.world.route[i]!;
  p.x = point.x + laneOffset(p.seat, m.players.length, 0.6);
  p.y = point.y;
  p.z = point.z - (i === 0 ? 1.8 : 0) - 1.2 * Math.floor(p.seat / 4);
  p.vx = 0;
  p.vy = 0;
  p.vz = 0;
  p.reached = i;
  p.onGround = true;
  p.safeUntil = m.elapsed + 1;
  p.jumpReady = m.elapsed + 0.15;
  if (stageRules(m)) {
    p.knockX = 0;
    p.knockZ = 0;
    p.knockUntil = 0;
  }
  if (courseRules(m)) {
    p.falling = false;
    p.crouch = false;
  }
  if (fall) {
    p.falls += 1;
    emitAt(m, "fall", p);
  }
}

/** Thrown sideways off the platform after a hazard hit, to be put back 1.35 s later. */
function knockOff(m: ParkurMatch, p: ParkurRunner, hazard: ParkurObject): void {
  const side = p.x > hazard.x ? 1 : p.x < hazard.x ? -1 : p.seat % 2 === 1 ? 1 : -1;
  const id = m.world.route[p.reached]?.objectId;
  const platform = m.world.objects.find((o) => o.id === id);
  const edge = platform ? platform.x + (side * platform.w) / 2 : p.x + side * 3;
  p.vx = side * clamp((Math.abs(edge - p.x) + 1.3) / 0.3, 7, 20);
  p.vz = 1.1;
  p.vy = 3.2;
  p.falling = true;
  p.fallAt = m.elapsed;
  p.crouch = false;
  p.onGround = false;
}

/** Whether the runner stands under a low bar, so that a crouch already held stays. */
function underBar(m: ParkurMatch, p: ParkurRunner): boolean {
  return m.world.objects.some(
    (o) =>
      o.duck === true &&
      holds(o, p.x, p.z, 0.33) &&
      o.y - o.h / 2 < p.y + STAND_HEIGHT &&
      p.y < o.y + o.h / 2,
  );
}

/** The first hazard the body touches, in object order. */
function hazardHit(m: ParkurMatch, p: ParkurRunner): ParkurObject | undefined {
  const body = courseRules(m) ? (p.crouch ? CROUCH_HEIGHT : STAND_HEIGHT) : LEGACY_HEIGHT;
  return m.world.objects.find(
    (o) =>
      o.hazard === true &&
      holds(o, p.x, p.z, 0.32) &&
      !(p.y >= o.y + o.h / 2) &&
      !(p.y + body <= o.y - o.h / 2),
  );
}

/** Whether the runner has reached route point `b`, standing where it counts. */
function arrived(m: ParkurMatch, p: ParkurRunner, b: number): boolean {
  if (!p.onGround) return false;
  const point = m.world.route[b]!;
  if (stageRules(m) && b < 8) {
    const platform = m.world.objects.find((o) => o.id === point.objectId);
    return (
      !!platform &&
      holds(platform, p.x, p.z, 0) &&
      p.z >= point.z - 1.5 &&
      Math.abs(p.y - point.y) <= 0.06
    );
  }
  return Math.abs(p.x - point.x) < 2.2 && Math.abs(p.z - point.z) < 1.5;
}

/** One runner's move for a sub-step of length h. */
export function moveRunner(m: ParkurMatch, p: ParkurRunner, raw: unknown, h: number): void {
  const course = courseRules(m);
  const stages = stageRules(m);
  if (course && p.falling) {
    p.x += p.vx * h;
    p.z += p.vz * h;
    p.vy -= GRAVITY * h;
    p.y += p.vy * h;
    if (m.elapsed - (p.fallAt ?? 0) >= FALL_TIME - EPS) putBack(m, p, p.checkpoint, true);
    return;
  }
  const input = record(raw);
  if (course) p.crouch = input.crouch === true || (p.crouch === true && underBar(m, p));
  const crouched = course && p.crouch === true;
  const [dx, dz] = direction(input);
  const seq = pressSeq(input.seq);
  if (isNewPress(input.action === true, seq, p.lastSeq)) {
    p.lastSeq = seq;
    putBack(m, p, p.checkpoint, false);
    emitAt(m, "recover", p);
    return;
  }
  if (input.jump === true && !crouched && p.onGround && m.elapsed >= p.jumpReady) {
    p.vy = JUMP_SPEED;
    p.onGround = false;
    p.jumpReady = m.elapsed + 0.6;
    emitAt(m, "jump", p);
  }
  const speed = crouched ? RUN_SPEED * CROUCH_FACTOR : RUN_SPEED;
  if (stages) {
    const until = p.knockUntil ?? 0;
    if (m.elapsed >= until - EPS) {
      p.knockX = 0;
      p.knockZ = 0;
    }
    const control = m.elapsed < until ? 0.35 : 1;
    p.vx = dx * speed * control + (p.knockX ?? 0);
    p.vz = dz * speed * control + (p.knockZ ?? 0);
    const decay = Math.exp(-3.2 * h);
    p.knockX = (p.knockX ?? 0) * decay;
    p.knockZ = (p.knockZ ?? 0) * decay;
  } else {
    p.vx = dx * speed;
    p.vz = dz * speed;
  }
  if (Math.hypot(dx, dz) > 0.01) p.yaw = Math.atan2(dz, dx);
  const before = p.y;
  p.x += p.vx * h;
  p.z += p.vz * h;
  p.vy -= GRAVITY * h;
  p.y += p.vy * h;
  p.onGround = false;
  for (const o of m.world.objects) {
    if (o.solid !== true || o.hazard === true || !holds(o, p.x, p.z, 0)) continue;
    const top = o.y + o.h / 2;
    if (p.vy <= 0 && before >= top - 0.06 && p.y <= top) {
      p.y = top;
      p.vy = 0;
      p.onGround = true;
    }
  }
  const hazard = hazardHit(m, p);
  if (hazard && m.elapsed >= p.safeUntil) {
    emitAt(m, "hit", p);
    if (course) knockOff(m, p, hazard);
    else putBack(m, p, p.checkpoint, true);
    return;
  }
  const floor = course ? -12 : -4;
  if (
    p.y < floor ||
    p.x < BOUNDS.minX ||
    p.x > BOUNDS.maxX ||
    p.z < BOUNDS.minZ ||
    p.z > BOUNDS.maxZ
  ) {
    putBack(m, p, p.checkpoint, true);
    return;
  }
  arrive(m, p);
}

/** The next route point, the part-way credit and what reaching the finish means. */
function arrive(m: ParkurMatch, p: ParkurRunner): void {
  const route = m.world.route;
  let finished = false;
  if (p.reached < 8 && arrived(m, p, p.reached + 1)) {
    p.reached += 1;
    if (route[p.reached]!.checkpoint) {
      p.checkpoint = p.reached;
      emitAt(m, "checkpoint", p);
    }
    finished = p.reached === 8;
  }
  let f = 0;
  const a = route[p.reached]!;
  const b = route[p.reached + 1];
  if (b && p.onGround && Math.abs(p.x - a.x) <= 3.6) f = clamp((p.z - a.z) / (b.z - a.z), 0, 0.85);
  const rounds = m.options.rounds;
  if (stageRules(m)) {
    const stage = m.stage ?? 1;
    p.stageProgress = Math.max(p.stageProgress ?? 0, (p.reached + f) / 8);
    p.progress = Math.max(p.progress, (stage - 1 + p.stageProgress) / rounds);
    if (!finished) return;
    p.stageDone = true;
    p.stageProgress = 1;
    p.stageFinish = m.elapsed - (m.stageStartedAt ?? 0);
    p.finish = m.elapsed;
    p.progress = stage / rounds;
    p.vx = 0;
    p.vy = 0;
    p.vz = 0;
    emitAt(m, "finish", p);
    return;
  }
  p.progress = Math.max(p.progress, (p.lap * 8 + p.reached + f) / (rounds * 8));
  if (!finished) return;
  p.lap += 1;
  p.score = p.lap;
  if (p.lap >= rounds) {
    p.progress = 1;
    p.finish = m.elapsed;
    emitAt(m, "finish", p);
  } else {
    p.checkpoint = 0;
    putBack(m, p, 0, false);
    emitAt(m, "lap", p);
  }
}

/** A push by `p`, when its input asks for one and it may: the nearest runner in front. */
export function push(m: ParkurMatch, p: ParkurRunner, raw: unknown): void {
  const input = record(raw);
  const seq = pressSeq(input.seq);
  if (!isNewPress(input.push === true, seq, p.lastPushSeq ?? -1)) return;
  if (m.elapsed < (p.pushReady ?? 0) || p.stageDone || p.falling || p.finish !== null) return;
  p.lastPushSeq = seq;
  p.pushReady = m.elapsed + 1.25;
  p.pushAnimationUntil = m.elapsed + 0.28;
  const aim = finite(input.aim) ?? p.yaw;
  const ax = Math.cos(aim);
  const az = Math.sin(aim);
  let target: ParkurRunner | null = null;
  let best = Infinity;
  for (const o of m.players) {
    if (o === p || o.stageDone || o.falling || o.finish !== null || m.elapsed < o.safeUntil)
      continue;
    if (Math.abs(o.y - p.y) > 1) continue;
    const dx = o.x - p.x;
    const dz = o.z - p.z;
    const d = Math.hypot(dx, dz);
    if (d > 2.1 || d === 0 || (dx * ax + dz * az) / d < 0.25) continue;
    if (d < best) {
      best = d;
      target = o;
    }
  }
  if (!target) return;
  const ux = best > 0 ? (target.x - p.x) / best : ax;
  const uz = best > 0 ? (target.z - p.z) / best : az;
  target.knockX = 2.8 * ux;
  target.knockZ = 2.8 * uz;
  target.knockUntil = m.elapsed + 0.25;
  target.vy = Math.max(target.vy, 2.6);
  target.onGround = false;
  emitAt(m, "push", p, { target: target.uid, tx: target.x, ty: target.y, tz: target.z });
}
