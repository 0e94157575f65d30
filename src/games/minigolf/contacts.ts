// Contacts of a golf ball: boxes by overlap and (fifth rules on) swept along the sub-step's
// travel, the first rules' ramp sides, and balls striking each other.

import {
  R,
  local,
  q,
  toWorld,
  type GolfMatch,
  type GolfObject,
  type GolfPlayer,
} from "./records.ts";
import { event } from "./scoring.ts";

/** The wall's own motion pushes back too: a turning blade carries the ball with it. */
function respond(match: GolfMatch, p: GolfPlayer, o: GolfObject, nx: number, nz: number): void {
  // A box without a numeric angularSpeed counts as still. Otherwise its speed at the ball's place
  // is taken: with w = 2 and the ball 1 along +x, wvz is -2, so a resting ball met by the normal
  // (0, -1) has vn = -2 and leaves with vz = -3.3.
  const w = typeof o.angularSpeed === "number" ? o.angularSpeed : 0;
  const wvx = w * (p.z - o.z);
  const wvz = -w * (p.x - o.x);
  const vn = (p.vx - wvx) * nx + (p.vz - wvz) * nz;
  // A ball already moving away from the face keeps its velocity; without this return a lingering
  // overlap would pull it back in.
  if (vn >= 0) return;
  p.vx -= 1.65 * vn * nx;
  p.vz -= 1.65 * vn * nz;
  // Soft contacts below 0.6 and repeats within 0.15 s still turn the ball but book no event, so
  // leaning on a wall does not flood the list.
  if (vn < -0.6 && match.elapsed - p.hitAt > 0.15) {
    event(match, "hit", p);
    p.hitAt = match.elapsed;
  }
}

/** Pushes an overlapping ball out of a solid box and turns its velocity off the face. */
export function wall(match: GolfMatch, p: GolfPlayer, o: GolfObject): void {
  if (!o.active || !o.solid || p.y - R > o.y + o.h / 2) return;
  const [lx, lz] = local(o, p.x, p.z);
  const hw = o.w / 2;
  const hd = o.d / 2;
  const cx = Math.max(-hw, Math.min(hw, lx));
  const cz = Math.max(-hd, Math.min(hd, lz));
  const dist = Math.hypot(lx - cx, lz - cz);
  if (dist >= R) return;
  let n: [number, number];
  let push: number;
  // With the centre inside the box the clamped point is the centre itself and gives no direction,
  // so the nearest face is taken. For hw = 1 and lx = 0.9 the push is 0.1 + R along +x; "|| 1"
  // keeps the normal from being zero at the exact middle.
  if (dist < 1e-9) {
    if (hw - Math.abs(lx) < hd - Math.abs(lz)) {
      n = [Math.sign(lx) || 1, 0];
      push = hw - Math.abs(lx) + R;
    } else {
      n = [0, Math.sign(lz) || 1];
      push = hd - Math.abs(lz) + R;
    }
  } else {
    n = [(lx - cx) / dist, (lz - cz) / dist];
    push = R - dist;
  }
  const [nx, nz] = toWorld(o, n[0], n[1]);
  p.x += nx * push;
  p.z += nz * push;
  respond(match, p, o, nx, nz);
}

/**
 * t is the share of the sub-step's travel, 0 at its start and 1 at its end; the normal is in the
 * box's own axes until toWorld turns it.
 */
type Hit = [t: number, nx: number, nz: number];

