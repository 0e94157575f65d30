// The water surfaces, rebuilt every frame: a grid whose corners follow the animated water
// height, darker toward the far shore on a lake, toward mid-stream on a river and pale at the
// winding river's banks.

import type { Mesh } from "../../arcade/render/mesh.ts";
import { WATER } from "../../arcade/render/mesh.ts";
import { LIGHTING, PALETTE as P, mix, type Bounds, type Fishing, type Vec3 } from "./shared.ts";

/**
 * A grid of cols × rows cells; `at(i, j)` gives the corner (i, j) as (x, z) and `colour(j)`
 * the row's colour. Neighbouring cells share their corner points.
 */
function grid(
  r: Fishing,
  m: Mesh,
  cols: number,
  rows: number,
  at: (i: number, j: number) => readonly [number, number],
  colour: (j: number) => Vec3,
): void {
  const pts: Vec3[] = [];
  for (let i = 0; i <= cols; i++)
    for (let j = 0; j <= rows; j++) {
      const [x, z] = at(i, j);
      pts.push([x, r.waterHeight(x, z), z]);
    }
  const p = (i: number, j: number) => pts[i * (rows + 1) + j]!;
  for (let j = 0; j < rows; j++) {
    const c = colour(j);
    for (let i = 0; i < cols; i++)
      m.quad(p(i, j), p(i, j + 1), p(i + 1, j + 1), p(i + 1, j), c, WATER);
  }
}

export function water(r: Fishing, b: Bounds): void {
  const m = r.mesh;
  m.frame = undefined;
  if (r.isRiver) {
    const t = r.lakeTheme ?? LIGHTING.dere;
    const x0 = b.minX - 70;
    const w = b.maxX + 70 - x0;
    grid(
      r,
      m,
      48,
      8,
      (i, j) => [x0 + (i * w) / 48, -9 + (j * 18) / 8],
      (j) => mix(t.water, t.deep, 0.2 + (0.25 * Math.abs(j - 4)) / 8),
    );
    return;
  }
  const t = r.lakeTheme ?? LIGHTING.bahce;
  const x0 = b.minX - 4;
  const w = b.maxX + 4 - x0;
  const z0 = Math.max(-12, b.minZ);
  const d = Math.max(1, b.maxZ - z0);
  grid(
    r,
    m,
    28,
    22,
    (i, j) => [x0 + (i * w) / 28, z0 + (j * d) / 22],
    (j) => mix(t.water, t.deep, (0.3 * j) / 22),
  );
}

export function windingWater(r: Fishing, b: Bounds): void {
  const m = r.mesh;
  m.frame = undefined;
  const t = r.lakeTheme ?? LIGHTING.dere;
  const g = r.river;
  const state = r.riverState;
  const h = g.half(state);
  const x0 = b.minX - 70;
  const w = b.maxX + 70 - x0;
  const foam = mix(t.water, P.foam, 0.15);
  grid(
    r,
    m,
    88,
    12,
    (i, j) => {
      const x = x0 + (i * w) / 88;
      return [x, g.center(state, x) - h + (j * 2 * h) / 12];
    },
    (j) => {
      const e = Math.abs((j + 0.5) / 12 - 0.5) * 2;
      return e > 0.8 ? foam : mix(t.water, t.deep, 0.28 * (1 - e));
    },
  );
}
