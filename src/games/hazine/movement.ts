// One player's tick of movement (stick, drop, guard, trap, jump, boost, knock-back, walls,
// gravity, hazards, sweepers and falls) and the contacts between players: the guard's bar and
// the bumps that knock coins loose.

import { clamp, emitEvent, finite, pressSeq } from "../arcade/contract.ts";
import { drop } from "./carry.ts";
import { placeTrap, triggerHazards } from "./hazards.ts";
import {
  HALF_YARD,
  PLAYER_RADIUS,
  canHarm,
  rules2,
  stunned,
  type HazineMatch,
  type HazineObject,
  type HazinePlayer,
} from "./records.ts";
import { baseOf, blocks, floorHeight, inside, wet } from "./world.ts";

export const SPEED = 6.5;
const LOAD_SLOWING = 0.14;
const BOOST = 1.25;
const BOOST_TIME = 0.6;
const BOOST_PAUSE = 4;
const JUMP_SPEED = 8;
const JUMP_PAUSE = 0.8;
const GRAVITY = 22;
/**
 * A bridge top lies at 0.02 + 0.12 = 0.14, just under this, so a player walks onto it from the
 * ground without jumping.
 */
const STEP_UP = 0.16;
const GUARD_SLOWING = 0.55;
const KNOCK_SPEED = 8;
const FALL_DEPTH = -2.5;
const SAFE_AFTER_HIT = 1.2;
const STUN_AFTER_HIT = 0.35;
const SAFE_AFTER_FALL = 1;
const CONTACT = 0.9;
const GUARD_REACH = 0.62;
const GUARD_HALF = 1.1;
const SWEEPER_HALF = 0.68;
const SWEEPER_REACH = 0.78;

/** A stick axis: clamped to [−1, 1]; anything but a number counts as 0. */
const axis = (v: unknown): number =>
  typeof v === "number" && !Number.isNaN(v) ? clamp(v, -1, 1) : 0;

/** Puts the player just outside every blocking object it stands in, along one axis. */
export function solidCollision(m: HazineMatch, p: HazinePlayer, along: "x" | "z"): void {
  for (const o of m.world.objects) {
    // Objects whose top is at or below the feet are passed over, so a player high enough can cross
    // them.
    if (!blocks(o) || o.y + o.h / 2 <= p.y || !inside(o, p.x, p.z, PLAYER_RADIUS)) continue;
    if (along === "x") {
      // The extra 0.001 matters because the edge counts as inside. A wall at x = 6 with w = 2 puts
      // a player on its right at 6 + 1 + 0.4 + 0.001 = 7.401.
      p.x = o.x + (p.x >= o.x ? 1 : -1) * (o.w / 2 + PLAYER_RADIUS + 0.001);
      p.vx = 0;
    } else {
      p.z = o.z + (p.z >= o.z ? 1 : -1) * (o.d / 2 + PLAYER_RADIUS + 0.001);
      p.vz = 0;
    }
  }
}

function sweeperTouches(m: HazineMatch, s: HazineObject, p: HazinePlayer): boolean {
  if (!rules2(m)) return inside(s, p.x, p.z, PLAYER_RADIUS);
  // a log lying across its travel
  const [ux, uz] = s.axis === "z" ? [1, 0] : [0, 1];
  // Finds the point of the log nearest to the player. The log runs along z when the sweeper
  // travels along x, and the other way round.
  const t = clamp((p.x - s.x) * ux + (p.z - s.z) * uz, -SWEEPER_HALF, SWEEPER_HALF);
  return Math.hypot(p.x - (s.x + ux * t), p.z - (s.z + uz * t)) <= SWEEPER_REACH;
}

function fall(m: HazineMatch, p: HazinePlayer): void {
  drop(m, p);
  p.falls += 1;
  // Sent before the move to the base, while the player still stands where it fell.
  emitEvent(m, "fall", p.uid, p);
  const base = baseOf(m, p.baseId);
  // A base id that matches no object puts the player at the centre of the yard.
  p.x = base?.x ?? 0;
  p.z = base?.z ?? 0;
  p.y = 0;
  p.vx = p.vy = p.vz = 0;
  p.onGround = true;
  p.safeUntil = m.elapsed + SAFE_AFTER_FALL;
  if (rules2(m)) {
    p.knockLeft = 0;
    p.guarding = false;
  }
}

