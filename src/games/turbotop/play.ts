// One sub-step of car football's physics: a car's kick request, hood, turbo, drive, facing,
// jump and walls; bumps between cars; the ball's flight; kicks and the one strike a sub-step
// allows (a hood lob beats a plain strike); the pitch's long walls and the goal mouths.

import { clamp, emitEvent, quantise as q } from "../arcade/contract.ts";
import {
  CAR_R,
  CAR_Y,
  wrap,
  type TurbotopBall,
  type TurbotopCar,
  type TurbotopControl,
  type TurbotopMatch,
} from "./records.ts";

/**
 * Upward share of a lob's force, for a launch 15 degrees above the ground: a force of 20 gives
 * about 5.4 upwards.
 */
const LOB_TAN = Math.tan((15 * Math.PI) / 180);

export const emitCar = (
  m: TurbotopMatch,
  type: string,
  c: TurbotopCar,
  extras?: Record<string, unknown>,
) => emitEvent(m, type, c.uid, { x: q(c.x), y: q(c.y), z: q(c.z) }, extras);

/** Saved records from before the hood keep working: its fields start as a new car's. */
function hoodFields(c: TurbotopCar): void {
  const start = { hoodReady: 0, hoodUntil: 0, hoodOpenedAt: -1, lastHoodSeq: -1, hoodHitSeq: -1 };
  for (const [k, v] of Object.entries(start) as [keyof typeof start, number][])
    if (!Number.isFinite(c[k])) c[k] = v;
}

/** A circle pushed out of every solid round bumper it overlaps. */
export function bumpers(
  m: TurbotopMatch,
  b: { x: number; y: number; z: number; vx: number; vz: number },
  radius: number,
  restitution: number,
): void {
  for (const o of m.world.objects) {
    if (o.solid !== true || typeof o.r !== "number") continue;
    // Height counts too: bumpers are 1.2 high, so a ball of radius 0.7 passes over once its centre
    // reaches 1.9.
    if (!(b.y - radius < o.y + o.h)) continue;
    const dx = b.x - o.x;
    const dz = b.z - o.z;
    const d = Math.hypot(dx, dz);
    const reach = radius + o.r;
    if (d >= reach) continue;
    // At the exact centre there is no direction to push in, so +x is taken rather than dividing by
    // zero.
    const nx = d > 0 ? dx / d : 1;
    const nz = d > 0 ? dz / d : 0;
    b.x = o.x + nx * reach;
    b.z = o.z + nz * reach;
    const vn = b.vx * nx + b.vz * nz;
    // Only motion into the bumper is turned round. At restitution 0.85 an inward speed of 10
    // leaves at 8.5, while a car's 0.05 nearly stops it; the sideways part stays.
    if (vn < 0) {
      b.vx -= (1 + restitution) * vn * nx;
      b.vz -= (1 + restitution) * vn * nz;
    }
  }
}

/** One car's controls and motion for a sub-step of length h. */
export function driveCar(m: TurbotopMatch, c: TurbotopCar, ctl: TurbotopControl, h: number) {
  // Has to run before the hood test: comparing with a missing number is false, so such a car could
  // never open its hood.
  hoodFields(c);
  // A request fires once, however many sub-steps repeat its seq. It is spent here even if the ball
  // turns out to be beyond reach in kicksAndStrikes.
  if (ctl.action && ctl.seq > c.lastSeq) {
    ctl.fire = true;
    c.lastSeq = ctl.seq;
  }
  // The hood stays open 0.7 s and can open again 1 s after it opened. lastHoodSeq moves only on an
  // actual opening, so a request made too early is not used up.
  if (ctl.hood && ctl.fresh && ctl.seq > c.lastHoodSeq && m.elapsed >= c.hoodReady) {
    c.lastHoodSeq = ctl.seq;
    c.hoodOpenedAt = m.elapsed;
    c.hoodUntil = q(m.elapsed + 0.7);
    c.hoodReady = q(m.elapsed + 1);
    emitCar(m, "hood-open", c);
  }
  // An emptied turbo stays locked until it has refilled to 25, about 1.25 s at 20 a second; a full
  // one lasts about 2.4 s. Without the lock it would flicker on and off near zero.
  if (c.boost >= 25) c.boostLocked = false;
  const moving = Math.hypot(ctl.x, ctl.z) > 0.05;
  c.boosting = ctl.boost && moving && c.boost > 0 && !c.boostLocked;
  c.boost = clamp(c.boost + (c.boosting ? -42 : 20) * h, 0, 100);
  if (c.boost === 0) c.boostLocked = true;
  const a = c.boosting ? 30 : 20;
  const k = moving ? 1.65 : 3;
  // Dividing by the drag, instead of subtracting it, keeps the speed from changing sign on a long
  // sub-step.
  c.vx = (c.vx + ctl.x * a * h) / (1 + k * h);
  c.vz = (c.vz + ctl.z * a * h) / (1 + k * h);
  const cap = c.boosting ? 16 : 11;
  const v = Math.hypot(c.vx, c.vz);
  if (v > cap) {
    c.vx *= cap / v;
    c.vz *= cap / v;
  }
  const wanted = ctl.aim ?? (moving ? Math.atan2(ctl.z, ctl.x) : c.yaw);
  // Closes a share of the remaining angle, 15% at 1/60 s; the limit of 1 prevents overshooting.
  c.yaw = wrap(c.yaw + wrap(wanted - c.yaw) * Math.min(1, 9 * h));
  if (ctl.jump && c.y <= CAR_Y + 1e-6 && m.elapsed >= c.jumpReady) {
    c.vy = 7;
    c.jumpReady = q(m.elapsed + 0.8);
    emitCar(m, "jump", c);
  }
  c.vy -= 18 * h;
  c.y += c.vy * h;
  if (c.y < CAR_Y) {
    c.y = CAR_Y;
    c.vy = 0;
  }
  c.x += c.vx * h;
  c.z += c.vz * h;
  // Bumpers come after the walls and may push a car back over the edge, so the engine's tick calls
  // keepOnPitch again at its end.
  keepOnPitch(m, c, true);
  bumpers(m, c, CAR_R, 0.05);
}

