// The straight aim line: where the cue ball's centre stops along the aim, at the first ball
// it would touch or else at the cushion. Pure, with no page dependencies, so the stand-in
// server and tools compute the same line the page draws. It knows no banks, spin or pike.

import { installOnce } from "../../core/registry.ts";
import { BALL_R, CLOTH_H, CLOTH_W, type BilliardsBall } from "./protocol.ts";

export interface GuideCue {
  id: number;
  x: number;
  y: number;
}

export interface Guide {
  x: number;
  y: number;
  distance: number;
  /** id of the ball hit, or null when the line ends at the cushion */
  target: number | null;
}

const TOUCH2 = (2 * BALL_R) ** 2;

/** Distance along d from (x, y) to the line where the centre touches a cushion, ≥ 0. */
export function cushionDistance(x: number, y: number, dx: number, dy: number): number {
  let best = Infinity;
  if (Math.abs(dx) > 1e-9) best = Math.min(best, ((dx > 0 ? CLOTH_W - BALL_R : BALL_R) - x) / dx);
  if (Math.abs(dy) > 1e-9) best = Math.min(best, ((dy > 0 ? CLOTH_H - BALL_R : BALL_R) - y) / dy);
  return Math.max(0, best);
}

export function guide(cue: GuideCue, balls: readonly BilliardsBall[], angle: number): Guide {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  let distance = cushionDistance(cue.x, cue.y, dx, dy);
  let target: number | null = null;
  for (const b of balls) {
    if (b.id === cue.id || b.pocketed) continue;
    const vx = b.x - cue.x;
    const vy = b.y - cue.y;
    const t = vx * dx + vy * dy;
    const p2 = vx * vx + vy * vy - t * t;
    if (t <= 0 || p2 > TOUCH2) continue;
    const hit = t - Math.sqrt(Math.max(0, TOUCH2 - p2));
    // ≤ so that a later ball at the same distance, or one touched at the cushion, wins
    if (hit >= -0.00001 && hit <= distance) {
      distance = Math.max(0, hit);
      target = b.id;
    }
  }
  return { x: cue.x + dx * distance, y: cue.y + dy * distance, distance, target };
}

export interface BilardoGeometry {
  guide: typeof guide;
}

/** Publishes the geometry as `YVBilardoGeometry` for the page and its companions. */
export function installBilardoGeometry(): BilardoGeometry {
  return installOnce<BilardoGeometry>("YVBilardoGeometry", () => ({ guide }));
}
