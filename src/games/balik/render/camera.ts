// The fishing frame's light, bounds, water and ground heights and camera: everything the frame
// reads of the match before it draws, kept apart from the drawing so that each is tested alone.

import type { ArcadeLook, ArcadeMatch, ArcadePlayer } from "../../arcade/contract.ts";
import type { CameraPose } from "../../arcade/render/types.ts";
import {
  COURSES,
  LIGHTING,
  PALETTE,
  clamp,
  extent,
  finite,
  mix,
  type Bounds,
  type CourseKey,
  type Fishing,
  type FishingTheme,
  type Rec,
  type Vec3,
} from "./shared.ts";

const isCourse = (v: unknown): v is CourseKey => COURSES.includes(v as CourseKey);

/**
 * Minima stop at 239 and maxima are held at least 1 above them, so the area has a positive size
 * whatever the match holds: minX 10 with maxX 4 gives a maxX of 11.
 */
export function boundsOf(state: ArcadeMatch): Bounds {
  const b = ((state?.world as unknown as Rec | undefined)?.bounds ?? {}) as Rec;
  const minX = clamp(finite(b.minX, -48), -240, 239);
  const minZ = clamp(finite(b.minZ, -38), -240, 239);
  return {
    minX,
    minZ,
    maxX: clamp(finite(b.maxX, 48), minX + 1, 240),
    maxZ: clamp(finite(b.maxZ, 48), minZ + 1, 240),
  };
}

/** The course a match is drawn as: its options', else its world's, else the village lake. */
export function courseOf(state: ArcadeMatch): CourseKey {
  const o = (state?.options as unknown as Rec | undefined)?.course;
  if (isCourse(o)) return o;
  const w = (state?.world as unknown as Rec | undefined)?.theme;
  return isCourse(w) ? w : "bahce";
}

export function themeOf(state: ArcadeMatch): FishingTheme {
  const env = (state?.world as unknown as Rec | undefined)?.environment as Rec | undefined;
  const raw = env?.light;
  const light = typeof raw === "number" && Number.isFinite(raw) ? clamp(raw, 0, 1) : 0.95;
  const course = courseOf(state);
  // Low light turns any course into the night one, palette included.
  const key: CourseKey = course === "gece" || light < 0.55 ? "gece" : course;
  // At light 0.7 this is 0.25 / 0.65, about 0.38. Light above 0.95 would go negative and is held
  // at 0; the 0.6 cap is met only just above the 0.55 night limit.
  const darkness = key === "gece" ? 1 : clamp((0.95 - light) / 0.65, 0, 0.6);
  const set = LIGHTING[key];
  return {
    ...set,
    key,
    night: key === "gece",
    darkness,
    turf: PALETTE.grass,
    edge: PALETTE.sand,
    accent: PALETTE.gold,
    stone: PALETTE.metal,
  };
}

/**
 * Whatever floats must take its height from here at the same r.time, or it will sink into or hover
 * over the drawn waves. The two waves add up to at most 0.043 on a river and 0.075 on a lake.
 */
export function waterHeightAt(r: Fishing, x: number, z: number): number {
  const t = r.time;
  if (r.isRiver)
    return (
      r.waterLevel +
      0.025 * Math.sin(0.8 * x - 2.1 * t) +
      0.018 * Math.cos(1.2 * z + 0.3 * x - 1.4 * t)
    );
  return (
    r.waterLevel + 0.047 * Math.sin(0.44 * x + 1.15 * t) + 0.028 * Math.cos(0.62 * z - 0.9 * t)
  );
}

/**
 * Starts from the shore or water level and raises it to the highest object top under the point.
 * Tops more than 0.08 above the given ceiling are ignored, so something overhead does not count as
 * ground.
 */
export function groundHeightAt(r: Fishing, x: number, z: number, below = Infinity): number {
  let h: number;
  if (r.isRiver && r.isWinding) h = r.river.height(r.riverState, x, z);
  else if (r.isRiver) h = Math.abs(z) >= 9 ? r.shoreLevel : r.waterLevel;
  else h = z <= -12 ? r.shoreLevel : r.waterLevel;
  for (const o of r.surfaceObjects) {
    const yaw = finite(o.yaw);
    const dx = x - finite(o.x);
    const dz = z - finite(o.z);
    // back by the object's yaw (object yaws turn the other way from headings)
    const c = Math.cos(yaw);
    const s = Math.sin(yaw);
    const lx = dx * c - dz * s;
    const lz = dx * s + dz * c;
    if (Math.abs(lx) > extent(o.w, 3) / 2 || Math.abs(lz) > extent(o.d, 6) / 2) continue;
    // An object's y is the middle of its height: a dock at y 2 with h 0.3 has its top at 2.15.
    const top = finite(o.y) + extent(o.h, 0.25) / 2;
    if (top <= below + 0.08) h = Math.max(h, top);
  }
  return h;
}

