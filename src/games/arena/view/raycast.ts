// The wall ray: a grid walk that visits every cell boundary the ray crosses, the distance
// darkening, the zone a wall cell belongs to and which wall cells carry the zone plate.

import { tile } from "../grid.ts";
import type { ArenaGrid, ArenaZone } from "../types.ts";

export interface WallHit {
  /** ray length in cells, at least 0.01 */
  d: number;
  /** position across the wall face, 0 to 1 */
  u: number;
  /** 0 when an x grid line was crossed last, 1 for a y grid line */
  side: 0 | 1;
  kind: number;
  /** the hit cell as "column,row", the key format of `wall_hp` */
  key: string;
  gx: number;
  gy: number;
}

const STEPS = 64;

export function cast(state: ArenaGrid, x: number, y: number, dx: number, dy: number): WallHit {
  let mx = Math.floor(x);
  let my = Math.floor(y);
  const sx = dx < 0 ? -1 : 1;
  const sy = dy < 0 ? -1 : 1;
  const ddx = dx === 0 ? Infinity : Math.abs(1 / dx);
  const ddy = dy === 0 ? Infinity : Math.abs(1 / dy);
  // a zero component never reaches its next line (and ∞·0 would be NaN)
  let ax = dx === 0 ? Infinity : (dx < 0 ? x - mx : mx + 1 - x) * ddx;
  let ay = dy === 0 ? Infinity : (dy < 0 ? y - my : my + 1 - y) * ddy;
  let side: 0 | 1 = 0;
  let kind = 0;
  for (let n = 0; n < STEPS; n++) {
    if (ax < ay) {
      ax += ddx;
      mx += sx;
      side = 0;
    } else {
      ay += ddy;
      my += sy;
      side = 1;
    }
    kind = tile(state, mx, my);
    if (kind !== 0) break;
  }
  const d = side === 1 ? ay - ddy : ax - ddx;
  const along = side === 0 ? y + d * dy : x + d * dx;
  let u = along - Math.floor(along);
  if ((side === 0 && dx < 0) || (side === 1 && dy > 0)) u = 1 - u;
  return { d: Math.max(0.01, d), u, side, kind, key: `${mx},${my}`, gx: mx, gy: my };
}

/** Opacity of the distance darkening; 0.5 is reached at 15 cells. */
export const wallShade = (distance: number): number =>
  Math.min(0.5, 0.08 + 0.028 * Math.max(0, distance));

const usable = (z: unknown): z is ArenaZone => {
  if (!z || typeof z !== "object") return false;
  const r = z as ArenaZone;
  return (
    Number.isFinite(r.x) &&
    Number.isFinite(r.y) &&
    typeof r.label === "string" &&
    typeof r.color === "string"
  );
};

/** The zone whose centre is nearest to (x, y); on a tie the earlier one. */
export function region(zones: readonly unknown[], x: number, y: number): ArenaZone | null {
  let best: ArenaZone | null = null;
  let bestD = Infinity;
  for (const z of zones) {
    if (!usable(z)) continue;
    const d = Math.hypot(z.x - x, z.y - y);
    if (d < bestD) {
      bestD = d;
      best = z;
    }
  }
  return best;
}

/** Whether the wall cell shows its zone's plate: every third diagonal, and near a zone centre. */
export function marked(gx: number, gy: number, zone: ArenaZone | null): boolean {
  if (!zone) return false;
  if ((((gx + gy) % 3) + 3) % 3 === 0) return true;
  return Math.hypot(gx + 0.5 - zone.x, gy + 0.5 - zone.y) < 2;
}
