// The jet-ski race's theme, camera rules and object drawers in the shared arcade renderer:
// standing objects on their base heights, gates turned across their passage, buoys, round posts,
// the animated lake with see-through foam, the rider on the water with its wake for a shadow,
// the route arrows and sea hazards after the players, and the gates in order.

import type { ArcadeObject, ArcadePlayer } from "../../arcade/contract.ts";
import { DARK, WHITE, color, type RGB } from "../../arcade/render/colours.ts";
import type { ArcadeRenderKind, Placed } from "../../arcade/render/kind.ts";
import { finite, mix, size, type Vec3 } from "../../arcade/render/numbers.ts";
import { frameOn, onBase, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";
import { post } from "../../arcade/render/objects/world.ts";
import { themeColours } from "../../arcade/render/themes.ts";
import { skiSeaEvents } from "./hazards.ts";
import { skiArrows } from "./route.ts";
import { skiWake } from "./wake.ts";
import { skiPrepare, skiWater, skiWaterHeight } from "./water.ts";

const HULL: readonly Vec3[] = [
  [-1.05, 0, 0.45],
  [0.62, 0, 0.45],
  [1.3, 0.16, 0],
  [0.62, 0, -0.45],
  [-1.05, 0, -0.45],
];
const DECK: readonly Vec3[] = HULL.map(([x, y, z]) => [x * 0.86, y + 0.38, z * 0.78]);

/** The jet-ski with its rider, at the frame's origin facing local +X. */
function jetSki(r: YVArcadeRenderer, p: ArcadePlayer, colour: RGB) {
  const m = r.mesh;
  for (let i = 0; i < HULL.length; i++) {
    const j = (i + 1) % HULL.length;
    m.quad(HULL[i]!, HULL[j]!, DECK[j]!, DECK[i]!, colour);
  }
  const deck = mix(colour, WHITE, 0.15);
  for (let i = 1; i + 1 < DECK.length; i++) m.triangle(DECK[0]!, DECK[i]!, DECK[i + 1]!, deck);
  m.box(-0.18, 0.43, 0, 1, 0.14, 0.33, DARK);
  m.line([0.52, 0.4, 0], [0.36, 0.85, 0], 0.05, DARK);
  m.line([0.36, 0.85, -0.35], [0.36, 0.85, 0.35], 0.055, WHITE);
  r.humanoid(p, colour, true);
}

/** A gate's buoy, at the frame of its place. */
function buoy(r: YVArcadeRenderer, p: Placed, c: RGB) {
  const m = r.mesh;
  frameOn(r, p);
  const R = p.r;
  m.lathe(
    0,
    -p.h / 2,
    0,
    [
      [0, 0],
      [0, R],
      [0.22 * p.h, R],
      [0.3 * p.h, 0.55 * R],
      [p.h, 0.1 * R],
      [p.h, 0],
    ],
    c,
    10,
  );
  m.ring(0, -0.12 * p.h, 0, 1.1 * R, 0.06, WHITE);
}

function place(o: ArcadeObject, p: Placed): Placed {
  // the lake is as wide as its grid, for the view test
  if (o.type === "water") return { ...p, w: size(o.w, 172), d: size(o.d, 148) };
  const at = onBase(o, p);
  const { nx, nz } = o;
  if (o.type !== "gate" || typeof nx !== "number" || typeof nz !== "number") return at;
  // across the passage, from its normal
  return { ...at, yaw: Math.atan2(finite(nz), finite(nx)) + Math.PI / 2 };
}

export const RENDER: ArcadeRenderKind = {
  theme: { colours: themeColours("#b2e2ef", "#137d9a", "#ffe3a2", "#ff7863", "#d3be91") },
  camera: { chaseDistance: 8 },
  place,
  objects: {
    platform(r, o, p, _state, t, c) {
      if (typeof o.r !== "number") return false;
      post(r, o, p, c, t);
    },
    water: (r, o, _p, _state, _t, c) => skiWater(r, o, c),
    buoy: (r, _o, p, _state, _t, c) => buoy(r, p, c),
  },
  figure: {
    // the wake for a shadow
    shadow: (r, f, state, t) => skiWake(r, f.p, state, t.turf),
    ownMarks: null,
    body(r, f) {
      r.mesh.frame = [f.x, skiWaterHeight(r, f.x, f.z) - 0.025, f.z, f.yaw, 1, 0];
      jetSki(r, f.p, f.colour);
    },
    seat: { lift: 2.45 },
  },
  target: {
    pick(candidates, _own, q) {
      const n = candidates.length;
      const i = Math.floor(finite(q.nextGate, finite(q.gate, 0)));
      return candidates[((i % n) + n) % n];
    },
  },
  blend: true,
  prepare: skiPrepare,
  effects(r, state) {
    skiArrows(r, state);
    skiSeaEvents(r, state, r.theme(state).turf);
  },
};
