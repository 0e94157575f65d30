// The arcade camera: overview, first person and the chase view (or the shooting view of a kind
// that plays shots), and the smoothing of the eye. The target is never smoothed; the eye eases
// toward its pose with a time constant of 1/12 s and jumps on anything that is not a motion
// of the same body in the same mode.

import type { ArcadeLook, ArcadeMatch } from "../contract.ts";
import { renderKindOf } from "./kind-of.ts";
import { clamp, finite, size, type Vec3 } from "./numbers.ts";
import type { Bounds, CameraPose } from "./types.ts";

export type { Bounds, CameraPose } from "./types.ts";

/** What the camera keeps between frames and the ground lookup it lifts the eye with. */
export interface CameraHolder {
  lastEye: Vec3 | undefined;
  cameraKey: string;
  pose: CameraPose;
  groundHeight(x: number, z: number, below?: number): number;
}

type Body = Record<string, unknown>;

export const OVERVIEW_MODES: readonly string[] = ["overview", "shot", "shots", "top"];
export const FIRST_PERSON_MODES: readonly string[] = ["fpv", "first", "first-person"];

/** Beyond this many metres in one frame the eye jumps instead of easing. */
export const JUMP_DISTANCE = 45;

export function cameraPose(
  r: CameraHolder,
  state: ArcadeMatch,
  own: Body | undefined,
  camera: unknown,
  look: Partial<ArcadeLook> | undefined,
  w: number,
  h: number,
  b: Bounds,
  dt: number,
): CameraPose {
  const kind = state?.kind;
  const rules = renderKindOf(state).camera ?? {};
  const players = Array.isArray(state?.players) ? state.players : [];
  const cx = (b.minX + b.maxX) / 2;
  const cz = (b.minZ + b.maxZ) / 2;
  const p: Body = own ??
    (players.find((q) => q && typeof q === "object") as Body | undefined) ?? {
      x: cx,
      y: 0,
      z: cz,
      yaw: 0,
    };
  const x = finite(p.x, cx);
  const y = finite(p.y, 0);
  const z = finite(p.z, cz);
  const a = finite(look?.yaw, finite(p.yaw, 0));
  const mode = typeof camera === "string" ? camera : "chase";
  const shooting = typeof rules.shooting === "function" ? rules.shooting(w, h) : rules.shooting;
  let eye: Vec3;
  let target: Vec3;

  if (OVERVIEW_MODES.includes(mode)) {
    const sw = b.maxX - b.minX;
    const sd = b.maxZ - b.minZ;
    const aspect = w / h;
    let E = 2;
    const objects = Array.isArray(state?.world?.objects) ? state.world.objects : [];
    for (const o of objects) {
      if (o && typeof o === "object") E = Math.max(E, finite(o.y) + size(o.h, 0.2) / 2);
    }
    let distance = Math.max(sw / Math.max(0.35, aspect), sd) * 1.02 + E + 5;
    if (rules.crowd && players.length > rules.crowd.players) distance *= rules.crowd.scale;
    target = [cx, 0.16 * E, cz];
    eye = [cx + 0.23 * distance, target[1] + distance, cz + 0.48 * distance];
  } else {
    const dist = rules.chaseDistance ?? 6;
    const pitch = clamp(finite(look?.pitch, 0), -1.05, 0.95);
    const elevation = clamp(0.43 + pitch, -0.12, 1.35);
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    target = [x, y + 1, z];
    eye = [
      x - ca * dist * Math.cos(elevation),
      target[1] + dist * Math.sin(elevation),
      z - sa * dist * Math.cos(elevation),
    ];
    if (FIRST_PERSON_MODES.includes(mode)) {
      const H = rules.eyeHeight?.(p) ?? 1.5;
      eye = [x + 0.18 * ca, y + H, z + 0.18 * sa];
      const look = clamp(pitch + finite(rules.firstPersonTilt?.(w, h), 0), -1.05, 0.95);
      const cp = Math.cos(look);
      target = [eye[0] + 15 * ca * cp, eye[1] + 15 * Math.sin(look), eye[2] + 15 * sa * cp];
    } else {
      if (shooting) {
        const { ahead, back, height } = shooting;
        target = [x + ahead * ca, Math.max(0, 0.15 * y), z + ahead * sa];
        eye = [x - back * ca, target[1] + height + 5 * pitch, z - back * sa];
      } else {
        target = [target[0] + 2 * ca, target[1], target[2] + 2 * sa];
        eye[0] = clamp(eye[0], b.minX + 0.5, b.maxX - 0.5);
        eye[2] = clamp(eye[2], b.minZ + 0.5, b.maxZ - 0.5);
      }
      eye[1] = Math.max(eye[1], r.groundHeight(eye[0], eye[2], eye[1]) + 0.5);
    }
  }

  const key = `${mode}|${typeof p.uid === "string" ? p.uid : ""}|${kind}`;
  const last = r.lastEye;
  if (
    !last ||
    key !== r.cameraKey ||
    Math.hypot(eye[0] - last[0], eye[1] - last[1], eye[2] - last[2]) > JUMP_DISTANCE
  ) {
    r.lastEye = [eye[0], eye[1], eye[2]];
  } else {
    const k = 1 - Math.exp(-12 * clamp(finite(dt), 0, 0.1));
    for (let i = 0; i < 3; i++) last[i] = last[i]! + (eye[i]! - last[i]!) * k;
  }
  r.cameraKey = key;
  const e = r.lastEye!;
  r.pose = { eye: [e[0], e[1], e[2]], target };
  return r.pose;
}
