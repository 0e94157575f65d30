// Opponents as billboard sprites: each pose of the soldier model is drawn once, orthographic
// and turned to one of eight sides, into a 160 × 224 offscreen image, and kept in a bounded
// cache so a frame only copies image columns.

import { colors } from "../grid.ts";
import { blankCanvas } from "./art.ts";
import {
  BODY,
  BOOT,
  GUN,
  HEAD,
  HELD_STAR,
  KNEE_PAD,
  LIMBS,
  type BodyBox,
  type BoxPaint,
  type Height,
  type Paint,
} from "./fighter-parts.ts";
import {
  fighterRig,
  gaitStep,
  normalPose,
  UNIFORMS,
  type FighterPose,
  type FighterRig,
  type Uniform,
  type Vec3,
} from "./fighter-pose.ts";

export type ArtCanvas = HTMLCanvasElement | OffscreenCanvas;
export type Art2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
/** Makes an offscreen image of a size, or null where there is none to be had. */
export type MakeCanvas = (w: number, h: number) => ArtCanvas | null;

/**
 * `View.at` relies on this size: its 80 is half the width, and its ground line at 218 leaves 6
 * pixels below the feet.
 */
export const FIGHTER_W = 160;
export const FIGHTER_H = 224;
/**
 * At four bytes a pixel, 64 images of 160 × 224 come to about 9.2 MB.
 */
export const PEOPLE_LIMIT = 64;

export const offscreen: MakeCanvas = blankCanvas;

/** A fresh image and its 2D context, or null. */
export function artCanvas(make: MakeCanvas, w: number, h: number): [ArtCanvas, Art2D] | null {
  const c = make(w, h);
  const ctx = c ? (c.getContext("2d") as Art2D | null) : null;
  // Both or neither: a canvas that gives no 2D context counts as no canvas.
  return c && ctx ? [c, ctx] : null;
}

type Pt = readonly [number, number];

/**
 * Leaves the closed outline as the current path without painting it. Index 0 is falsy, so the
 * first point becomes the `moveTo`.
 */
export function trace(ctx: Art2D, pts: readonly Pt[]): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.closePath();
}

/** Fills the current path and, with a width, outlines it. */
function paintPath(
  ctx: Art2D,
  fill: string | CanvasGradient,
  width: number,
  outline: string,
): void {
  // The fill goes first because a stroke straddles the path; filling afterwards would cover the
  // inner half of the outline.
  ctx.fillStyle = fill;
  ctx.fill();
  if (width > 0) {
    ctx.lineWidth = width;
    ctx.strokeStyle = outline;
    ctx.stroke();
  }
}

/** A closed polygon, filled and, with a width, outlined. */
export function polygon(
  ctx: Art2D,
  pts: readonly Pt[],
  fill: string | CanvasGradient,
  width = 0,
  outline = "",
): void {
  trace(ctx, pts);
  paintPath(ctx, fill, width, outline);
}

/**
 * The path stays open, so the last point is not joined to the first. Caps and joins are whatever
 * the context holds, which `drawFighter` sets to round.
 */
export function line(ctx: Art2D, pts: readonly Pt[], width: number, colour: string): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.lineWidth = width;
  ctx.strokeStyle = colour;
  ctx.stroke();
}

/**
 * The radii are pixels, not model units, so a round part has the same size from every side.
 */
export function ellipse(
  ctx: Art2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  width = 0,
  outline = "",
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  paintPath(ctx, fill, width, outline);
}

const OUTLINE = "#18232a";
const DARK_LINE = "#19252a";

/** The camera turned to one of the eight sides. */
class View {
  readonly co: number;
  readonly si: number;
  constructor(view: number) {
    // snapped, so that views −4 and 4 (and the side views) share exact values and their
    // parts of equal depth keep collection order instead of rounding noise
    const a = (view * Math.PI) / 4;
    // Rounds to 12 decimals, so a cosine of about 6e-17 becomes 0. `|| 0` then turns −0 into plain
    // 0.
    const snap = (n: number) => Math.round(n * 1e12) / 1e12 || 0;
    this.co = snap(Math.cos(a));
    this.si = snap(Math.sin(a));
  }
  /**
   * Projects without perspective: one unit sideways is 134 pixels and one unit up is 214. From
   * view 0 the point [0.1, 0, 0.5] lands at (93.4, 111).
   */
  at([u, v, z]: Vec3): Pt {
    return [80 + 134 * (u * this.co + v * this.si), 218 - 214 * z];
  }
  /** Greater is nearer the camera. */
  depth([u, v]: Vec3): number {
    // Height plays no part. From view 0 the depth is v, from view 4 it is −v, and from view 2 it
    // is −u.
    return v * this.co - u * this.si;
  }
}

