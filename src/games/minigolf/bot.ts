// The golf bots, decided inside the step from the match alone: a shortest route round the
// solid objects and penalty ponds to a waypoint, the speed that carries the ball there over
// slopes and sand, refined by previews of the shot, then a seeded aim and power error.

import { SeededLcg } from "../../core/random.ts";
import type { ArcadeInput } from "../arcade/contract.ts";
import { STANDARD, profile } from "./clubs.ts";
import { rollInto } from "./physics.ts";
import {
  FRICTION,
  GRAVITY,
  R,
  ROLL_FRICTION,
  STATIC_FRICTION,
  hypotBelow,
  q,
  slopeWithin,
  version,
  wrap,
  type GolfMatch,
  type GolfObject,
  type GolfPlayer,
} from "./records.ts";
import { field, type Field } from "./field.ts";
import { hazard } from "./terrain.ts";

const NOISE: Readonly<Record<string, number>> = { kolay: 0.12, orta: 0.045, zor: 0.008 };

const blocks = (match: GolfMatch, o: GolfObject): boolean =>
  o.active && (o.solid || hazard(match, o));

/** Numbers a blocking box takes in the flat list of boxes. */
const BOX = 6;

/**
 * The boxes a route must keep clear of, flat: centre x and z, the cosine and sine of the turn,
 * and the half sizes grown by the ball's radius and a margin.
 */
function blockersOf(match: GolfMatch): Float64Array {
  const list = match.world.objects.filter((o) => blocks(match, o));
  const out = new Float64Array(list.length * BOX);
  list.forEach((o, i) => {
    const k = i * BOX;
    out[k] = o.x;
    out[k + 1] = o.z;
    out[k + 2] = Math.cos(o.yaw);
    out[k + 3] = Math.sin(o.yaw);
    out[k + 4] = o.w / 2 + R + 0.15;
    out[k + 5] = o.d / 2 + R + 0.15;
  });
  return out;
}

/**
 * Whether a segment misses every box: for each, its parameter interval on [0, 1] narrowed by
 * the box's two slabs, |coordinate| ≤ half, until it is empty.
 */
function free(list: Float64Array, ax: number, az: number, bx: number, bz: number): boolean {
  for (let k = 0; k < list.length; k += BOX) {
    const x = list[k]!;
    const z = list[k + 1]!;
    const c = list[k + 2]!;
    const s = list[k + 3]!;
    const adx = ax - x;
    const adz = az - z;
    const bdx = bx - x;
    const bdz = bz - z;
    let t0 = 0;
    let t1 = 1;
    let missed = false;
    for (let slab = 0; slab < 2 && !missed; slab++) {
      const a = slab === 0 ? adx * c - adz * s : adx * s + adz * c;
      const e = slab === 0 ? bdx * c - bdz * s : bdx * s + bdz * c;
      const half = list[k + 4 + slab]!;
      const d = e - a;
      if (Math.abs(d) < 1e-10) missed = Math.abs(a) > half;
      else {
        const ta = (-half - a) / d;
        const tb = (half - a) / d;
        t0 = Math.max(t0, Math.min(ta, tb));
        t1 = Math.min(t1, Math.max(ta, tb));
        missed = t0 > t1;
      }
    }
    if (!missed) return false;
  }
  return true;
}

/** Whether the straight way from A to B keeps clear of every blocking box, grown by R + 0.15. */
export const clear = (match: GolfMatch, ax: number, az: number, bx: number, bz: number): boolean =>
  free(blockersOf(match), ax, az, bx, bz);

/** The waypoint: the first turn of the shortest clear route from the ball to the cup. */
export function target(match: GolfMatch, p: GolfPlayer): [number, number] {
  const b = match.world.bounds;
  const nodes: [number, number][] = [
    [p.x, p.z],
    [match.cup.x, match.cup.z],
  ];
  const inside = (x: number, z: number) =>
    x > b.minX + 0.35 && x < b.maxX - 0.35 && z > b.minZ + 0.35 && z < b.maxZ - 0.35;
  for (const o of match.world.objects) {
    if (!blocks(match, o) || o.id.startsWith("edge")) continue;
    const hw = o.w / 2 + 0.65;
    const hd = o.d / 2 + 0.65;
    const c = Math.cos(o.yaw);
    const s = Math.sin(o.yaw);
    for (const [sx, sz] of [
      [-1, -1],
      [-1, 1],
      [1, -1],
      [1, 1],
    ] as const) {
      const lx = sx * hw;
      const lz = sz * hd;
      const x = o.x + lx * c + lz * s;
      const z = o.z - lx * s + lz * c;
      if (inside(x, z)) nodes.push([x, z]);
    }
  }
  const n = nodes.length;
  const dist = new Float64Array(n).fill(Infinity);
  const prev = new Int32Array(n).fill(-1);
  const done = new Uint8Array(n);
  dist[0] = 0;
  const blockers = blockersOf(match);
  let reached = false;
  for (;;) {
    let u = -1;
    for (let i = 0; i < n; i++)
      if (!done[i] && dist[i]! < Infinity && (u < 0 || dist[i]! < dist[u]!)) u = i;
    if (u < 0) break;
    done[u] = 1;
    if (u === 1) {
      reached = true;
      break;
    }
    const [ux, uz] = nodes[u]!;
    for (let j = 1; j < n; j++) {
      if (done[j]) continue;
      const [vx, vz] = nodes[j]!;
      const nd = dist[u]! + Math.hypot(vx - ux, vz - uz);
      if (nd < dist[j]! - 1e-6 && free(blockers, ux, uz, vx, vz)) {
        dist[j] = nd;
        prev[j] = u;
      }
    }
  }
  if (!reached) return nodes[1]!;
  let k = 1;
  while (prev[k] !== 0) k = prev[k]!;
  return nodes[k]!;
}