/** Holds a car inside the walls; with `stop`, the velocity pointing out is lost. */
export function keepOnPitch(m: TurbotopMatch, c: TurbotopCar, stop: boolean): void {
  const b = m.world.bounds;
  const lo = [b.minX + CAR_R, b.minZ + CAR_R];
  const hi = [b.maxX - CAR_R, b.maxZ - CAR_R];
  if (c.x < lo[0]!) {
    c.x = lo[0]!;
    if (stop && c.vx < 0) c.vx = 0;
  } else if (c.x > hi[0]!) {
    c.x = hi[0]!;
    if (stop && c.vx > 0) c.vx = 0;
  }
  if (c.z < lo[1]!) {
    c.z = lo[1]!;
    if (stop && c.vz < 0) c.vz = 0;
  } else if (c.z > hi[1]!) {
    c.z = hi[1]!;
    if (stop && c.vz > 0) c.vz = 0;
  }
}

/** Bumps between cars: apart along the line between them, closing speed mostly lost. */
export function carContacts(m: TurbotopMatch): void {
  const cars = m.players;
  for (let i = 0; i < cars.length; i++)
    for (let j = i + 1; j < cars.length; j++) {
      const a = cars[i]!;
      const b = cars[j]!;
      const dx = b.x - a.x;
      const dz = b.z - a.z;
      const d = Math.hypot(dx, dz);
      if (d >= 2 * CAR_R || Math.abs(a.y - b.y) > 1.2) continue;
      const nx = d > 0 ? dx / d : 1;
      const nz = d > 0 ? dz / d : 0;
      const half = (2 * CAR_R - d) / 2;
      a.x -= nx * half;
      a.z -= nz * half;
      b.x += nx * half;
      b.z += nz * half;
      const closing = (a.vx - b.vx) * nx + (a.vz - b.vz) * nz;
      // Each car takes 0.55 of the closing speed, so a closing speed of 10 becomes a parting speed
      // of 1 and total momentum is kept. Cars already separating are left alone.
      if (closing > 0) {
        const dv = 0.55 * closing;
        a.vx -= dv * nx;
        a.vz -= dv * nz;
        b.vx += dv * nx;
        b.vz += dv * nz;
      }
    }
}

export function ballFlight(m: TurbotopMatch, ball: TurbotopBall, h: number): void {
  ball.vy -= 12 * h;
  ball.x += ball.vx * h;
  ball.y += ball.vy * h;
  ball.z += ball.vz * h;
  if (ball.y < ball.r) {
    ball.y = ball.r;
    // Slow landings stop dead; otherwise the 0.2 that gravity adds in each 1/60 s would keep a
    // resting ball bouncing.
    ball.vy = ball.vy < -1 ? -0.62 * ball.vy : 0;
    ball.vx *= 1 - 0.5 * h;
    ball.vz *= 1 - 0.5 * h;
  }
  ball.vx /= 1 + 0.12 * h;
  ball.vz /= 1 + 0.12 * h;
  bumpers(m, ball, ball.r, 0.85);
}

interface Strike {
  car: TurbotopCar;
  ctl: TurbotopControl;
  lob: boolean;
  closing: number;
}

