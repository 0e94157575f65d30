// The world objects of a match by type, after the kind's own drawer of the type (if it has one
// and takes the object): grounds with the kind's markings, walls, platforms and bridges, ramps,
// trees, cottages, lanes and the explicit scene pieces. Pads, arches and goals are in
// markers.ts; round posts and the painted strips are here for the kinds that draw them.

import type { ArcadeMatch, ArcadeObject } from "../../contract.ts";
import { DARK, GOLD, WHITE, color, type RGB } from "../colours.ts";
import type { ArcadeObjectDrawer } from "../kind.ts";
import { renderKindOf } from "../kind-of.ts";
import { GLOSSY, GRAIN, MATTE, UNLIT, WATER } from "../mesh.ts";
import { finite, mix, size } from "../numbers.ts";
import type { ArcadeTheme } from "../themes.ts";
import {
  colourOf,
  frameOn,
  inView,
  placed,
  type Placed,
  type ShapeDraw,
  type YVArcadeRenderer,
} from "./common.ts";
import { markerObject } from "./markers.ts";

const TRUNK = color("#7a5a3a");
const ROOF = color("#a24c49");
const PANE = color("#77bfce");

const BARRIERS = new Set(["wall", "platform", "bridge"]);

/** How far an object's drawing may reach from its centre: flags, sails and crowns rise about
 * 2 m beyond its box. */
export const reachOf = (p: Placed): number => 0.5 * Math.hypot(p.w, p.h, p.d) + 2;

/** Appends one world object; the builder's frame is clear afterwards. */
export function object(
  r: YVArcadeRenderer,
  o: ArcadeObject,
  state: ArcadeMatch,
  t: ArcadeTheme,
): void {
  if (!o || typeof o !== "object" || o.active === false) return;
  const p = placed(o, state);
  if (!inView(r, p.x, p.y, p.z, reachOf(p))) return;
  try {
    const c = colourOf(o, state);
    const own = drawerOf(state, o.type);
    if (!own || own(r, o, p, state, t, c) === false) drawObject(r, o, p, state, t, c);
  } finally {
    r.mesh.frame = undefined;
  }
}

/** The kind's own drawer of a type, if it has one. */
function drawerOf(state: ArcadeMatch, type: unknown): ArcadeObjectDrawer | undefined {
  const drawers = renderKindOf(state).objects;
  return drawers && typeof type === "string" && Object.hasOwn(drawers, type)
    ? drawers[type]
    : undefined;
}

const drawObject: ShapeDraw = (r, o, p, state, t, c) => {
  const type = o.type;
  if (type === "terrain") return plainObject(r, o, state, c, MATTE);
  if (type === "sand") return plainObject(r, o, state, c, GRAIN);
  if (type === "ground" || type === "water") return ground(r, o, p, state, t, c);
  if (BARRIERS.has(type)) return paintedBox(r, o, p, c, t);
  if (type === "ramp") return ramp(r, p, c, t);
  if (type === "tree") return tree(r, o, p, c, t);
  if (type === "house") return cottage(r, p, c, t);
  if (markerObject(r, o, p, state, t, c)) return;
  frameOn(r, p);
  const m = r.mesh;
  if (type === "lane") {
    m.box(0, 0, 0, p.w, p.h, p.d, c);
    const board = mix(c, WHITE, 0.16);
    for (let i = 1; i <= 8; i++)
      m.box(-p.w / 2 + (i * p.w) / 9, p.h / 2 + 0.003, 0, 0.02, 0.006, p.d, board);
    return;
  }
  if (type === "ball") return m.sphere(0, 0, 0, p.r, c, [1, 1, 1], GLOSSY);
  m.box(0, 0, 0, p.w, p.h, p.d, c);
};

/** The colour of a ground slab's body in the match's kind. */
export function groundBody(state: ArcadeMatch, t: ArcadeTheme): RGB {
  return renderKindOf(state).ground?.body?.(t) ?? mix(t.stone, t.turf, 0.3);
}

const ground: ShapeDraw = (r, o, p, state, t) => {
  const water = o.type === "water";
  const m = r.mesh;
  const body = groundBody(state, t);
  const top = color(o.color, t.turf);
  if (water) {
    m.frame = [p.x, p.y + p.h / 2, p.z, p.yaw];
    m.surface(p.w, p.d, top, WATER);
    return;
  }
  // The ground's top lies .008 above its own level, over the body; a surface of the same
  // colour at the level itself would lie wholly hidden under it and only cost the fill. The
  // top goes first, so the body's own top fails the depth test instead of being painted over.
  m.frame = [p.x, p.y + p.h / 2 + 0.008, p.z, p.yaw];
  m.surface(p.w, p.d, top);
  m.frame = [p.x, p.y - 0.02, p.z, p.yaw];
  m.box(0, 0, 0, p.w, p.h, p.d, body);
  const markings = renderKindOf(state).ground?.markings;
  if (!markings) return;
  m.frame = [p.x, p.y + p.h / 2 + 0.008, p.z, p.yaw];
  markings(r, p, top, t);
};

/** A painted line lying flat: one quad, all that is seen of a mark a few millimetres thick. */
export function strip(
  r: YVArcadeRenderer,
  x: number,
  y: number,
  z: number,
  w: number,
  d: number,
  c: RGB,
) {
  const a = x - w / 2;
  const b = x + w / 2;
  r.mesh.quad([a, y, z - d / 2], [a, y, z + d / 2], [b, y, z + d / 2], [b, y, z - d / 2], c);
}

