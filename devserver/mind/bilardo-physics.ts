// The stand-in's ball simulation: a shot from angle, power and strike point, rolled forward
// in fixed steps until every ball rests. Balls of equal mass collide almost elastically,
// cushions give back most of the speed, the cloth slows every ball at a steady rate, and the
// six pockets of the eight-ball table take a ball whose centre comes near enough. Spin is a
// rough model of our own: follow and draw act on the cue ball's first contact, side spin
// turns its rebounds, and a pike shot curves its path. No randomness: the same table and shot
// give the same motion.

import {
  BALL_R,
  CLOTH_H,
  CLOTH_W,
  type BilliardsBall,
  type BilliardsFrame,
  type BilliardsShot,
} from "../../src/games/bilardo/protocol.ts";

/** Simulated seconds per step. */
export const STEP = 1 / 300;
/** Steps between two recorded frames (40 ms). */
export const FRAME_STEPS = 12;
/** The cloth's slowing, in units per second squared. */
export const ROLLING_DECEL = 640;
/** Speed of a shot at power 0 and what power 1 adds, in units per second. */
export const SPEED_BASE = 200;
export const SPEED_RANGE = 2600;
const BALL_RESTITUTION = 0.95;
const CUSHION_RESTITUTION = 0.78;
const CUSHION_GRIP = 0.96;
const REST_SPEED = 4;
/** A shot never runs longer than this, however it goes. */
export const MAX_SECONDS = 15;

const MIN_X = BALL_R;
const MAX_X = CLOTH_W - BALL_R;
const MIN_Y = BALL_R;
const MAX_Y = CLOTH_H - BALL_R;
const TOUCH = 2 * BALL_R;

/** A pocket: the point a ball's centre falls towards, and how near it must come. */
export interface Pocket {
  x: number;
  y: number;
  r: number;
}

/** The eight-ball table's six pockets: four corners and the middle of each long cushion. */
export const POCKETS: readonly Pocket[] = [
  { x: 0, y: 0, r: 32 },
  { x: CLOTH_W / 2, y: -4, r: 30 },
  { x: CLOTH_W, y: 0, r: 32 },
  { x: 0, y: CLOTH_H, r: 32 },
  { x: CLOTH_W / 2, y: CLOTH_H + 4, r: 30 },
  { x: CLOTH_W, y: CLOTH_H, r: 32 },
];

/** The pocket that takes a ball centred at (x, y), or −1. */
export function pocketAt(x: number, y: number): number {
  for (let i = 0; i < POCKETS.length; i++) {
    const p = POCKETS[i];
    const dx = x - p.x;
    const dy = y - p.y;
    if (dx * dx + dy * dy < p.r * p.r) return i;
  }
  return -1;
}

export interface ShotOutcome {
  /** where every ball ended, pocketed ones marked (positions rounded to 0.01) */
  balls: BilliardsBall[];
  /** frames every 40 ms of simulated time, the first before the strike, the last at rest */
  frames: BilliardsFrame[];
  duration_ms: number;
  /** the first ball the cue ball touched, or null */
  firstHit: number | null;
  /** every ball the cue ball touched, in order of first touch */
  cueTouched: number[];
  /** pocketed balls, in the order they dropped */
  pocketed: number[];
  /** some ball reached a cushion after the cue ball's first contact */
  railAfterContact: boolean;
  /** cushions the cue ball met before its first contact */
  cueCushionsBefore: number;
  /** balls other than the cue ball that reached a cushion, in order of first arrival */
  cushionBalls: number[];
}

interface Body {
  id: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  on: boolean;
}

const round2 = (v: number) => Math.round(v * 100) / 100;
const round1 = (v: number) => Math.round(v * 10) / 10;

/** Launch speed of a shot of this power (clamped to 0.05–1). */
export function shotSpeed(power: number): number {
  const p = Math.min(1, Math.max(0.05, power));
  return SPEED_BASE + SPEED_RANGE * p;
}

/**
 * Plays one shot of the ball `cueId` on a table of `balls`. `pockets` is true on the
 * eight-ball table. The input is trusted to be finite; callers check what comes from outside.
 */
