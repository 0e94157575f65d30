// An angler with rod and reel (only the forearms and the rod in the own first-person view),
// and the line from the rod tip to the float: its flight while casting, its sag by tension,
// its colour toward coral under strain, the bobbing float and the hooked fish below it.

import type { ArcadePlayer } from "../../arcade/contract.ts";
import { GLOSSY, UNLIT } from "../../arcade/render/mesh.ts";
import { FIRST_PERSON } from "./camera.ts";
import { fishScale } from "./effects.ts";
import { PALETTE as P, clamp, finite, mix, type Fishing, type Rec, type Vec3 } from "./shared.ts";

/**
 * The same four phases as lineOut in records.ts. In "idle" and "recovery" the rod goes upright and
 * no line is drawn.
 */
const ACTIVE = ["casting", "waiting", "bite", "fighting"];

/** How far the rod bends: with the tension in a fight, a little while the line is out. */
export function rodBend(p: Rec): number {
  // Only a fight reads the tension: 0.5 gives a bend of 0.39, and full strain stops at 0.78.
  const phase = p.fishPhase;
  if (phase === "fighting") return 0.78 * clamp(finite(p.tension), 0, 1);
  return ACTIVE.includes(phase as string) ? 0.18 : 0;
}

/** The rod's local points from the hand to the tip (the figure faces +x). */
export function rodPoints(p: Rec): Vec3[] {
  const bend = rodBend(p);
  const hand: Vec3 = [0.48, 1.1, -0.2];
  // The resting rod has three points and the active one four, so callers must take the last point
  // as the tip and not a fixed index.
  if (!ACTIVE.includes(p.fishPhase as string)) return [hand, [0.77, 2.0, -0.2], [1.18, 2.85, -0.2]];
  // The tip drops by the whole bend and the joint before it by a quarter, which makes a curve. At
  // full tension the tip falls from 2.55 to 1.77 and that joint from 2.27 to about 2.08.
  return [hand, [0.95, 1.7, -0.2], [1.6, 2.27 - 0.25 * bend, -0.2], [2.15, 2.55 - bend, -0.2]];
}

export function player(
  r: Fishing,
  p: ArcadePlayer,
  index: number,
  own: ArcadePlayer | undefined,
): void {
  const m = r.mesh;
  const q = p as unknown as Rec;
  const t = r.time;
  const x = finite(q.x);
  const z = finite(q.z);
  const colour = r.seatColor(q.uid, index);
  // Compared by identity, so own must be the very object in the players list. A copy with the same
  // uid would be drawn with its full body in front of the eye.
  const first = !!own && own === p && FIRST_PERSON.includes(r.cameraMode);
  const active = ACTIVE.includes(q.fishPhase as string);
  const frame = m.frame;
  // From here on coordinates are local to the angler, with +x ahead. A missing yaw faces +z.
  m.frame = [x, r.playerBase(p), z, finite(q.yaw, Math.PI / 2)];
  if (!first) {
    const speed = Math.hypot(finite(q.vx), finite(q.vz));
    // The legs swing in opposite directions, by up to 0.15, only when walking. Someone in a boat
    // moves with it and keeps still legs.
    const w = speed > 0.15 && q.boat !== true ? 0.15 * Math.sin(9 * t) : 0;
    for (const s of [-1, 1]) {
      m.box(s * w, 0.34, 0.14 * s, 0.19, 0.57, 0.19, P.metal);
      m.box(0.1 + s * w, 0.065, 0.14 * s, 0.34, 0.13, 0.22, P.woodDark);
    }
    m.lathe(
      0,
      0.63,
      0,
      [
        [0, 0.22],
        [0.6, 0.26],
        [0.69, 0.2],
      ],
      colour,
      8,
    );
    m.sphere(0, 1.57, 0, 0.23, P.skin, [0.9, 1.15, 0.92]);
    for (const s of [-1, 1]) {
      // the face's small pieces are boxes: a sphere costs twelve times their vertices
      m.box(0.196, 1.635, 0.073 * s, 0.026, 0.042, 0.029, P.hair);
      m.box(0.212, 1.642, 0.073 * s, 0.011, 0.013, 0.01, P.cream);
      m.line([0.16, 1.69, 0.045 * s], [0.205, 1.685, 0.105 * s], 0.018, P.hair);
      m.line([0.194, 1.505, 0.055 * s], [0.207, 1.495, 0], 0.014, P.hair);
    }
    m.box(0.224, 1.555, 0, 0.051, 0.048, 0.051, P.skin);
    m.lathe(
      0,
      1.74,
      0,
      [
        [0, 0.3],
        [0.06, 0.3],
        [0.07, 0.22],
        [0.19, 0.2],
        [0.19, 0],
      ],
      P.woodLight,
      10,
    );
    m.line([0.04, 1.21, -0.23], [0.24, 1.04, -0.31], 0.085, colour);
    m.line([0.24, 1.04, -0.31], [0.48, 1.1, -0.2], 0.066, P.skin);
    m.line([0.02, 1.18, 0.23], [0.25, 0.96, 0.18], 0.085, colour);
    m.line([0.25, 0.96, 0.18], [0.42, 1.06, -0.13], 0.065, P.skin);
    m.box(-0.23, 1.02, 0.01, 0.12, 0.46, 0.34, P.woodDark);
  } else {
    m.line([0.2, 0.85, -0.32], [0.48, 1.1, -0.2], 0.07, P.skin);
    m.line([0.18, 0.8, 0.2], [0.4, 1.02, -0.13], 0.065, P.skin);
  }
  m.line([0.15, 0.95, -0.2], [0.48, 1.1, -0.2], 0.062, P.woodDark);
  const rod = rodPoints(q);
  const shaft = mix(P.metal, P.gold, 0.2);
  // Each segment is thinner than the last: 0.022, 0.018, then 0.014 on the active rod.
  for (let i = 1; i < rod.length; i++) m.line(rod[i - 1]!, rod[i]!, 0.026 - 0.004 * i, shaft);
  m.sphere(0.38, 1, -0.27, 0.084, P.metal, [0.7, 1, 1], GLOSSY);
  if (q.fishPhase === "fighting")
    m.line([0.38, 1, -0.27], [0.38 + 0.12 * Math.sin(9 * t), 0.96, -0.4], 0.025, P.woodLight);
  // The tip has to be turned into world coordinates while the angler's frame is still set, because
  // the line is drawn in world space.
  const tip = m.point(rod[rod.length - 1]!);
  m.frame = frame;
  // The raw values are tested rather than defaulted, otherwise an angler without a float would get
  // a line to a made-up place.
  if (active && Number.isFinite(q.floatX) && Number.isFinite(q.floatZ)) fishingLine(r, p, tip);
  // Restored again because fishingLine clears the frame.
  m.frame = frame;
}

