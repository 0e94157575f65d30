// Car football's theme, camera rules and object drawers in the shared arcade renderer: the
// pitch lines, goals with their mouths on the goal line, round posts, standing objects on
// their base heights, the cars in team colours with their hoods, the panelled ball, the other
// team's goal as the target and the goals' screen labels.

import type { ArcadeMatch, ArcadePlayer } from "../../arcade/contract.ts";
import { DARK, GOLD, WHITE, color } from "../../arcade/render/colours.ts";
import { onScreen, type ArcadeRenderKind } from "../../arcade/render/kind.ts";
import { GLOSSY, UNLIT } from "../../arcade/render/mesh.ts";
import { clamp, finite, mix, size, type Vec3 } from "../../arcade/render/numbers.ts";
import {
  elapsedOf,
  onBase,
  rec,
  type YVArcadeRenderer,
} from "../../arcade/render/objects/common.ts";
import { goalFrame } from "../../arcade/render/objects/markers.ts";
import { listOf } from "../../arcade/render/objects/players.ts";
import { post, strip } from "../../arcade/render/objects/world.ts";
import { themeColours } from "../../arcade/render/themes.ts";

const BODY = "#e9bf69";
const SCREEN = color("#81d1dc");
const TAIL = color("#ff615a");
const TEAM_BLUE = color("#39c5ea");
const TEAM_RED = color("#f05b5b");

/** How far the car's hood stands open: up in .12 s, down over the last .16 s. */
export function hoodOpening(p: unknown, state: ArcadeMatch): number {
  const q = rec(p);
  const now = elapsedOf(state);
  const until = finite(q.hoodUntil, -Infinity);
  if (!(now < until)) return 0;
  return Math.min(
    clamp((now - finite(q.hoodOpenedAt, -Infinity)) / 0.12, 0, 1),
    clamp((until - now) / 0.16, 0, 1),
  );
}

/** The football car with its opening hood, at the frame's origin facing local +X. */
function car(r: YVArcadeRenderer, p: ArcadePlayer, state: ArcadeMatch) {
  const m = r.mesh;
  const q = rec(p);
  const body = color(q.bodyColor, BODY);
  const stripe = color(q.color, q.team === 1 ? TEAM_RED : TEAM_BLUE);
  m.box(0, 0.35, 0, 2.15, 0.32, 1.15, body);
  // the hood, hinged at its back edge and lifting by its front
  const a = 0.9 * hoodOpening(p, state);
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  const on = (u: number, lift: number, z: number): Vec3 => [
    0.13 + u * ca - lift * sa,
    0.6 + u * sa + lift * ca,
    z,
  ];
  const hw = 0.52;
  m.quad(on(0, 0, -hw), on(0.94, 0, -hw), on(0.94, 0, hw), on(0, 0, hw), mix(body, WHITE, 0.1));
  m.quad(on(0, -0.06, -hw), on(0.94, -0.06, -hw), on(0.94, -0.06, hw), on(0, -0.06, hw), body);
  m.quad(
    on(0, 0.004, -0.14),
    on(0.94, 0.004, -0.14),
    on(0.94, 0.004, 0.14),
    on(0, 0.004, 0.14),
    stripe,
    UNLIT,
  );
  m.box(-0.25, 0.68, 0, 0.86, 0.36, 0.85, body);
  m.box(0.195, 0.73, 0, 0.025, 0.25, 0.73, SCREEN);
  m.box(0.21, 0.73, 0, 0.01, 0.25, 0.28, stripe);
  m.box(-0.25, 0.865, 0, 0.86, 0.01, 0.28, stripe);
  m.box(-0.88, 0.515, 0, 0.4, 0.01, 0.28, stripe);
  m.box(-1, 0.62, 0, 0.16, 0.08, 1.4, DARK);
  m.box(-1, 0.72, 0, 0.35, 0.06, 1.4, DARK);
  for (const x of [-0.72, 0.73])
    for (const s of [-1, 1]) {
      m.sphere(x, 0.29, 0.64 * s, 0.32, DARK, [1, 1, 0.5]);
      m.sphere(x, 0.29, (0.64 + 0.165) * s, 0.17, WHITE, [1, 1, 0.12], GLOSSY);
    }
  for (const s of [-1, 1]) {
    m.box(1.08, 0.43, 0.35 * s, 0.022, 0.11, 0.2, GOLD);
    m.box(-1.08, 0.4, 0.35 * s, 0.022, 0.11, 0.2, TAIL);
  }
}

export const RENDER: ArcadeRenderKind = {
  theme: { colours: themeColours("#a7d3dc", "#326d63", "#92c9a0", "#ffda70", "#526c7c") },
  camera: { chaseDistance: 7 },
  place: onBase,
  ground: {
    markings(r, p) {
      const { w, d } = p;
      r.mesh.ring(0, 0.006, 0, 0.16 * Math.min(w, d), 0.065, WHITE);
      strip(r, 0, 0.008, 0, 0.06, 0.94 * d, WHITE);
      for (const s of [-1, 1]) {
        strip(r, s * 0.48 * w, 0.008, 0, 0.055, 0.96 * d, WHITE);
        strip(r, 0, 0.008, s * 0.48 * d, 0.96 * w, 0.055, WHITE);
      }
    },
  },
  objects: {
    platform(r, o, p, _state, t, c) {
      if (typeof o.r !== "number") return false;
      post(r, o, p, c, t);
    },
    goal(r, o, p, _state, t, c) {
      if (o.base) return false;
      // the mouth on the goal line, the net reaching away from the pitch
      const first = o.team !== 1;
      const half = p.d / 2;
      r.mesh.frame = [p.x + (first ? -half : half), p.y, p.z, first ? -Math.PI / 2 : Math.PI / 2];
      goalFrame(r, p, t, c);
    },
  },
  figure: {
    shadow: (r, f, _state, t) => r.shadow(f.x, f.y, f.z, 0.85, t),
    body(r, f, state) {
      r.mesh.frame = [f.x, f.y - 0.7, f.z, f.yaw, 1, 0];
      car(r, f.p, state);
    },
    seat: {
      lift: 1.35,
      colour(f) {
        const team = f.q.team === 0 || f.q.team === 1 ? f.q.team : ((f.index % 2) + 2) % 2;
        return color(f.p.color, team === 1 ? TEAM_RED : TEAM_BLUE);
      },
    },
  },
  balls: {
    radius: 0.6,
    marks(m, x, y, z, rad, b) {
      const turn = finite(b.rollZ, finite(b.yaw));
      for (let i = 0; i < 5; i++) {
        const a = (i * Math.PI * 2) / 5 + turn;
        m.sphere(
          x + Math.cos(a) * 0.87 * rad,
          y + 0.2 * rad,
          z + Math.sin(a) * 0.87 * rad,
          0.2 * rad,
          DARK,
          [1, 0.7, 1],
        );
      }
      m.sphere(x, y + 0.95 * rad, z, 0.2 * rad, DARK, [1, 0.3, 1]);
    },
  },
  target: {
    candidates: (objects) => objects.filter((o) => o.type === "goal"),
    pick: (candidates, _own, q) => candidates.find((o) => o.team !== q.team),
  },
  labels(r, state, _own, at) {
    for (const o of listOf<Record<string, unknown>>(state?.world?.objects)) {
      if (o.type !== "goal" || o.base) continue;
      const s = at([finite(o.x), finite(o.y) + size(o.h, 4) + 1.2, finite(o.z)]);
      r.goalLabels.push({ team: o.team, x: s.x, y: s.y, visible: onScreen(s) });
    }
  },
};