/**
 * Drawing is put off in a closure so that the whole model can be sorted by depth before anything
 * is painted.
 */
type Part = { depth: number; draw: (ctx: Art2D) => void };

const add = (a: Vec3, b: readonly number[]): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];

/** The model's parts for a pose, each with its anchor depth, in collection order. */
function parts(colour: string, pose: FighterPose, rig: FighterRig, view: View): Part[] {
  const uni: Uniform = UNIFORMS[pose.variant] ?? UNIFORMS[0];
  // "team" is the fighter's own colour, a string starting with # is used as it stands, and other
  // names are fields of the uniform.
  const paint = (p: Paint): string =>
    p === "team" ? colour : p.startsWith("#") ? p : uni[p as keyof Uniform];
  const out: Part[] = [];
  const push = (anchor: Vec3, draw: (ctx: Art2D) => void) =>
    out.push({ depth: view.depth(anchor), draw });

  // `c` is the centre and the sizes are full edge lengths. The three paints are for the lit sides,
  // the top and the shaded sides; the bottom has no face.
  const box = (c: Vec3, [su, sv, sz]: readonly number[], [f, t, s]: BoxPaint) =>
    push(c, (ctx) => {
      const [fill, top, shade] = [paint(f), paint(t), paint(s)];
      // Signs pick a corner: p(1, -1, 1) is half a size along +u, −v and +z from the centre.
      const p = (du: number, dv: number, dz: number): Vec3 => [
        c[0] + (du * su) / 2,
        c[1] + (dv * sv) / 2,
        c[2] + (dz * sz) / 2,
      ];
      const faces: [Vec3[], string][] = [
        [[p(-1, -1, -1), p(1, -1, -1), p(1, -1, 1), p(-1, -1, 1)], shade],
        [[p(1, -1, -1), p(1, 1, -1), p(1, 1, 1), p(1, -1, 1)], shade],
        [[p(-1, 1, -1), p(1, 1, -1), p(1, 1, 1), p(-1, 1, 1)], fill],
        [[p(-1, -1, -1), p(-1, 1, -1), p(-1, 1, 1), p(-1, -1, 1)], fill],
        [[p(-1, -1, 1), p(1, -1, 1), p(1, 1, 1), p(-1, 1, 1)], top],
      ];
      // Each face has four corners, so the sum of their depths ranks like the mean. For a box at
      // the origin, 0.2 deep in v and seen from view 0, the back face sums to −0.4 and the front
      // to 0.4, so the front is painted last.
      const ranked = faces.map(([pts, c]) => ({
        pts,
        c,
        d: pts.reduce((n, q) => n + view.depth(q), 0),
      }));
      ranked.sort((a, b) => a.d - b.d);
      for (const f of ranked)
        polygon(
          ctx,
          f.pts.map((q) => view.at(q)),
          f.c,
          1.3,
          OUTLINE,
        );
    });
  // The midpoint stands for the whole limb in the sort, so a limb lies wholly before or behind
  // another part.
  const limb = (a: Vec3, b: Vec3, width: number, p: Paint) =>
    push([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2], (ctx) => {
      const [pa, pb] = [view.at(a), view.at(b)];
      // The dark line is 3 pixels wider and goes first, leaving a 1.5 pixel rim on both sides.
      line(ctx, [pa, pb], width + 3, DARK_LINE);
      line(ctx, [pa, pb], width, paint(p));
      // The light strip lies 22% of the width left of the centre line, 4.4 pixels for a width of
      // 20. The shift is made on screen, so it stays left from every side. The appended 88 is an
      // alpha and needs a six-digit `uni.light`.
      const dx = -0.22 * width;
      line(
        ctx,
        [
          [pa[0] + dx, pa[1]],
          [pb[0] + dx, pb[1]],
        ],
        2,
        `${uni.light}88`,
      );
    });
  const disk = (at: Vec3, [rx, ry]: readonly number[], p: Paint) =>
    push(at, (ctx) => {
      const [x, y] = view.at(at);
      ellipse(ctx, x, y, rx, ry, paint(p), 1.4, DARK_LINE);
    });
  // An offset from the rig's hip or shoulder, or from the ground when neither is named, so parts
  // tied to a joint move with the pose.
  const height = ([ref, n]: Height) =>
    n + (ref === "hip" ? rig.hip : ref === "shoulder" ? rig.shoulder : 0);

  // Collection order matters from here on: among parts of equal depth, the one pushed later is
  // painted over the earlier.
  for (const leg of rig.legs) {
    limb(leg.hip, leg.knee, LIMBS.thigh, "cloth");
    limb(leg.knee, leg.ankle, LIMBS.shin, "dark");
    box(add(leg.knee, KNEE_PAD.off), KNEE_PAD.size, KNEE_PAD.paint);
    box(add(leg.ankle, BOOT.off), BOOT.size, BOOT.paint);
  }
  for (const row of BODY) {
    // A row with `sides` gives two boxes mirrored in u; any other row gives one.
    for (const s of row.sides ? [-1, 1] : [1])
      box(bodyAnchor(row, s, height), bodySize(row, height), row.paint);
  }
  disk([0, 0, rig.shoulder + 0.055], LIMBS.neck, "skin");
  push(HEAD.at, (ctx) => head(ctx, pose.variant, view, uni));
  for (const arm of rig.arms) {
    limb(arm.shoulder, arm.elbow, LIMBS.upperArm, "cloth");
    limb(arm.elbow, arm.hand, LIMBS.forearm, "cloth");
    disk(arm.elbow, LIMBS.elbow, "dark");
  }
  if (pose.kind === "star") {
    const c = rig.gun(HELD_STAR.at);
    push(c, (ctx) => heldStar(ctx, c, view));
  }
  for (const g of GUN) {
    if (!g.kinds.includes(pose.kind)) continue;
    for (let i = 0; i < (g.count ?? 1); i++) {
      // Repeats step along the gun: y 0.1, `every` 0.05 and `count` 3 give 0.1, 0.15 and 0.2. A
      // muzzle row sits at the rig's front and ignores the step.
      const at = rig.gun(g.muzzle ? rig.front : g.y + i * (g.every ?? 0));
      box([at[0], at[1], at[2] + g.rise], g.size, g.paint);
    }
  }
  for (const hand of [rig.trigger, rig.support]) {
    disk(hand, LIMBS.glove, "#333d36");
    // The small v offset puts the knuckles before the glove from the front and behind it from the
    // back; the rise is about 4.7 pixels.
    disk(add(hand, [0, 0.013, 0.022]), LIMBS.knuckles, "skin");
  }
  return out;
}

