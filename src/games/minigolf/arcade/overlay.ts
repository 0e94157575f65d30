// Sand and water painted exactly onto the terrain's own triangles: each triangle under the
// patch is clipped to the patch's outline (or its rectangle), so the paint follows the slopes
// without gaps, and no separately sampled grid lets a hill hide part of it.

import type { ArcadeMatch, ArcadeObject } from "../../arcade/contract.ts";
import type { RGB } from "../../arcade/render/colours.ts";
import { clamp, finite } from "../../arcade/render/numbers.ts";
import { physicsOf, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";
import { golfEngine, golfGrid, golfHeightOf, golfSize, objectsOf } from "./height.ts";

type P = [number, number, number];
/** A clipping plane in the patch's coordinates: inside where the distance is 0 or more. */
type Plane = (lx: number, lz: number) => number;

/** A list of at least three [x, z] pairs of finite numbers, else none. */
function pairs(v: unknown, count?: number): [number, number][] | undefined {
  if (!Array.isArray(v) || v.length < 3 || (count !== undefined && v.length !== count)) return;
  const out: [number, number][] = [];
  for (const p of v) {
    if (!Array.isArray(p) || p.length < 2) return;
    const [x, z] = p as unknown[];
    if (typeof x !== "number" || typeof z !== "number" || !Number.isFinite(x + z)) return;
    out.push([x, z]);
  }
  return out;
}

/** The patch's outline in its own frame, counter-clockwise, when the rules clip to one. */
export function outlineOf(o: ArcadeObject, state: ArcadeMatch): [number, number][] | undefined {
  if (physicsOf(state) < 4) return undefined;
  const footprint = golfEngine().footprint;
  if (footprint) {
    try {
      return pairs(footprint(o));
    } catch {
      return undefined;
    }
  }
  return o.shapeVersion === 1 ? pairs(o.outline, 24) : undefined;
}

/** The planes that bound the patch: one per outline edge, else the rectangle's four. */
export function planesOf(o: ArcadeObject, state: ArcadeMatch): Plane[] {
  const outline = outlineOf(o, state);
  if (outline)
    return outline.map((a, i) => {
      const b = outline[(i + 1) % outline.length]!;
      const ex = b[0] - a[0];
      const ez = b[1] - a[1];
      return (lx, lz) => ex * (lz - a[1]) - ez * (lx - a[0]);
    });
  const [w, d] = golfSize(o);
  return [(lx) => w / 2 - lx, (lx) => w / 2 + lx, (_lx, lz) => d / 2 - lz, (_lx, lz) => d / 2 + lz];
}

/** Keeps the part of a polygon inside one plane; a crossing edge gets the point between. */
export function clipPolygon(poly: P[], inside: (p: P) => number): P[] {
  const out: P[] = [];
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i]!;
    const b = poly[(i + 1) % poly.length]!;
    const da = inside(a);
    const db = inside(b);
    if (da >= 0) out.push(a);
    // a vertex on the plane is kept as it is, so only a strict crossing adds a point
    if ((da > 0 && db < 0) || (da < 0 && db > 0)) {
      const t = da / (da - db);
      out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]);
    }
  }
  return out;
}

/** Appends a sand or water patch clipped to the first terrain's triangles, `lift` above them. */
export function golfOverlay(
  r: YVArcadeRenderer,
  o: ArcadeObject,
  state: ArcadeMatch,
  colour: RGB,
  material: number,
  lift: number,
): void {
  const ground = objectsOf(state).find((x) => x.type === "terrain");
  if (!ground) return;
  // the terrain mesh's own cells (the terrain is never turned)
  const [gw, gd] = golfSize(ground);
  const [nx, nz] = golfGrid(gw, gd);
  const dx = gw / nx;
  const dz = gd / nz;
  const x0 = finite(ground.x) - gw / 2;
  const z0 = finite(ground.z) - gd / 2;

  const [w, d] = golfSize(o);
  const ox = finite(o.x);
  const oz = finite(o.z);
  const yaw = finite(o.yaw);
  const c = Math.cos(yaw);
  const s = Math.sin(yaw);
  const hx = (w * Math.abs(c) + d * Math.abs(s)) / 2;
  const hz = (w * Math.abs(s) + d * Math.abs(c)) / 2;
  const i0 = clamp(Math.floor((ox - hx - x0) / dx), 0, nx - 1);
  const i1 = clamp(Math.floor((ox + hx - x0) / dx), 0, nx - 1);
  const j0 = clamp(Math.floor((oz - hz - z0) / dz), 0, nz - 1);
  const j1 = clamp(Math.floor((oz + hz - z0) / dz), 0, nz - 1);

  const planes = planesOf(o, state).map(
    (plane) => (p: P) =>
      plane((p[0] - ox) * c - (p[2] - oz) * s, (p[0] - ox) * s + (p[2] - oz) * c),
  );
  const height = golfHeightOf(state);
  const at = (x: number, z: number): P => [x, height(x, z) + lift, z];
  const m = r.mesh;
  m.frame = undefined;
  for (let i = i0; i <= i1; i++) {
    const x = x0 + i * dx;
    for (let j = j0; j <= j1; j++) {
      const z = z0 + j * dz;
      const a = at(x, z);
      const b = at(x, z + dz);
      const cc = at(x + dx, z + dz);
      const e = at(x + dx, z);
      for (const tri of [
        [a, b, cc],
        [a, cc, e],
      ]) {
        let poly: P[] = tri;
        for (const plane of planes) {
          poly = clipPolygon(poly, plane);
          if (poly.length < 3) break;
        }
        for (let k = 1; k + 1 < poly.length; k++)
          m.triangle(poly[0]!, poly[k]!, poly[k + 1]!, colour, material);
      }
    }
  }
}
