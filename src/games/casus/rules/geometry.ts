// Geometry of the spy game's maps: floor, walking, distance, clear sight and nearness.

import { floor as floorOf, walk as walkOf, type CasusMap } from "../maps.ts";
import { mapOf, type XY, type CasusPlayer, type CasusMatch } from "./records.ts";
// ---- geometry ----

export const floor = (map: CasusMap, x: number, y: number): boolean => floorOf(map, x, y);
export const walk = (map: CasusMap, x: number, y: number): boolean => walkOf(map, x, y);

export function distance(a: XY, b: XY): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Clear sight: five floor samples per tile of distance, both ends included. */
export function sight(map: CasusMap, a: XY, b: XY): boolean {
  const n = Math.max(1, Math.ceil(distance(a, b) * 5));
  for (let i = 0; i <= n; i++) {
    if (!floorOf(map, a.x + ((b.x - a.x) * i) / n, a.y + ((b.y - a.y) * i) / n)) return false;
  }
  return true;
}

export function near(match: CasusMatch, a: XY, b: XY, r = 1.5): boolean {
  const map = mapOf(match.map);
  return !!map && distance(a, b) <= r && sight(map, a, b);
}

export function player(match: CasusMatch, uid: unknown): CasusPlayer | undefined {
  return match.players.find((p) => p.uid === uid);
}

export const pointOf = (p: [number, number]): XY => ({ x: p[0], y: p[1] });