const OVERVIEW = ["overview", "top", "shot", "shots"];
export const FIRST_PERSON = ["first", "fpv", "first-person"];
/** Beyond this many metres in one frame the eye jumps instead of easing. */
export const JUMP = 30;

/**
 * Works out the wanted eye and target for the mode, then eases the eye from the last frame's. It
 * writes lastEye, cameraKey and pose on the renderer, so it should run once a frame: a second call
 * would ease twice.
 */
export function cameraPoseOf(
  r: Fishing,
  own: ArcadePlayer | undefined,
  camera: unknown,
  look: Partial<ArcadeLook> | undefined,
  w: number,
  h: number,
  b: Bounds,
  dt: number,
): CameraPose {
  const mode = typeof camera === "string" ? camera : "chase";
  const p = own ?? r.players[0];
  const q = (p ?? {}) as unknown as Rec;
  const x = finite(q.x, 0);
  const z = finite(q.z, -23);
  const y = p ? r.playerBase(p) : r.playerBase({ x, z } as unknown as ArcadePlayer);
  const yaw = Number.isFinite(look?.yaw) ? look!.yaw! : finite(q.yaw, Math.PI / 2);
  // Both limits stay short of a right angle, so the view never points straight up or down.
  const pitch = clamp(finite(look?.pitch, 0), -1.02, 1.05);
  const L = r.waterLevel;
  let eye: Vec3;
  let target: Vec3;
  const first = FIRST_PERSON.includes(mode);
  if (OVERVIEW.includes(mode)) {
    const cx = (b.minX + b.maxX) / 2;
    const cz = (b.minZ + b.maxZ) / 2;
    // Takes whichever side needs more distance. An area 96 wide and 86 deep at 16:9 needs 54
    // against 86, so the depth decides and the 8% margin makes it about 93.
    const d = Math.max((b.maxX - b.minX) / Math.max(0.3, w / h), b.maxZ - b.minZ) * 1.08;
    target = [cx, L, cz];
    eye = [cx + 0.12 * d, L + d, cz - 0.55 * d];
  } else if (first) {
    eye = [x + 0.2 * Math.cos(yaw), y + 1.57, z + 0.2 * Math.sin(yaw)];
    const cp = Math.cos(pitch);
    target = [
      eye[0] + 15 * Math.cos(yaw) * cp,
      eye[1] + 15 * Math.sin(pitch),
      eye[2] + 15 * Math.sin(yaw) * cp,
    ];
  } else {
    const d = q.boat === true ? 7.8 : 6.8;
    // Level pitch puts the eye 0.35 rad up. The lower limit keeps it above the angler's back even
    // when the pitch goes far negative.
    const elevation = clamp(0.35 + pitch, 0.04, 1.2);
    const horizontal = d * Math.cos(elevation);
    eye = [
      x - Math.cos(yaw) * horizontal,
      y + 1.15 + d * Math.sin(elevation),
      z - Math.sin(yaw) * horizontal,
    ];
    // The eye's own height is passed as the ceiling, so it is lifted over a bank or dock below it
    // but not onto a roof above it.
    eye[1] = Math.max(eye[1], r.groundHeight(eye[0], eye[2], eye[1]) + 0.6);
    target = [x + 3 * Math.cos(yaw), y + 1.25, z + 3 * Math.sin(yaw)];
  }
  // A change of mode or of followed angler changes the key, and the eye then jumps rather than
  // sweeping across the map.
  const key = `${mode}|${typeof q.uid === "string" ? q.uid : ""}`;
  const prev = r.lastEye;
  if (
    first ||
    !prev ||
    key !== r.cameraKey ||
    Math.hypot(eye[0] - prev[0], eye[1] - prev[1], eye[2] - prev[2]) > JUMP
  ) {
    r.lastEye = eye;
  } else {
    // The exponential makes the glide independent of frame rate: a step of 1/60 s covers about 17%
    // of the gap and 0.05 s about 42%. The target is not eased.
    r.lastEye = mix(prev, eye, 1 - Math.exp(-11 * dt));
  }
  r.cameraKey = key;
  // The eye is copied so that a caller changing the pose cannot disturb the next frame's easing.
  r.pose = { eye: [...r.lastEye] as Vec3, target };
  return r.pose;
}

/** The drawing buffer for a layout size: at most 1.5 device pixels a pixel, 1280 a side, 0.8 MP. */
export function fishingBufferSize(lw: number, lh: number, ratio: unknown): [number, number] {
  const r = clamp(finite(ratio, 1), 1, 1.5);
  // The tightest of the four limits wins for both sides, which keeps the aspect ratio. Both
  // lengths must be above zero.
  const scale = Math.min(r, 1280 / lw, 1280 / lh, Math.sqrt(800000 / (lw * lh)));
  return [Math.max(1, Math.round(lw * scale)), Math.max(1, Math.round(lh * scale))];
}
