// The bowling match record (lanes, balls, pins, bowlers), the rules revisions a match can carry
// and the one reading of a player's controls that the step, the aim guide and the bots share.

import {
  clamp,
  finite,
  pressSeq,
  record,
  type ArcadeInput,
  type ArcadeMatch,
  type ArcadeObject,
  type ArcadePlayer,
} from "../arcade/contract.ts";

export const STANCE = 2.08;
export const AIM_LIMIT = Math.PI / 10;
export const STRAIGHT = -Math.PI / 2;
export const LANE_SPACING = 8;
export const NEWEST_RULES = 7;
/** From version 6 a ball may leave the hand only at or in front of this line. */
export const RELEASE_Z = 10.2;

export const SEAT_COLOURS = [
  "#f4b83f",
  "#39c5ea",
  "#f17399",
  "#91d667",
  "#b58af2",
  "#f47d42",
  "#66d9c5",
  "#a9b8d8",
] as const;

export interface BowlingLane {
  uid: string;
  x: number;
  oil: number;
  spread: number;
  rackX: number;
  bumper: boolean;
  dryStart?: number;
  grip?: number;
  profile?: string;
  pinZ?: number;
  pitZ?: number;
}

export interface BowlingBall {
  id: string;
  uid: string;
  x: number;
  y: number;
  z: number;
  r: number;
  color: string;
  vx: number;
  vy: number;
  vz: number;
  yaw: number;
  active: boolean;
  rolling: boolean;
  gutter: boolean;
  inPit: boolean;
  spin: number;
  rollX: number;
  rollZ: number;
}

export interface BowlingPin extends ArcadeObject {
  number: number;
  r: number;
  baseX: number;
  baseY: number;
  baseZ: number;
  vx: number;
  vy: number;
  vz: number;
  tilt: number;
  tiltVel: number;
  down: boolean;
  hitAt: number;
}

export interface Bowler extends ArcadePlayer {
  seat: number;
  laneX: number;
  frame: number;
  throw: number;
  frames: number[][];
  frameScores: (number | null)[];
  cumulative: (number | null)[];
  strikes: number;
  spares: number;
  totalThrows: number;
  ready: boolean;
  nextShotAt: number;
  shotAt: number;
  rackDown: number;
  rackSeq: number;
  rackAt: number | null;
  rackFull: boolean;
  frameDeadline: number | null;
  startStance?: number;
  startPower?: number;
}

export interface BowlingResult {
  uid: string;
  name: string;
  rank: number;
  score: number;
  strikes: number;
  spares: number;
}

export interface BowlingMatch extends ArcadeMatch {
  kind: "bowling";
  physicsVersion: number;
  players: Bowler[];
  balls: BowlingBall[];
  lanes: BowlingLane[];
  totalFrames: number;
  round: number;
  maxDuration: number | null;
  results: BowlingResult[];
}

/** What a rules revision switches on. */
export interface Rules {
  version: number;
  /** version 2: bounded aim, spin and stance from the input, bots with hook allowance */
  modern: boolean;
  /** version 3: the physics constants of version 3 */
  balanced: boolean;
  /** version 4: no time limits, numbered racks, the gutter holds the ball */
  fair: boolean;
  /** version 5: a drawn stance and power at every rack */
  drawnStart: boolean;
  /** version 6: walk-up approach, oil patterns, the version-6 physics */
  walkUp: boolean;
  /** version 7: the longer lane and smaller ball */
  long: boolean;
}

const RULES = new Map<number, Readonly<Rules>>();

/** The flags of the match's revision; a match without one plays as version 1. */
export function rulesOf(match: { physicsVersion?: unknown }): Readonly<Rules> {
  const given = Number.isInteger(match.physicsVersion) ? (match.physicsVersion as number) : 1;
  const v = clamp(given, 1, NEWEST_RULES);
  let rules = RULES.get(v);
  if (!rules) {
    rules = Object.freeze({
      version: v,
      modern: v >= 2,
      balanced: v >= 3,
      fair: v >= 4,
      drawnStart: v >= 5,
      walkUp: v >= 6,
      long: v >= 7,
    });
    RULES.set(v, rules);
  }
  return rules;
}

/** A player's controls after the one normalisation every reader uses. */
export interface BowlingControl {
  x: number;
  z: number;
  aim: number;
  power: number;
  stance: number | null;
  spin: number;
  rackSeq: number | null;
  action: boolean;
  seq: number;
}

const unit = (v: unknown, fallback: number) => {
  const n = finite(v);
  return n === undefined ? fallback : clamp(n, -1, 1);
};

export function control(input: unknown): BowlingControl {
  const i = record(input);
  const z = unit(i.z, 0);
  const aim = finite(i.aim);
  const power = finite(i.power);
  const stance = finite(i.stance);
  const rackSeq = pressSeq(i.rackSeq);
  return {
    x: unit(i.x, 0),
    z,
    aim: aim === undefined ? STRAIGHT : clamp(aim, -Math.PI, Math.PI),
    power: power === undefined ? 0.7 : clamp(power, 0, 1),
    stance: stance === undefined ? null : clamp(stance, -1, 1),
    spin: unit(i.spin, z),
    rackSeq: rackSeq < 0 ? null : rackSeq,
    action: i.action === true,
    seq: pressSeq(i.seq),
  };
}

/** From version 2 the aim stays within 18° of straight down the lane. */
export function aimOf(c: BowlingControl, rules: Rules): number {
  return rules.modern ? clamp(c.aim, STRAIGHT - AIM_LIMIT, STRAIGHT + AIM_LIMIT) : c.aim;
}

/** The release: speed 6 + power·10 along the aim; spin from `spin` (version 1: from `z`). */
export function releaseOf(c: BowlingControl, rules: Rules) {
  const aim = aimOf(c, rules);
  const speed = 6 + c.power * 10;
  return {
    aim,
    vx: Math.cos(aim) * speed,
    vz: Math.sin(aim) * speed,
    spin: rules.modern ? c.spin * 2.8 : c.z * 0.7,
  };
}

export type { ArcadeInput };
