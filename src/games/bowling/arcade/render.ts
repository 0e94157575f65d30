// The bowling kind's theme, camera rules and object drawers in the shared arcade renderer: a
// dim hall with pillars, lanes with their seams, arrows and foul line, the pins (pin.ts), the bowler behind the
// ball he holds, the ball's finger holes, the ball held before the first-person camera from
// rules 6, and the aim line from the engine's own prediction of the roll.

import type { ArcadeLook, ArcadeMatch, ArcadePlayer } from "../../arcade/contract.ts";
import { arcadeMotors } from "../../arcade/motors.ts";
import { getService } from "../../../core/registry.ts";
import { DARK, WHITE, color } from "../../arcade/render/colours.ts";
import type { ArcadeRenderKind } from "../../arcade/render/kind.ts";
import { UNLIT } from "../../arcade/render/mesh.ts";
import { finite, mix, size, type Vec3 } from "../../arcade/render/numbers.ts";
import { aiming, ballsOf, straightAim } from "../../arcade/render/objects/balls.ts";
import { physicsOf, rec, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";
import { isOwn } from "../../arcade/render/objects/players.ts";
import { strip } from "../../arcade/render/objects/world.ts";
import { themeColours } from "../../arcade/render/themes.ts";
import { firstPersonTilt, shootingView } from "../view/held.ts";
import { pin } from "./pin.ts";

export const BOWLING_AIM = color("#33f0d8");
const FOUL = color("#f5e1bd");
const SKIN = color("#d8ab7a");
const HELD_BALL = color("#f4b83f");

interface HeldPiece {
  center: Vec3;
  radius: number;
  scale: Vec3;
  tone: string;
}
interface HeldView {
  heldPose?(pose: unknown, w: number, h: number, charge?: number, sway?: number): unknown;
  heldFigure?(held: unknown): readonly HeldPiece[];
}
type Trajectory = (state: unknown, player: unknown, input: unknown) => unknown;

/** From rules 6 in first person the own ball is in the hand while its bowler is ready. */
export function heldInHand(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
): boolean {
  return physicsOf(state) >= 6 && r.cameraMode === "fpv" && !!own && rec(own).ready === true;
}

// the held ball as last built, for the frames that hold it where it was
const heldFloats = new WeakMap<YVArcadeRenderer, { key: string; floats: Float32Array }>();

function heldBall(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  look: Partial<ArcadeLook>,
): void {
  if (!heldInHand(r, state, own)) return;
  const view = getService<HeldView>("YVBowlingView251");
  if (typeof view?.heldPose !== "function" || typeof view.heldFigure !== "function") return;
  const L = rec(look);
  const charge = finite(L.bowlingCharge);
  const sway = finite(L.bowlingSway);
  const { eye, target } = r.pose;
  const w = r.canvas.width;
  const h = r.canvas.height;
  const m = r.mesh;
  m.frame = undefined;
  const key = `${eye.join()}|${target.join()}|${w}|${h}|${charge}|${sway}|${String(own?.color)}`;
  const known = heldFloats.get(r);
  if (known?.key === key) return m.append(known.floats);
  const start = m.data.length;
  const pose = view.heldPose(r.pose, w, h, charge, sway);
  const ball = color(own?.color, HELD_BALL);
  for (const piece of view.heldFigure(pose)) {
    const c = piece.tone === "skin" ? SKIN : piece.tone === "ball" ? ball : DARK;
    const [x, y, z] = piece.center;
    m.sphere(x, y, z, piece.radius, c, piece.scale);
  }
  heldFloats.set(r, { key, floats: m.data.slice(start) });
}

/** The engine's predicted roll in dashes; straight dashes along the aim without the engine. */
function aimLine(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  look: Partial<ArcadeLook>,
): void {
  if (!aiming(state, own)) return;
  const L = rec(look);
  const aim =
    physicsOf(state) >= 6 && Number.isFinite(L.bowlingAim)
      ? (L.bowlingAim as number)
      : finite(L.yaw, finite(own.yaw));
  const ball = ballsOf(state).find((b) => b.active !== false && isOwn(b, own));
  if (!ball) return;
  const predict = arcadeMotors()[state.kind]?.trajectory as Trajectory | undefined;
  if (typeof predict !== "function")
    return straightAim(r, ball, aim, 24, 0.032, BOWLING_AIM, UNLIT);
  let path: unknown;
  try {
    path = predict(state, own, {
      aim,
      power: finite(L.bowlingPower, 0.65),
      spin: finite(L.bowlingSpin, 0),
    });
  } catch {
    // a match the engine cannot predict (lanes or balls missing) has no line
    path = [];
  }
  const points = Array.isArray(path) ? path.map(rec) : [];
  const m = r.mesh;
  m.frame = undefined;
  for (let i = 1; i < points.length; i += 2) {
    const a = points[i - 1]!;
    const b = points[i]!;
    m.line(
      [finite(a.x), finite(a.y, 0.04), finite(a.z)],
      [finite(b.x), finite(b.y, 0.04), finite(b.z)],
      0.032,
      BOWLING_AIM,
      UNLIT,
    );
  }
}

export const RENDER: ArcadeRenderKind = {
  theme: {
    colours: themeColours("#26344c", "#b88a54", "#694565", "#ffa562", "#3c435d"),
    night: true,
  },
  camera: {
    shooting: shootingView,
    crowd: { players: 4, scale: 1.3 },
    firstPersonTilt,
  },
  scenery: {
    landmark(m, x, z, _i, t) {
      m.box(x, 4, z, 5, 10, 5, t.stone);
      m.box(x, 8, z, 5.04, 0.25, 5.04, t.accent);
    },
  },
  ground: {
    body: (t) => t.stone,
    markings(r, p, _top, t) {
      const m = r.mesh;
      const { w, d } = p;
      const n = Math.min(24, Math.ceil(w / 0.4));
      const seam = mix(t.turf, WHITE, 0.16);
      for (let i = 0; i < n; i++) strip(r, -w / 2 + ((i + 0.5) * w) / n, 0.006, 0, 0.015, d, seam);
      const z = -0.25 * d;
      for (const x of [-0.56, -0.28, 0, 0.28, 0.56])
        m.triangle(
          [x, 0.01, z - 0.09],
          [x + 0.06, 0.01, z + 0.09],
          [x - 0.06, 0.01, z + 0.09],
          DARK,
        );
      strip(r, 0, 0.009, 0.28 * d, w, 0.075, FOUL);
    },
  },
  // a pin is drawn from its record alone: it stays on the GPU until it is hit
  still: (o) => (o.type === "pin" ? true : undefined),
  objects: {
    pin(r, o, p, _state, _t, c) {
      r.mesh.frame = [p.x, finite(o.y), p.z, finite(o.yaw) - Math.PI / 2];
      pin(r.mesh, p.h, size(o.r, p.w / 2), c, finite(o.tilt, finite(o.roll, 0)));
    },
  },
  figure: {
    body(r, f) {
      // the bowler stands behind the ball he holds
      r.mesh.frame = [f.x - 1.1 * Math.cos(f.yaw), f.y - 0.7, f.z - 1.1 * Math.sin(f.yaw), f.yaw];
      r.humanoid(f.p, f.colour);
    },
  },
  balls: {
    inHand: heldInHand,
    marks(m, x, y, z, rad) {
      for (const [dx, dz] of [
        [-0.25, -0.05],
        [0, 0.05],
        [0.25, -0.05],
      ] as const)
        m.sphere(x + dx * rad, y + 0.95 * rad, z + dz, 0.095 * rad, DARK);
    },
  },
  target: {
    candidates: (objects, own) =>
      objects.filter((o) => o.type === "pin" && o.uid === own.uid && !o.down),
  },
  heldBall,
  aimLine,
};
