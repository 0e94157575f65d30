// The golf ground: the height of the mounds and ramps under a point, and the outlines of the
// sand and water patches with the test of whether a point lies on one. Pure functions of
// the match record; the renderer builds its ground from the same height.

import { mix32, local, q, rng, version, type GolfMatch, type GolfObject } from "./records.ts";

export type Floor = [number, number, number];

const objectsOf = (match: GolfMatch): GolfObject[] =>
  Array.isArray(match?.world?.objects) ? match.world.objects : [];

/** [height, dY/dX, dY/dZ] of the ground at (x, z): mounds summed, a ramp where it is higher. */
export function floorAt(match: GolfMatch, x: number, z: number): Floor {
  let y = 0;
  let gx = 0;
  let gz = 0;
  const objects = objectsOf(match);
  for (const o of objects) {
    if (!o || o.type !== "terrain" || !o.active || !Array.isArray(o.hills)) continue;
    for (const hill of o.hills) {
      if (!(hill.rx > 0 && hill.rz > 0)) continue;
      const dx = x - hill.x;
      const dz = z - hill.z;
      const u = (dx / hill.rx) ** 2 + (dz / hill.rz) ** 2;
      if (u >= 1) continue;
      y += hill.h * (1 - u) ** 2;
      gx += (-4 * hill.h * dx * (1 - u)) / (hill.rx * hill.rx);
      gz += (-4 * hill.h * dz * (1 - u)) / (hill.rz * hill.rz);
    }
  }
  for (const o of objects) {
    if (!o || o.type !== "ramp" || !o.active || !o.surface) continue;
    const [lx, lz] = local(o, x, z);
    if (Math.abs(lx) > o.w / 2 || Math.abs(lz) > o.d / 2) continue;
    const rh = o.h * (0.5 - lz / o.d);
    if (rh >= y) {
      y = rh;
      gx = -(o.h / o.d) * Math.sin(o.yaw);
      gz = -(o.h / o.d) * Math.cos(o.yaw);
    }
  }
  return [y, gx, gz];
}

/** A patch's 24-point outline, smooth and convex, seeded by the hole and the patch's id. */
export function blobOutline(match: GolfMatch, o: GolfObject): number[][] {
  let seed = mix32((match.seed ^ Math.imul(match.holeIndex + 1, 0x9e3779b1)) >>> 0);
  for (let i = 0; i < o.id.length; i++) seed = mix32((seed ^ o.id.charCodeAt(i)) >>> 0);
  const r = rng(seed);
  const a = 2 * Math.PI * r.next();
  const b = 2 * Math.PI * r.next();
  const out: number[][] = [];
  for (let i = 0; i < 24; i++) {
    const t = (2 * Math.PI * i) / 24;
    const k = 0.89 + 0.06 * Math.sin(2 * t + a) + 0.035 * Math.sin(3 * t + b);
    out.push([q(Math.cos(t) * (o.w / 2) * k), q(Math.sin(t) * (o.d / 2) * k)]);
  }
  return out;
}

const pairOk = (p: unknown): boolean =>
  Array.isArray(p) && p.length === 2 && p.every((v) => typeof v === "number" && Number.isFinite(v));

/** The outline of a sand or water patch in its own frame, counter-clockwise. */
export function footprint(o: GolfObject): number[][] {
  const ol = o?.outline;
  if (o?.shapeVersion === 1 && Array.isArray(ol) && ol.length === 24 && ol.every(pairOk))
    return ol.map((p) => [p[0]!, p[1]!]);
  const w = (o?.w ?? 0) / 2;
  const d = (o?.d ?? 0) / 2;
  return [
    [-w, -d],
    [w, -d],
    [w, d],
    [-w, d],
  ];
}

/** Whether a world point lies on a patch (points on its edge count). */
export function surfaceContains(o: GolfObject, x: number, z: number): boolean {
  const [lx, lz] = local(o, x, z);
  if (Math.abs(lx) > o.w / 2 || Math.abs(lz) > o.d / 2) return false;
  if (o.shapeVersion !== 1) return true;
  const pts = footprint(o);
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i]!;
    const b = pts[(i + 1) % pts.length]!;
    if ((b[0]! - a[0]!) * (lz - a[1]!) - (b[1]! - a[1]!) * (lx - a[0]!) < -1e-9) return false;
  }
  return true;
}

export function sandAt(match: GolfMatch, x: number, z: number): GolfObject | null {
  for (const o of objectsOf(match))
    if (o && o.type === "sand" && o.active && surfaceContains(o, x, z)) return o;
  return null;
}

/** The first slow patch under a point: sand, and from the fourth rules water too. */
export function surfaceAt(match: GolfMatch, x: number, z: number): GolfObject | null {
  const water = version(match) >= 4;
  for (const o of objectsOf(match))
    if (o && o.active && (o.type === "sand" || (water && o.type === "water")))
      if (surfaceContains(o, x, z)) return o;
  return null;
}

/** Whether an object penalises a ball: a pond, before water turned into a slow surface. */
export const hazard = (match: GolfMatch, o: GolfObject): boolean =>
  o.hazard === true && !(o.type === "water" && version(match) >= 4);
