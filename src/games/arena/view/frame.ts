// What a frame hands to its layers, and the camera every layer projects with.

import type { ArenaFighter } from "../types.ts";

export interface FrameView {
  projection: number;
  /** the horizon row */
  cy: number;
  /** the walk's vertical offset in pixels */
  bob: number;
  /** per column, the wall's distance along the view axis in cells */
  depth: Float32Array;
  /** column width in pixels */
  step: number;
  w: number;
  h: number;
  /** the viewer's eye height in metres */
  eye: number;
  /** metres per cell */
  unit: number;
}

export type Viewer = Pick<ArenaFighter, "x" | "y" | "yaw">;

/** Forward distance d and lateral offset side, in cells, of a world point. */
export function toCamera(viewer: Viewer, x: number, y: number): { d: number; side: number } {
  const c = Math.cos(viewer.yaw);
  const s = Math.sin(viewer.yaw);
  const dx = x - viewer.x;
  const dy = y - viewer.y;
  return { d: dx * c + dy * s, side: -dx * s + dy * c };
}

export const finite = (...v: unknown[]): boolean =>
  v.every((n) => typeof n === "number" && Number.isFinite(n));

export const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
