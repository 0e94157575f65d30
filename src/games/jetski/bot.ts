// The jet-ski bots: each steers for a point just past its next gate, braking its sideways drift
// as it closes, and asks for a recover before the stall would take it anyway.

import { ARCADE_LEVELS, pick, quantise as q, type ArcadeInput } from "../arcade/contract.ts";
import type { Craft, JetskiMatch } from "./records.ts";

const CRUISE = { kolay: 7.5, orta: 10, zor: 12 } as const;

export function botInput(match: JetskiMatch, player: unknown, level?: unknown): ArcadeInput {
  const c = player as Craft | null;
  if (match.phase !== "playing" || !c || typeof c !== "object" || c.finish !== null) return {};
  const lv = pick(level, ARCADE_LEVELS, match.options.level);
  const g = match.world.gates[c.nextGate];
  if (!g) return {};
  const tx = g.x + 2 * g.nx - c.x;
  const tz = g.z + 2 * g.nz - c.z;
  const d = Math.hypot(tx, tz) || 1;
  const desired = Math.min(CRUISE[lv], Math.max(3, 1.4 * d));
  const cx = (tx / d) * desired - 0.75 * c.vx;
  const cz = (tz / d) * desired - 0.75 * c.vz;
  const len = Math.hypot(cx, cz) || 1;
  const push = lv === "kolay" ? 0.72 : 1;
  return {
    x: q((cx / len) * push),
    z: q((cz / len) * push),
    aim: q(Math.atan2(tz, tx)),
    boost: lv === "zor" && d > 15 && c.boost > 35,
    action: c.stalled > 1.8,
    seq: Math.floor(30 * Math.max(0, match.elapsed)),
  };
}