/** Stops a ball at the first face or corner of a box that its sub-step's travel crossed. */
export function sweptWall(
  match: GolfMatch,
  p: GolfPlayer,
  o: GolfObject,
  fromX: number,
  fromY: number,
  fromZ: number,
): void {
  if (!o.active || !o.solid) return;
  const [ax, az] = local(o, fromX, fromZ);
  const [bx, bz] = local(o, p.x, p.z);
  const dx = bx - ax;
  const dz = bz - az;
  const hw = o.w / 2;
  const hd = o.d / 2;
  const hits: Hit[] = [];
  // Each face is moved out by R so the ball can be treated as a point, and only a face the travel
  // heads into counts. With hw = 1, ax = 2 + R and dx = -2 the +x face is met at t = 0.5.
  for (const s of [-1, 1]) {
    if (dx * s < -1e-12) {
      const t = (s * (hw + R) - ax) / dx;
      if (t >= 0 && t <= 1 && Math.abs(az + dz * t) <= hd) hits.push([t, s, 0]);
    }
    if (dz * s < -1e-12) {
      const t = (s * (hd + R) - az) / dz;
      if (t >= 0 && t <= 1 && Math.abs(ax + dx * t) <= hw) hits.push([t, 0, s]);
    }
  }
  const a = dx * dx + dz * dz;
  if (a > 1e-16)
    for (const sx of [-1, 1])
      for (const sz of [-1, 1]) {
        const ox = ax - sx * hw;
        const oz = az - sz * hd;
        const b = 2 * (ox * dx + oz * dz);
        const c = ox * ox + oz * oz - R * R;
        const disc = b * b - 4 * a * c;
        if (disc < 0) continue;
        // The smaller root is where the path enters the circle of radius R around the corner; the
        // larger one is where it leaves.
        const t = (-b - Math.sqrt(disc)) / (2 * a);
        if (t < 0 || t > 1) continue;
        const fx = ox + dx * t;
        const fz = oz + dz * t;
        if (fx * sx >= 0 && fz * sz >= 0) hits.push([t, fx / R, fz / R]);
      }
  if (hits.length === 0) return;
  // Earliest contact first: the loop below stops at the first hit whose height also fits, and the
  // rest of the travel is dropped.
  hits.sort((u, v) => u[0] - v[0]);
  const top = o.y + o.h / 2;
  const bottom = o.y - o.h / 2;
  for (const [t, lnx, lnz] of hits) {
    const yt = fromY + (p.y - fromY) * t;
    // A ball resting exactly on the top is not blocked by the sides, thanks to the 1e-8 margin.
    if (!(yt - R < top - 1e-8 && yt + R > bottom)) continue;
    const [px, pz] = toWorld(o, ax + dx * t, az + dz * t);
    const [nx, nz] = toWorld(o, lnx, lnz);
    p.x = o.x + px + 1e-6 * nx;
    p.z = o.z + pz + 1e-6 * nz;
    respond(match, p, o, nx, nz);
    return;
  }
}

/** A first-rules ramp seen from below its surface: two sides and its high end are walls. */
export function rampFaces(match: GolfMatch, p: GolfPlayer, o: GolfObject): void {
  const [, lz] = local(o, p.x, p.z);
  // The surface falls from o.h at lz = -d/2 to 0 at lz = +d/2: with h = 0.6, d = 4 and lz = 1 it
  // is 0.15 high.
  const sh = o.h * Math.max(0, Math.min(1, 0.5 - lz / o.d));
  if (p.y - R >= sh - 0.01) return;
  const at = (lx: number, lzc: number): [number, number] => {
    const [x, z] = toWorld(o, lx, lzc);
    return [o.x + x, o.z + z];
  };
  const face = (lx: number, lzc: number, w: number, h: number, d: number): GolfObject => {
    const [x, z] = at(lx, lzc);
    // The copy stands on height 0 and keeps the ramp's other fields, so an inactive ramp yields
    // inactive faces. Its zero angularSpeed keeps respond from adding any turning.
    return { ...o, type: "wall", solid: true, angularSpeed: 0, x, z, y: h / 2, w, h, d };
  };
  wall(match, p, face(-o.w / 2, 0, 0.02, sh, o.d));
  wall(match, p, face(o.w / 2, 0, 0.02, sh, o.d));
  wall(match, p, face(0, -o.d / 2, o.w, o.h, 0.02));
}

/** Balls that touch push apart and trade 0.85 of their closing speed (restitution 0.7). */
export function pairs(match: GolfMatch): void {
  const ps = match.players;
  for (let i = 0; i < ps.length; i++)
    for (let j = i + 1; j < ps.length; j++) {
      const a = ps[i]!;
      const b = ps[j]!;
      if (a.holeDone || b.holeDone || Math.abs(a.y - b.y) > 2 * R) continue;
      const dx = b.x - a.x;
      const dz = b.z - a.z;
      const d = Math.hypot(dx, dz);
      if (d >= 2 * R) continue;
      // Two centres on one spot give no direction, so the x axis is used, the same on each run.
      const [nx, nz] = d < 1e-9 ? [1, 0] : [dx / d, dz / d];
      const push = (2 * R - d) / 2;
      a.x -= nx * push;
      a.z -= nz * push;
      b.x += nx * push;
      b.z += nz * push;
      // c is positive only while the balls close in: a moving at 2 into a resting b leaves at 0.3
      // and b at 1.7.
      const c = (a.vx - b.vx) * nx + (a.vz - b.vz) * nz;
      if (c > 0) {
        a.vx -= 0.85 * c * nx;
        a.vz -= 0.85 * c * nz;
        b.vx += 0.85 * c * nx;
        b.vz += 0.85 * c * nz;
        // Both balls lose their readiness, the struck one too, so neither can be shot until it is
        // made ready again.
        a.ready = b.ready = false;
        a.shotAt = b.shotAt = match.elapsed;
        if (c > 0.6 && match.elapsed - a.hitAt > 0.15) {
          event(match, "hit", a);
          a.hitAt = match.elapsed;
        }
      }
      for (const p of [a, b]) {
        p.x = q(p.x);
        p.z = q(p.z);
        p.vx = q(p.vx);
        p.vz = q(p.vz);
      }
    }
}