export function movePlayer(
  m: HazineMatch,
  p: HazinePlayer,
  input: Record<string, unknown>,
  dt: number,
): void {
  const r2 = rules2(m);
  let sx = axis(input.x);
  let sz = axis(input.z);
  const n = Math.hypot(sx, sz);
  // Only pushes longer than 1 are shortened, so a diagonal (1, 1) is no faster than a straight
  // push and a light push still walks slowly.
  if (n > 1) {
    sx /= n;
    sz /= n;
  }
  const seq = pressSeq(input.seq);
  // A held action button repeats its sequence number, so one press drops once.
  if (input.action === true && seq >= 0 && seq !== p.lastSeq) {
    p.lastSeq = seq;
    drop(m, p);
  }
  if (r2) {
    // The guard is decided anew each tick, from the ground contact of the tick before, and must be
    // settled before the jump, the speed and the turning below read it.
    p.guarding = input.guard === true && p.onGround && !stunned(m, p) && (p.knockLeft ?? 0) <= 0;
    const aim = finite(input.aim);
    if (p.guarding && aim !== undefined) p.yaw = aim;
    placeTrap(m, p, input);
  }
  if (input.jump === true && p.onGround && m.elapsed >= p.jumpReady && (!r2 || !stunned(m, p))) {
    p.vy = JUMP_SPEED;
    p.onGround = false;
    p.jumpReady = m.elapsed + JUMP_PAUSE;
    emitEvent(m, "jump", p.uid, p);
    if (r2) p.guarding = false;
  }
  if (input.boost === true && m.elapsed >= p.boostReady) {
    p.boostUntil = m.elapsed + BOOST_TIME;
    p.boostReady = m.elapsed + BOOST_PAUSE;
  }
  // With carrying at 5 the speed is 6.5 / 1.7, about 3.82, and a boost makes it about 4.78.
  const speed = stunned(m, p)
    ? 0
    : (SPEED / (1 + LOAD_SLOWING * p.carrying)) * (m.elapsed < p.boostUntil ? BOOST : 1);
  const guardSlowing = r2 && p.guarding ? GUARD_SLOWING : 1;
  p.vx = sx * speed * guardSlowing;
  p.vz = sz * speed * guardSlowing;
  if (r2 && (p.knockLeft ?? 0) > 0) {
    // The last tick of a knock covers only what is left. Dividing by dt below turns that distance
    // into a velocity, so the shared position step moves the player exactly that far, whatever the
    // stick says.
    const travel = Math.min(p.knockLeft!, KNOCK_SPEED * dt);
    p.vx = ((p.knockX ?? 0) * travel) / dt;
    p.vz = ((p.knockZ ?? 0) * travel) / dt;
    p.knockLeft = p.knockLeft! - travel;
  }
  if (n > 0.01 && !p.guarding) p.yaw = Math.atan2(sz, sx);

  // Each axis is moved and corrected on its own, so a wall stops only the motion into it and the
  // player slides along it.
  p.x += p.vx * dt;
  solidCollision(m, p, "x");
  p.z += p.vz * dt;
  solidCollision(m, p, "z");

  const objects = m.world.objects;
  const before = p.y;
  p.vy -= GRAVITY * dt;
  p.y += p.vy * dt;
  const top = floorHeight(objects, p.x, p.z);
  // The height before this tick must be near the top, or a player below a floor would be lifted
  // onto it. Over open water there is no landing, so the player sinks until the fall check. A
  // standing player dips slightly each tick and is set back here, which keeps onGround true.
  if (p.y <= top && before >= top - STEP_UP && !wet(objects, p.x, p.z)) {
    p.y = top;
    p.vy = 0;
    p.onGround = true;
  } else p.onGround = false;

  if (r2) triggerHazards(m, p);
  for (const s of objects) {
    if (!s.hazard || !sweeperTouches(m, s, p)) continue;
    // Jumping to 0.8 or higher clears a sweeper. The safe time outlasts the stun by 0.85 s, which
    // leaves time to get away before the next hit.
    if (p.y < 0.8 && m.elapsed >= p.safeUntil) {
      drop(m, p);
      emitEvent(m, "hit", p.uid, p);
      p.safeUntil = m.elapsed + SAFE_AFTER_HIT;
      p.stunnedUntil = m.elapsed + STUN_AFTER_HIT;
    }
  }
  if (p.y < FALL_DEPTH || Math.abs(p.x) > HALF_YARD || Math.abs(p.z) > HALF_YARD) fall(m, p);
}

