// The river's shape as functions of a match and a point: centre line, width, bridges, the bed's
// depth, where an angler may stand and where a line lands on water. The engine, the page's HUD
// and the fishing renderer read the same functions, so they agree to the last digit. On a lake
// they answer as for the straight river.

import { clamp, quantise as q } from "../arcade/contract.ts";

/** What the geometry reads of a match. */
export interface RiverMatch {
  readonly options?: { readonly course?: unknown } | null;
  readonly physicsVersion?: unknown;
}

export interface Bridge {
  x: number;
  z: number;
  w: number;
  d: number;
}

/** The river's half-width on the winding and on the straight course. */
export const WINDING_HALF = 12.5;
export const STRAIGHT_HALF = 9;
/** Half the width of a bridge deck between its rails. */
export const RAIL_OFFSET = 2.5;
/** The distance from the angler at which a hooked fish counts as landed, at the least. */
export const LANDING_MIN = 1.4;

const WINDING_BRIDGE_X = [-30, 0, 30] as const;

/** The centre line's offset of the winding river: one S over the whole width. */
export const windingCenter = (x: number): number => q(13 * Math.sin((x * Math.PI) / 48));

function winding(s: RiverMatch | null | undefined): boolean {
  const v = s?.physicsVersion;
  return s?.options?.course === "dere" && typeof v === "number" && v >= 5;
}

function center(s: RiverMatch | null | undefined, x: number): number {
  return winding(s) ? windingCenter(x) : 0;
}

function half(s: RiverMatch | null | undefined): number {
  return winding(s) ? WINDING_HALF : STRAIGHT_HALF;
}

function bridges(s: RiverMatch | null | undefined): Bridge[] {
  if (!winding(s)) return [{ x: 0, z: 0, w: 6, d: 24 }];
  return WINDING_BRIDGE_X.map((x) => ({ x, z: windingCenter(x), w: 6, d: 34 }));
}

/** The first bridge whose deck (narrowed by `margin`, widened when it is negative) holds the point. */
function bridgeAt(
  s: RiverMatch | null | undefined,
  x: number,
  z: number,
  margin = 0,
): Bridge | null {
  for (const b of bridges(s))
    if (Math.abs(x - b.x) <= b.w / 2 - margin && Math.abs(z - b.z) <= b.d / 2) return b;
  return null;
}

/** The river bed's height: 0 on the bank, a shallow shelf down to −0.52, the channel to −1.42. */
function bed(s: RiverMatch | null | undefined, x: number, z: number): number {
  if (!winding(s)) return 0;
  const d = Math.abs(z - windingCenter(x));
  const h = WINDING_HALF;
  if (d >= h - 1.2) return q(-0.52 * clamp((h + 0.8 - d) / 2, 0, 1));
  return q(-0.52 - 0.9 * clamp((h - 1.2 - d) / 2, 0, 1));
}

function height(s: RiverMatch | null | undefined, x: number, z: number): number {
  return bridgeAt(s, x, z, 0) ? 0.22 : bed(s, x, z);
}

function walkable(s: RiverMatch | null | undefined, x: number, z: number): boolean {
  if (winding(s)) {
    const d = Math.abs(z - windingCenter(x));
    return d >= WINDING_HALF - 1.2 || bridgeAt(s, x, z, 0.5) !== null;
  }
  return z <= -10 || z >= 10 || Math.abs(x) <= RAIL_OFFSET;
}

function water(s: RiverMatch | null | undefined, x: number, z: number): boolean {
  if (x < -47 || x > 47) return false;
  if (winding(s))
    return Math.abs(z - windingCenter(x)) < WINDING_HALF && bridgeAt(s, x, z, -0.2) === null;
  return Math.abs(z) < STRAIGHT_HALF && Math.abs(x) > 3.2;
}

export const riverGeometry = Object.freeze({
  winding,
  center,
  half,
  bridges,
  bridgeAt,
  height,
  bed,
  walkable,
  water,
});

/**
 * Whether a step along x at depth z crosses a bridge's rail on the winding river (either way;
 * a point on the rail line counts as on the deck). The straight river has no rails to cross.
 */
export function crossesRail(
  s: RiverMatch | null | undefined,
  fromX: number,
  toX: number,
  z: number,
): boolean {
  if (!winding(s)) return false;
  for (const b of bridges(s)) {
    if (Math.abs(z - b.z) >= b.d / 2 - 1) continue;
    const east = b.x + RAIL_OFFSET;
    const west = b.x - RAIL_OFFSET;
    if (fromX <= east !== toX <= east) return true;
    if (fromX >= west !== toX >= west) return true;
  }
  return false;
}

/** What the landing distance reads of an angler. */
export interface LandingAngler {
  readonly x: number;
  readonly z: number;
  readonly castDirX: number;
  readonly castDirZ: number;
}

/** How near the angler a hooked fish counts as landed: past the dry strip the line crosses. */
export function landingDistance(s: RiverMatch | null | undefined, p: LandingAngler): number {
  if (s?.options?.course !== "dere") return LANDING_MIN;
  if (winding(s)) {
    for (let i = 0; i <= 144; i++) {
      const d = i * 0.25;
      if (water(s, p.x + p.castDirX * d, p.z + p.castDirZ * d))
        return Math.max(LANDING_MIN, d + LANDING_MIN);
    }
    return LANDING_MIN;
  }
  const e =
    Math.abs(p.z) >= STRAIGHT_HALF
      ? (Math.sign(p.z) * STRAIGHT_HALF - p.z) / p.castDirZ
      : (Math.sign(p.castDirX) * 3.2 - p.x) / p.castDirX;
  return Number.isFinite(e) ? Math.max(LANDING_MIN, e + LANDING_MIN) : LANDING_MIN;
}
