// Car football's records: the match with its teams and ball, the cars, a car's cleaned
// controls and the numbers every part of the engine shares. Positions, velocities and times
// are rounded to millionths wherever the engine stores them.

import {
  clamp,
  finite,
  pressSeq,
  record,
  type ArcadeMatch,
  type ArcadePlayer,
  type ArcadeWorld,
} from "../arcade/contract.ts";

export const TURBOTOP_DT = 1 / 30;
/** The inner tick's longest length. */
export const TICK = 1 / 60;
/** A car's centre height on the ground, and its radius against walls, bumpers and the ball. */
export const CAR_Y = 0.7;
export const CAR_R = 0.85;
export const SECTION = 60;
export const GOALS_PER_SECTION = 3;
export const KICKOFF_PAUSE = 1.2;
export const TEAM_COLOURS = ["#39c5ea", "#f05b5b"] as const;
export const TEAM_NAMES = ["Mavi Takım", "Kırmızı Takım"] as const;

export type Pitch = "bahce" | "gece" | "vadi";

export interface TurbotopWorld extends ArcadeWorld {
  name: string;
  theme: Pitch;
  goalWidth: number;
  goalHeight: number;
}

export interface TurbotopBall {
  id: "ball";
  uid: string | null;
  x: number;
  y: number;
  z: number;
  r: number;
  color: string;
  vx: number;
  vy: number;
  vz: number;
  lastTouch: string | null;
}

export interface TurbotopTeam {
  id: "team-0" | "team-1";
  name: string;
  color: string;
  score: number;
}

export interface TurbotopCar extends ArcadePlayer {
  bodyColor: string;
  team: 0 | 1;
  goals: number;
  boost: number;
  boosting: boolean;
  boostLocked: boolean;
  speed: number;
  kickReady: number;
  jumpReady: number;
  hitReady: number;
  hoodReady: number;
  hoodUntil: number;
  hoodOpenedAt: number;
  lastHoodSeq: number;
  hoodHitSeq: number;
  spawnX: number;
  spawnZ: number;
}

export interface TurbotopScoreRow {
  uid: string;
  name: string;
  team: 0 | 1;
  score: number;
  goals: number;
  progress: number;
  finish: number | null;
  rank: number;
}

export interface TurbotopMatch extends ArcadeMatch {
  kind: "turbotop";
  duration: number;
  players: TurbotopCar[];
  world: TurbotopWorld;
  balls: TurbotopBall[];
  teamScores: [number, number];
  teams: [TurbotopTeam, TurbotopTeam];
  scoreLimit: number;
  round: number;
  kickoffUntil: number;
  practice: boolean;
  scoreboard: TurbotopScoreRow[];
}

/** One car's input for a sub-step, cleaned. */
export interface TurbotopControl {
  x: number;
  z: number;
  aim: number | null;
  power: number;
  action: boolean;
  hood: boolean;
  jump: boolean;
  boost: boolean;
  /** The input's press counter, else the car's last kick's (never a new press). */
  seq: number;
  /** Whether the input carried a valid press counter of its own. */
  fresh: boolean;
  fire: boolean;
}

/** Wraps an angle to [−π, π). */
export function wrap(a: number): number {
  return a - 2 * Math.PI * Math.floor((a + Math.PI) / (2 * Math.PI));
}

export function control(raw: unknown, car: TurbotopCar): TurbotopControl {
  const input = record(raw);
  let x = clamp(finite(input.x) ?? 0, -1, 1);
  let z = clamp(finite(input.z) ?? 0, -1, 1);
  const len = Math.hypot(x, z);
  if (len > 1) {
    x /= len;
    z /= len;
  }
  const aim = finite(input.aim);
  const power = finite(input.power);
  const seq = pressSeq(input.seq);
  return {
    x,
    z,
    aim: aim === undefined ? null : clamp(aim, -Math.PI, Math.PI),
    power: power === undefined ? 1 : clamp(power, 0, 1),
    action: input.action === true,
    hood: input.hood === true,
    jump: input.jump === true,
    boost: input.boost === true,
    seq: seq >= 0 ? seq : car.lastSeq,
    fresh: seq >= 0,
    fire: false,
  };
}