/**
 * A spanning box is centred between its two heights and `bodySize` takes their difference: 0.4 to
 * 0.8 gives centre 0.6 and height 0.4.
 */
const bodyAnchor = (row: BodyBox, s: number, height: (h: Height) => number): Vec3 => {
  const z = row.span ? (height(row.span[0]) + height(row.span[1])) / 2 : height(row.at[2]);
  return [row.at[0] * s, row.at[1], z];
};
const bodySize = (row: BodyBox, height: (h: Height) => number): readonly number[] =>
  row.span ? [row.size[0], row.size[1], height(row.span[1]) - height(row.span[0])] : row.size;

/**
 * Blade and notch radii alternate over eight points. The cosine feeds both u and v, so the star
 * stands at a slant: 0.86 of its full width from the front, 0.45 from the side.
 */
function heldStar(ctx: Art2D, c: Vec3, view: View): void {
  const pts: Pt[] = [];
  for (let i = 0; i < 8; i++) {
    const th = (i * Math.PI) / 4 + HELD_STAR.turn;
    const r = i % 2 ? HELD_STAR.notch : HELD_STAR.blade;
    pts.push(
      view.at([
        c[0] + 0.86 * r * Math.cos(th),
        c[1] + 0.025 + 0.45 * r * Math.cos(th),
        c[2] + r * Math.sin(th),
      ]),
    );
  }
  polygon(ctx, pts, HELD_STAR.fill, 1.3, HELD_STAR.outline);
  const [x, y] = view.at(c);
  ellipse(ctx, x, y, HELD_STAR.hubRadius, HELD_STAR.hubRadius, HELD_STAR.hub);
}

/**
 * Shapes are laid out in pixels around the projected head centre; only the face, the cap's tip and
 * the visor are projected from model points of their own.
 */
