// The jet-ski race's records: the match, its craft, its world with gates and sea hazards, and
// the few numbers every part of the engine shares (the clock step, hull sizes, angles).

import {
  clamp,
  finite,
  pressSeq,
  record,
  type ArcadeEvent,
  type ArcadeInput,
  type ArcadeMatch,
  type ArcadeObject,
  type ArcadePlayer,
  type ArcadeWorld,
} from "../arcade/contract.ts";

export const JETSKI_DT = 1 / 30;
/** The inner tick's longest length. */
export const TICK = 1 / 60;
/** The hull's radius against banks and round solids. */
export const HULL_RADIUS = 0.65;
/** The craft's disc against other craft and sea hazards. */
export const BODY_RADIUS = 0.8;
export const CONTACT_PASSES = 12;

export type Lake = "bahce" | "gece" | "vadi";
export const LAKES: readonly Lake[] = ["bahce", "gece", "vadi"];

export interface SeaSpin {
  id: string;
  startAt: number;
  duration: number;
  fromYaw: number;
  turn: number;
  applied: number;
}

export interface Checkpoint {
  x: number;
  z: number;
  yaw: number;
}

export interface Craft extends ArcadePlayer {
  nextGate: number;
  started: boolean;
  lap: number;
  completedLaps: number;
  speed: number;
  boost: number;
  boosting: boolean;
  boostLocked: boolean;
  recoverReady: number;
  hitReady: number;
  stalled: number;
  checkpoint: Checkpoint;
  seaSlowUntil?: number;
  seaHitReady?: number;
  seaSpin?: SeaSpin;
}

export type SeaHazardType = "shark" | "wave" | "whirlpool";

export interface SeaHazard {
  id: string;
  type: SeaHazardType;
  leg: number;
  x: number;
  z: number;
  yaw: number;
  scale: number;
  startAt: number | null;
  duration: number;
  readyAt: number;
  generation: number;
  hitBoats: string[];
  turn?: number;
}

export interface SeaHazardPose {
  id: string;
  type: SeaHazardType;
  generation: number;
  x: number;
  y: number;
  z: number;
  yaw: number;
  scale: number;
  u: number;
  envelope: number;
  collidable: boolean;
  width: number;
  length: number;
  shape: "box" | "ellipse";
}

export interface SeaEvent {
  id: string;
  type: "shark" | "wave";
  at: number;
  duration: number;
  x: number;
  z: number;
  yaw: number;
  scale: number;
}

export interface Gate extends ArcadeObject {
  index: number;
  nx: number;
  nz: number;
}

export interface JetskiWorld extends ArcadeWorld {
  name: string;
  theme: Lake;
  gates: Gate[];
  layout?: number;
  routeLength?: number;
  seaEvents?: SeaEvent[];
  seaHazardsVersion?: number;
  seaHazards?: SeaHazard[];
}

export interface ScoreRow {
  uid: string;
  name: string;
  score: number;
  progress: number;
  finish: number | null;
  rank: number;
  completedLaps: number;
}

export interface JetskiMatch extends ArcadeMatch {
  kind: "jetski";
  duration: number;
  players: Craft[];
  world: JetskiWorld;
  events: ArcadeEvent[];
  scoreboard: ScoreRow[];
}

/** One craft's move in a tick, as the contacts, sea hazards and gates read it. */
export interface Racer {
  craft: Craft;
  oldX: number;
  oldZ: number;
  moving: boolean;
}

/** An input after the control step: every field of the right kind or absent. */
export interface Control {
  x: number;
  z: number;
  aim: number | undefined;
  action: boolean;
  seq: number;
  boost: boolean;
}

/** Wraps an angle to [−π, π). */
export function angle(v: number): number {
  const t = 2 * Math.PI;
  let r = (v + Math.PI) % t;
  if (r < 0) r += t;
  return r - Math.PI;
}

/** Reads one craft's input: a stick of length at most 1, an aim in range, exact flags. */
export function control(input: unknown): Control {
  const i = record(input) as ArcadeInput;
  let x = clamp(finite(i.x) ?? 0, -1, 1);
  let z = clamp(finite(i.z) ?? 0, -1, 1);
  const len = Math.hypot(x, z);
  if (len > 1) {
    x /= len;
    z /= len;
  }
  const aim = finite(i.aim);
  return {
    x,
    z,
    aim: aim === undefined ? undefined : clamp(aim, -Math.PI, Math.PI),
    action: i.action === true,
    seq: pressSeq(i.seq),
    boost: i.boost === true,
  };
}

/** The world's sea hazards when it has a list of a known revision, else none. */
export function hazardsOf(world: JetskiWorld): SeaHazard[] | null {
  const v = world.seaHazardsVersion;
  return (v === 1 || v === 2) && Array.isArray(world.seaHazards) ? world.seaHazards : null;
}

/** Whether the world's whirlpools spin the craft they hit. */
export const spins = (world: JetskiWorld): boolean =>
  world.seaHazardsVersion === 2 && Array.isArray(world.seaHazards);

/** Round solids: buoys, the island and the logs. */
export function roundSolids(world: JetskiWorld): ArcadeObject[] {
  return world.objects.filter(
    (o) => o.solid === true && o.type !== "wall" && typeof o.r === "number",
  );
}
