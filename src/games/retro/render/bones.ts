// The boss art's own primitives: bones between visible joints, two-bone arms and legs, rising
// motes, jointed cogs, eyes and hit sparks. Angles: 0 points down, positive toward +x.

import type { RetroEnemy } from "../types.ts";
import { INK, box, cog as plainCog, pixelRect, poly, type Ctx } from "./primitives.ts";

export type Pt = { x: number; y: number };

/** What a figure is drawn with: the clock (0 when reduced), the chapter's theme, the option. */
export interface Pose {
  e: RetroEnemy;
  t: number;
  theme: string;
  reduced: boolean;
}

export const mod = (a: number, p: number): number => ((a % p) + p) % p;
/** Bone, bone highlight, joint. */
export type Triple = readonly [string, string, string];

export const rect = pixelRect;
export { box };
export const shape = poly;

export function joint(c: Ctx, x: number, y: number, w: number, colour: string): void {
  box(c, x - w / 2, y - w / 2, w, w, colour);
  pixelRect(c, x - 1, y - 1, 2, 2, "#fff0b4");
}

export function bone(c: Ctx, a: Pt, b: Pt, w: number, colour: string, light: string): void {
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  c.save();
  c.translate(a.x, a.y);
  c.rotate(Math.atan2(b.y - a.y, b.x - a.x));
  box(c, 0, -w / 2, len, w, colour);
  pixelRect(c, 1, -w / 2 + 1, Math.max(1, len - 2), Math.max(1, w / 4), light);
  c.restore();
}

export function arm(
  c: Ctx,
  x: number,
  y: number,
  a: number,
  b: number,
  l1: number,
  l2: number,
  w: number,
  colours: Triple,
): Pt {
  const root = { x, y };
  const elbow = { x: x + l1 * Math.sin(a), y: y + l1 * Math.cos(a) };
  const hand = { x: elbow.x + l2 * Math.sin(b), y: elbow.y + l2 * Math.cos(b) };
  bone(c, root, elbow, w, colours[0], colours[1]);
  bone(c, elbow, hand, w - 1, colours[0], colours[1]);
  joint(c, root.x, root.y, w + 1, colours[2]);
  joint(c, elbow.x, elbow.y, w, colours[2]);
  joint(c, hand.x, hand.y, Math.max(3, w - 2), colours[2]);
  return hand;
}

export function leg(
  c: Ctx,
  hx: number,
  hy: number,
  fx: number,
  fy: number,
  k: number,
  w: number,
  colours: Triple,
): void {
  const hip = { x: hx, y: hy };
  const knee = { x: (hx + fx) / 2 + k, y: (hy + fy) / 2 };
  const foot = { x: fx, y: fy };
  bone(c, hip, knee, w, colours[0], colours[1]);
  bone(c, knee, foot, w - 1, colours[0], colours[1]);
  joint(c, hip.x, hip.y, w, colours[2]);
  joint(c, knee.x, knee.y, w, colours[2]);
  box(c, fx - 5, fy - 3, 13, 4, colours[1]);
  pixelRect(c, fx + 5, fy - 3, 3, 2, "#fff0bd");
}

/** Particles that rise and fade, each over 1/0.65 s of its clock. */
export function motes(
  c: Ctx,
  x: number,
  y: number,
  clock: number,
  colour: string,
  count = 5,
  spread = 19,
  rise = 24,
): void {
  const alpha = c.globalAlpha;
  for (let k = 0; k < count; k++) {
    const u = (((0.65 * clock + k / count) % 1) + 1) % 1;
    const side = k % 2 === 0 ? 3 : 2;
    c.globalAlpha = alpha * 0.75 * (1 - u);
    pixelRect(c, x + spread * Math.sin(2.4 * k + 2 * u), y - rise * u, side, side, colour);
  }
  c.globalAlpha = alpha;
}

const jointHub = (c: Ctx, x: number, y: number): void => joint(c, x, y, 5, "#455569");

export function cog(
  c: Ctx,
  x: number,
  y: number,
  radius: number,
  angle: number,
  colour: string,
): void {
  plainCog(c, x, y, radius, angle, colour, jointHub);
}

export function eyes(
  c: Ctx,
  x: number,
  y: number,
  width: number,
  colour: string,
  blink: boolean,
): void {
  pixelRect(c, x - 1, y - 1, width + 2, 8, INK);
  if (blink) {
    pixelRect(c, x, y + 2, width, 1, colour);
    return;
  }
  pixelRect(c, x + 1, y + 1, width - 2, 3, colour);
  pixelRect(c, x + width - 3, y + 1, 2, 3, "#fff5ca");
}

/** A six-spark burst around the body's middle that widens over the 0.16-s hit. */
export function sparks(c: Ctx, e: RetroEnemy, colour: string, reduced: boolean): void {
  if (reduced || !(e.hit > 0)) return;
  const d = 8 + 25 * (1 - e.hit / 0.16);
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3;
    pixelRect(
      c,
      d * Math.cos(a) - 1.5,
      -28 + d * Math.sin(a) - 1,
      3,
      2,
      k % 2 === 1 ? colour : "#fff9d8",
    );
  }
}

/** Turns the drawing by `angle` about (x, y) for the duration of `draw`. */
export function turned(c: Ctx, x: number, y: number, angle: number, draw: () => void): void {
  c.save();
  c.translate(x, y);
  c.rotate(angle);
  draw();
  c.restore();
}
