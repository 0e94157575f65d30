// What every shape of the dynamic pass reads the same way: an object's sizes, its place and
// turn, its colour and the match's clock.

import type { ArcadeMatch, ArcadeObject } from "../../contract.ts";
import { color, type RGB } from "../colours.ts";
import { cross, dot, finite, norm, size, sub, type Vec3 } from "../numbers.ts";
import type { Placed } from "../kind.ts";
import { renderKindOf } from "../kind-of.ts";
import { baseStone } from "../themes.ts";

export type { Placed, ShapeDraw } from "../kind.ts";

export type Rec = Record<string, unknown>;

// The shapes are handed the renderer and call back into it (a subclass's overrides included).
export type { YVArcadeRenderer } from "../types.ts";
import type { YVArcadeRenderer } from "../types.ts";

export const rec = (v: unknown): Rec => (v !== null && typeof v === "object" ? (v as Rec) : {});

export const physicsOf = (state: ArcadeMatch | undefined): number =>
  finite(state?.physicsVersion, 0);

export const elapsedOf = (state: ArcadeMatch | undefined): number => finite(state?.elapsed, 0);

/** The first-person camera modes: the own body is not drawn in them. */
export const FIRST_PERSON = new Set(["fpv", "first", "first-person"]);

const STANDING = new Set(["wall", "platform", "goal", "gate", "buoy"]);

/** For engines that give the base height of their standing objects, not the centre. */
export function onBase(o: ArcadeObject, p: Placed): Placed {
  return STANDING.has(o.type) ? { ...p, y: p.y + p.h / 2 } : p;
}

export function placed(o: ArcadeObject, state: ArcadeMatch | undefined): Placed {
  const flat = o.type === "ground" || o.type === "water";
  const p: Placed = {
    x: finite(o.x),
    y: finite(o.y),
    z: finite(o.z),
    w: size(o.w, 2),
    h: size(o.h, flat ? 0.2 : 2),
    d: size(o.d, 2),
    r: size(o.r, 0.4),
    yaw: -finite(o.yaw),
  };
  const place = state ? renderKindOf(state).place : undefined;
  return place ? place(o, p) : p;
}

/** The object's colour; the kind's stone (before any course change) when it has none. */
export const colourOf = (o: Rec, state: ArcadeMatch | undefined): RGB =>
  color(o.color, baseStone(state));

/** Sets the builder's frame on the object's place. */
export function frameOn(r: YVArcadeRenderer, p: Placed): void {
  r.mesh.frame = [p.x, p.y, p.z, p.yaw];
}

interface ViewCone {
  pose: unknown;
  aspect: number;
  eye: Vec3;
  forward: Vec3;
  right: Vec3;
  up: Vec3;
  tanV: number;
  tanH: number;
  secV: number;
  secH: number;
}
const cones = new WeakMap<YVArcadeRenderer, ViewCone>();
const HALF_FOV = (55 * Math.PI) / 360;
/** Beyond this a 32-bit vertex coordinate is infinite; nothing placed there can be drawn. */
const FLOAT_REACH = 1e37;

function coneOf(r: YVArcadeRenderer): ViewCone {
  const aspect = r.canvas.width / Math.max(1, r.canvas.height) || 1;
  let c = cones.get(r);
  if (c && c.pose === r.pose && c.aspect === aspect) return c;
  const eye = r.pose.eye;
  const forward = norm(sub(r.pose.target, eye));
  const right = norm(cross(forward, [0, 1, 0]));
  const up = cross(right, forward);
  const tanV = Math.tan(HALF_FOV);
  const tanH = tanV * aspect;
  c = {
    pose: r.pose,
    aspect,
    eye,
    forward,
    right,
    up,
    tanV,
    tanH,
    secV: Math.hypot(1, tanV),
    secH: Math.hypot(1, tanH),
  };
  cones.set(r, c);
  return c;
}

// renderers building what they keep for many frames, seen from wherever the camera goes
const whole = new WeakSet<YVArcadeRenderer>();

/** Runs `build` with every object taken as in view (a build kept beyond this frame). */
export function wholeBuild<T>(r: YVArcadeRenderer, build: () => T): T {
  const outer = whole.has(r);
  whole.add(r);
  try {
    return build();
  } finally {
    if (!outer) whole.delete(r);
  }
}

/**
 * Whether a sphere may show in this frame's camera. A large match (eight lanes) has most of
 * its things out of view; leaving them out keeps the frame's building within a phone's time
 * and changes nothing on screen. A thing too far for a vertex's float is left out too.
 */
export function inView(
  r: YVArcadeRenderer,
  x: number,
  y: number,
  z: number,
  radius: number,
): boolean {
  if (!(Math.max(Math.abs(x), Math.abs(y), Math.abs(z)) < FLOAT_REACH)) return false;
  if (whole.has(r)) return true;
  const c = coneOf(r);
  const d: Vec3 = [x - c.eye[0], y - c.eye[1], z - c.eye[2]];
  const depth = dot(d, c.forward);
  if (!Number.isFinite(depth) || !(radius < Infinity)) return true;
  if (depth < -radius) return false;
  if (Math.abs(dot(d, c.right)) > depth * c.tanH + radius * c.secH) return false;
  return Math.abs(dot(d, c.up)) <= depth * c.tanV + radius * c.secV;
}
