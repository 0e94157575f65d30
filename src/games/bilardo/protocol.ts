// The billiards fields of a mind-games snapshot and the two move records, as the server
// sends and reads them. Table units: the cloth is 1000 × 500, x right, y down; angles in
// radians from +x towards +y.

import type { BilliardsBall, BilliardsGroup, BilliardsShotTrace, BoardGameState } from "../zeka/protocol.ts";

export type {
  BilliardsBall,
  BilliardsGroup,
  BilliardsMode,
  BilliardsPlacement,
  BilliardsShot,
  BilliardsShotTrace,
} from "../zeka/protocol.ts";
export type { BilliardsMove } from "../zeka/renderer.ts";

/** Cloth size and ball radius, in table units. */
export const CLOTH_W = 1000;
export const CLOTH_H = 500;
export const BALL_R = 15;
/** The drawn scene: the cloth with 32 units of rail on every side. */
export const SCENE_W = 1064;
export const SCENE_H = 564;
export const RAIL = 32;

/** One frame of a replay: [id, x, y] for every ball still on the table. */
export type BilliardsFrame = BilliardsShotTrace["frames"][number];

/** A billiards snapshot's state, its own fields present. */
export type BilliardsState = BoardGameState & {
  balls: BilliardsBall[];
};

/** The two hand-ending reasons of eight-ball that get notices of their own. */
export const REASON_EIGHT_LOST = "8 top erken/faullü girdi";
export const REASON_EIGHT_WON = "Son top: 8!";

/** Power and strike-point limits of a shot. */
export const POWER_MIN = 0.05;
export const POWER_MAX = 1;
export const TIP_LIMIT = 0.8;

/** An angle brought into −π < a ≤ π. */
export function normaliseAngle(a: number): number {
  if (!Number.isFinite(a)) return 0;
  let r = a % (2 * Math.PI);
  if (r <= -Math.PI) r += 2 * Math.PI;
  else if (r > Math.PI) r -= 2 * Math.PI;
  return r;
}

/** The three-ball table's names for its balls. */
export const CAROM_WHITE = 0;
export const CAROM_YELLOW = 1;
export const CAROM_RED = 2;
/** The eight-ball table's cue ball and black. */
export const CUE_BALL = 0;
export const EIGHT = 8;

/** The group a numbered ball belongs to on the eight-ball table, or null (cue ball, 8). */
export function groupOf(id: number): BilliardsGroup | null {
  if (id >= 1 && id <= 7) return "duz";
  if (id >= 9 && id <= 15) return "cizgili";
  return null;
}
