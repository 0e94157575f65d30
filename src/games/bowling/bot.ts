// The bowling bots: where a bot of each level aims, with what stance, spin and power, drawn
// from the match's seed so that a replay throws the same.

import { SeededLcg } from "../../core/random.ts";
import { clamp, pick, type ArcadeInput } from "../arcade/contract.ts";
import { pinsOf } from "./physics.ts";
import { STANCE, STRAIGHT, rulesOf, type BowlingMatch } from "./records.ts";
import { mod32, finished, bowlerOf } from "./turn.ts";

const AIM_ERROR = { kolay: 0.075, orta: 0.035, zor: 0.018 } as const;
const BASE_POWER = { kolay: 0.5, orta: 0.7, zor: 0.85 } as const;
const BOT_STANCE = { kolay: -0.3, orta: -0.45, zor: -0.65 } as const;
const BOT_SPIN = { kolay: 0.12, orta: 0.42, zor: 0.62 } as const;
type Level = keyof typeof AIM_ERROR;
const LEVELS: readonly Level[] = ["kolay", "orta", "zor"];

/**
 * Returns an empty input while the bot may not throw, so no press number is used up during the
 * countdown, a re-rack or the wait for nextShotAt.
 */
export function botInput(match: BowlingMatch, player: unknown, level?: unknown): ArcadeInput {
  const p = bowlerOf(match, player);
  if (
    !p ||
    match.phase !== "playing" ||
    finished(p, match) ||
    !p.ready ||
    p.rackAt !== null ||
    match.elapsed < p.nextShotAt
  )
    return {};
  const rules = rulesOf(match);
  const lane = match.lanes[p.seat];
  const lv: Level = pick(level ?? match.options.level, LEVELS, "orta");
  const error = AIM_ERROR[lv];
  const standing = pinsOf(match, p).filter((pin) => pin.active && !pin.down);
  // The generator is built anew on each call from the seat, frame and throw count, so asking twice
  // before the same throw gives the same draws. The order of the draws below matters too: swapping
  // them would change replays.
  const lcg = new SeededLcg(
    mod32(match.seed + p.seat * 65537 + p.frame * 8191 + p.totalThrows * 131),
  );
  let tx = lane.rackX + (lv === "zor" ? 0.3 : 0.18);
  let tz = typeof lane.pinZ === "number" ? lane.pinZ : -7;
  // With some pins gone the bot aims at the mean place of those left: pins at x 0.2 and 0.6 give
  // 0.4.
  if (standing.length > 0 && standing.length < 10) {
    tx = standing.reduce((s, pin) => s + pin.x, 0) / standing.length;
    tz = standing.reduce((s, pin) => s + pin.z, 0) / standing.length;
  }
  const base = BASE_POWER[lv];
  if (!rules.modern) {
    const aim = clamp(
      Math.atan2(tz - 9, tx - p.x) + (lcg.next() - 0.5) * error * 2,
      -Math.PI,
      Math.PI,
    );
    const power = clamp(base + (lcg.next() - 0.5) * error, 0, 1);
    return { x: 0, z: 0, aim, power, action: true, seq: p.lastSeq + 1 };
  }
  // Still too far back, the bot walks forward and steers at twice its sideways gap, so a gap of
  // 0.2 gives x 0.4 and 0.5 or more gives full speed. No action is sent, as an early press would
  // be spent without a throw.
  if (rules.walkUp && p.z > 9.65) {
    return {
      x: clamp((p.laneX - 0.45 * STANCE - p.x) * 2, -1, 1),
      z: -1,
      spin: 0,
      aim: STRAIGHT,
      action: false,
    };
  }
  const stance = BOT_STANCE[lv];
  const spin = standing.length === 10 ? BOT_SPIN[lv] : 0;
  const power = clamp(base + (lcg.next() - 0.5) * error, 0, 1);
  const sx = rules.walkUp ? p.x : p.laneX + stance * STANCE;
  const sz = rules.walkUp ? p.z - 0.35 : 9;
  const k = rules.long ? 16 : 13;
  // Sideways room for the curve, taken off the target x before aiming. At spin 0.62, power 0.85
  // and k 16 it is 0.9548 * (16 / 14.5) ** 2, about 1.16; a slower ball needs more.
  const allowance = spin * 2.8 * 0.55 * (k / (6 + power * 10)) ** 2;
  const aim = clamp(
    Math.atan2(tz - sz, tx - sx - allowance) + (lcg.next() - 0.5) * error * 2,
    -Math.PI,
    Math.PI,
  );
  const input: ArcadeInput = {
    x: 0,
    z: 0,
    stance,
    spin,
    aim,
    power,
    action: true,
    seq: p.lastSeq + 1,
  };
  if (rules.fair) input.rackSeq = p.rackSeq;
  return input;
}
