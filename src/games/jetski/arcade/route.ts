// The floating arrows that lead round the jet-ski course: two beyond each gate, a trail along
// each leg that bends round the island, logs and buoys (the shortest way over a visibility
// graph of 16-gons round them), and two before the next gate. Worked out once per course and
// kept while the gates, bounds and obstacles stay as they are.

import type { ArcadeMatch } from "../../arcade/contract.ts";
import { color } from "../../arcade/render/colours.ts";
import { UNLIT } from "../../arcade/render/mesh.ts";
import { finite } from "../../arcade/render/numbers.ts";
import { rec, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";
import { skiState, skiWaterHeight, type RouteArrow } from "./water.ts";

export const SKI_YELLOW = color("#ffd43b");

type Pt = [number, number];
interface Circle {
  x: number;
  z: number;
  r: number;
}
interface Gate {
  x: number;
  z: number;
  nx: number;
  nz: number;
}
interface Box {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

export interface Route {
  key: string;
  arrows: RouteArrow[];
  legs: (Pt[] | null)[];
}

const num = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

/** The gates, the bounds and the obstacle circles the arrows keep clear of. */
function courseOf(state: ArcadeMatch): { gates: Gate[]; box: Box; circles: Circle[] } | undefined {
  const world = rec(state?.world);
  const b = rec(world.bounds);
  const [minX, maxX, minZ, maxZ] = [b.minX, b.maxX, b.minZ, b.maxZ].map(num);
  if (minX === undefined || maxX === undefined || minZ === undefined || maxZ === undefined) return;
  const gates = (Array.isArray(world.gates) ? world.gates : [])
    .map(rec)
    .filter((g) => num(g.x) !== undefined && num(g.z) !== undefined)
    .map((g) => ({ x: g.x as number, z: g.z as number, nx: finite(g.nx), nz: finite(g.nz) }));
  if (gates.length < 2) return;
  const circles: Circle[] = [];
  for (const o of Array.isArray(world.objects) ? world.objects.map(rec) : []) {
    const r = finite(o.r);
    if (!o.solid || r === 0) continue;
    // drifting logs sweep round their rest point
    const drift = o.motion !== undefined && o.motion !== null ? 0.8 : 0;
    circles.push({
      x: finite(o.baseX, finite(o.x)),
      z: finite(o.baseZ, finite(o.z)),
      r: r + 2.1 + drift,
    });
  }
  return { gates, box: { minX, maxX, minZ, maxZ }, circles };
}

/** Distance from c to the segment ab (projection clamped; a point segment measures to its end). */
function distance(ax: number, az: number, bx: number, bz: number, cx: number, cz: number) {
  const dx = bx - ax;
  const dz = bz - az;
  const l2 = dx * dx + dz * dz;
  const t = l2 > 0 ? Math.max(0, Math.min(1, ((cx - ax) * dx + (cz - az) * dz) / l2)) : 1;
  return Math.hypot(ax + t * dx - cx, az + t * dz - cz);
}

class Course {
  constructor(
    readonly box: Box,
    readonly circles: Circle[],
  ) {}

  inside(p: Pt): boolean {
    const b = this.box;
    return (
      p[0] >= b.minX + 1.5 && p[0] <= b.maxX - 1.5 && p[1] >= b.minZ + 1.5 && p[1] <= b.maxZ - 1.5
    );
  }

  clear(a: Pt, b: Pt): boolean {
    if (!this.inside(a) || !this.inside(b)) return false;
    for (const c of this.circles)
      if (distance(a[0], a[1], b[0], b[1], c.x, c.z) < c.r - 1e-6) return false;
    return true;
  }

  /** The shortest clear way from a to b, or null when the obstacles close every way. */
  detour(a: Pt, b: Pt): Pt[] | null {
    if (this.clear(a, b)) return [a, b];
    const nodes: Pt[] = [a, b];
    const corner = 1 / Math.cos(Math.PI / 16);
    for (const c of this.circles) {
      if (distance(a[0], a[1], b[0], b[1], c.x, c.z) >= c.r + 12) continue;
      const R = c.r * corner + 0.06;
      for (let k = 0; k < 16; k++) {
        const p: Pt = [
          c.x + R * Math.cos((k * Math.PI) / 8),
          c.z + R * Math.sin((k * Math.PI) / 8),
        ];
        if (this.inside(p) && this.circles.every((o) => Math.hypot(p[0] - o.x, p[1] - o.z) >= o.r))
          nodes.push(p);
      }
    }
    const n = nodes.length;
    const cost = new Float64Array(n).fill(Infinity);
    const from = new Int32Array(n).fill(-1);
    const done = new Uint8Array(n);
    cost[0] = 0;
    for (;;) {
      let u = -1;
      for (let i = 0; i < n; i++) if (!done[i] && (u < 0 || cost[i]! < cost[u]!)) u = i;
      if (u < 0 || cost[u] === Infinity) return null;
      if (u === 1) break;
      done[u] = 1;
      const p = nodes[u]!;
      for (let v = 0; v < n; v++) {
        if (done[v]) continue;
        const q = nodes[v]!;
        const via = cost[u]! + Math.hypot(q[0] - p[0], q[1] - p[1]);
        if (via < cost[v]! && this.clear(p, q)) {
          cost[v] = via;
          from[v] = u;
        }
      }
    }
    const path: Pt[] = [];
    for (let i = 1; i >= 0; i = from[i]!) path.unshift(nodes[i]!);
    return path;
  }
}

const keyOf = (gates: Gate[], box: Box, circles: Circle[]): string =>
  JSON.stringify([gates.map((g) => [g.x, g.z, g.nx, g.nz]), box, circles]);

/** The arrows and leg paths of a course, or none without bounds or two gates. */
export function routeOf(state: ArcadeMatch, known?: string): Route | string | undefined {
  const course = courseOf(state);
  if (!course) return undefined;
  const { gates, box, circles } = course;
  const key = keyOf(gates, box, circles);
  if (key === known) return key;
  const c = new Course(box, circles);
  const arrows: RouteArrow[] = [];
  const legs: (Pt[] | null)[] = [];
  const put = (x: number, z: number, heading: number) => arrows.push({ x, z, heading, scale: 1 });
  gates.forEach((A, i) => {
    const B = gates[(i + 1) % gates.length]!;
    const ha = Math.atan2(A.nz, A.nx);
    const hb = Math.atan2(B.nz, B.nx);
    put(A.x + 3 * A.nx, A.z + 3 * A.nz, ha);
    put(A.x + 6 * A.nx, A.z + 6 * A.nz, ha);
    const path = c.detour([A.x + 8.5 * A.nx, A.z + 8.5 * A.nz], [B.x - 10 * B.nx, B.z - 10 * B.nz]);
    legs.push(path);
    for (let k = 0; path && k + 1 < path.length; k++) {
      const [px, pz] = path[k]!;
      const [qx, qz] = path[k + 1]!;
      const len = Math.hypot(qx - px, qz - pz);
      const heading = Math.atan2(qz - pz, qx - px);
      for (let s = 0; s < len - 1.5; s += 4.5)
        put(px + ((qx - px) * s) / len, pz + ((qz - pz) * s) / len, heading);
    }
    put(B.x - 6 * B.nx, B.z - 6 * B.nz, hb);
    put(B.x - 3 * B.nx, B.z - 3 * B.nz, hb);
  });
  return { key, arrows, legs };
}

/** One route arrow floating and bobbing on the lake, turned to its heading. */
export function skiArrow(r: YVArcadeRenderer, x: number, z: number, heading: number, s = 1) {
  const m = r.mesh;
  const y = skiWaterHeight(r, x, z) + 0.15 + 0.025 * Math.sin(2 * r.time + 0.05 * x + 0.04 * z);
  m.frame = [x, y, z, heading];
  m.box(-0.55 * s, 0, 0, 1.8 * s, 0.075, 0.38 * s, SKI_YELLOW);
  m.quad(
    [-1.45 * s, 0.04, -0.19 * s],
    [-1.45 * s, 0.04, 0.19 * s],
    [0.35 * s, 0.04, 0.19 * s],
    [0.35 * s, 0.04, -0.19 * s],
    SKI_YELLOW,
    UNLIT,
  );
  for (const h of [0.055, -0.035])
    m.triangle(
      [1.35 * s, h, 0],
      [-0.05 * s, h, -0.9 * s],
      [-0.05 * s, h, 0.9 * s],
      SKI_YELLOW,
      UNLIT,
    );
  m.frame = undefined;
}

/** All route arrows of the course, worked out again only when the course changes. */
export function skiArrows(r: YVArcadeRenderer, state: ArcadeMatch): void {
  const s = skiState(r);
  const route = routeOf(state, s.routeKey);
  if (route === undefined) return;
  if (typeof route !== "string") {
    s.routeKey = route.key;
    s.routeArrows = route.arrows;
    s.routeLegs = route.legs;
  }
  for (const a of s.routeArrows) skiArrow(r, a.x, a.z, a.heading, a.scale);
}
