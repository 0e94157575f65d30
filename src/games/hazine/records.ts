// Treasure grab's records: the match, its players and world objects as plain data, and the
// yard's fixed measures. A match holds all of its state, so a saved or received copy plays on.

import type { ArcadeMatch, ArcadeObject, ArcadePlayer, ArcadeWorld } from "../arcade/contract.ts";

/** The rules with team bases, the guard, traps, mines and capsule sweepers. */
export const RULES_2 = 2;

/** The inner tick, s. */
export const TICK = 1 / 60;
/** The longest step one call may advance, s. */
export const MAX_STEP = 0.25;
export const COUNTDOWN = -3;
/** How close to the start and the end counts as there. */
export const EPS = 1e-9;

export const HALF_YARD = 20;
export const CARRY_MAX = 5;
export const COIN_COUNT = 18;
export const PLAYER_RADIUS = 0.4;
export const BASE_R = 2.2;

export const SEAT_COLOURS = [
  "#ef5350",
  "#42a5f5",
  "#66bb6a",
  "#ffca28",
  "#ab79e6",
  "#ff8a65",
  "#26c6da",
  "#b0bec5",
] as const;
export const TEAM_COLOURS = ["#39c5ea", "#f05b5b"] as const;

/** Seat bases: the four corners, then the sides for seats five to eight. */
export const BASE_SPOTS: readonly (readonly [number, number])[] = [
  [-16, -16],
  [16, -16],
  [-16, 16],
  [16, 16],
  [-16, -6],
  [16, -6],
  [-16, 6],
  [16, 6],
];
export const TEAM_BASE_SPOTS: readonly (readonly [number, number])[] = [
  [-16, -16],
  [16, 16],
];

export interface NavNode {
  x: number;
  z: number;
  open: boolean;
}

export interface HazineObject extends ArcadeObject {
  floor?: boolean;
  base?: boolean;
  hazard?: boolean;
  r?: number;
  team?: 0 | 1 | null;
  gold?: number;
  baseX?: number;
  baseZ?: number;
  axis?: "x" | "z";
  amplitude?: number;
  frequency?: number;
  phase?: number;
  carriedBy?: string | null;
  readyAt?: number;
  value?: number;
  armedAt?: number;
  expiresAt?: number;
  owner?: string;
  friendlyFire?: boolean;
  spent?: boolean;
  triggeredAt?: number;
}

export interface HazineWorld extends ArcadeWorld {
  objects: HazineObject[];
  theme: string;
  nav: NavNode[];
}

export interface HazinePlayer extends ArcadePlayer {
  seat: number;
  baseId: string;
  carry: string[];
  carrying: number;
  falls: number;
  onGround: boolean;
  jumpReady: number;
  boostReady: number;
  boostUntil: number;
  safeUntil: number;
  stunnedUntil: number;
  guarding?: boolean;
  trapsLeft?: number;
  lastTrapSeq?: number;
  trapReady?: number;
  knockLeft?: number;
  knockX?: number;
  knockZ?: number;
}

export interface HazineMatch extends ArcadeMatch {
  kind: "hazine";
  duration: number;
  players: HazinePlayer[];
  world: HazineWorld;
  tickSeq: number;
  mineRng?: number;
  hazardSeq?: number;
  nextMineAt?: number;
}

export const rules2 = (m: HazineMatch): boolean => m.physicsVersion === RULES_2;

/** A team as the rules read it: the integer 0 or 1, else none. */
export const validTeam = (t: unknown): t is 0 | 1 => t === 0 || t === 1;

/**
 * Whether a player or a trap `a` can harm player `b`: always, unless both are on the same
 * valid team and `a` has no friendly fire.
 */
export function canHarm(
  a: { team?: unknown; friendlyFire?: unknown },
  b: { team?: unknown },
): boolean {
  return !(validTeam(a.team) && validTeam(b.team) && a.team === b.team && a.friendlyFire !== true);
}

export const stunned = (m: HazineMatch, p: HazinePlayer): boolean => m.elapsed < p.stunnedUntil;
