// The sea hazards of the current lakes: a shark, a giant wave and a whirlpool at fixed spots
// on the route legs that rise when craft come toward them, and what a craft that runs into one
// suffers. The pose function is the one place where a hazard's shape and time are decided: the
// hit test below and the renderer both read it, so what is drawn is what is hit.

import { SeededLcg } from "../../core/random.ts";
import { clamp, emitEvent, finite, quantise as q } from "../arcade/contract.ts";
import {
  BODY_RADIUS,
  angle,
  roundSolids,
  spins,
  type Craft,
  type JetskiMatch,
  type Racer,
  type SeaHazard,
  type SeaHazardPose,
  type SeaHazardType,
} from "./records.ts";

const TYPES: readonly SeaHazardType[] = ["shark", "wave", "whirlpool"];
/** Across × along the heading, at scale 1. */
const SIZES: Readonly<Record<SeaHazardType, readonly [number, number]>> = {
  whirlpool: [9, 9],
  shark: [1.8, 8],
  wave: [16, 3.6],
};
const MAX_HAZARDS = 6;
/** No hazard starts while another started less than this long ago. */
export const HAZARD_SPACING = 12;
const REST = 30;
const NEAR = 18;
const FAR = 42;
const SLOW_CAP = 6;
const EDGE = 0.75;

/** The hazards of a lake, one at most per leg, from the lake's own hazard stream. */
export function seedSeaHazards(match: JetskiMatch): SeaHazard[] {
  const lcg = new SeededLcg((match.seed ^ 0x1785ea1) >>> 0);
  const { gates, bounds } = match.world;
  const solids = roundSolids(match.world);
  const out: SeaHazard[] = [];
  for (let k = 0; k < gates.length && out.length < MAX_HAZARDS; k++) {
    const type = TYPES[out.length % 3]!;
    const a = gates[k]!;
    const b = gates[(k + 1) % gates.length]!;
    const yaw = q(Math.atan2(b.z - a.z, b.x - a.x));
    const scale = q(0.9 + 0.2 * lcg.next());
    const duration = q(14 + 3 * lcg.next());
    const offset = q((lcg.next() - 0.5) * (type === "shark" ? 2.8 : 6));
    const fraction = q(0.44 + 0.12 * lcg.next());
    const [w, l] = SIZES[type];
    const reach = q(Math.hypot(w * scale, l * scale) / 2) + 0.8;
    const ox = -Math.sin(yaw);
    const oz = Math.cos(yaw);
    for (const t of [fraction, 0.35, 0.65, 0.5]) {
      const x = q(a.x + t * (b.x - a.x) + offset * ox);
      const z = q(a.z + t * (b.z - a.z) + offset * oz);
      const m = reach + 2;
      if (x - bounds.minX < m || bounds.maxX - x < m || z - bounds.minZ < m || bounds.maxZ - z < m)
        continue;
      if (gates.some((g) => Math.hypot(g.x - x, g.z - z) < reach + 7)) continue;
      const blocked = solids.some((o) => {
        const drift = typeof o.baseX === "number" ? 0.8 : 0;
        return Math.hypot(o.x - x, o.z - z) < reach + (o.r as number) + 2 + drift;
      });
      if (blocked) continue;
      out.push({
        id: `hazard-${out.length}`,
        type,
        leg: k,
        x,
        z,
        yaw,
        scale,
        startAt: null,
        duration,
        readyAt: 0,
        generation: 0,
        hitBoats: [],
      });
      break;
    }
  }
  for (const h of out) if (h.type === "whirlpool") h.turn = lcg.next() < 0.5 ? -1 : 1;
  return out;
}

/** Where a hazard stands at a match time, or null when it is not showing then. */
export function seaHazardPose(hazard: unknown, time: unknown): SeaHazardPose | null {
  if (hazard === null || typeof hazard !== "object") return null;
  const h = hazard as Partial<SeaHazard>;
  const type = h.type;
  if (type !== "shark" && type !== "wave" && type !== "whirlpool") return null;
  const t = finite(time);
  const startAt = finite(h.startAt);
  const duration = finite(h.duration);
  const x = finite(h.x);
  const z = finite(h.z);
  const yaw = finite(h.yaw);
  const scale = finite(h.scale);
  if (t === undefined || startAt === undefined || duration === undefined) return null;
  if (x === undefined || z === undefined || yaw === undefined || scale === undefined) return null;
  if (duration <= 0 || scale <= 0) return null;
  const age = q(t - startAt);
  if (!(age >= 0 && age < duration)) return null;
  const [w, l] = SIZES[type];
  return {
    id: String(h.id),
    type,
    generation: finite(h.generation) ?? 0,
    x,
    y: 0,
    z,
    yaw,
    scale,
    u: q(age / duration),
    envelope: q(clamp(Math.min(age, duration - age), 0, 1)),
    collidable: age >= EDGE && age <= duration - EDGE,
    width: q(w * scale),
    length: q(l * scale),
    shape: type === "wave" ? "box" : "ellipse",
  };
}