function head(ctx: Art2D, variant: number, view: View, uni: Uniform): void {
  const [hx, hy] = view.at(HEAD.at);
  ellipse(ctx, hx, hy, LIMBS.head[0], LIMBS.head[1], uni.skin, 1.5, HEAD.outline);
  // views −2 … 2: the face turned toward the camera or seen from the side
  const facing = view.co > -0.15;
  if (facing) {
    // The u offset is scaled by `si` here and by `co` in `at`, so it moves the face only in
    // diagonal views and vanishes from the front and the exact sides.
    const [fx, fy] = view.at([HEAD.face[0] * view.si, HEAD.face[1], HEAD.face[2]]);
    // Half the gap between the eyes: 5 pixels from the front, about 3.5 on the diagonal, and 1.75
    // from the side, where the floor of 0.35 keeps them apart.
    const apart = 5 * Math.max(0.35, view.co);
    for (const s of [-1, 1]) ellipse(ctx, fx + s * apart, fy - 3, 1.5, 1.7, HEAD.eye);
    line(
      ctx,
      [
        [fx - 3, fy + 8],
        [fx + 3, fy + 8],
      ],
      1.2,
      HEAD.mouth,
    );
  }
  if (variant === 1) {
    ctx.beginPath();
    // Canvas y grows downward, so the arc from π to 2π is the upper half.
    ctx.ellipse(hx, hy - 13, 17, 8, 0, Math.PI, Math.PI * 2);
    ctx.lineTo(hx + 17, hy - 11);
    ctx.lineTo(hx - 17, hy - 11);
    ctx.closePath();
    ctx.fillStyle = HEAD.cap.fill;
    ctx.fill();
    const [bx, by] = view.at(HEAD.cap.tip);
    line(
      ctx,
      [
        [hx - 12, hy - 11],
        [bx + 10, by],
      ],
      4,
      HEAD.cap.brim,
    );
    // The cap replaces the helmet; without this return the helmet would be painted over it.
    return;
  }
  ctx.beginPath();
  ctx.ellipse(hx, hy - 8, 16, 15, 0, Math.PI, Math.PI * 2);
  ctx.lineTo(hx + 16, hy - 6);
  // The control point lies above both ends, so the lower rim arches upward over the face.
  ctx.quadraticCurveTo(hx, hy - 11, hx - 16, hy - 6);
  ctx.closePath();
  ctx.fillStyle = variant === 3 ? HEAD.helmet.fill3 : uni.dark;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = uni.light;
  ctx.stroke();
  // the visor shows from the same views as the face: exact side views have co = 0
  if (variant === 2 && facing) {
    const [px, py] = view.at(HEAD.visor.at);
    ctx.fillStyle = HEAD.visor.fill;
    ctx.fillRect(px - 12, py - 5, 24, 6);
    ctx.fillStyle = HEAD.visor.shine;
    ctx.fillRect(px - 9, py - 4, 7, 1.5);
  }
}

/** Draws the model of a pose at a gait step onto a 160 × 224 context. */
export function drawFighter(ctx: Art2D, colour: string, pose: FighterPose, gait: number): void {
  const view = new View(pose.view);
  const list = parts(colour, pose, fighterRig(pose, gait), view);
  // farthest first; Array sort is stable, so equal depths keep collection order
  list.sort((a, b) => a.depth - b.depth);
  // Set before any part is drawn, because `line` and `polygon` leave caps and joins alone.
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  for (const p of list) p.draw(ctx);
}

/**
 * Whatever changes the picture must be in the key, or two poses would share one image. It expects
 * a pose already put through `normalPose`.
 */
export const spriteKey = (colour: string, p: FighterPose, gait: number): string =>
  [colour, p.kind, p.variant, p.view, p.crouch, p.air, p.pitch, gait].join(":");

/** The renderer's fighter sprites: baked on first use, at most 64 kept, the earliest dropped first. */
export class FighterSprites {
  /**
   * A Map iterates in insertion order, and that order decides what is dropped.
   */
  readonly people = new Map<string, ArtCanvas>();
  constructor(private readonly make: MakeCanvas = offscreen) {}

  fighter(colour: string, walk = 0, pose?: FighterPose): ArtCanvas | null {
    const team = typeof colour === "string" && colour ? colour : colors[0];
    const p = normalPose(pose);
    // The running walk phase is reduced to a gait step, so a walking fighter comes back to keys
    // already baked.
    const gait = gaitStep(walk, p.air);
    const key = spriteKey(team, p, gait);
    const kept = this.people.get(key);
    // A hit does not move the entry, so a sprite in constant use is still dropped when its turn
    // comes.
    if (kept) return kept;
    const made = artCanvas(this.make, FIGHTER_W, FIGHTER_H);
    // Nothing is stored on failure, so the next call tries again and no older sprite is lost.
    if (!made) return null;
    drawFighter(made[1], team, p, gait);
    // Room is made before storing, so the map never exceeds the limit.
    while (this.people.size >= PEOPLE_LIMIT) {
      const first = this.people.keys().next();
      if (first.done) break;
      this.people.delete(first.value);
    }
    this.people.set(key, made[0]);
    return made[0];
  }
}
