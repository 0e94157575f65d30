// The world effects that are neither walls nor fighters: laser trap beams and emitters with
// their flashes, footprints, tracer beads of recent shots and the thrown items' flight height.
// Each is tested against the frame's depth buffer.

import { ray } from "../grid.ts";
import type { ArenaEvent, ArenaLaserSpan, ArenaState } from "../types.ts";
import type { FootstepTrail } from "../duyular.ts";
import type { Ctx } from "./art.ts";
import { finite, list, toCamera, type FrameView, type Viewer } from "./frame.ts";

/**
 * Least camera distance in cells for beams, emitters and flashes. Projection divides by the
 * distance, so anything nearer is cut or skipped.
 */
const NEAR = 0.08;
/**
 * Height in metres shared by beams, emitters and flashes. A trap with any other z is rejected by
 * usableTrap, so drawing can use the constant.
 */
const BEAM_Z = 0.35;
const TRAPS = 8;

/**
 * Made by lasers, two for each trap, and drawn later by laserObject. The kind field tells it apart
 * from an ArenaEvent there, and hits and preview choose the lens colour.
 */
export interface EmitterEntry {
  kind: "laser_emitter";
  x: number;
  y: number;
  z: number;
  hits: number;
  preview: boolean;
}

/** Drawn height in metres of a grenade or molotov: 0.5 thrown, 0.9 at t = 0.4, 0 at the end. */
export function throwableHeight(p: { until: number }, elapsed: number): number {
  // Share of the 1.25 s flight that has passed, held to 0 … 1 so that times before the throw and
  // after the end stay at the end values.
  const t = Math.min(1, Math.max(0, (elapsed - (p.until - 1.25)) / 1.25));
  // A straight fall from 0.5 m plus an arc that is zero at both ends. At t = 0.4 this is 0.3 + 0.6
  // = 0.9.
  return Math.max(0, 0.5 * (1 - t) + 2.5 * t * (1 - t));
}

const usableTrap = (t: unknown): t is ArenaLaserSpan & { hits?: number } =>
  !!t &&
  typeof t === "object" &&
  finite((t as ArenaLaserSpan).ax, (t as ArenaLaserSpan).ay, (t as ArenaLaserSpan).bx) &&
  finite((t as ArenaLaserSpan).by) &&
  (t as ArenaLaserSpan).z === BEAM_Z;

/** Clips a screen segment to the surface by its parameter; null when nothing is left. */
function clipSegment(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  w: number,
  h: number,
): [number, number] | null {
  let t0 = 0;
  let t1 = 1;
  // Each axis narrows the span of the parameter that lies inside the surface. With w = 400, a
  // segment from x = -100 to 300 enters at 0.25 and would leave at 1.25, so the x axis leaves
  // [0.25, 1].
  for (const [p, q, max] of [
    [x0, x1 - x0, w],
    [y0, y1 - y0, h],
  ] as const) {
    // A segment parallel to this axis' borders would divide by zero. It is either outside for its
    // whole length or not limited by this axis.
    if (q === 0) {
      if (p < 0 || p > max) return null;
      continue;
    }
    let a = (0 - p) / q;
    let b = (max - p) / q;
    // When the segment runs towards smaller values it meets the far border first, so the two
    // crossings are swapped into entry and exit order.
    if (a > b) [a, b] = [b, a];
    t0 = Math.max(t0, a);
    t1 = Math.min(t1, b);
  }
  return t1 < t0 ? null : [t0, t1];
}

