// The human figure players are drawn with (walking, riding, pushing, guarding, carrying),
// built at the current frame's origin, facing local +X.

import type { ArcadePlayer } from "../../contract.ts";
import { DARK, GOLD, WHITE, color, type RGB } from "../colours.ts";
import { KeptFloats } from "../kept.ts";
import type { Mesh } from "../mesh.ts";
import { clamp, exact, finite, type Vec3 } from "../numbers.ts";
import { rec, type YVArcadeRenderer } from "./common.ts";

const SKIN = color("#e8ba93");

/** Whether a player carries gold or the treasure (the pack on the back, the way to the base). */
export function carrying(p: unknown): boolean {
  const q = rec(p);
  return !!(q.carrying || q.hasTreasure || q.treasure);
}

// A figure standing still is the same triangles from frame to frame, kept by everything that
// shapes them (the frame, colour and pose); every lane's figure and more, some 90 KB each.
const figures = new KeptFloats(24);

export function humanoid(
  r: YVArcadeRenderer,
  p: ArcadePlayer,
  colour: RGB,
  rider = false,
  pushing = false,
  guarding = false,
): void {
  const m = r.mesh;
  const speed = Math.hypot(finite(p?.vx), finite(p?.vz));
  const stride = rider
    ? 0
    : Math.sin(r.time * clamp(1.5 * speed, 4, 14) + 0.12 * finite(p?.x)) *
      Math.min(0.42, 0.085 * speed);
  const fr = m.frame;
  // a moving figure is new every frame: nothing to keep
  const key =
    speed !== 0
      ? null
      : `${fr ? fr.map(exact).join(",") : "-"}|${exact(stride)}|${colour.join(",")}|` +
        `${+rider}${+pushing}${+guarding}${+carrying(p)}`;
  figures.draw(r, m, key, () => figure(m, p, colour, stride, rider, pushing, guarding));
}

function figure(
  m: Mesh,
  p: ArcadePlayer,
  colour: RGB,
  stride: number,
  rider: boolean,
  pushing: boolean,
  guarding: boolean,
): void {
  const f = rider ? 0.3 : 0;
  for (const s of [-1, 1]) {
    const swing = s * stride;
    const z = 0.16 * s;
    const knee: Vec3 = [rider ? 0.42 : swing / 2, f + 0.33, z];
    const ankle: Vec3 = [rider ? 0.3 : swing, f + 0.08, z];
    m.line([0, f + 0.63, z], knee, 0.095, DARK);
    m.line(knee, ankle, 0.075, colour);
    m.box(ankle[0] + 0.08, f + 0.065, z, 0.27, 0.13, 0.18, WHITE);
    const hand: Vec3 = [
      guarding ? 0.1 : pushing ? 0.7 : rider ? 0.45 : -swing,
      guarding || pushing ? f + 1.1 : f + 0.8,
      guarding ? 1.1 * s : 0.32 * s,
    ];
    m.line([0, f + 1.12, 0.29 * s], hand, 0.075, colour);
    m.sphere(hand[0], hand[1], hand[2], 0.095, SKIN);
  }
  m.lathe(
    0,
    f + 0.58,
    0,
    [
      [0, 0.17],
      [0.15, 0.24],
      [0.55, 0.29],
      [0.6, 0.23],
    ],
    colour,
    8,
  );
  m.box(0.249, f + 1, 0, 0.015, 0.2, 0.2, WHITE);
  m.sphere(0, f + 1.42, 0, 0.245, SKIN, [1, 1.08, 1]);
  m.sphere(-0.02, f + 1.54, 0, 0.255, colour, [1, 0.65, 1]);
  m.box(0.24, f + 1.44, 0, 0.025, 0.085, 0.28, DARK);
  if (carrying(p)) {
    m.box(-0.3, f + 0.88, 0, 0.35, 0.4, 0.42, GOLD);
    m.box(-0.3, f + 1.0, 0, 0.37, 0.05, 0.44, DARK);
  }
}
