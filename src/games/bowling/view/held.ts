// Where the ball held in the bowler's hand sits in the first-person view, and the pieces of
// the hand around it. Both renderers place it from here, so the ball lands on the same spot of
// the screen whichever of them draws.

import { cross, finite as num, norm, sub, type Vec3 } from "../../arcade/render/numbers.ts";

export type { Vec3 };

export interface Pose {
  eye: Vec3;
  target: Vec3;
}

export interface Basis {
  forward: Vec3;
  right: Vec3;
  up: Vec3;
}

export interface HeldPose extends Basis {
  center: Vec3;
  radius: number;
}

/** The vertical field of view of both renderers. */
export const FOV = (55 * Math.PI) / 180;

/** A point of three finite numbers; anything missing counts as 0. */
export function vec(v: unknown): Vec3 {
  const a = Array.isArray(v) ? v : [];
  return [num(a[0]), num(a[1]), num(a[2])];
}

/** A point moved by a·A + b·B + c·C. */
export function along(p: Vec3, a: number, A: Vec3, b = 0, B = A, c = 0, C = A): Vec3 {
  return [
    p[0] + a * A[0] + b * B[0] + c * C[0],
    p[1] + a * A[1] + b * B[1] + c * C[1],
    p[2] + a * A[2] + b * B[2] + c * C[2],
  ];
}

const UP: Vec3 = [0, 1, 0];

export function basis(pose: Pose): Basis {
  const forward = norm(sub(vec(pose?.target), vec(pose?.eye)));
  const right = norm(cross(forward, UP));
  const up = norm(cross(right, forward));
  return { forward, right, up };
}

/** The focal length in pixels of a drawing h pixels high. */
export const focal = (h: number): number => h / (2 * Math.tan(FOV / 2));

/**
 * How tall the drawing stands, 0 (square or wider) to 1 (a phone held upright): a tall screen
 * keeps its lower part for the controls, so the view tilts down and the ball is held higher.
 */
export function tallness(w: number, h: number): number {
  const W = Math.max(1, num(w, 1));
  const H = Math.max(1, num(h, 1));
  return Math.min(1, Math.max(0, (H / W - 1) / 0.6));
}

/** The first-person tilt of a tall drawing: the pins high up, the near lane above the controls. */
export const TALL_TILT = -0.3;
export const firstPersonTilt = (w: number, h: number): number => TALL_TILT * tallness(w, h);

/**
 * The shooting view of the third person. From high enough behind the bowlers on the next lanes
 * stand nearer the middle, clear of the controls in the lower corners; a tall screen looks
 * nearer the bowler, so that he stands above the controls at its foot.
 */
const WIDE_SHOT = { ahead: 8, back: 12, height: 14 };
const TALL_SHOT = { ahead: 2.3, back: 12, height: 10 };
export function shootingView(w: number, h: number): typeof WIDE_SHOT {
  const t = tallness(w, h);
  const mix = (k: keyof typeof WIDE_SHOT) => WIDE_SHOT[k] + (TALL_SHOT[k] - WIDE_SHOT[k]) * t;
  return { ahead: mix("ahead"), back: mix("back"), height: mix("height") };
}

export function heldPose(pose: Pose, w: number, h: number, charge = 0, sway = 0): HeldPose {
  const b = basis(pose);
  const W = Math.max(1, num(w, 1));
  const H = Math.max(1, num(h, 1));
  const c = num(charge);
  const s = num(sway);
  const f = focal(H);
  const t = tallness(W, H);
  const depth = 1.1 + 0.12 * c;
  const radius = (0.065 * Math.min(W, H) * depth) / f;
  const center = along(
    vec(pose?.eye),
    depth,
    b.forward,
    ((0.21 - 0.12 * t) * W * depth) / f + Math.tan(s) * depth,
    b.right,
    (-(0.16 - 0.16 * t + 0.01 * c) * H * depth) / f,
    b.up,
  );
  return { center, radius, ...b };
}

export type HeldTone = "skin" | "ball" | "hole";

export interface HeldPiece {
  center: Vec3;
  radius: number;
  /** stretch along world x, y, z */
  scale: Vec3;
  tone: HeldTone;
}

export const SKIN = "#d8ab7a";
/** The held ball's colour when its bowler has none. */
export const HELD_BALL = "#f4b83f";

/** The hand's two pieces, the ball and its three finger holes, in drawing order. */
export function heldFigure(held: HeldPose): HeldPiece[] {
  const { center: c, radius: r, right, up, forward } = held;
  const pieces: HeldPiece[] = [
    {
      center: along(c, -0.55 * r, right, -0.85 * r, up),
      radius: 0.6 * r,
      scale: [0.65, 1.8, 1],
      tone: "skin",
    },
    {
      center: along(c, 0.85 * r, right, -0.6 * r, up),
      radius: 0.5 * r,
      scale: [0.8, 1.7, 1],
      tone: "skin",
    },
    { center: c, radius: r, scale: [1, 1, 1], tone: "ball" },
  ];
  for (let i = 0; i < 3; i++)
    pieces.push({
      center: along(c, -0.9 * r, forward, (i - 1) * 0.32 * r, right),
      radius: 0.095 * r,
      scale: [1, 1, 1],
      tone: "hole",
    });
  return pieces;
}
