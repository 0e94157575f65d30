// The mini golf kind's theme, camera rules and object drawers in the shared arcade renderer:
// the course named by the hole, the shooting view, striped fairways, the hilly terrain with its
// sand and water painted on, cups and windmills, the ball as the player's body, the guide
// toward the cup and the straight aim line.

import type { ArcadeMatch, ArcadeObject, ArcadePlayer } from "../../arcade/contract.ts";
import { DARK, GOLD, WHITE, color, type RGB } from "../../arcade/render/colours.ts";
import type { ArcadeRenderKind, Placed } from "../../arcade/render/kind.ts";
import { GLOSSY, GRAIN, MATTE, UNLIT, WATER } from "../../arcade/render/mesh.ts";
import { finite, mix, size, type Vec3 } from "../../arcade/render/numbers.ts";
import { aiming, straightAim } from "../../arcade/render/objects/balls.ts";
import {
  frameOn,
  physicsOf,
  rec,
  type YVArcadeRenderer,
} from "../../arcade/render/objects/common.ts";
import { groundBody } from "../../arcade/render/objects/world.ts";
import { themeColours, type ArcadeTheme } from "../../arcade/render/themes.ts";
import { golfSurface } from "./ground.ts";
import { golfHeight, golfSize, hasTerrain } from "./height.ts";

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

/**
 * The terrain and the sand are as wide as their mesh, for the view test (water without sizes
 * is still the shared slab before rules 3).
 */
function place(o: ArcadeObject, p: Placed): Placed {
  if (!GROUND_PAINT.has(o.type)) return p;
  const [w, d] = golfSize(o);
  return { ...p, w, d };
}
const GROUND_PAINT = new Set(["terrain", "sand"]);

/** An arrow beside the player toward a cup that is far or out of view. */
function guide(r: YVArcadeRenderer, state: ArcadeMatch, own: ArcadePlayer | undefined): void {
  const g = r.targetGuide;
  if (!g || !own || rec(own).holeDone || state.phase !== "playing") return;
  if (!(g.distance > 14 || g.offscreen)) return;
  const objects = Array.isArray(state.world?.objects) ? state.world.objects : [];
  const cup = objects.find((o) => !!o && o.type === "cup");
  if (!cup) return;
  const ox = finite(own.x);
  const oz = finite(own.z);
  const a = Math.atan2(finite(cup.z) - oz, finite(cup.x) - ox);
  const m = r.mesh;
  m.frame = [
    ox + 2.6 * Math.cos(a),
    finite(own.y) + 2.2 + 0.12 * Math.sin(3 * r.time),
    oz + 2.6 * Math.sin(a),
    a,
  ];
  m.box(-0.28, 0, 0, 0.7, 0.08, 0.16, GOLD);
  for (const y of [0.04, -0.04])
    m.triangle([0.75, y, 0], [-0.02, y, -0.42], [-0.02, y, 0.42], GOLD, UNLIT);
  m.frame = undefined;
}

const STILL = new Set(["terrain", "sand", "water", "ground"]);

export const RENDER: ArcadeRenderKind = {
  theme: {
    colours: themeColours("#b8e1de", "#589253", "#dbe6af", "#ecbc63", "#d8c6a3"),
    courseFromWorld: true,
  },
  camera: {
    eyeHeight: () => 0.65,
    shooting: { ahead: 6, back: 6, height: 9 },
  },
  scenery: { partField: "hole" },
  place,
  ground: {
    top: (state, x, z) => (hasTerrain(state) ? golfHeight(state, x, z) : undefined),
    // from rules 4 the water is painted on the terrain and holds nothing up
    holds: (o, state) => !(o.type === "water" && physicsOf(state) >= 4),
    markings(r, p, top) {
      const { w, d } = p;
      const strips = Math.min(16, Math.ceil(d / 2));
      const light = mix(top, WHITE, 0.035);
      for (let i = 0; i < strips; i += 2)
        r.mesh.box(0, 0.008, -d / 2 + ((i + 0.5) * d) / strips, w, 0.01, d / strips, light);
    },
  },
  // the ground and its paint follow only the hole's records: built once a hole
  still: (o) => (STILL.has(o.type) ? true : undefined),
  objects: {
    cup: (r, _o, p, _state, t) => cup(r, p, t),
    windmill: (r, o, p, _state, t, c) => windmill(r, o, p, t, c),
    terrain(r, o, _p, state, t) {
      golfSurface(r, o, state, color(o.color, t.turf));
    },
    sand(r, o, _p, state, _t, c) {
      golfSurface(r, o, state, c, GRAIN);
    },
    water(r, o, _p, state, _t, c) {
      if (physicsOf(state) < 3) return false;
      golfSurface(r, o, state, c, WATER);
    },
    ground(r, _o, p, state, t) {
      if (physicsOf(state) < 4 || !hasTerrain(state)) return false;
      // the terrain paints the top; a top of its own would cut through the water and sand
      r.mesh.frame = [p.x, p.y - 0.02, p.z, p.yaw];
      r.mesh.box(0, 0, 0, p.w, p.h, p.d, groundBody(state, t));
    },
  },
  figure: {
    radius: 0.25,
    rolls: true,
    shadow: (r, f, _state, t) => r.shadow(f.x, f.y, f.z, f.radius, t),
    ownMarks: { ring: 0.52, dots: [0.72, 0.94, 1.16] },
    body(r, f) {
      const m = r.mesh;
      const R = f.radius;
      m.frame = [f.x, f.y, f.z, f.yaw];
      m.sphere(0, 0, 0, R, f.colour, [1, 1, 1], GLOSSY);
      m.lathe(
        0,
        0,
        0,
        [
          [-0.15 * R, 0.992 * R],
          [-0.09 * R, 0.992 * R],
        ],
        WHITE,
        12,
        GLOSSY,
      );
    },
    seat: null,
  },
  target: {
    candidates: (objects) => objects.filter((o) => o.type === "cup"),
  },
  labels(r, state, own, at) {
    if (!own) return;
    const objects = Array.isArray(state?.world?.objects) ? state.world.objects : [];
    const cup = objects.find((o) => !!o && o.type === "cup");
    if (!cup) return;
    const s = at([finite(cup.x), finite(cup.y) + 1.4, finite(cup.z)]);
    r.targetGuide = {
      offscreen: s.w <= 0 || Math.abs(s.nx) > 0.9 || Math.abs(s.ny) > 0.88,
      distance: Math.hypot(finite(cup.x) - finite(own.x), finite(cup.z) - finite(own.z)),
    };
  },
  guide,
  aimLine(r, state, own, look) {
    if (!aiming(state, own)) return;
    straightAim(r, rec(own), finite(rec(look).yaw, finite(own.yaw)), 16, 0.021, GOLD, MATTE);
  },
};