/** Where a shot comes to rest, ignoring walls, solid tops, the blade, the other balls and the cup. */
/** The rolled velocity of one tick, written over by every preview. */
const ROLLED = new Float64Array(2);

export function preview(
  match: GolfMatch,
  p: GolfPlayer,
  aim: number,
  speed: number,
  terrain: Field = field(match),
): [number, number] {
  // the prepared ground answers to the bit as the match's own would
  const floorAt = (_m: GolfMatch, x: number, z: number) => terrain.floor(x, z);
  const surfaceAt = (_m: GolfMatch, x: number, z: number) => (terrain.slow(x, z) ? true : null);
  const slow = surfaceAt(match, p.x, p.z) !== null;
  if (version(match) < 5) {
    let x = p.x;
    let z = p.z;
    const k0 = slow ? 0.4 : 1;
    let vx = Math.cos(aim) * speed * k0;
    let vz = Math.sin(aim) * speed * k0;
    let inside = slow;
    for (let i = 0; i < 480; i++) {
      const g = floorAt(match, x, z);
      const gx = g[1]!;
      const gz = g[2]!;
      vx -= (GRAVITY * gx) / 60;
      vz -= (GRAVITY * gz) / 60;
      const sp = Math.hypot(vx, vz);
      const k = sp > 0 ? Math.max(0, sp - FRICTION / 60) / sp : 0;
      vx *= k;
      vz *= k;
      x += vx / 60;
      z += vz / 60;
      const now = surfaceAt(match, x, z) !== null;
      if (now && !inside) {
        vx *= 0.4;
        vz *= 0.4;
      }
      inside = now;
      if (hypotBelow(vx, vz, 0.08) && slopeWithin(GRAVITY, gx, gz, FRICTION)) break;
    }
    return [x, z];
  }
  const c = profile(match, p);
  const f = slow ? c.sandFactor : 1;
  const power = Math.min(1, Math.max(0, (speed / c.speedScale - 1) / 10));
  let x = p.x;
  let y = p.y;
  let z = p.z;
  let vx = q(Math.cos(aim) * speed * f);
  let vz = q(Math.sin(aim) * speed * f);
  let vy = q(c.loft * power * Math.sqrt(f));
  let airborne = vy > 0;
  let inside = f !== 1;
  let bounces = 0;
  const v6 = version(match) >= 6;
  const limit = v6 ? STATIC_FRICTION : FRICTION;
  const sandFactor = c.sandFactor;
  const h = 1 / 60;
  const rolled = ROLLED;
  // the loop is written out (no closures over its state): a decision runs up to 2400 ticks
  for (let i = 0; i < 600; i++) {
    const start = terrain.floor(x, z);
    const height = start[0]!;
    const gx = start[1]!;
    const gz = start[2]!;
    const fromGrounded = !airborne && y <= height + R + 0.015 && vy - gx * vx - gz * vz <= 0.2;
    airborne = !fromGrounded;
    // entering a slow patch on the ground slows the ball once
    let now = fromGrounded && terrain.slow(x, z);
    if (now && !inside) {
      vx *= sandFactor;
      vz *= sandFactor;
    }
    inside = now;
    if (fromGrounded) {
      y = height + R;
      rollInto(v6, vx, vz, gx, gz, h, rolled);
      vx = rolled[0]!;
      vz = rolled[1]!;
      vy = gx * vx + gz * vz;
    } else vy -= GRAVITY * h;
    x += vx * h;
    y += vy * h;
    z += vz * h;
    const end = terrain.floor(x, z);
    const eh = end[0]!;
    const ex = end[1]!;
    const ez = end[2]!;
    const ground = eh + R;
    let landed = false;
    if (y <= ground || (fromGrounded && y <= ground + 0.015)) {
      const impact = Math.max(0, ex * vx + ez * vz - vy);
      y = ground;
      if (!fromGrounded && impact > 0.65 && bounces < 2) {
        vx *= 0.96;
        vz *= 0.96;
        vy = ex * vx + ez * vz + impact * c.bounce;
        bounces += 1;
        airborne = true;
      } else {
        if (!fromGrounded) {
          vx *= 0.96;
          vz *= 0.96;
        }
        vy = ex * vx + ez * vz;
        airborne = false;
        landed = true;
      }
    } else airborne = true;
    now = landed && terrain.slow(x, z);
    if (now && !inside) {
      vx *= sandFactor;
      vz *= sandFactor;
    }
    inside = now;
    if (
      landed &&
      hypotBelow(vx, vz, 0.08) &&
      Math.abs(vy) < 0.15 &&
      slopeWithin(GRAVITY, ex, ez, limit)
    )
      break;
    x = q(x);
    y = q(y);
    z = q(z);
    vx = q(vx);
    vy = q(vy);
    vz = q(vz);
  }
  return [x, z];
}

