// Strokes as painted: their ids, the order previews and echoes are painted in, and one
// stroke on the surface.

import type { DrawStroke } from "../protocol.ts";
import { SURFACE_H, SURFACE_W } from "./geometry.ts";

export function newStrokeId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** The strokes in the order they are painted: each preview in place of its echo, new ones last. */
export function paintOrder(
  acked: readonly DrawStroke[],
  previews: ReadonlyMap<string, DrawStroke>,
): DrawStroke[] {
  const ids = new Set(acked.map((s) => s.id));
  const out = acked.map((s) => previews.get(s.id) ?? s);
  for (const [id, p] of previews) if (!ids.has(id)) out.push(p);
  return out;
}

export function paintStroke(g: CanvasRenderingContext2D, s: DrawStroke): void {
  const w = s.width * SURFACE_W;
  if (s.points.length === 0) return;
  g.strokeStyle = s.color;
  g.fillStyle = s.color;
  if (s.points.length === 1) {
    const [x, y] = s.points[0]!;
    g.beginPath();
    g.arc(x * SURFACE_W, y * SURFACE_H, w / 2, 0, Math.PI * 2);
    g.fill();
    return;
  }
  g.lineWidth = w;
  g.lineCap = "round";
  g.lineJoin = "round";
  g.beginPath();
  s.points.forEach(([x, y], i) => {
    if (i === 0) g.moveTo(x * SURFACE_W, y * SURFACE_H);
    else g.lineTo(x * SURFACE_W, y * SURFACE_H);
  });
  g.stroke();
}