/** The guard's bar of outstretched arms pushes an opponent back to .62 from it. */
export function guardContact(m: HazineMatch, p: HazinePlayer, q: HazinePlayer): void {
  if (!p.guarding || !canHarm(p, q) || Math.abs(p.y - q.y) > 1) return;
  const fx = Math.cos(p.yaw);
  const fz = Math.sin(p.yaw);
  const sx = -fz;
  const sz = fx;
  // The opponent's offset along the bar, held to its ends, gives the nearest point of the bar.
  // With p at the origin facing +x and q at (0.5, 0), that point is (0.1, 0), the gap 0.4 is under
  // 0.62, and q moves to x = 0.72.
  const l = clamp((q.x - p.x) * sx + (q.z - p.z) * sz, -GUARD_HALF, GUARD_HALF);
  const ax = p.x + 0.1 * fx + sx * l;
  const az = p.z + 0.1 * fz + sz * l;
  const d = Math.hypot(q.x - ax, q.z - az);
  if (d >= GUARD_REACH) return;
  // An opponent right on the bar gives no direction, so it is pushed straight ahead instead of
  // dividing by zero.
  const [ux, uz] = d < 0.001 ? [fx, fz] : [(q.x - ax) / d, (q.z - az) / d];
  q.x = ax + ux * GUARD_REACH;
  q.z = az + uz * GUARD_REACH;
  solidCollision(m, q, "x");
  solidCollision(m, q, "z");
}

/** Two players pushed apart; a hard bump knocks loose the coins of whoever is not protected. */
export function playerContact(m: HazineMatch, a: HazinePlayer, b: HazinePlayer): void {
  const dx = b.x - a.x;
  const dz = b.z - a.z;
  const d = Math.hypot(dx, dz);
  if (d >= CONTACT || Math.abs(a.y - b.y) > 1) return;
  const [nx, nz] = d <= 0.001 ? [1, 0] : [dx / d, dz / d];
  // Each player takes half of the overlap: at a distance of 0.7 both move 0.1. A lone guard stands
  // still and the other takes the full 0.2.
  const half = (CONTACT - d) / 2;
  const r2 = rules2(m);
  const harm = !r2 || canHarm(a, b);
  let moveA = half;
  let moveB = half;
  if (r2 && harm && a.guarding && !b.guarding) {
    moveA = 0;
    moveB = 2 * half;
  } else if (r2 && harm && b.guarding && !a.guarding) {
    moveA = 2 * half;
    moveB = 0;
  }
  a.x -= nx * moveA;
  a.z -= nz * moveA;
  b.x += nx * moveB;
  b.z += nz * moveB;
  // This is the speed at which the two close in along the line between them. Running into a
  // standing player at 6.5 counts as 6.5, while running side by side counts as 0. Both may lose
  // coins, whoever did the running.
  if (harm && (a.vx - b.vx) * nx + (a.vz - b.vz) * nz > 2) {
    for (const p of [a, b]) {
      if ((r2 && p.guarding) || m.elapsed < p.safeUntil) continue;
      drop(m, p);
      p.safeUntil = m.elapsed + SAFE_AFTER_HIT;
    }
  }
  // The push may have moved either player into a wall, so both are put outside again.
  solidCollision(m, a, "x");
  solidCollision(m, a, "z");
  solidCollision(m, b, "x");
  solidCollision(m, b, "z");
}