/** Whether the move from (oldX, oldZ) to (x, z) touches the hazard at this pose. */
export function seaSweep(
  pose: SeaHazardPose,
  oldX: number,
  oldZ: number,
  x: number,
  z: number,
): boolean {
  const c = Math.cos(pose.yaw);
  const s = Math.sin(pose.yaw);
  const ha = pose.length / 2 + BODY_RADIUS;
  const hc = pose.width / 2 + BODY_RADIUS;
  const local = (px: number, pz: number): [number, number] => {
    const dx = px - pose.x;
    const dz = pz - pose.z;
    return [q((dx * c + dz * s) / ha), q((-dx * s + dz * c) / hc)];
  };
  const [a0, c0] = local(oldX, oldZ);
  const [a1, c1] = local(x, z);
  const da = q(a1 - a0);
  const dc = q(c1 - c0);
  if (pose.shape === "box") {
    let lo = 0;
    let hi = 1;
    for (const [p, d] of [
      [a0, da],
      [c0, dc],
    ] as const) {
      if (Math.abs(d) < 1e-8) {
        if (p < -1 || p > 1) return false;
        continue;
      }
      let t0 = q((-1 - p) / d);
      let t1 = q((1 - p) / d);
      if (t0 > t1) [t0, t1] = [t1, t0];
      lo = Math.max(lo, t0);
      hi = Math.min(hi, t1);
      if (lo > hi) return false;
    }
    return true;
  }
  const len2 = da * da + dc * dc;
  const t = Math.sqrt(len2) < 1e-6 ? 0 : q(clamp(-(a0 * da + c0 * dc) / len2, 0, 1));
  const na = a0 + t * da;
  const nc = c0 + t * dc;
  return q(na * na + nc * nc) <= 1;
}

/** Ends finished appearances and starts at most one hazard ahead of a craft heading its way. */
export function activateSeaHazards(match: JetskiMatch, racers: readonly Racer[]): void {
  const list = match.world.seaHazards ?? [];
  const now = match.elapsed;
  for (const h of list)
    if (h.startAt !== null && now >= q(h.startAt + h.duration)) h.startAt = null;
  if (list.some((h) => h.startAt !== null && now - h.startAt < HAZARD_SPACING)) return;
  for (const h of list) {
    if (h.startAt !== null || now < h.readyAt) continue;
    const clear = racers.every((r) => Math.hypot(h.x - r.craft.x, h.z - r.craft.z) >= NEAR);
    if (!clear) continue;
    const ahead = racers.some(({ craft: c }) => {
      const fx = Math.cos(c.yaw);
      const fz = Math.sin(c.yaw);
      const dx = h.x - c.x;
      const dz = h.z - c.z;
      return (
        Math.hypot(dx, dz) <= FAR && q(dx * fx + dz * fz) >= NEAR && q(c.vx * fx + c.vz * fz) > 0.5
      );
    });
    if (!ahead) continue;
    h.startAt = now;
    h.readyAt = q(now + h.duration + REST);
    h.generation += 1;
    h.hitBoats = [];
    return;
  }
}

/** Slows, nudges and (whirlpools) spins the craft that ran into a showing hazard this tick. */
export function hitSeaHazards(match: JetskiMatch, racers: readonly Racer[]): void {
  const list = match.world.seaHazards ?? [];
  const now = match.elapsed;
  const spinning = spins(match.world);
  for (const { craft: c, oldX, oldZ } of racers) {
    if (now >= (c.seaHitReady ?? 0)) {
      for (const h of list) {
        const pose = seaHazardPose(h, now);
        if (!pose || !pose.collidable || h.hitBoats.includes(c.uid)) continue;
        if (!seaSweep(pose, oldX, oldZ, c.x, c.z)) continue;
        const sx = -Math.sin(h.yaw);
        const sz = Math.cos(h.yaw);
        const side = q((oldX - h.x) * sx + (oldZ - h.z) * sz) >= 0 ? 1 : -1;
        c.vx = q(0.5 * c.vx + 0.6 * side * sx);
        c.vz = q(0.5 * c.vz + 0.6 * side * sz);
        c.seaSlowUntil = q(now + 1);
        c.seaHitReady = q(now + 2);
        h.hitBoats.push(c.uid);
        if (spinning && h.type === "whirlpool")
          c.seaSpin = {
            id: `${h.id}:${h.generation}`,
            startAt: now,
            duration: 1,
            fromYaw: c.yaw,
            turn: q((h.turn === -1 ? -1.5 : 1.5) * Math.PI),
            applied: 0,
          };
        emitEvent(
          match,
          "sea_hit",
          c.uid,
          { x: q(c.x), y: q(c.y), z: q(c.z) },
          { hazardType: h.type, hazardId: h.id, generation: h.generation },
        );
        break;
      }
    }
    if (now < (c.seaSlowUntil ?? 0)) {
      const v = Math.hypot(c.vx, c.vz);
      if (v > SLOW_CAP) {
        c.vx = q((c.vx * SLOW_CAP) / v);
        c.vz = q((c.vz * SLOW_CAP) / v);
      }
    }
  }
}

/** Whether the craft's spin still runs (control is withheld until 0.15 s after it ends). */
export function spinning(match: JetskiMatch, c: Craft): boolean {
  const s = c.seaSpin;
  return spins(match.world) && !!s && match.elapsed <= q(s.startAt + s.duration + 0.15);
}

/** Turns a spinning craft's heading and velocity for this tick; false when no spin runs. */
export function spinStep(match: JetskiMatch, c: Craft, _h: number): boolean {
  const s = c.seaSpin;
  if (!s || !spinning(match, c)) return false;
  const u = clamp((match.elapsed - s.startAt) / s.duration, 0, 1);
  const applied = q(s.turn * u * u * (3 - 2 * u));
  const turn = applied - s.applied;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const vx = c.vx;
  c.vx = q(vx * cos - c.vz * sin);
  c.vz = q(vx * sin + c.vz * cos);
  c.yaw = q(angle(s.fromYaw + applied));
  s.applied = applied;
  return true;
}
