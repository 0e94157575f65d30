// The held weapon's motion in a frame, worked out from the match alone: recoil after the
// viewer's own last shot, the dip of a reload, the shotgun's pump stroke and the muzzle flash.
// Everything runs on match time, so a paused match holds the weapon still.

import { weapons } from "../grid.ts";
import type { WeaponKey } from "../types.ts";
import { weaponKind } from "./fighter-pose.ts";

export interface WeaponPose {
  kind: WeaponKey;
  /** seconds since the viewer's last shot with this weapon; Infinity without one */
  age: number;
  /** 0 … 1 */
  kick: number;
  /** 0 … 1 */
  reload: number;
  /** 0 … 22 art pixels */
  pump: number;
  flash: boolean;
}

/** Where the art goes on a w × h surface: its anchor, its turn and its scale. */
export interface WeaponPlacement {
  x: number;
  y: number;
  turn: number;
  scale: number;
}

/** The fields read of the viewer and of the state. */
export interface WeaponViewer {
  uid?: unknown;
  weapon?: unknown;
  reload_at?: unknown;
  hp?: unknown;
}
export interface WeaponState {
  elapsed?: unknown;
  events?: unknown;
}

const KICK_TIME: Record<WeaponKey, number> = { pistol: 0.16, shotgun: 0.3, auto: 0.16, star: 0.36 };
/** Recoil drop in art pixels per unit of kick, and its turn in radians. */
const KICK_DROP: Record<WeaponKey, number> = { pistol: 9, shotgun: 9, auto: 9, star: 42 };
const KICK_TURN: Record<WeaponKey, number> = {
  pistol: -0.025,
  shotgun: -0.045,
  auto: -0.025,
  star: -0.2,
};

export const SHOT_WINDOW = 0.5;
export const FLASH_TIME = 0.065;
export const PUMP = { from: 0.08, to: 0.46, depth: 22 } as const;
/** Deepest reload dip in art pixels. */
export const RELOAD_DROP = 70;

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Seconds since the viewer's latest shot with the kind, under half a second old, else Infinity. */
function shotAge(
  viewer: WeaponViewer,
  state: WeaponState,
  kind: WeaponKey,
  elapsed: number,
): number {
  const events = Array.isArray(state.events) ? state.events : [];
  let age = Infinity;
  for (const e of events as Record<string, unknown>[]) {
    if (!e || e.kind !== "shot" || e.owner !== viewer.uid || e.weapon !== kind) continue;
    const at = e.at;
    if (typeof at !== "number" || !Number.isFinite(at) || at > elapsed) continue;
    const a = elapsed - at;
    if (a < SHOT_WINDOW && a <= age) age = a;
  }
  return age;
}

export function weaponPose(viewer: WeaponViewer, state: WeaponState): WeaponPose {
  const v = viewer ?? {};
  const s = state ?? {};
  const kind = weaponKind(v.weapon);
  const elapsed = num(s.elapsed);
  const age = typeof v.uid === "string" ? shotAge(v, s, kind, elapsed) : Infinity;
  const span = KICK_TIME[kind];
  const kick = age < span ? Math.sin((Math.PI * age) / span) : 0;
  const until = num(v.reload_at);
  const reload =
    until > 0 && until > elapsed
      ? Math.sin(Math.PI * clamp(1 - (until - elapsed) / weapons[kind].reload, 0, 1))
      : 0;
  const pump =
    kind === "shotgun" && age > PUMP.from && age < PUMP.to
      ? PUMP.depth * Math.sin((Math.PI * (age - PUMP.from)) / (PUMP.to - PUMP.from))
      : 0;
  return { kind, age, kick, reload, pump, flash: kind !== "star" && age < FLASH_TIME };
}

/** The art's side on screen, its anchor just below the bottom edge, swaying and dipping. */
export function weaponPlacement(
  w: number,
  h: number,
  pose: WeaponPose,
  elapsed: number,
): WeaponPlacement {
  const side = Math.min(0.53 * h, 0.36 * w);
  const scale = side / 320;
  const t = num(elapsed);
  const drop = 2 * Math.sin(2.2 * t) + pose.kick * KICK_DROP[pose.kind] + RELOAD_DROP * pose.reload;
  return {
    x: 0.57 * w,
    y: h + Math.max(8, 0.025 * h) + scale * drop,
    turn: pose.kick * KICK_TURN[pose.kind] + 0.18 * pose.reload,
    scale,
  };
}
