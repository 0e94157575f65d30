// The solver of one lane: a rolling ball that hooks by its spin (weakly on the oil, strongly on
// the dry back end), pins that slide and tip like inverted pendulums, ball–pin and pin–pin
// contacts, and the aim guide that runs the same ball model alone. Every value it stores is
// quantised, so the page's and the server's copies of a match stay identical.

import { emitEvent, quantise as q, type ArcadeObject } from "../arcade/contract.ts";
import {
  RELEASE_Z,
  control,
  releaseOf,
  rulesOf,
  type Bowler,
  type BowlingBall,
  type BowlingLane,
  type BowlingMatch,
  type BowlingPin,
  type Rules,
} from "./records.ts";

export const SUBSTEP = 1 / 120;
const BALL_INV = 1 / 7;
const PIN_INV = 1 / 1.5;
const PIN_R = 0.2;
const PIN_EDGE = 0.23;
const PIN_HALF = 0.42;
const PIN_UP_Y = 0.6;
const LYING = 1.55;
export const DOWN_TILT = 0.85;
const GUTTER_FLOOR = 0.11;

/** The constants that differ between rules revisions. */
interface Constants {
  /** collision factor (1 + restitution): ball on pin, pin on pin */
  kBall: number;
  kPin: number;
  minTip: number;
  standingFriction: number;
  fallenFriction: number;
  band: number;
  backCushion: number;
}

// Each revision is the one before it plus what it changed.
const FIRST: Constants = {
  kBall: 1.35,
  kPin: 1.35,
  minTip: 0.12,
  standingFriction: 1.5,
  fallenFriction: 1.5,
  band: 0.25,
  backCushion: -12,
};
const MODERN: Constants = {
  ...FIRST,
  kBall: 1.18,
  kPin: 1.18,
  minTip: 0.18,
  standingFriction: 2.1,
  fallenFriction: 2.1,
};
const BALANCED: Constants = { ...MODERN, standingFriction: 4.5, band: 0.18 };
const WALK_UP: Constants = {
  ...BALANCED,
  kBall: 1.06,
  kPin: 1.01,
  standingFriction: 5,
  fallenFriction: 3.4,
};

function constantsOf(rules: Rules): Constants {
  const base = rules.walkUp ? WALK_UP : rules.balanced ? BALANCED : rules.modern ? MODERN : FIRST;
  return rules.long ? { ...base, backCushion: -15 } : base;
}

const CONSTANTS = new Map<number, Constants>();
function constants(rules: Rules): Constants {
  let c = CONSTANTS.get(rules.version);
  if (!c) CONSTANTS.set(rules.version, (c = constantsOf(rules)));
  return c;
}

/** Where the oil ends: `dryStart` from version 6, else z 0. */
const boundary = (lane: BowlingLane) => (typeof lane.dryStart === "number" ? lane.dryStart : 0);

function hookOf(lane: BowlingLane, z: number): number {
  if (z >= boundary(lane)) return lane.oil;
  return typeof lane.grip === "number" ? 1.25 * lane.grip : 1.1;
}

function frictionOf(lane: BowlingLane, z: number): number {
  if (z > boundary(lane)) return lane.oil;
  return typeof lane.grip === "number" ? 0.32 * lane.grip : 0.26;
}

function slowBy(body: { vx: number; vz: number }, loss: number): void {
  const v = Math.hypot(body.vx, body.vz);
  if (v === 0) return;
  const scale = Math.max(0, v - loss) / v;
  body.vx *= scale;
  body.vz *= scale;
}

function inGutterZone(ball: BowlingBall, lane: BowlingLane, r: number): boolean {
  return !lane.bumper && Math.abs(ball.x - lane.x) > 2.5 - 0.35 * r;
}

