// What is near the player on the spy map: a point within reach and in sight, an own task at
// hand, a body to report.

import { distance, mapOf, sight, type XY } from "../engine.ts";
import { me, type CasusCtx } from "./state.ts";

export function nearby(c: CasusCtx, point: XY | null | undefined, r = 1.5): boolean {
  const p = me(c);
  const map = c.s.view ? mapOf(c.s.view.map) : undefined;
  if (!p || !point || !map || typeof p.x !== "number" || typeof p.y !== "number") return false;
  const a = { x: p.x, y: p.y };
  return distance(a, point) <= r && sight(map, a, point);
}

export function nearbyTask(c: CasusCtx): { id: number; x: number; y: number; name: string } | null {
  const own = c.s.view?.own;
  const map = c.s.view ? mapOf(c.s.view.map) : undefined;
  if (!own || !map) return null;
  for (const t of own.tasks) {
    if (own.done.includes(t)) continue;
    const panel = map.panels[t];
    if (!panel) continue;
    const at = { x: panel[2], y: panel[3] };
    if (nearby(c, at)) return { id: t, ...at, name: panel[1] };
  }
  return null;
}

export function bodyNear(c: CasusCtx): { id: string } | undefined {
  return c.s.view?.bodies.find((b) => nearby(c, b, 1.6));
}
