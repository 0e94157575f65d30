// Pads and arches of gates, finishes and checkpoints, golf cups, goals and delivery pads, and
// the pick-ups and traps: coins, mines with their lamps, jaw traps and windmills.

import type { ArcadeMatch, ArcadeObject } from "../../contract.ts";
import { DARK, GOLD, STEEL, WHITE, color, type RGB } from "../colours.ts";
import { GLOSSY, UNLIT } from "../mesh.ts";
import { clamp, finite, mix, size, type Vec3 } from "../numbers.ts";
import type { ArcadeTheme } from "../themes.ts";
import {
  elapsedOf,
  frameOn,
  type ShapeDraw,
  type Placed,
  type YVArcadeRenderer,
} from "./common.ts";

const CHECKPOINT = color("#64e1c0");
const MINE = color("#3e4b42");
const LAMP_RED = color("#ff5347");

const PASSAGES = new Set(["gate", "finish", "checkpoint"]);

/** Draws the object when its type is one of these; false leaves it to the caller. */
export const markerObject: ShapeDraw<boolean> = (r, o, p, state, t, c) => {
  const type = o.type;
  if (PASSAGES.has(type)) {
    if (p.h < 0.3) flatPad(r, o, p, t, c);
    else arch(r, o, p, c);
  } else if (type === "cup") cup(r, p, t);
  else if (type === "goal") {
    if (o.base) deliveryPad(r, o, p, t, c);
    else {
      frameOn(r, p);
      goalFrame(r, p, t, c);
    }
  } else if (type === "coin") coin(r, o, p);
  else if (type === "mine") mine(r, o, p, state);
  else if (type === "trap") trap(r, o, p, state, c);
  else if (type === "windmill") windmill(r, o, p, t, c);
  else return false;
  return true;
};

function flatPad(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, t: ArcadeTheme, c: RGB) {
  const m = r.mesh;
  frameOn(r, p);
  const { w, h, d } = p;
  const top = h / 2;
  m.box(0, 0, 0, w, h, d, mix(c, t.turf, 0.4));
  if (o.type === "finish") {
    for (let col = 0; col < 8; col++)
      for (let row = 0; row < 2; row++)
        m.box(
          -w / 2 + ((col + 0.5) * w) / 8,
          top + 0.003,
          -d / 2 + ((row + 0.5) * d) / 2,
          w / 8,
          0.004,
          d / 2,
          (col + row) % 2 ? DARK : WHITE,
        );
    const x = 0.42 * w;
    m.line([x, top, 0], [x, 1.6, 0], 0.035, WHITE);
    m.triangle([x, 1.6, 0], [x, 1.18, 0], [x - 0.62, 1.42, 0], t.accent, UNLIT);
  }
  m.ring(0, top + 0.008, 0, size(o.r, 0.43 * Math.min(w, d)), 0.065, c, UNLIT);
}

function arch(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, c: RGB) {
  const m = r.mesh;
  frameOn(r, p);
  const { w, h, d } = p;
  const bar = Math.min(0.2, 0.12 * w, 0.12 * h);
  const deep = Math.min(d, 0.3);
  const colour = o.type === "checkpoint" ? CHECKPOINT : c;
  for (const s of [-1, 1]) m.box((s * (w - bar)) / 2, 0, 0, bar, h, deep, colour);
  m.box(0, h / 2 - bar / 2, 0, w, bar, deep, colour);
  if (o.type === "finish") {
    for (let col = 0; col < 10; col++)
      for (let row = 0; row < 2; row++)
        m.box(
          -w / 2 + ((col + 0.5) * w) / 10,
          h / 2 - bar - ((row + 0.5) * bar) / 2,
          deep / 2 + 0.006,
          w / 10,
          bar / 2,
          0.01,
          (col + row) % 2 ? DARK : WHITE,
        );
  }
  m.ring(0, -h / 2 + 0.018, 0, 0.44 * Math.min(w, d), 0.09, colour, UNLIT);
}

function cup(r: YVArcadeRenderer, p: Placed, t: ArcadeTheme) {
  const m = r.mesh;
  frameOn(r, p);
  const R = p.r;
  m.lathe(
    0,
    0.005,
    0,
    [
      [0, 0],
      [0, R],
      [0.006, R],
    ],
    DARK,
    24,
  );
  m.ring(0, 0.012, 0, R, 0.05, WHITE);
  const fh = Math.max(1.4, p.h);
  m.line([0, 0, 0], [0, fh, 0], 0.035, WHITE);
  const swing = 0.07 * Math.sin(2 * r.time);
  m.triangle([0, fh, 0], [0, fh - 0.42, 0], [0.66, fh - 0.12, swing], t.accent, UNLIT);
}

/** A base's pad: its ring and the gold plate where the load is set down. */
export function deliveryPad(
  r: YVArcadeRenderer,
  o: ArcadeObject,
  p: Placed,
  t: ArcadeTheme,
  c: RGB,
) {
  const m = r.mesh;
  frameOn(r, p);
  const { w, h, d } = p;
  const top = h / 2;
  m.box(0, 0, 0, w, h, d, mix(c, t.turf, 0.3));
  m.ring(0, top + 0.004, 0, size(o.r, 0.45 * Math.min(w, d)), 0.09, c, UNLIT);
  m.box(0, top + 0.008, 0, 0.8, 0.016, 0.65, GOLD);
  m.box(0, top + 0.018, 0, 0.1, 0.004, 0.65, DARK);
}