/** The ball model alone; events are emitted only when a match and a bowler are given. */
export function rollBall(
  ball: BowlingBall,
  lane: BowlingLane,
  h: number,
  modern: boolean,
  match?: BowlingMatch,
  player?: Bowler,
  fair = false,
): void {
  if (ball.inPit) {
    ball.y = Math.max(GUTTER_FLOOR, ball.y - 2 * h);
    ball.vy = 0;
    return;
  }
  if (!ball.rolling) return;
  const r = typeof ball.r === "number" ? ball.r : 0.36;
  if (inGutterZone(ball, lane, r)) ball.gutter = true;
  if (ball.gutter) {
    const side = ball.x >= lane.x ? 1 : -1;
    ball.x += (lane.x + 2.9 * side - ball.x) * Math.min(1, 10 * h);
    ball.vx *= Math.max(0, 1 - 8 * h);
    ball.vy -= 9.81 * h;
    ball.y = Math.max(GUTTER_FLOOR, ball.y + ball.vy * h);
    if (ball.y <= GUTTER_FLOOR) ball.vy = 0;
  } else {
    ball.vx += ball.spin * hookOf(lane, ball.z) * h;
    if (modern) ball.spin *= Math.max(0, 1 - 0.1 * h);
    ball.y = r;
    ball.vy = 0;
  }
  slowBy(ball, frictionOf(lane, ball.z) * h);
  ball.x += ball.vx * h;
  ball.z += ball.vz * h;
  if (fair && inGutterZone(ball, lane, r)) ball.gutter = true;

  const limit = (lane.bumper ? 2.6 : 3.3) - r;
  const off = ball.x - lane.x;
  if (Math.abs(off) > limit) {
    const side = off > 0 ? 1 : -1;
    ball.x = lane.x + side * limit;
    if (ball.vx * side > 0) {
      ball.vx = ball.gutter && fair ? 0 : -0.68 * ball.vx;
      if (lane.bumper && match && player) emitEvent(match, "hit", player.uid, player);
    }
  }
  ball.rollX += (ball.vz * h) / r;
  ball.rollZ -= (ball.vx * h) / r;
  const pitZ = typeof lane.pitZ === "number" ? lane.pitZ : -10.8;
  if (ball.z <= pitZ || ball.z >= 11) {
    ball.inPit = true;
    ball.vx = 0;
    ball.vz = 0;
  }
}

function pinStep(
  match: BowlingMatch,
  player: Bowler,
  pin: BowlingPin,
  lane: BowlingLane,
  h: number,
  k: Constants,
): void {
  slowBy(pin, (pin.down ? k.fallenFriction : k.standingFriction) * h);
  pin.x += pin.vx * h;
  pin.z += pin.vz * h;
  if (!pin.down && pin.tilt < k.band) pin.tiltVel += (-12 * pin.tilt - 2 * pin.tiltVel) * h;
  else pin.tiltVel += (7 * Math.sin(pin.tilt) - 1.5 * pin.tiltVel) * h;
  pin.tilt = Math.max(0, pin.tilt + pin.tiltVel * h);
  if (pin.tilt >= LYING) {
    pin.tilt = LYING;
    pin.tiltVel = Math.min(0, pin.tiltVel) * 0.2;
  } else if (pin.tilt === 0) {
    pin.tiltVel = Math.max(0, pin.tiltVel) * 0.4;
  }
  if (!pin.down && pin.tilt > DOWN_TILT) {
    pin.down = true;
    emitEvent(match, "pin", player.uid, player, { pin: pin.number });
  }
  pin.y = PIN_EDGE + (PIN_UP_Y - PIN_EDGE) * Math.cos(pin.tilt);
  const half = PIN_HALF * Math.sin(pin.tilt);
  const limit = (lane.bumper ? 2.6 : 3.3) - PIN_EDGE - half * Math.abs(Math.cos(pin.yaw));
  const off = pin.x - lane.x;
  if (Math.abs(off) > limit) {
    const side = off > 0 ? 1 : -1;
    pin.x = lane.x + side * limit;
    if (pin.vx * side > 0) pin.vx *= -0.3;
  }
  const back = k.backCushion + PIN_EDGE + half * Math.abs(Math.sin(pin.yaw));
  if (pin.z < back) {
    pin.z = back;
    if (pin.vz < 0) pin.vz *= -0.3;
  }
}

interface Point {
  x: number;
  z: number;
}

/** The point of the pin's footprint segment nearest to (x, z), written into `out`. */
function nearest(pin: BowlingPin, x: number, z: number, out: Point): Point {
  const half = PIN_HALF * Math.sin(pin.tilt);
  if (half <= 0) {
    out.x = pin.x;
    out.z = pin.z;
    return out;
  }
  const dx = Math.cos(pin.yaw);
  const dz = Math.sin(pin.yaw);
  let t = (x - pin.x) * dx + (z - pin.z) * dz;
  t = t < -half ? -half : t > half ? half : t;
  out.x = pin.x + dx * t;
  out.z = pin.z + dz * t;
  return out;
}

/** The point of the pin's footprint segment nearest to (x, z); an upright pin is its centre. */
export function capsule(pin: BowlingPin, x: number, z: number): [number, number] {
  const p = nearest(pin, x, z, { x: 0, z: 0 });
  return [p.x, p.z];
}

