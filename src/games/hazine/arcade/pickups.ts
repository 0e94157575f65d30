// Treasure grab's pick-ups and traps: coins, mines with their lamps and jaw traps.

import type { ArcadeMatch, ArcadeObject } from "../../arcade/contract.ts";
import { DARK, GOLD, STEEL, WHITE, color, type RGB } from "../../arcade/render/colours.ts";
import type { ArcadeObjectDrawer, Placed } from "../../arcade/render/kind.ts";
import { GLOSSY, UNLIT } from "../../arcade/render/mesh.ts";
import { clamp, finite, size, type Vec3 } from "../../arcade/render/numbers.ts";
import { elapsedOf, frameOn, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";

const MINE = color("#3e4b42");
const LAMP_RED = color("#ff5347");

function coin(r: YVArcadeRenderer, o: ArcadeObject, p: Placed) {
  const m = r.mesh;
  frameOn(r, p);
  const rr = size(o.r, 0.35);
  m.sphere(0, 0, 0, rr, color(o.color, GOLD), [1, 1, 0.2], GLOSSY);
  // The sphere is flattened to a fifth of its radius in z, so the bar sits just past that face: at
  // radius 0.35, 0.074 against 0.07.
  m.box(0, 0, 0.2 * rr + 0.004, 0.13 * rr, 1.15 * rr, 0.008, WHITE);
}

/** Whether a mine's lamp shows red this frame: armed, and in the lit half of its blink. */
export function mineLampRed(o: ArcadeObject, state: ArcadeMatch, time: number): boolean {
  // A mine without `armedAt` counts as never armed and keeps its gold lamp. The sine repeats every
  // 2π/9, about 0.7 of the clock's units, and is positive for half of that.
  return elapsedOf(state) >= finite(o.armedAt, Infinity) && Math.sin(9 * time) > 0;
}

function mine(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, state: ArcadeMatch) {
  const m = r.mesh;
  frameOn(r, p);
  // Profile pairs are height and radius; the closing radius of 0 seals the top at y 0.14, where
  // the lamp sits.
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
  // Set off 0.06 s ago gives 0.5. A spent trap without `triggeredAt` comes out infinite and is
  // clamped to 1, fully shut.
  return clamp((elapsedOf(state) - finite(o.triggeredAt, -Infinity)) / 0.12, 0, 1);
}

function trap(r: YVArcadeRenderer, o: ArcadeObject, p: Placed, state: ArcadeMatch, c: RGB) {
  const m = r.mesh;
  frameOn(r, p);
  const close = trapClose(o, state);
  m.ring(0, -0.02, 0, 0.53, 0.07, STEEL);
  m.box(0, 0, 0, 0.3, 0.035, 0.3, c);
  for (const s of [-1, 1]) {
    // One jaw is a half circle over v from 0 to π. Open, it lies flat on its own side `s`; as
    // `close` grows, depth turns into height until both jaws stand upright in the plane z = 0. The
    // ends at x ±0.53 never move, so they act as the hinge.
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
      // A tooth on each of the twelve segments: its base is inset 0.035 radians at both ends, its
      // tip raised 0.13 and drawn in towards the middle.
      m.triangle(
        at(v0 + 0.035),
        at(v1 - 0.035),
        [0.82 * mid[0]!, mid[1]! + 0.13, 0.82 * mid[2]!],
        STEEL,
      );
    }
  }
  for (let k = 0; k < 5; k++) m.ring(0.6 + 0.08 * k, -0.02, 0.1 + 0.07 * k, 0.065, 0.013, STEEL);
  // The gold ring marks a trap not yet armed. Without `armedAt` the fallback is -Infinity, so no
  // ring shows, the reverse of the mine's default.
  if (!o.spent && elapsedOf(state) < finite(o.armedAt, -Infinity))
    m.ring(0, -0.02, 0, 0.62, 0.02, GOLD, UNLIT);
}

/**
 * The wrappers fit the drawers to one shared signature; only the trap takes the colour passed in.
 */
export const PICKUPS: Readonly<Record<string, ArcadeObjectDrawer>> = {
  coin: (r, o, p) => coin(r, o, p),
  mine: (r, o, p, state) => mine(r, o, p, state),
  trap: (r, o, p, state, _t, c) => trap(r, o, p, state, c),
};
