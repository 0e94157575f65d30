// What the things of a match look like in the dynamic pass: world objects, pins, figures,
// vehicles, players, balls, the held ball, the target marker and the aim line. These are the
// plain shapes the renderer draws them as; each is one function the renderer calls through
// its own method, so a shape can be refined here without touching the frame.

import type { ArcadeLook, ArcadeMatch, ArcadeObject, ArcadePlayer } from "../../contract.ts";
import { arcadeMotors } from "../../motors.ts";
import { BOWLING_AIM, PALETTE, color, type RGB } from "../colours.ts";
import type { YVArcadeRenderer } from "../core.ts";
import { GLOSSY, UNLIT, type Mesh } from "../mesh.ts";
import { finite, size } from "../numbers.ts";
import { baseStone, type ArcadeTheme } from "../themes.ts";

type Rec = Record<string, unknown>;

const colourOf = (o: Rec, kind: unknown): RGB => color(o.color, baseStone(kind));

/** A box of the object's sizes at its place (ground and water .2 thick by default). */
export function plainObject(
  r: YVArcadeRenderer,
  o: ArcadeObject,
  state: ArcadeMatch | undefined,
  colour?: RGB,
  material = 0,
): void {
  const flat = o.type === "ground" || o.type === "water";
  const m = r.mesh;
  const c = colour ?? colourOf(o, state?.kind);
  m.frame = [finite(o.x), finite(o.y), finite(o.z), -finite(o.yaw)];
  const w = size(o.w, 2);
  const h = size(o.h, flat ? 0.2 : 2);
  const d = size(o.d, 2);
  if (material === 0) m.box(0, 0, 0, w, h, d, c);
  m.frame = [finite(o.x), finite(o.y) + h / 2 + 0.002, finite(o.z), -finite(o.yaw)];
  m.surface(w, d, c, material);
  m.frame = undefined;
}

export function pin(
  _r: YVArcadeRenderer,
  m: Mesh,
  h: number,
  radius: number,
  colour: RGB,
  _tilt = 0,
): void {
  const profile = [
    [0, 0],
    [0, 0.7 * radius],
    [0.12 * h, radius],
    [0.4 * h, 0.9 * radius],
    [0.66 * h, 0.38 * radius],
    [0.82 * h, 0.36 * radius],
    [0.94 * h, 0.55 * radius],
    [h, 0.3 * radius],
    [h, 0],
  ];
  m.lathe(0, -h / 2, 0, profile, colour, 10);
}

export function object(r: YVArcadeRenderer, o: ArcadeObject, state: ArcadeMatch, _t: ArcadeTheme) {
  if (!o || o.active === false) return;
  if (o.type === "pin") {
    const m = r.mesh;
    m.frame = [finite(o.x), finite(o.y), finite(o.z), finite(o.yaw) - Math.PI / 2];
    r.pin(m, size(o.h, 2), size(o.r, size(o.w, 2) / 2), colourOf(o, state.kind), finite(o.tilt));
    m.frame = undefined;
    return;
  }
  plainObject(r, o, state);
}

export function humanoid(
  r: YVArcadeRenderer,
  _p: ArcadePlayer,
  colour: RGB,
  _rider = false,
  _pushing = false,
  _guarding = false,
): void {
  const m = r.mesh;
  m.box(0, 0.4, 0, 0.3, 0.8, 0.45, colour);
  m.box(0, 0.95, 0, 0.35, 0.5, 0.55, colour);
  m.sphere(0, 1.42, 0, 0.245, color("#e8ba93"));
}

export function vehicle(
  r: YVArcadeRenderer,
  p: ArcadePlayer,
  colour: RGB,
  _jet: boolean,
  _state: ArcadeMatch,
): void {
  r.mesh.box(0, 0.35, 0, 2.15, 0.5, 1.15, colour);
  r.humanoid(p, colour, true);
}