/** A goal's posts, crossbar and open net in the current frame; no surface stands in the mouth. */
export function goalFrame(r: YVArcadeRenderer, p: Placed, t: ArcadeTheme, c: RGB): void {
  const m = r.mesh;
  const { w, h, d } = p;
  const bar = Math.min(0.14, 0.07 * w, 0.08 * h);
  for (const s of [-1, 1]) m.box((s * (w - bar)) / 2, 0, d / 2, bar, h, bar, c);
  m.box(0, h / 2 - bar / 2, d / 2, w, bar, bar, c);
  const net = mix(c, t.sky, 0.35);
  const back = -d / 2;
  for (let i = 0; i <= 8; i++) {
    const x = -w / 2 + (i * w) / 8;
    m.line([x, -h / 2, back], [x, h / 2, back], 0.012, net);
    m.line([x, h / 2, back], [x, h / 2, d / 2], 0.012, net);
  }
  for (let j = 0; j <= 5; j++) {
    const y = -h / 2 + (j * h) / 5;
    m.line([-w / 2, y, back], [w / 2, y, back], 0.012, net);
    for (const s of [-1, 1]) m.line([(s * w) / 2, y, back], [(s * w) / 2, y, d / 2], 0.012, net);
  }
}

function coin(r: YVArcadeRenderer, o: ArcadeObject, p: Placed) {
  const m = r.mesh;
  frameOn(r, p);
  const rr = size(o.r, 0.35);
  m.sphere(0, 0, 0, rr, color(o.color, GOLD), [1, 1, 0.2], GLOSSY);
  m.box(0, 0, 0.2 * rr + 0.004, 0.13 * rr, 1.15 * rr, 0.008, WHITE);
}

/** Whether a mine's lamp shows red this frame: armed, and in the lit half of its blink. */
export function mineLampRed(o: ArcadeObject, state: ArcadeMatch, time: number): boolean {
  return elapsedOf(state) >= finite(o.armedAt, Infinity) && Math.sin(9 * time) > 0;
}

function mine(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, state: ArcadeMatch) {
  const m = r.mesh;
  frameOn(r, p);
  m.lathe(
    0,
    -0.1,
    0,
    [
      [0, 0.35],
      [0.08, 0.35],
      [0.15, 0.27],
      [0.24, 0.17],
      [0.24, 0],
    ],
    MINE,
    16,
  );
  m.ring(0, -0.005, 0, 0.36, 0.035, GOLD, UNLIT);
  m.sphere(0, 0.15, 0, 0.085, mineLampRed(o, state, r.time) ? LAMP_RED : GOLD, [1, 0.6, 1], UNLIT);
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2;
    m.box(0.23 * Math.cos(a), 0.08, 0.23 * Math.sin(a), 0.065, 0.05, 0.065, DARK);
  }
}

/** How far a trap's jaws have shut: 0 open, 1 closed .12 s after it was set off. */
export function trapClose(o: ArcadeObject, state: ArcadeMatch): number {
  if (!o.spent) return 0;
  return clamp((elapsedOf(state) - finite(o.triggeredAt, -Infinity)) / 0.12, 0, 1);
}

function trap(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, state: ArcadeMatch, c: RGB) {
  const m = r.mesh;
  frameOn(r, p);
  const close = trapClose(o, state);
  m.ring(0, -0.02, 0, 0.53, 0.07, STEEL);
  m.box(0, 0, 0, 0.3, 0.035, 0.3, c);
  for (const s of [-1, 1]) {
    const at = (v: number): Vec3 => [
      0.53 * Math.cos(v),
      close * 0.49 * Math.sin(v),
      s * 0.53 * Math.sin(v) * (1 - close),
    ];
    for (let i = 0; i < 12; i++) {
      const v0 = (i * Math.PI) / 12;
      const v1 = ((i + 1) * Math.PI) / 12;
      const a = at(v0);
      const b = at(v1);
      m.line(a, b, 0.036, STEEL);
      const mid = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2];
      m.triangle(
        at(v0 + 0.035),
        at(v1 - 0.035),
        [0.82 * mid[0]!, mid[1]! + 0.13, 0.82 * mid[2]!],
        STEEL,
      );
    }
  }
  for (let k = 0; k < 5; k++) m.ring(0.6 + 0.08 * k, -0.02, 0.1 + 0.07 * k, 0.065, 0.013, STEEL);
  if (!o.spent && elapsedOf(state) < finite(o.armedAt, -Infinity))
    m.ring(0, -0.02, 0, 0.62, 0.02, GOLD, UNLIT);
}

function windmill(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, t: ArcadeTheme, c: RGB) {
  const m = r.mesh;
  frameOn(r, p);
  const { w, h, d } = p;
  m.lathe(
    0,
    -h / 2,
    0,
    [
      [0, 0.4 * w],
      [0.78 * h, 0.25 * w],
      [0.78 * h, 0],
    ],
    c,
    8,
  );
  m.lathe(
    0,
    0.28 * h,
    0,
    [
      [0, 0.31 * w],
      [0.22 * h, 0],
    ],
    t.accent,
    8,
  );
  const rotor = finite(o.rotorYaw, finite(o.angle, p.yaw));
  const span = size(o.r, 0.52 * Math.max(w, h));
  const hy = 0.15 * h;
  const z = d / 2 + 0.025;
  for (let k = 0; k < 4; k++) {
    const a = rotor + (k * Math.PI) / 2;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    const at = (along: number, across: number): Vec3 => [
      (ca * along - sa * across) * span,
      hy + (sa * along + ca * across) * span,
      z,
    ];
    m.quad(at(0.14, -0.06), at(1, -0.06), at(1, 0.15), at(0.14, 0.06), WHITE);
    m.line([0, hy, z], at(1, 0), 0.035, DARK);
  }
  m.sphere(0, hy, d / 2 + 0.06, 0.16, t.accent);
}