/** Kicks, contacts and the one strike of the sub-step, cars in seat order. */
export function kicksAndStrikes(
  m: TurbotopMatch,
  ball: TurbotopBall,
  controls: readonly TurbotopControl[],
): void {
  let best: Strike | null = null;
  m.players.forEach((car, i) => {
    const ctl = controls[i]!;
    if (Math.abs(car.y - ball.y) > 1.5) return;
    const heading = ctl.aim ?? car.yaw;
    const dx = ball.x - car.x;
    const dz = ball.z - car.z;
    const d = Math.hypot(dx, dz);
    // A kick needs reach, not contact, and replaces the ball's ground velocity. Setting kickReady
    // also keeps this car from striking again further down in the same sub-step.
    if (ctl.fire && m.elapsed >= car.kickReady && d <= 3.1) {
      const speed = 10 + 8 * ctl.power;
      ball.vx = Math.cos(heading) * speed + 0.3 * car.vx;
      ball.vz = Math.sin(heading) * speed + 0.3 * car.vz;
      ball.vy = Math.max(ball.vy, ctl.jump ? 6 : 2.5);
      ball.lastTouch = car.uid;
      car.kickReady = q(m.elapsed + 0.45);
      emitCar(m, "hit", car);
    }
    const hoodOpen = m.elapsed < car.hoodUntil;
    // The push below leaves the ball exactly at touching distance, which the strict test misses;
    // the extra 0.04 lets an open hood still catch a ball resting against the car.
    if (!(d < ball.r + CAR_R || (hoodOpen && d <= ball.r + CAR_R + 0.04))) return;
    const nx = d > 0 ? dx / d : Math.cos(car.yaw);
    const nz = d > 0 ? dz / d : Math.sin(car.yaw);
    ball.x = car.x + nx * (ball.r + CAR_R);
    ball.z = car.z + nz * (ball.r + CAR_R);
    const closing = (car.vx - ball.vx) * nx + (car.vz - ball.vz) * nz;
    // The ball leaves faster than the car along the contact line: a car at 10 sends a still ball
    // off at 15. This push ignores kickReady and costs the car no speed.
    if (closing > 0) {
      ball.vx += 1.5 * closing * nx;
      ball.vz += 1.5 * closing * nz;
      ball.vy = Math.max(ball.vy, 0.5 * car.vy);
      ball.lastTouch = car.uid;
    }
    if (m.elapsed < car.kickReady) return;
    const facing = nx * Math.cos(car.yaw) + nz * Math.sin(car.yaw);
    // One lob per opening, and only with the ball within about 49 degrees of the car's nose.
    const lob = hoodOpen && car.hoodHitSeq !== car.lastHoodSeq && facing > 0.65;
    const speed = Math.hypot(car.vx, car.vz);
    const steered = Math.hypot(ctl.x, ctl.z) > 0.2;
    // A standing car never makes a plain strike, so the ball merely rebounds from it.
    if (!lob && !(speed > 0.05 && (closing > 0.05 || steered))) return;
    // A lob beats any plain strike, then the higher closing speed wins; on a tie the earlier seat
    // keeps it.
    if (!best || (lob && !best.lob) || (lob === best.lob && closing > best.closing))
      best = { car, ctl, lob, closing };
  });
  if (best) strike(m, ball, best);
}

function strike(m: TurbotopMatch, ball: TurbotopBall, s: Strike): void {
  const { car, ctl, lob } = s;
  const speed = Math.hypot(car.vx, car.vz);
  // At 11 a plain strike has force 17.9 and a lob 21.85; a boosting car at 16 would reach 24.4 and
  // is held to 22.
  const force = lob
    ? Math.min(25, 18 + 0.35 * speed)
    : Math.min(22, 8 + 0.9 * speed + (car.boosting ? 2 : 0));
  const heading = ctl.aim ?? car.yaw;
  ball.vx = force * Math.cos(heading);
  ball.vz = force * Math.sin(heading);
  if (lob) {
    ball.vy = force * LOB_TAN;
    ball.y = Math.max(ball.y, ball.r + 0.1, car.y);
    // Marks this opening as used, so another lob needs a new hood request.
    car.hoodHitSeq = car.lastHoodSeq;
  } else ball.vy = Math.max(ball.vy, car.y > 1 ? 4 : 1.4);
  ball.lastTouch = car.uid;
  car.kickReady = q(m.elapsed + 0.45);
  emitCar(m, lob ? "lob" : "hit", car);
}

/**
 * The long walls turn the ball back; at the ends it enters a goal mouth whole, under the
 * crossbar, or is turned back too. Returns the team whose goal it is, once it is over the line.
 */
export function wallsAndGoals(m: TurbotopMatch, ball: TurbotopBall): 0 | 1 | null {
  const b = m.world.bounds;
  const r = ball.r;
  // Taking the absolute value sends the ball inward whichever way it was moving, so it cannot
  // stick to the wall.
  if (ball.z < b.minZ + r) {
    ball.z = b.minZ + r;
    ball.vz = 0.85 * Math.abs(ball.vz);
  } else if (ball.z > b.maxZ - r) {
    ball.z = b.maxZ - r;
    ball.vz = -0.85 * Math.abs(ball.vz);
  }
  if (Math.abs(ball.x) <= b.maxX - r) return null;
  const open = Math.abs(ball.z) <= m.world.goalWidth / 2 - r && ball.y + r < m.world.goalHeight;
  // The whole ball must cross: with maxX 22 and radius 0.7 it counts beyond 22.7. Until then a
  // ball in the mouth rolls on freely, and positive x scores for team 0.
  if (open) return Math.abs(ball.x) > b.maxX + r ? (ball.x > 0 ? 0 : 1) : null;
  const side = Math.sign(ball.x);
  ball.x = side * (b.maxX - r);
  ball.vx = -side * 0.85 * Math.abs(ball.vx);
  return null;
}