export function player(
  r: YVArcadeRenderer,
  p: ArcadePlayer,
  index: number,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  t: ArcadeTheme,
): void {
  const c = typeof p.color === "string" ? color(p.color) : PALETTE[index % 4]!;
  const x = finite(p.x);
  const z = finite(p.z);
  const y = finite(p.y, r.groundHeight(x, z));
  r.shadow(x, y, z, 0.38, t);
  const mine = !!own && own.uid === p.uid;
  if (mine && ["fpv", "first", "first-person"].includes(r.cameraMode)) return;
  const yaw = finite(p.yaw);
  const lift = state.kind === "bowling" || state.kind === "turbotop" ? -0.7 : 0;
  const back = state.kind === "bowling" ? 1.1 : 0;
  r.mesh.frame = [x - back * Math.cos(yaw), y + lift, z - back * Math.sin(yaw), yaw];
  if (state.kind === "jetski" || state.kind === "turbotop") {
    r.vehicle(p, c, state.kind === "jetski", state);
  } else r.humanoid(p, c);
  r.mesh.frame = undefined;
  r.mesh.lathe(
    x,
    y + lift + 1.95,
    z,
    [
      [0, 0],
      [0.13, 0.12],
      [0.26, 0],
    ],
    c,
    4,
    UNLIT,
  );
}

export function flashes(_r: YVArcadeRenderer, _state: ArcadeMatch): void {}

export function balls(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  t: ArcadeTheme,
): void {
  const list = (state as unknown as Rec).balls;
  if (!Array.isArray(list)) return;
  for (const b of list as Rec[]) {
    if (!b || typeof b !== "object" || b.active === false) continue;
    if (held(r, state, own) && b.uid === own?.uid) continue;
    const rad = size(b.r, 0.28);
    const x = finite(b.x);
    const z = finite(b.z);
    const y = finite(b.y, r.groundHeight(x, z) + rad);
    r.shadow(x, y, z, rad, t);
    r.mesh.sphere(x, y, z, rad, color(b.color, "#fff3d5"), [1, 1, 1], GLOSSY);
  }
}

/** Whether the own ball is held in the hand before the camera this frame. */
function held(r: YVArcadeRenderer, state: ArcadeMatch, own: ArcadePlayer | undefined): boolean {
  return (
    state.kind === "bowling" &&
    finite(state.physicsVersion) >= 6 &&
    r.cameraMode === "fpv" &&
    !!own &&
    (own as unknown as Rec).ready === true
  );
}

export function heldBall(
  _r: YVArcadeRenderer,
  _state: ArcadeMatch,
  _own: ArcadePlayer | undefined,
  _look: Partial<ArcadeLook>,
): void {}

export function target(
  _r: YVArcadeRenderer,
  _state: ArcadeMatch,
  _own: ArcadePlayer | undefined,
  _t: ArcadeTheme,
): void {}

export function golfArrow(
  _r: YVArcadeRenderer,
  _state: ArcadeMatch,
  _own: ArcadePlayer | undefined,
): void {}

export function aimLine(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  look: Partial<ArcadeLook>,
): void {
  if (state.kind !== "bowling" || !own || state.phase === "finished") return;
  if ((own as unknown as Rec).ready === false) return;
  const trajectory = arcadeMotors()[state.kind]?.trajectory as
    ((m: unknown, p: unknown, i: unknown) => readonly Rec[]) | undefined;
  if (!trajectory) return;
  const aim = finite(look.bowlingAim, finite(look.yaw, finite(own.yaw)));
  const path = trajectory(state, own, {
    aim,
    power: finite(look.bowlingPower, 0.65),
    spin: finite(look.bowlingSpin, 0),
  });
  for (let i = 1; i < path.length; i += 2) {
    const a = path[i - 1]!;
    const b = path[i]!;
    r.mesh.line(
      [finite(a.x), finite(a.y, 0.04), finite(a.z)],
      [finite(b.x), finite(b.y, 0.04), finite(b.z)],
      0.032,
      BOWLING_AIM,
      UNLIT,
    );
  }
}