/** Draws the trap beams (and the preview); returns the emitters for the sprite pass. */
export function lasers(
  ctx: Ctx,
  state: ArenaState,
  viewer: Viewer,
  preview: ArenaLaserSpan | null | undefined,
  view: FrameView,
): EmitterEntry[] {
  if (state.laser_version !== 1) return [];
  // The cut to eight comes before the filter, so unusable entries use up places too. The preview
  // is added afterwards and does not count towards the limit.
  const traps: { t: ArenaLaserSpan & { hits?: number }; preview: boolean }[] = list<unknown>(
    state.lasers,
  )
    .slice(0, TRAPS)
    .filter(usableTrap)
    .map((t) => ({ t, preview: false }));
  if (usableTrap(preview)) traps.push({ t: preview, preview: true });
  const out: EmitterEntry[] = [];
  const { w, h, step, depth, projection, cy, bob, eye, unit } = view;
  for (const { t, preview: pale } of traps) {
    const hits = Number.isFinite(t.hits) ? (t.hits as number) : 0;
    // Both ends are handed on before any clipping of the beam, so an emitter can still be drawn
    // when its beam is skipped below.
    out.push({ kind: "laser_emitter", x: t.ax, y: t.ay, z: BEAM_Z, hits, preview: pale });
    out.push({ kind: "laser_emitter", x: t.bx, y: t.by, z: BEAM_Z, hits, preview: pale });
    let a = toCamera(viewer, t.ax, t.ay);
    let b = toCamera(viewer, t.bx, t.by);
    if (a.d < NEAR && b.d < NEAR) continue;
    if (a.d < NEAR || b.d < NEAR) {
      const [front, back] = a.d < NEAR ? [b, a] : [a, b];
      // One end is in front of the plane and the other behind it, so the divisor is positive. For
      // distances 2 and -1, k = 1.92 / 3 = 0.64 of the way from front to back.
      const k = (front.d - NEAR) / (front.d - back.d);
      const cut = { d: NEAR, side: front.side + (back.side - front.side) * k };
      if (a.d < NEAR) a = cut;
      else b = cut;
    }
    const px = (p: { d: number; side: number }) => w / 2 + (p.side * projection) / p.d;
    const py = (p: { d: number }) => cy + (projection * (eye - BEAM_Z)) / (p.d * unit) + bob;
    const x0 = px(a);
    const y0 = py(a);
    const x1 = px(b);
    const y1 = py(b);
    const range = clipSegment(x0, y0, x1, y1, w, h);
    if (!range) continue;
    const [t0, t1] = range;
    // About one sample per depth column along the longer screen direction, counted over the
    // visible part only. The minimum of 1 keeps the division by n valid.
    const n = Math.max(
      1,
      Math.ceil((Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0)) * (t1 - t0)) / step),
    );
    ctx.beginPath();
    let was = false;
    for (let i = 0; i <= n; i++) {
      const s = t0 + ((t1 - t0) * i) / n;
      const x = x0 + (x1 - x0) * s;
      const y = y0 + (y1 - y0) * s;
      const col = Math.floor(x / step);
      // Distance is not linear along a screen segment, but its reciprocal is. Halfway between ends
      // at 1 and 3 cells the distance is 1.5, not 2; a plain average would hide or show the wrong
      // parts at walls.
      const d = 1 / ((1 - s) / a.d + s / b.d);
      const seen = col >= 0 && col < depth.length && d <= depth[col]! + 0.015;
      // The line continues only from one visible sample to the next; after a hidden one the path
      // starts anew, which leaves a gap where a wall covers the beam.
      if (seen && was) ctx.lineTo(x, y);
      else if (seen) ctx.moveTo(x, y);
      was = seen;
    }
    ctx.save();
    ctx.globalAlpha = pale ? 0.28 : 0.48;
    ctx.strokeStyle = pale ? "#8fc9bf" : "#ed716a";
    ctx.lineWidth = pale ? 1 : 1.25;
    ctx.stroke();
    ctx.restore();
  }
  return out;
}

/**
 * Look of each laser event by its kind. laserObject draws nothing for an event kind that has no
 * entry here.
 */
const LASER_EVENT: Readonly<Record<string, { colour: string; ring: boolean; rays: number }>> = {
  laser_blast: { colour: "#ffc273", ring: true, rays: 9 },
  laser_disarm: { colour: "#a5c8c5", ring: false, rays: 4 },
  laser_set: { colour: "#d48c7a", ring: true, rays: 4 },
  laser_hit: { colour: "#ffe4a8", ring: false, rays: 4 },
};

/** Clips to the full-height rectangles of the columns within r of x whose wall lies behind d. */
export function clipColumns(
  ctx: Ctx,
  view: FrameView,
  x: number,
  r: number,
  d: number,
  tolerance: number,
): boolean {
  const { step, depth, h } = view;
  ctx.beginPath();
  let any = false;
  // Starts at the column holding the left edge and stops once a column begins at or beyond the
  // right edge.
  for (let n = Math.max(0, Math.floor((x - r) / step)); n < depth.length && n * step < x + r; n++) {
    if (d > depth[n]! + tolerance) continue;
    // The extra half pixel overlaps the next column, so no thin seam shows between neighbouring
    // rectangles.
    ctx.rect(n * step, 0, step + 0.5, h);
    any = true;
  }
  // No clip is set when every column is hidden, so the caller must not draw on false. The clip
  // stays on the context until the caller restores it.
  if (any) ctx.clip();
  return any;
}

