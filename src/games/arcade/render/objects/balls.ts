// The balls of a match, bowling's ball held in the hand before the first-person camera, the
// aim line of golf and bowling (bowling's from the engine's own prediction of the roll) and
// the golf arrow toward a far or hidden cup.

import type { ArcadeLook, ArcadeMatch, ArcadePlayer } from "../../contract.ts";
import { arcadeMotors } from "../../motors.ts";
import { getService } from "../../../../core/registry.ts";
import { BOWLING_AIM, DARK, GOLD, color } from "../colours.ts";
import { GLOSSY, MATTE, UNLIT } from "../mesh.ts";
import { finite, size, type Vec3 } from "../numbers.ts";
import type { ArcadeTheme } from "../themes.ts";
import { inView, kindOf, physicsOf, rec, type Rec, type YVArcadeRenderer } from "./common.ts";
import { isOwn } from "./players.ts";

const BALL = color("#fff3d5");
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

const ballsOf = (state: ArcadeMatch): Rec[] => {
  const list = rec(state).balls;
  return Array.isArray(list) ? list.filter((b): b is Rec => !!b && typeof b === "object") : [];
};

/** Bowling from rules 6 in first person: the own ball is in the hand while its bowler is ready. */
export function heldInHand(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
): boolean {
  return (
    kindOf(state) === "bowling" &&
    physicsOf(state) >= 6 &&
    r.cameraMode === "fpv" &&
    !!own &&
    rec(own).ready === true
  );
}

export function balls(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  t: ArcadeTheme,
): void {
  const kind = kindOf(state);
  const m = r.mesh;
  m.frame = undefined;
  const held = heldInHand(r, state, own);
  const players = Array.isArray(state?.players) ? state.players : [];
  for (const b of ballsOf(state)) {
    if (b.active === false || (held && isOwn(b, own))) continue;
    const rad = size(b.r, kind === "turbotop" ? 0.6 : 0.28);
    const x = finite(b.x);
    const z = finite(b.z);
    const y = finite(b.y, r.groundHeight(x, z) + rad);
    if (!inView(r, x, y, z, 1.3 * rad + 0.1)) continue;
    const owner = players.find((p) => !!p && b.uid !== undefined && p.uid === b.uid);
    r.shadow(x, y, z, rad, t);
    m.sphere(x, y, z, rad, color(b.color, color(owner?.color, BALL)), [1, 1, 1], GLOSSY);
    if (kind === "turbotop") {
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
    } else if (kind === "bowling") {
      for (const [dx, dz] of [
        [-0.25, -0.05],
        [0, 0.05],
        [0.25, -0.05],
      ] as const)
        m.sphere(x + dx * rad, y + 0.95 * rad, z + dz, 0.095 * rad, DARK);
    }
  }
}

export function heldBall(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  look: Partial<ArcadeLook>,
): void {
  if (!heldInHand(r, state, own)) return;
  const view = getService<HeldView>("YVBowlingView251");
  if (typeof view?.heldPose !== "function" || typeof view.heldFigure !== "function") return;
  const L = rec(look);
  const pose = view.heldPose(
    r.pose,
    r.canvas.width,
    r.canvas.height,
    finite(L.bowlingCharge),
    finite(L.bowlingSway),
  );
  const ball = color(own?.color, HELD_BALL);
  const m = r.mesh;
  m.frame = undefined;
  for (const piece of view.heldFigure(pose)) {
    const c = piece.tone === "skin" ? SKIN : piece.tone === "ball" ? ball : DARK;
    const [x, y, z] = piece.center;
    m.sphere(x, y, z, piece.radius, c, piece.scale);
  }
}

export function aimLine(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  look: Partial<ArcadeLook>,
): void {
  const kind = kindOf(state);
  const bowling = kind === "bowling";
  if ((!bowling && kind !== "minigolf") || !own || typeof own !== "object") return;
  const q = rec(own);
  if (q.sunk || q.ready === false || state.phase === "finished") return;
  const L = rec(look);
  const aim =
    bowling && physicsOf(state) >= 6 && Number.isFinite(L.bowlingAim)
      ? (L.bowlingAim as number)
      : finite(L.yaw, finite(own.yaw));
  const ball = bowling ? ballsOf(state).find((b) => b.active !== false && isOwn(b, own)) : q;
  if (!ball) return;
  const m = r.mesh;
  m.frame = undefined;
  const predict = arcadeMotors()[kind]?.trajectory as Trajectory | undefined;
  if (bowling && typeof predict === "function") {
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
    return;
  }
  const ca = Math.cos(aim);
  const sa = Math.sin(aim);
  const bx = finite(ball.x);
  const by = finite(ball.y);
  const bz = finite(ball.z);
  const at = (s: number): Vec3 => {
    const x = bx + ca * s;
    const z = bz + sa * s;
    return [x, r.groundHeight(x, z, by + 1) + 0.034, z];
  };
  for (let i = 0; i < (bowling ? 24 : 16); i++) {
    const s = 0.55 + 0.42 * i;
    m.line(
      at(s),
      at(s + 0.15),
      bowling ? 0.032 : 0.021,
      bowling ? BOWLING_AIM : GOLD,
      bowling ? UNLIT : MATTE,
    );
  }
}

/** Golf: an arrow beside the player toward a cup that is far or out of view. */
export function golfArrow(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
): void {
  const guide = r.golfGuide;
  if (!guide || !own || rec(own).holeDone || state.phase !== "playing") return;
  if (!(guide.distance > 14 || guide.offscreen)) return;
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