/**
 * Gives 13 world points from the rod tip to the float. During a cast the far end is moved along
 * its flight first, then the sag is added between the two ends.
 */
export function linePoints(r: Fishing, p: ArcadePlayer, tip: readonly number[]): Vec3[] {
  const q = p as unknown as Rec;
  const t = r.time;
  let ex = finite(q.floatX);
  let ez = finite(q.floatZ);
  let ey = r.waterHeight(ex, ez) + (q.fishPhase === "bite" ? -0.08 : 0.12);
  const [tx, ty, tz] = tip as Vec3;
  // A missing time becomes NaN and fails the test below, so the line goes straight to the float.
  // The test that until is after from also keeps the division from being by zero.
  const from = finite(q.castAt, NaN);
  const until = finite(q.castUntil, NaN);
  if (
    q.fishPhase === "casting" &&
    Number.isFinite(from) &&
    Number.isFinite(until) &&
    until > from
  ) {
    const f = clamp((t - from) / (until - from), 0, 1);
    ex = tx + (ex - tx) * f;
    ez = tz + (ez - tz) * f;
    // Straight travel plus a half sine: halfway through the cast the end is 2.4 above the
    // midpoint, and at the end the arch is back to zero, so the float lands without a jump.
    ey = ty + (ey - ty) * f + 2.4 * Math.sin(Math.PI * f);
  }
  const tension = clamp(finite(q.tension), 0, 1);
  const sag = Math.min(1.15, 0.07 * Math.hypot(ex - tx, ez - tz)) * (1 - tension) * 0.65;
  const out: Vec3[] = [];
  for (let k = 0; k <= 12; k++) {
    const s = k / 12;
    const x = tx + (ex - tx) * s;
    const z = tz + (ez - tz) * s;
    // Keeps every point just above the waves, so a sagging line lies on the water instead of
    // vanishing under it.
    const y = Math.max(
      r.waterHeight(x, z) + 0.025,
      ty + (ey - ty) * s - Math.sin(Math.PI * s) * sag,
    );
    out.push([x, y, z]);
  }
  return out;
}

/** The line's colour: cream, toward coral above .78 tension. */
export function lineColour(tension: unknown): Vec3 {
  const k = clamp(finite(tension), 0, 1);
  // The blend starts from zero at .78, so the colour does not jump: .89 is half coral. The copy
  // keeps the shared palette entry out of callers' hands.
  return k > 0.78 ? mix(P.cream, P.coral, (k - 0.78) / 0.22) : [...P.cream];
}

export function fishingLine(r: Fishing, p: ArcadePlayer, tip: readonly number[]): void {
  const m = r.mesh;
  const q = p as unknown as Rec;
  const t = r.time;
  const pts = linePoints(r, p, tip);
  const colour = lineColour(q.tension);
  // The points are already in world space. The caller puts its own frame back.
  m.frame = undefined;
  for (let k = 1; k < pts.length; k++) m.line(pts[k - 1]!, pts[k]!, 0.014, colour, UNLIT);
  const end = pts[pts.length - 1]!;
  const [fx, , fz] = end;
  // In flight the float hangs on the line's end. Afterwards it rides the surface, rocking slowly
  // by 0.025, or on a bite shaking between 0.16 and 0.08 below it.
  const fy =
    q.fishPhase === "casting"
      ? end[1]
      : r.waterHeight(fx, fz) +
        (q.fishPhase === "bite" ? -0.12 + 0.04 * Math.sin(18 * t) : 0.025 * Math.sin(3 * t));
  m.lathe(
    fx,
    fy,
    fz,
    [
      [-0.09, 0],
      [-0.05, 0.07],
      [0.06, 0.075],
      [0.13, 0.04],
      [0.19, 0],
    ],
    P.cream,
    8,
  );
  // The coral cap starts at radius 0.072, a hair outside the cream body at that height, so the
  // body does not cover it.
  m.lathe(
    fx,
    fy,
    fz,
    [
      [0.07, 0.072],
      [0.11, 0.055],
      [0.24, 0.016],
      [0.28, 0],
    ],
    P.coral,
    8,
    UNLIT,
  );
  // Hooked trash shows no fish. A fish points away from the angler and spends half of each cycle
  // 0.13 under the surface, then leaps to at most 0.19 above it; the serial shifts the rhythm
  // between fish.
  if (q.fishPhase === "fighting" && q.fishTrash !== true) {
    const yaw = Math.atan2(fz - finite(q.z), fx - finite(q.x));
    const y =
      r.waterHeight(fx, fz) - 0.13 + 0.32 * Math.max(0, Math.sin(6 * t + finite(q.fishSerial)));
    r.fish(fx, y, fz, yaw, fishScale(q.fishWeight), q.fishType);
  }
}