export interface BotPlan {
  aim: number;
  speed: number;
  /** The club's speed scale: power is the speed over it, less one, over ten. */
  scale: number;
}

/** A bot's shot before its level's error: the waypoint's direction and the speed to reach it. */
export function plan(match: GolfMatch, p: GolfPlayer): BotPlan | null {
  const v = version(match);
  if (match.phase !== "playing" || !p || p.holeDone || !p.ready || match.elapsed < p.nextShotAt)
    return null;
  if (v >= 5 && p.airborne) return null;
  const [wx, wz] = target(match, p);
  const terrain = field(match);
  const ground = (x: number, z: number) => terrain.floor(x, z)[0];
  const d = Math.hypot(wx - p.x, wz - p.z);
  const count = Math.max(1, Math.ceil(d / 0.2));
  const club = v >= 5 ? profile(match, p) : STANDARD;
  const s = v >= 5 ? club.sandFactor : 0.4;
  const k = v >= 5 ? club.speedScale : 1;
  const mu = v >= 6 ? ROLL_FRICTION : FRICTION;
  let energy = 0.04;
  // each piece's far end is the near end of the one walked before it
  let farSlow = terrain.slow(wx, wz);
  let farY = ground(wx, wz);
  for (let i = count - 1; i >= 0; i--) {
    const nx = p.x + ((wx - p.x) * i) / count;
    const nz = p.z + ((wz - p.z) * i) / count;
    const nearSlow = terrain.slow(nx, nz);
    const nearY = ground(nx, nz);
    if (farSlow && !nearSlow) energy /= s * s;
    energy = Math.max(0.04, energy + (2 * mu * d) / count + 19.62 * (farY - nearY));
    farSlow = nearSlow;
    farY = nearY;
  }
  let speed = Math.sqrt(energy) + 0.12;
  if (terrain.slow(p.x, p.z)) speed /= s;
  let aim = Math.atan2(wz - p.z, wx - p.x);
  if (v >= 2) {
    const rounds = v >= 5 ? 4 : 2;
    const toW = aim;
    for (let r = 0; r < rounds; r++) {
      const [px, pz] = preview(match, p, aim, Math.min(11 * k, Math.max(k, speed)), terrain);
      const turn = wrap(toW - Math.atan2(pz - p.z, px - p.x));
      aim += Math.max(-0.25, Math.min(0.25, turn));
      speed *= Math.sqrt(d / Math.max(0.1, Math.hypot(px - p.x, pz - p.z)));
      speed = Math.min(11 * k, Math.max(k, speed));
    }
  }
  return { aim, speed, scale: k };
}

/** The aim and power error of a level: up to ±e rad and ±e of the power; others as "orta". */
export const noiseOf = (level: unknown): number =>
  typeof level === "string" && Object.prototype.hasOwnProperty.call(NOISE, level)
    ? NOISE[level]!
    : NOISE.orta!;

/** A bot's control now: a shot when its ball may be shot, else nothing. */
export function botInput(
  match: GolfMatch,
  player: GolfPlayer,
  level: unknown = match.options?.level,
): ArcadeInput {
  const p = player;
  const shot = plan(match, p);
  if (!shot) return {};
  const seat = Math.max(0, match.players.indexOf(p));
  const noise = new SeededLcg(
    (match.seed + (match.hole + 1) * 8191 + (p.strokes + 1) * 131 + seat * 31) >>> 0,
  );
  const e = noiseOf(level);
  const aim = wrap(shot.aim + (noise.next() - 0.5) * 2 * e);
  const k = shot.scale;
  const power = Math.min(
    1,
    Math.max(0, ((shot.speed / k - 1) / 10) * (1 + (noise.next() - 0.5) * 2 * e)),
  );
  return { aim, power, action: true, seq: p.lastSeq + 1 };
}
