// Replay of a shot from the server's frames: when it runs, and where each ball is at a given
// moment. Pure; the renderer asks it once per drawn frame. Whatever the snapshot carries is
// read defensively: a frame or entry that is not [id, x, y] of finite numbers is skipped.

import type { BilliardsBall, BilliardsShotTrace } from "../protocol.ts";

/** Waits and motions beyond this are treated as this long, so a bad value cannot lock the table. */
export const MAX_MOTION_MS = 30_000;

export interface ReplayWindow {
  start: number;
  end: number;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const clampMs = (v: unknown) => (finite(v) ? Math.min(MAX_MOTION_MS, Math.max(0, v)) : 0);

/**
 * The replay ends when the server's wait ends and starts the motion's length before that:
 * a late snapshot shows only the rest of the motion, one with a longer wait holds the first
 * frame until the motion starts.
 */
export function replayWindow(now: number, waitMs: unknown, durationMs: unknown): ReplayWindow {
  const end = now + clampMs(waitMs);
  return { start: end - clampMs(durationMs), end };
}

export interface BallAt {
  id: number;
  x: number;
  y: number;
}

/** The well-formed frames of a trace; [] when it has none. */
export function framesOf(trace: BilliardsShotTrace | null | undefined): BallAt[][] {
  const raw = trace && Array.isArray(trace.frames) ? trace.frames : [];
  const out: BallAt[][] = [];
  for (const f of raw as unknown[]) {
    if (!Array.isArray(f)) continue;
    const frame: BallAt[] = [];
    for (const e of f as unknown[]) {
      if (Array.isArray(e) && finite(e[0]) && finite(e[1]) && finite(e[2])) frame.push({ id: e[0], x: e[1], y: e[2] });
    }
    out.push(frame);
  }
  return out;
}

/**
 * Ball positions at `now` of a replay that started at `start` and lasts `durationMs`: frame i
 * moved towards frame i + 1 by the fraction between them. A ball missing from the next frame
 * stays where it is; balls missing from frame i are not drawn.
 */
export function positionsAt(frames: readonly BallAt[][], durationMs: number, start: number, now: number): BallAt[] {
  const n = frames.length;
  if (!n) return [];
  const d = durationMs > 0 ? durationMs : 1;
  const t = Math.min(1, Math.max(0, (now - start) / d)) * (n - 1);
  const i = Math.min(n - 1, Math.floor(t));
  const f = t - i;
  const next = frames[Math.min(n - 1, i + 1)];
  return frames[i].map((b) => {
    const to = next.find((c) => c.id === b.id);
    return to ? { id: b.id, x: b.x + (to.x - b.x) * f, y: b.y + (to.y - b.y) * f } : { ...b };
  });
}

/** The balls still on the table in a snapshot, as points. */
export function restingBalls(balls: readonly BilliardsBall[] | undefined): BallAt[] {
  return (Array.isArray(balls) ? balls : [])
    .filter((b) => b && !b.pocketed && finite(b.id) && finite(b.x) && finite(b.y))
    .map((b) => ({ id: b.id, x: b.x, y: b.y }));
}
