// Pads and arches of gates, finishes and checkpoints, goals and delivery pads.

import type { ArcadeObject } from "../../contract.ts";
import { DARK, GOLD, WHITE, color, type RGB } from "../colours.ts";
import { UNLIT } from "../mesh.ts";
import { mix, size } from "../numbers.ts";
import type { ArcadeTheme } from "../themes.ts";
import { frameOn, type ShapeDraw, type Placed, type YVArcadeRenderer } from "./common.ts";

const CHECKPOINT = color("#64e1c0");

const PASSAGES = new Set(["gate", "finish", "checkpoint"]);

/** Draws the object when its type is one of these; false leaves it to the caller. */
export const markerObject: ShapeDraw<boolean> = (r, o, p, _state, t, c) => {
  const type = o.type;
  if (PASSAGES.has(type)) {
    // A passage lower than 0.3 becomes a slab on the ground and a taller one an arch: h 0.25 gives
    // a pad, h 0.3 an arch.
    if (p.h < 0.3) flatPad(r, o, p, t, c);
    else arch(r, o, p, c);
  } else if (type === "goal") {
    if (o.base) deliveryPad(r, o, p, t, c);
    else {
      // Unlike the other three drawers, goalFrame does not set a frame, so it must be set here or
      // the goal would land in whatever frame was left.
      frameOn(r, p);
      goalFrame(r, p, t, c);
    }
  } else return false;
  return true;
};

function flatPad(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, t: ArcadeTheme, c: RGB) {
  const m = r.mesh;
  frameOn(r, p);
  const { w, h, d } = p;
  // Boxes are centred on the frame's origin, so the surface lies half a height up and the
  // decorations are lifted from there.
  const top = h / 2;
  m.box(0, 0, 0, w, h, d, mix(c, t.turf, 0.4));
  if (o.type === "finish") {
    // Each tile is placed by its centre: with w 8, column 0 sits at -3.5 and column 7 at 3.5. The
    // parity of column plus row alternates the two colours.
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
  // The chequers reach 0.005 above the slab, so the ring at 0.008 stays visible over them.
  m.ring(0, top + 0.008, 0, size(o.r, 0.43 * Math.min(w, d)), 0.065, c, UNLIT);
}

function arch(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, c: RGB) {
  const m = r.mesh;
  frameOn(r, p);
  const { w, h, d } = p;
  // The thickness shrinks with a small arch: 12 by 2.4 gives the full 0.2, while 1 by 1 gives
  // 0.12.
  const bar = Math.min(0.2, 0.12 * w, 0.12 * h);
  const deep = Math.min(d, 0.3);
  const colour = o.type === "checkpoint" ? CHECKPOINT : c;
  // Moving each post in by half its thickness keeps the outer faces at w / 2, level with the
  // crossbar's ends.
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
  // The layers stack without sharing a height: the gold plate fills 0 to 0.016 above the pad and
  // the dark strip 0.016 to 0.020.
  m.box(0, top + 0.008, 0, 0.8, 0.016, 0.65, GOLD);
  m.box(0, top + 0.018, 0, 0.1, 0.004, 0.65, DARK);
}

/** A goal's posts, crossbar and open net in the current frame; no surface stands in the mouth. */
export function goalFrame(r: YVArcadeRenderer, p: Placed, t: ArcadeTheme, c: RGB): void {
  const m = r.mesh;
  const { w, h, d } = p;
  const bar = Math.min(0.14, 0.07 * w, 0.08 * h);
  // The posts and crossbar stand at +d / 2, the mouth; the net's rear wall hangs at -d / 2.
  for (const s of [-1, 1]) m.box((s * (w - bar)) / 2, 0, d / 2, bar, h, bar, c);
  m.box(0, h / 2 - bar / 2, d / 2, w, bar, bar, c);
  const net = mix(c, t.sky, 0.35);
  const back = -d / 2;
  // Nine uprights bound eight equal gaps, and each continues along the roof from the rear wall to
  // the crossbar.
  for (let i = 0; i <= 8; i++) {
    const x = -w / 2 + (i * w) / 8;
    m.line([x, -h / 2, back], [x, h / 2, back], 0.012, net);
    m.line([x, h / 2, back], [x, h / 2, d / 2], 0.012, net);
  }
  // Six levels run from the foot to the top, each with a rear line and two side lines reaching
  // forward to the posts.
  for (let j = 0; j <= 5; j++) {
    const y = -h / 2 + (j * h) / 5;
    m.line([-w / 2, y, back], [w / 2, y, back], 0.012, net);
    for (const s of [-1, 1]) m.line([(s * w) / 2, y, back], [(s * w) / 2, y, d / 2], 0.012, net);
  }
}