/** Tips a pin away along (nx, nz); a pin already leaning .3 rad keeps its lean and falls faster. */
export function topple(
  pin: BowlingPin,
  nx: number,
  nz: number,
  impulse: number,
  modern: boolean,
  balanced: boolean,
  skill = false,
): void {
  if (impulse < (modern ? 0.18 : 0.12)) return;
  if (pin.tilt < 0.3) pin.yaw = Math.atan2(nz, nx);
  pin.tiltVel += skill
    ? Math.min(4.6, 0.48 * impulse)
    : balanced
      ? impulse
      : modern
        ? 0.26 * impulse
        : 0.42 * impulse;
}

type Body = { x: number; z: number; vx: number; vz: number };
const isPin = (b: Body): b is BowlingPin => (b as BowlingPin).type === "pin";

/** Resolves one contact between body a at (ax, az) and body b (a pin) at (bx, bz). */
export function contact(
  match: BowlingMatch,
  player: Bowler,
  a: BowlingBall | BowlingPin,
  b: BowlingPin,
  ax: number,
  az: number,
  bx: number,
  bz: number,
  radius: number,
  invA: number,
  invB: number,
): void {
  const dx = bx - ax;
  const dz = bz - az;
  const d = Math.hypot(dx, dz);
  if (d >= radius) return;
  const nx = d <= 1e-9 ? 1 : dx / d;
  const nz = d <= 1e-9 ? 0 : dz / d;
  const sum = invA + invB;
  const overlap = radius - d;
  a.x -= nx * overlap * (invA / sum);
  a.z -= nz * overlap * (invA / sum);
  b.x += nx * overlap * (invB / sum);
  b.z += nz * overlap * (invB / sum);
  const closing = (a.vx - b.vx) * nx + (a.vz - b.vz) * nz;
  if (closing <= 0) return;
  const rules = rulesOf(match);
  const k = constants(rules);
  const aPin = isPin(a);
  const j = (closing * (aPin ? k.kPin : k.kBall)) / sum;
  a.vx -= j * invA * nx;
  a.vz -= j * invA * nz;
  b.vx += j * invB * nx;
  b.vz += j * invB * nz;
  if (aPin) topple(a, -nx, -nz, j, rules.modern, rules.balanced, rules.walkUp);
  topple(b, nx, nz, j, rules.modern, rules.balanced, rules.walkUp);
  if (closing > 0.8 && match.elapsed - b.hitAt > 0.15) {
    emitEvent(match, "hit", player.uid, player, { pin: b.number });
    b.hitAt = match.elapsed;
  }
}

interface SeatIndex {
  length: number;
  objects: ArcadeObject[][];
  pins: BowlingPin[][];
}

// Objects never change seat once made, so each match's object list is indexed once; a list
// from an older save, whose objects carry no seat, is scanned by uid instead.
const INDEX = new WeakMap<readonly ArcadeObject[], SeatIndex | null>();

function seatIndex(objects: readonly ArcadeObject[]): SeatIndex | null {
  let index = INDEX.get(objects);
  if (index !== undefined && (index === null || index.length === objects.length)) return index;
  index = { length: objects.length, objects: [], pins: [] };
  for (const o of objects) {
    if (typeof o.seat !== "number" || o.seat < 0) {
      index = null;
      break;
    }
    (index.objects[o.seat] ??= []).push(o);
    if (o.type === "pin") (index.pins[o.seat] ??= []).push(o as BowlingPin);
  }
  if (index) for (const pins of index.pins) pins?.sort((a, b) => a.number - b.number);
  INDEX.set(objects, index);
  return index;
}

const belongs = (o: ArcadeObject, player: Bowler) =>
  typeof o.seat === "number" ? o.seat === player.seat : o.uid === player.uid;

/** A bowler's scene objects: those of his seat (older saves: of his uid). */
export function objectsOf(match: BowlingMatch, player: Bowler): readonly ArcadeObject[] {
  const index = seatIndex(match.world.objects);
  if (index) return index.objects[player.seat] ?? [];
  return match.world.objects.filter((o) => belongs(o, player));
}

/** A bowler's pins in pin-number order. */
export function pinsOf(match: BowlingMatch, player: Bowler): readonly BowlingPin[] {
  const index = seatIndex(match.world.objects);
  if (index) return index.pins[player.seat] ?? [];
  return (
    match.world.objects.filter((o) => o.type === "pin" && belongs(o, player)) as BowlingPin[]
  ).sort((a, b) => a.number - b.number);
}

