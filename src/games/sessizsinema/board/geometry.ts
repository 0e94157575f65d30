// Where a pointer falls on the drawing and how zoom and pan move the board: plain numbers in
// and out, so the finger stays exactly over the line it draws at any zoom.

import type { Point } from "../protocol.ts";

export const SURFACE_W = 1000;
export const SURFACE_H = 500;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The picture inside the board's on-screen box, letterboxed with its 2:1 shape kept. */
export function pictureRect(box: Box): Box {
  const scale = Math.min(box.width / SURFACE_W, box.height / SURFACE_H);
  const width = SURFACE_W * scale;
  const height = SURFACE_H * scale;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

/** The surface point under a pointer, or null in the letterbox margins. */
export function pointAt(box: Box, x: number, y: number): Point | null {
  const pic = pictureRect(box);
  if (pic.width <= 0 || pic.height <= 0) return null;
  if (x < pic.left || x > pic.left + pic.width || y < pic.top || y > pic.top + pic.height)
    return null;
  return [(x - pic.left) / pic.width, (y - pic.top) / pic.height];
}

export const distance = (a: Point, b: Point): number => Math.hypot(a[0] - b[0], a[1] - b[1]);

export interface View {
  zoom: number;
  x: number;
  y: number;
}

export const clampZoom = (z: number): number =>
  Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(z) ? z : MIN_ZOOM));

/** The offsets clamped so the zoomed board never uncovers its frame. */
export function clampView(
  v: View,
  boardW: number,
  boardH: number,
  frameW: number,
  frameH: number,
): View {
  const mx = Math.max(0, (boardW * v.zoom - frameW) / 2);
  const my = Math.max(0, (boardH * v.zoom - frameH) / 2);
  const c = (n: number, m: number) => (Math.abs(n) < 1e-9 ? 0 : Math.min(m, Math.max(-m, n)));
  return { zoom: v.zoom, x: c(v.x, mx), y: c(v.y, my) };
}

/** Zoom to `z` keeping the anchor (relative to the frame's centre) where it is. */
export function zoomAround(v: View, z: number, dx = 0, dy = 0): View {
  const zoom = clampZoom(z);
  const r = zoom / v.zoom;
  return { zoom, x: dx - (dx - v.x) * r, y: dy - (dy - v.y) * r };
}

export interface GestureStart {
  view: View;
  /** Centroid of the pointers at the start, relative to the frame's centre. */
  cx: number;
  cy: number;
  /** Distance between the first two pointers at the start, or 0. */
  dist: number;
}

/** The view during a gesture, from the pointers' centroid and spread now. */
export function gestureView(
  g: GestureStart,
  cx: number,
  cy: number,
  dist: number,
  many: boolean,
): View {
  const zoom = many && g.dist > 0 ? clampZoom((g.view.zoom * dist) / g.dist) : g.view.zoom;
  const r = zoom / g.view.zoom;
  return { zoom, x: cx - (g.cx - g.view.x) * r, y: cy - (g.cy - g.view.y) * r };
}