/** A round post of the water games: the island, drifting logs, gate buoys, bumpers. */
export function post(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, c: RGB, t: ArcadeTheme) {
  const m = r.mesh;
  frameOn(r, p);
  const { h } = p;
  const R = p.r;
  const foot = -h / 2;
  m.lathe(
    0,
    foot,
    0,
    [
      [0, 0],
      [0, R],
      [0.86 * h, R],
      [h, 0.92 * R],
      [h, 0],
    ],
    c,
    18,
  );
  const buoy = typeof o.id === "string" && o.id.startsWith("buoy");
  m.ring(0, 0.26 * h, 0, R + 0.012, 0.04, buoy ? WHITE : t.accent, UNLIT);
  if (buoy)
    m.lathe(
      0,
      foot,
      0,
      [
        [0.42 * h, 1.007 * R],
        [0.63 * h, 1.007 * R],
      ],
      WHITE,
      18,
    );
}

function paintedBox(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, c: RGB, t: ArcadeTheme) {
  const m = r.mesh;
  frameOn(r, p);
  const { w, h, d } = p;
  m.box(0, 0, 0, w, h, d, c);
  m.box(0, h / 2 + 0.006, 0, 0.98 * w, 0.012, 0.98 * d, mix(c, WHITE, 0.16));
  if (o.type === "bridge") {
    const n = Math.min(30, Math.ceil(d / 0.6));
    const seam = mix(c, DARK, 0.3);
    for (let i = 1; i <= n; i++)
      m.box(0, h / 2 + 0.015, -d / 2 + (i * d) / (n + 1), w, 0.01, 0.03, seam);
  } else if (o.type === "platform") {
    const tall = Math.min(0.45 * h, 0.14);
    m.box(0, 0, d / 2 + 0.006, 0.75 * w, tall, 0.01, t.accent);
  } else {
    const n = Math.min(8, Math.ceil(h / 0.6));
    const course = mix(c, DARK, 0.12);
    for (let i = 1; i < n; i++)
      m.box(0, -h / 2 + (i * h) / n, d / 2 + 0.006, w, 0.022, 0.01, course);
  }
}

/** A closed wedge rising toward local −z, with grip lines across its slope. */
function ramp(r: YVArcadeRenderer, p: Placed, c: RGB, t: ArcadeTheme) {
  const m = r.mesh;
  frameOn(r, p);
  const { w, h, d } = p;
  const a = [-w / 2, -h / 2, d / 2];
  const b = [w / 2, -h / 2, d / 2];
  const cc = [w / 2, h / 2, -d / 2];
  const e = [-w / 2, h / 2, -d / 2];
  const f = [w / 2, -h / 2, -d / 2];
  const g = [-w / 2, -h / 2, -d / 2];
  m.quad(a, b, cc, e, c);
  m.quad(a, g, f, b, c);
  m.quad(e, cc, f, g, c);
  m.triangle(a, e, g, c);
  m.triangle(b, f, cc, c);
  for (let i = 1; i <= 5; i++) {
    const z = -d / 2 + (i * d) / 6;
    const y = (-h * z) / d + 0.012;
    m.line([-0.45 * w, y, z], [0.45 * w, y, z], 0.018, t.accent);
  }
}

export function tree(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, c: RGB, t: ArcadeTheme) {
  const m = r.mesh;
  const { h } = p;
  const R = size(o.r, Math.min(p.w, p.d) / 2);
  m.frame = [p.x, p.y, p.z, p.yaw];
  m.lathe(
    0,
    -h / 2,
    0,
    [
      [0, 0.25 * R],
      [0.6 * h, 0.16 * R],
    ],
    TRUNK,
    7,
  );
  m.sphere(0, 0.16 * h, 0, R, c, [1, (0.35 * h) / R, 1]);
  m.sphere(-0.22 * R, 0.27 * h, 0.12 * R, 0.72 * R, mix(c, t.edge, 0.25));
}

function cottage(r: YVArcadeRenderer, p: Placed, c: RGB, t: ArcadeTheme) {
  const m = r.mesh;
  frameOn(r, p);
  const { w, h, d } = p;
  m.box(0, -0.12 * h, 0, w, 0.76 * h, d, c);
  const roof = mix(t.accent, ROOF, 0.6);
  const eave = 0.26 * h;
  const ridge = h / 2;
  for (const s of [-1, 1])
    m.quad(
      [s * (w / 2), eave, -d / 2],
      [0, ridge, -d / 2],
      [0, ridge, d / 2],
      [s * (w / 2), eave, d / 2],
      roof,
    );
  for (const s of [-1, 1])
    m.triangle([-w / 2, eave, (s * d) / 2], [w / 2, eave, (s * d) / 2], [0, ridge, (s * d) / 2], c);
  const front = d / 2 + 0.006;
  m.box(0, -0.25 * h, front, 0.2 * w, 0.5 * h, 0.01, DARK);
  const pane = t.night ? GOLD : PANE;
  for (const s of [-1, 1]) m.box(s * 0.3 * w, 0, front, 0.2 * w, 0.23 * h, 0.01, pane);
}

/** A box of the object's sizes with a top surface: the stand-in for grounds drawn elsewhere. */
export function plainObject(
  r: YVArcadeRenderer,
  o: ArcadeObject,
  state: ArcadeMatch | undefined,
  colour?: RGB,
  material = 0,
): void {
  const p = placed(o, state);
  const m = r.mesh;
  const c = colour ?? colourOf(o, state);
  frameOn(r, p);
  if (material === MATTE) m.box(0, 0, 0, p.w, p.h, p.d, c);
  m.frame = [p.x, p.y + p.h / 2 + 0.002, p.z, p.yaw];
  m.surface(p.w, p.d, c, material);
  m.frame = undefined;
}
