// The obstacle course's records: the match with its stages, the runners, the route and the
// few numbers every part of the engine shares. Values are stored unrounded.

import type { ArcadeMatch, ArcadeObject, ArcadePlayer, ArcadeWorld } from "../arcade/contract.ts";

/** The inner tick's longest length. */
export const TICK = 1 / 60;
/** The rules with stages, points and pushes. */
export const STAGE_RULES = 2;
/** The rules with widened platforms, low bars, crouching and knock-off falls. */
export const COURSE_RULES = 3;
export const STAGE_SECONDS = 80;
/** The pause between two stages. */
export const TRANSITION = 1.2;
export const EPS = 1e-9;
export const BOUNDS = { minX: -18, maxX: 18, minZ: -8, maxZ: 94 } as const;

export type ParkurTheme = "bahce" | "gece" | "vadi";

export interface ParkurRoutePoint {
  x: number;
  y: number;
  z: number;
  objectId: string;
  checkpoint: boolean;
}

export interface ParkurWorld extends ArcadeWorld {
  route: ParkurRoutePoint[];
  theme: ParkurTheme;
  layout?: number;
}

export interface ParkurRunner extends ArcadePlayer {
  seat: number;
  reached: number;
  checkpoint: number;
  lap: number;
  falls: number;
  onGround: boolean;
  jumpReady: number;
  safeUntil: number;
  // the stage rules
  stageDone?: boolean;
  stageFinish?: number | null;
  stageProgress?: number;
  completed?: number;
  totalTime?: number;
  knockX?: number;
  knockZ?: number;
  knockUntil?: number;
  pushReady?: number;
  pushAnimationUntil?: number;
  lastPushSeq?: number;
  crouch?: boolean;
  falling?: boolean;
  fallAt?: number;
}

export interface ParkurStageOrderRow {
  uid: string;
  finished: boolean;
  time: number | null;
  points: number;
}

export interface ParkurStageRecord {
  stage: number;
  layout: number;
  theme: string;
  order: ParkurStageOrderRow[];
}

export interface ParkurResultRow {
  uid: string;
  score: number;
  completed: number;
  totalTime: number;
}

export interface ParkurMatch extends ArcadeMatch {
  kind: "parkur";
  duration: number;
  players: ParkurRunner[];
  world: ParkurWorld;
  courseVersion?: number;
  stage?: number;
  stageStartedAt?: number;
  stageDuration?: number;
  stageDeadline?: number;
  transitionAt?: number | null;
  completedStages?: ParkurStageRecord[];
  results?: ParkurResultRow[];
}

export type ParkurObject = ArcadeObject;

export const stageRules = (m: ParkurMatch): boolean => m.physicsVersion === STAGE_RULES;
export const courseRules = (m: ParkurMatch): boolean => m.courseVersion === COURSE_RULES;