/** One trap emitter or laser flash, drawn in the sprite pass's distance order. */
export function laserObject(
  ctx: Ctx,
  state: ArenaState,
  viewer: Viewer,
  entry: EmitterEntry | ArenaEvent,
  view: FrameView,
): void {
  if (!finite(entry.x, entry.y)) return;
  const { d, side } = toCamera(viewer, entry.x, entry.y);
  // Written as a negation so that a NaN distance is rejected as well.
  if (!(d >= NEAR)) return;
  const { w, h, projection, cy, bob, eye, unit } = view;
  const centre = w / 2 + (side * projection) / d;
  // Pixels per metre at this distance: with a projection of 240, 2 cells of 1.2 m give 100.
  const size = projection / (d * unit);
  const row = cy + size * (eye - BEAM_Z) + bob;
  const emitter = entry.kind === "laser_emitter";
  const look = LASER_EVENT[entry.kind];
  if (!emitter && !look) return;
  const age = emitter ? 0 : Math.max(0, state.elapsed - (entry as ArenaEvent).at);
  // A flash lasts 0.55 s. Progress drives its growth and its fading, and at 1 the alpha is 0.
  const progress = Math.min(1, age / 0.55);
  // Radius in pixels with a lower limit, so distant objects stay visible. An emitter is also
  // capped at 24, while flashes double their size over their life.
  const r = emitter
    ? Math.min(24, Math.max(2.5, 0.065 * size))
    : entry.kind === "laser_blast"
      ? Math.max(2, 0.32 * size * (1 + progress))
      : Math.max(2, 0.075 * size * (1 + progress));
  if (centre + r < 0 || centre - r > w || row + r < 0 || row - r > h) return;
  ctx.save();
  // The early returns inside still pass through finally, so the clip and alpha never leak into the
  // next object.
  try {
    if (!clipColumns(ctx, view, centre, r, d, 0.03)) return;
    if (emitter) {
      const e = entry as EmitterEntry;
      ctx.globalAlpha = e.preview ? 0.4 : 1;
      ctx.fillStyle = "#111b20";
      ctx.fillRect(centre - r, row - 0.8 * r, 2 * r, 1.6 * r);
      ctx.strokeStyle = "#778a87";
      ctx.lineWidth = Math.max(0.7, 0.09 * r);
      ctx.strokeRect(centre - r, row - 0.8 * r, 2 * r, 1.6 * r);
      ctx.fillStyle = e.preview ? "#8fc9bf" : e.hits >= 1 ? "#d99b66" : "#d46660";
      ctx.beginPath();
      ctx.arc(centre, row, Math.max(0.8, 0.24 * r), 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = "#81938d";
      for (const sx of [-0.67, 0.67])
        ctx.fillRect(centre + sx * r - 0.07 * r, row - 0.07 * r, 0.14 * r, 0.14 * r);
      return;
    }
    ctx.globalAlpha = 1 - progress;
    ctx.strokeStyle = look!.colour;
    ctx.lineWidth = entry.kind === "laser_blast" ? 1.8 : 1;
    ctx.beginPath();
    if (look!.ring) {
      ctx.arc(centre, row, r * (0.4 + 0.5 * progress), 0, Math.PI * 2);
      ctx.moveTo(centre + r, row);
    }
    for (let k = 0; k < look!.rays; k++) {
      const a = (k * 2 * Math.PI) / look!.rays + 0.25;
      // The inner end moves from 0.25 r to 0.6 r, so the rays shorten outwards while the flash
      // fades.
      const r0 = r * (0.25 + 0.35 * progress);
      ctx.moveTo(centre + Math.cos(a) * r0, row + Math.sin(a) * r0);
      ctx.lineTo(centre + Math.cos(a) * r, row + Math.sin(a) * r);
    }
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

const PRINT_LIFE = 8;

/** The footstep observer's prints within 10 m, fading over 8 s. */
export function footprints(
  ctx: Ctx,
  state: ArenaState,
  viewer: Viewer,
  trails: readonly FootstepTrail[] | null | undefined,
  view: FrameView,
): void {
  if (!trails) return;
  const { w, h, step, depth, projection, cy, eye, unit } = view;
  for (const t of list<FootstepTrail>(trails)) {
    if (!t || !finite(t.x, t.y, t.yaw, t.at)) continue;
    const { d, side } = toCamera(viewer, t.x, t.y);
    // The near limit is in cells and the far one in metres, hence the factor unit on the second
    // only.
    if (!(d >= 0.3) || d * unit > 10) continue;
    const x = w / 2 + (side * projection) / d;
    const y = cy + (projection * eye) / (d * unit);
    const col = Math.floor(x / step);
    if (!(col >= 0 && col < depth.length) || depth[col]! < d - 0.05 || y > h + 20) continue;
    // Half opaque when fresh, 0.25 after 4 s and gone at 8 s.
    const alpha = 0.5 * Math.max(0, 1 - (state.elapsed - t.at) / PRINT_LIFE);
    if (!(alpha > 0)) continue;
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.translate(x, y);
    // Width shrinks with distance and length with its square, as for a flat shape on the floor:
    // twice as far means half as wide and a quarter as long.
    ctx.scale((projection * 0.12) / (d * unit), (projection * 0.08) / (d * d * unit));
    // Canvas transforms act on points in reverse order, so the print is turned first and flattened
    // afterwards. Rotating before the scale call would tilt the flattened shape instead.
    ctx.rotate(t.yaw - viewer.yaw);
    ctx.fillStyle = "#ceb78a";
    ctx.beginPath();
    ctx.ellipse(0, -0.65, 0.48, 0.9, 0, 0, Math.PI * 2);
    ctx.rect(-0.38, 0.42, 0.76, 0.48);
    ctx.fill();
    ctx.fillStyle = "#101a1c";
    for (let k = 0; k < 3; k++) ctx.fillRect(-0.38, -1.15 + 0.4 * k, 0.76, 0.1);
    ctx.restore();
  }
}

const TRACER_LIFE = 0.2;
/**
 * Angles in radians added to the shot's yaw, one strand each. Weapons without an entry get a
 * single strand at 0.
 */
const STRANDS: Readonly<Record<string, readonly number[]>> = { shotgun: [-0.06, 0, 0.06] };

/** Beads along each recent shot, cut at the first wall on its heading and at 24 m. */
export function tracers(ctx: Ctx, state: ArenaState, viewer: Viewer, view: FrameView): void {
  const { w, h, step, depth, projection, cy, eye, unit } = view;
  for (const e of list<ArenaEvent>(state.events)) {
    if (!e || e.kind !== "shot" || e.weapon === "star") continue;
    const age = state.elapsed - e.at;
    if (!(age >= 0 && age <= TRACER_LIFE) || !finite(e.x, e.y, e.yaw)) continue;
    const yaw = e.yaw as number;
    const pitch = finite(e.pitch) ? (e.pitch as number) : 0;
    const z0 = finite(e.z) ? (e.z as number) : 0.5;
    // The ray gives cells, turned into metres here. It follows the central heading, and all
    // strands share its length.
    const reach = Math.min(ray(state, e.x, e.y, yaw) * unit, 24);
    const progress = age / TRACER_LIFE;
    // The head covers the full reach in 0.2 s from a start at 0.3 m, so near the end it passes the
    // wall; the check on each bead then drops it.
    const head = 0.3 + progress * reach;
    for (const offset of STRANDS[e.weapon as string] ?? [0]) {
      for (let k = 0; k < 5; k++) {
        // Beads trail the head at 0.2 m intervals. Just after the shot the rear ones would lie at
        // or behind the muzzle and are left out.
        const along = head - 0.2 * k;
        if (along <= 0.15 || along > reach) continue;
        const bx = e.x + (Math.cos(yaw + offset) * along) / unit;
        const by = e.y + (Math.sin(yaw + offset) * along) / unit;
        // The pitch raises or lowers the bead in proportion to its distance. Beads under the floor
        // or above 1 m are skipped.
        const wz = z0 + Math.tan(pitch) * along;
        if (wz < 0 || wz > 1) continue;
        const { d, side } = toCamera(viewer, bx, by);
        if (!(d >= 0.1)) continue;
        const x = w / 2 + (side * projection) / d;
        const y = cy + (projection * (eye - wz)) / (d * unit);
        const col = Math.floor(x / step);
        if (!(col >= 0 && col < depth.length) || depth[col]! < d - 0.06 || y < 0 || y > h) continue;
        // Later beads are smaller, down to 0.48 of the head's size for the fifth; the alpha below
        // falls along the trail too.
        const r = Math.min(12, Math.max(0.55, (projection * 0.023) / (d * unit))) * (1 - 0.13 * k);
        ctx.save();
        ctx.globalAlpha = (1 - progress) * (0.95 - 0.12 * k);
        ctx.shadowBlur = 8;
        ctx.shadowColor = "#ffcc75";
        ctx.fillStyle = k === 0 ? "#fff3c5" : "#ffc36d";
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
      }
    }
  }
}
