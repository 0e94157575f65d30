// The ground and the slow patches of a hole made ready for the many queries of one bot
// decision (the speed walk and its previews ask thousands): the same sums as `floorAt` and
// `surfaceAt` in the same order, so every answer is the same to the bit, with the objects'
// turns and outlines read once.

import { version, type GolfMatch } from "./records.ts";
import { footprint } from "./terrain.ts";

export interface Field {
  /** [height, dY/dX, dY/dZ], in one array the next call writes over. */
  floor(x: number, z: number): Float64Array;
  /** Whether a slow patch lies under the point. */
  slow(x: number, z: number): boolean;
}

interface Patch {
  x: number;
  z: number;
  c: number;
  s: number;
  hw: number;
  hd: number;
  /** Beyond this squared distance from the centre the point is off the box. */
  reach: number;
  /** Edge starts and directions, four numbers an edge; none for a plain rectangle. */
  edges: Float64Array | null;
}

export function field(match: GolfMatch): Field {
  const hills: number[] = [];
  const ramps: {
    x: number;
    z: number;
    c: number;
    s: number;
    w: number;
    h: number;
    d: number;
    yaw: number;
  }[] = [];
  const patches: Patch[] = [];
  const water = version(match) >= 4;
  for (const o of match.world.objects) {
    if (!o || !o.active) continue;
    if (o.type === "terrain" && Array.isArray(o.hills))
      for (const h of o.hills) if (h.rx > 0 && h.rz > 0) hills.push(h.x, h.z, h.rx, h.rz, h.h);
    if (o.type === "ramp" && o.surface)
      ramps.push({
        x: o.x,
        z: o.z,
        c: Math.cos(o.yaw),
        s: Math.sin(o.yaw),
        w: o.w,
        h: o.h,
        d: o.d,
        yaw: o.yaw,
      });
    if (o.type === "sand" || (water && o.type === "water")) {
      let edges: Float64Array | null = null;
      if (o.shapeVersion === 1) {
        const pts = footprint(o);
        edges = new Float64Array(pts.length * 4);
        pts.forEach((a, i) => {
          const b = pts[(i + 1) % pts.length]!;
          edges!.set([a[0]!, a[1]!, b[0]! - a[0]!, b[1]! - a[1]!], i * 4);
        });
      }
      const hw = o.w / 2;
      const hd = o.d / 2;
      patches.push({
        x: o.x,
        z: o.z,
        c: Math.cos(o.yaw),
        s: Math.sin(o.yaw),
        hw,
        hd,
        reach: (hw * hw + hd * hd) * 1.000001 + 1e-6,
        edges,
      });
    }
  }
  const nh = hills.length;
  const out = new Float64Array(3);
  return {
    floor(x, z) {
      let y = 0;
      let gx = 0;
      let gz = 0;
      for (let i = 0; i < nh; i += 5) {
        const dx = x - hills[i]!;
        const dz = z - hills[i + 1]!;
        const rx = hills[i + 2]!;
        const rz = hills[i + 3]!;
        // outside the hill's box u is at least 1 whatever the rounding
        if (dx >= rx || -dx >= rx || dz >= rz || -dz >= rz) continue;
        // squares as products: what `** 2` gives, to the bit
        const ux = dx / rx;
        const uz = dz / rz;
        const u = ux * ux + uz * uz;
        if (u >= 1) continue;
        const h = hills[i + 4]!;
        y += h * ((1 - u) * (1 - u));
        gx += (-4 * h * dx * (1 - u)) / (rx * rx);
        gz += (-4 * h * dz * (1 - u)) / (rz * rz);
      }
      for (const r of ramps) {
        const dx = x - r.x;
        const dz = z - r.z;
        const lx = dx * r.c - dz * r.s;
        const lz = dx * r.s + dz * r.c;
        if (Math.abs(lx) > r.w / 2 || Math.abs(lz) > r.d / 2) continue;
        const rh = r.h * (0.5 - lz / r.d);
        if (rh >= y) {
          y = rh;
          gx = -(r.h / r.d) * Math.sin(r.yaw);
          gz = -(r.h / r.d) * Math.cos(r.yaw);
        }
      }
      out[0] = y;
      out[1] = gx;
      out[2] = gz;
      return out;
    },
    slow(x, z) {
      outer: for (const p of patches) {
        const dx = x - p.x;
        const dz = z - p.z;
        if (dx * dx + dz * dz > p.reach) continue;
        const lx = dx * p.c - dz * p.s;
        const lz = dx * p.s + dz * p.c;
        if (Math.abs(lx) > p.hw || Math.abs(lz) > p.hd) continue;
        const e = p.edges;
        if (e)
          for (let i = 0; i < e.length; i += 4)
            if (e[i + 2]! * (lz - e[i + 1]!) - e[i + 3]! * (lx - e[i]!) < -1e-9) continue outer;
        return true;
      }
      return false;
    },
  };
}