/** Rounds what a substep stores, so that both copies of a match stay identical. */
function quantiseBody(b: { x: number; y: number; z: number; vx: number; vz: number }): void {
  b.x = q(b.x);
  b.y = q(b.y);
  b.z = q(b.z);
  b.vx = q(b.vx);
  b.vz = q(b.vz);
}

function quantisePin(p: BowlingPin): void {
  quantiseBody(p);
  p.tilt = q(p.tilt);
  p.tiltVel = q(p.tiltVel);
  p.yaw = q(p.yaw);
}

function quantiseBall(b: BowlingBall): void {
  quantiseBody(b);
  b.vy = q(b.vy);
}

const APART = PIN_R + PIN_R + 2 * PIN_HALF + 0.01;
const P1: Point = { x: 0, z: 0 };
const P2: Point = { x: 0, z: 0 };
const P3: Point = { x: 0, z: 0 };

/** One substep of h seconds on the bowler's lane. */
export function physics(
  match: BowlingMatch,
  player: Bowler,
  h: number,
  pins: readonly BowlingPin[] = pinsOf(match, player),
): void {
  const rules = rulesOf(match);
  const k = constants(rules);
  const lane = match.lanes[player.seat];
  const ball = match.balls[player.seat];
  // Only a rack changes which pins are active, so the list stands for the whole substep.
  const active = pins.every((p) => p.active) ? pins : pins.filter((p) => p.active);
  rollBall(ball, lane, h, rules.modern, match, player, rules.fair);
  for (const pin of active) pinStep(match, player, pin, lane, h, k);
  if (ball.rolling && !ball.gutter && !ball.inPit) {
    const reach = (typeof ball.r === "number" ? ball.r : 0.36) + PIN_R;
    for (const pin of active) {
      const at = nearest(pin, ball.x, ball.z, P1);
      contact(match, player, ball, pin, ball.x, ball.z, at.x, at.z, reach, BALL_INV, PIN_INV);
    }
  }
  for (let i = 0; i < active.length; i++) {
    const a = active[i];
    for (let j = i + 1; j < active.length; j++) {
      const b = active[j];
      // Footprints reach at most .42 from their centres: pins farther apart cannot touch.
      const cx = b.x - a.x;
      const cz = b.z - a.z;
      if (cx * cx + cz * cz >= APART * APART) continue;
      // Nearest points of two capsules: three alternating projections are close enough.
      const onB = nearest(b, a.x, a.z, P1);
      const onA = nearest(a, onB.x, onB.z, P2);
      const back = nearest(b, onA.x, onA.z, P3);
      contact(match, player, a, b, onA.x, onA.z, back.x, back.z, PIN_R + PIN_R, PIN_INV, PIN_INV);
    }
  }
  for (const pin of active) quantisePin(pin);
  quantiseBall(ball);
  ball.rollX = q(ball.rollX);
  ball.rollZ = q(ball.rollZ);
}

export interface GuidePoint {
  x: number;
  y: number;
  z: number;
}

/** The aim guide of the next throw: the ball model alone, sampled every 1/20 s of roll. */
export function trajectory(match: BowlingMatch, player: Bowler, input: unknown = {}): GuidePoint[] {
  const rules = rulesOf(match);
  if (rules.walkUp && player.z > RELEASE_Z) return [];
  const lane = match.lanes[player.seat];
  const held = match.balls[player.seat];
  if (!lane || !held) return [];
  const release = releaseOf(control(input), rules);
  const r = typeof held.r === "number" ? held.r : 0.36;
  const ball: BowlingBall = {
    ...held,
    x: player.x,
    z: rules.walkUp ? q(player.z - 0.35) : 9,
    y: r,
    vx: q(release.vx),
    vy: 0,
    vz: q(release.vz),
    spin: release.spin,
    rolling: true,
    gutter: false,
    inPit: false,
  };
  const sx = ball.x;
  const sz = ball.z;
  const points: GuidePoint[] = [{ x: sx, y: 0.04, z: sz }];
  for (let i = 1; i <= 300; i++) {
    rollBall(ball, lane, SUBSTEP, rules.modern, undefined, undefined, rules.fair);
    quantiseBall(ball);
    if (ball.gutter || ball.inPit) break;
    if (i % 6 === 0) points.push({ x: ball.x, y: 0.04, z: ball.z });
    if (rules.walkUp ? Math.hypot(ball.x - sx, ball.z - sz) > 6.2 : ball.z < -6.5) break;
  }
  return points;
}