export function simulate(
  balls: readonly BilliardsBall[],
  cueId: number,
  shot: BilliardsShot,
  pockets: boolean,
): ShotOutcome {
  const bodies: Body[] = balls.map((b) => ({
    id: b.id,
    x: b.x,
    y: b.y,
    vx: 0,
    vy: 0,
    on: !b.pocketed,
  }));
  const cue = bodies.find((b) => b.id === cueId && b.on);
  const frames: BilliardsFrame[] = [];
  const out: ShotOutcome = {
    balls: [],
    frames,
    duration_ms: 0,
    firstHit: null,
    cueTouched: [],
    pocketed: [],
    railAfterContact: false,
    cueCushionsBefore: 0,
    cushionBalls: [],
  };
  const record = () =>
    frames.push(bodies.filter((b) => b.on).map((b) => [b.id, round1(b.x), round1(b.y)]));
  record();
  if (!cue) {
    out.balls = balls.map((b) => ({ ...b }));
    out.frames.push(frames[0]);
    out.duration_ms = FRAME_STEPS * STEP * 1000;
    return out;
  }

  const dirX = Math.cos(shot.angle);
  const dirY = Math.sin(shot.angle);
  // a pike goes down into the ball: less of the stroke drives it forward
  const speed = shotSpeed(shot.power) * (shot.pike ? 0.7 : 1);
  cue.vx = dirX * speed;
  cue.vy = dirY * speed;
  // follow (+) or draw (−) is spent on the first contact; side spin on the cushions
  let follow = shot.pike ? 0 : shot.spin_y;
  let side = shot.spin_x;
  // a pike curves the cue ball sideways (spin_x) and along the aim (spin_y) for a while
  let curve = shot.pike ? 1 : 0;
  const curveX = (shot.spin_x * -dirY + shot.spin_y * dirX) * 1400;
  const curveY = (shot.spin_x * dirX + shot.spin_y * dirY) * 1400;

  const touch = (other: number) => {
    if (out.firstHit === null) out.firstHit = other;
    if (!out.cueTouched.includes(other)) out.cueTouched.push(other);
  };

  let step = 0;
  const maxSteps = Math.round(MAX_SECONDS / STEP);
  for (; step < maxSteps; step++) {
    let moving = false;
    for (const b of bodies) {
      if (!b.on) continue;
      if (b === cue && curve > 0.02) {
        b.vx += curveX * curve * STEP;
        b.vy += curveY * curve * STEP;
        curve *= Math.exp(-STEP / 0.45);
      }
      const v = Math.hypot(b.vx, b.vy);
      if (v === 0) continue;
      const nv = v - ROLLING_DECEL * STEP;
      if (nv <= REST_SPEED && !(b === cue && curve > 0.02)) {
        b.vx = 0;
        b.vy = 0;
        continue;
      }
      const k = Math.max(0, nv) / v;
      b.vx *= k;
      b.vy *= k;
      b.x += b.vx * STEP;
      b.y += b.vy * STEP;
      moving = true;
    }

    if (pockets) {
      for (const b of bodies) {
        if (!b.on || (b.vx === 0 && b.vy === 0)) continue;
        if (pocketAt(b.x, b.y) >= 0) {
          b.on = false;
          b.vx = 0;
          b.vy = 0;
          out.pocketed.push(b.id);
          if (out.firstHit !== null) out.railAfterContact = true;
        }
      }
    }

    for (const b of bodies) {
      if (!b.on) continue;
      let hit = false;
      if (b.x < MIN_X || b.x > MAX_X) {
        b.x = b.x < MIN_X ? 2 * MIN_X - b.x : 2 * MAX_X - b.x;
        const inward = Math.abs(b.vx);
        b.vx = -b.vx * CUSHION_RESTITUTION;
        b.vy *= CUSHION_GRIP;
        if (b === cue) b.vy += spinKick(side, inward, b.vx < 0 ? 1 : -1);
        hit = true;
      }
      if (b.y < MIN_Y || b.y > MAX_Y) {
        b.y = b.y < MIN_Y ? 2 * MIN_Y - b.y : 2 * MAX_Y - b.y;
        const inward = Math.abs(b.vy);
        b.vy = -b.vy * CUSHION_RESTITUTION;
        b.vx *= CUSHION_GRIP;
        if (b === cue) b.vx += spinKick(side, inward, b.vy > 0 ? 1 : -1);
        hit = true;
      }
      if (hit) {
        b.x = Math.min(MAX_X, Math.max(MIN_X, b.x));
        b.y = Math.min(MAX_Y, Math.max(MIN_Y, b.y));
        if (out.firstHit !== null) out.railAfterContact = true;
        if (b !== cue && !out.cushionBalls.includes(b.id)) out.cushionBalls.push(b.id);
        if (b === cue) {
          if (out.firstHit === null) out.cueCushionsBefore++;
          side *= 0.5;
          curve *= 0.5;
        }
      }
    }

    for (let i = 0; i < bodies.length; i++) {
      const a = bodies[i];
      if (!a.on) continue;
      for (let j = i + 1; j < bodies.length; j++) {
        const b = bodies[j];
        if (!b.on) continue;
        if (a.vx === 0 && a.vy === 0 && b.vx === 0 && b.vy === 0) continue;
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        const d2 = dx * dx + dy * dy;
        if (d2 >= TOUCH * TOUCH) continue;
        const d = Math.sqrt(d2) || 1e-6;
        const nx = d2 > 0 ? dx / d : 1;
        const ny = d2 > 0 ? dy / d : 0;
        // pull the two apart so that they only touch
        const push = (TOUCH - d) / 2;
        a.x -= nx * push;
        a.y -= ny * push;
        b.x += nx * push;
        b.y += ny * push;
        const closing = (a.vx - b.vx) * nx + (a.vy - b.vy) * ny;
        if (closing <= 0) continue;
        const before = a === cue || b === cue ? Math.hypot(cue.vx, cue.vy) : 0;
        const j2 = ((1 + BALL_RESTITUTION) / 2) * closing;
        a.vx -= j2 * nx;
        a.vy -= j2 * ny;
        b.vx += j2 * nx;
        b.vy += j2 * ny;
        moving = true;
        if (a === cue || b === cue) {
          const first = out.firstHit === null;
          touch(a === cue ? b.id : a.id);
          if (first && follow !== 0) {
            // the spin left on the cue ball carries it on (follow) or back (draw) along the aim
            const k = 0.6 * follow * before;
            cue.vx += dirX * k;
            cue.vy += dirY * k;
            follow = 0;
          }
        }
      }
    }

    if ((step + 1) % FRAME_STEPS === 0) record();
    if (!moving) break;
  }
  if ((step + 1) % FRAME_STEPS !== 0 || frames.length < 2) record();
  out.duration_ms = Math.round((frames.length - 1) * FRAME_STEPS * STEP * 1000);
  out.balls = bodies.map((b) => ({ id: b.id, x: round2(b.x), y: round2(b.y), pocketed: !b.on }));
  return out;
}

/** The sideways push side spin gives a rebound: to the shooter's right for spin_x > 0. */
function spinKick(side: number, inward: number, sign: number): number {
  return side * 0.45 * inward * sign;
}
