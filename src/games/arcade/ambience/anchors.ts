// Where banners stand, by the shape of a world: beside a closed track, beside every third
// gate of a flight course (clear of the gates and of the tube between them), outside the
// buoy gates of a water course, along the sides of a bounded ground, beyond its near edge,
// or along a course of platforms. A kind's hook picks the shape; a world without the data a
// shape needs gives no banners.

import type { AmbiyansAnchor, Rec } from "./types.ts";

export interface Bounds {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const num = (v: unknown, d: number) => (finite(v) ? v : d);
const rec = (v: unknown): Rec | null => (v && typeof v === "object" ? (v as Rec) : null);

/** The world's bounds when all four are ordinary numbers. */
export function boundsOf(world: Rec | null | undefined): Bounds | null {
  const b = rec(world?.bounds);
  if (!b || ![b.minX, b.maxX, b.minZ, b.maxZ].every(finite)) return null;
  return {
    minX: b.minX as number,
    maxX: b.maxX as number,
    minZ: b.minZ as number,
    maxZ: b.maxZ as number,
  };
}

export interface SideOptions {
  fractions: readonly number[];
  /** Yaw of the boards on the min-X side and the max-X side. */
  yaw: [number, number];
  width: number;
  height?: number;
  clothHeight?: number;
}

/** Boards alternately just outside the min-X and the max-X edge, at fractions of the Z span. */
export function sides(b: Bounds, o: SideOptions): AmbiyansAnchor[] {
  const span = b.maxZ - b.minZ;
  return o.fractions.map((f, i) => {
    const a: AmbiyansAnchor = {
      x: i % 2 === 0 ? b.minX - 3 : b.maxX + 3,
      y: 0,
      z: b.minZ + span * f,
      yaw: o.yaw[i % 2]!,
      width: o.width,
    };
    if (o.height !== undefined) a.height = o.height;
    if (o.clothHeight !== undefined) a.clothHeight = o.clothHeight;
    return a;
  });
}

/** The width of side boards over a ground: half its X span, between 5 and 8. */
export const sideWidth = (b: Bounds): number => Math.min(8, Math.max(5, 0.5 * (b.maxX - b.minX)));

/** Four side boards facing along +X on a bounded world (none without bounds). */
export function plainSides(world: Rec, fractions = [0.16, 0.39, 0.65, 0.84]): AmbiyansAnchor[] {
  const b = boundsOf(world);
  if (!b) return [];
  const yaw = Math.PI / 2;
  return sides(b, { fractions, yaw: [yaw, yaw], width: sideWidth(b) });
}

/** Four boards beside a closed track of [x, z] points, on the side away from the origin. */
export function trackSide(world: Rec): AmbiyansAnchor[] {
  const pts = Array.isArray(world.points) ? (world.points as unknown[]) : [];
  if (pts.length <= 3) return [];
  const offset = num(world.width, 12) / 2 + 6;
  const at = (i: number) => {
    const p = pts[i] as number[] | undefined;
    return [num(p?.[0], 0), num(p?.[1], 0)] as const;
  };
  return [0.025, 0.25, 0.52, 0.77].map((f) => {
    const i = Math.floor(pts.length * f);
    const [px, pz] = at(i);
    const [qx, qz] = at((i + 1) % pts.length);
    const yaw = Math.atan2(qz - pz, qx - px);
    const nx = -Math.sin(yaw);
    const nz = Math.cos(yaw);
    const side = px * nx + pz * nz >= 0 ? 1 : -1;
    return {
      x: px + nx * offset * side,
      y: 0,
      z: pz + nz * offset * side,
      yaw: yaw + Math.PI / 2,
      width: 8,
    };
  });
}

interface Gate {
  x: number;
  y: number;
  z: number;
  nx: number;
  nz: number;
  radius: number;
}

const gatesOf = (world: Rec): Gate[] =>
  (Array.isArray(world.gates) ? world.gates : []).map((g) => {
    const r = rec(g) ?? {};
    return {
      x: num(r.x, 0),
      y: num(r.y, 0),
      z: num(r.z, 0),
      nx: num(r.nx, 1),
      nz: num(r.nz, 0),
      radius: num(r.radius, 0),
    };
  });

type V3 = [number, number, number];
const dist = (a: V3, b: V3) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

function segmentDistance(p: V3, a: V3, b: V3): number {
  const d: V3 = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
  const len2 = d[0] * d[0] + d[1] * d[1] + d[2] * d[2];
  if (len2 === 0) return dist(p, a);
  const t = Math.min(
    1,
    Math.max(0, ((p[0] - a[0]) * d[0] + (p[1] - a[1]) * d[1] + (p[2] - a[2]) * d[2]) / len2),
  );
  return dist(p, [a[0] + d[0] * t, a[1] + d[1] * t, a[2] + d[2] * t]);
}

/** Up to four tall boards beside every third gate of a flight course, clear of gates and tube. */
export function flightGates(world: Rec): AmbiyansAnchor[] {
  const gates = gatesOf(world);
  const W = 22;
  const H = 8;
  const C = 5;
  const centre = (g: Gate): V3 => [g.x, g.y, g.z];
  const clear = (c: V3) =>
    gates.every((p, i) => {
      if (dist(c, centre(p)) <= p.radius + W / 2 + 3) return false;
      if (i === 0) return true;
      const q = gates[i - 1]!;
      return segmentDistance(c, centre(q), centre(p)) > Math.max(p.radius, q.radius) + W / 2 + 3;
    });
  const out: AmbiyansAnchor[] = [];
  for (let i = 0; i < gates.length && out.length < 4; i += 3) {
    const g = gates[i]!;
    search: for (const extra of [20, 28, 38])
      for (const side of [-1, 1]) {
        const r = (g.radius + extra) * side;
        const a: AmbiyansAnchor = {
          x: g.x - g.nz * r,
          y: Math.max(0, g.y - 0.7 * H),
          z: g.z + g.nx * r,
          yaw: Math.atan2(g.nz, g.nx) + Math.PI / 2,
          width: W,
          height: H,
          clothHeight: C,
        };
        if (clear([a.x, a.y + H - C / 2, a.z])) {
          out.push(a);
          break search;
        }
      }
  }
  return out;
}

/** Four boards outside the buoy gates of a water course (every n-th gate, n = count / 4). */
export function buoyGates(world: Rec): AmbiyansAnchor[] {
  const gates = Array.isArray(world.gates) ? world.gates.map((g) => rec(g) ?? {}) : [];
  if (!gates.length) return [];
  const n = Math.max(1, Math.floor(gates.length / 4));
  return gates
    .filter((_, i) => i % n === 0)
    .slice(0, 4)
    .map((g) => {
      const gx = num(g.x, 0);
      const gz = num(g.z, 0);
      const dnx = num(g.nx, 1);
      const dnz = num(g.nz, 0);
      const nx = -dnz;
      const nz = dnx;
      const side = gx * nx + gz * nz >= 0 ? 1 : -1;
      const offset = num(g.w, 12) / 2 + 7;
      return {
        x: gx + nx * side * offset,
        y: 0.15,
        z: gz + nz * side * offset,
        yaw: Math.atan2(dnz, dnx) + Math.PI / 2,
        width: 8,
      };
    });
}

/** Four camera-facing boards alternately left and right of a course of path platforms. */
export function alongCourse(world: Rec, prefix: string): AmbiyansAnchor[] {
  const b = boundsOf(world);
  if (!b) return [];
  const objects = Array.isArray(world.objects) ? world.objects.map((o) => rec(o) ?? {}) : [];
  let reach = 9;
  for (const o of objects)
    if (typeof o.id === "string" && o.id.startsWith(prefix))
      reach = Math.max(reach, Math.abs(num(o.x, 0)) + num(o.w, 0) / 2);
  const edge = reach + 9;
  const span = b.maxZ - b.minZ;
  return [0.03, 0.32, 0.63, 0.89].map((f, i) => ({
    x: i % 2 === 0 ? -edge : edge,
    y: 0,
    z: b.minZ + span * f,
    yaw: 0,
    width: 12,
    height: 5.2,
    clothHeight: 2.8,
    faceCamera: true,
  }));
}

/** One board beyond the near (min-Z) edge, across the ground. */
export function beyondNearEdge(world: Rec): AmbiyansAnchor[] {
  const b = boundsOf(world);
  if (!b) return [];
  const span = b.maxX - b.minX;
  return [
    { x: (b.minX + b.maxX) / 2, y: 0, z: b.minZ - 1.5, yaw: 0, width: Math.min(9, span + 3) },
  ];
}

/** Boards at fixed places, on a world that has bounds. */
export function fixed(world: Rec, list: readonly AmbiyansAnchor[]): AmbiyansAnchor[] {
  return boundsOf(world) ? list.map((a) => ({ ...a })) : [];
}
