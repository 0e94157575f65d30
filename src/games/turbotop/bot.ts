// The car-football bot: lines up behind the ball toward the goal it attacks and drives through
// it, a team's second car hanging back while the ball is in the attacking half; turbo on the
// hardest level when far off, a jump for a high ball. Bots never kick or use the hood.

import { clamp, finite, quantise as q, record, type ArcadeInput } from "../arcade/contract.ts";
import type { TurbotopCar, TurbotopMatch } from "./records.ts";

const SPEED: Record<string, number> = { kolay: 6, orta: 9, zor: 11 };

export function botInput(match: TurbotopMatch, car: unknown, level?: unknown): ArcadeInput {
  const m = match;
  const c = record(car) as unknown as TurbotopCar;
  const seat = m.players.findIndex((p) => p.uid === c.uid);
  if (m.phase !== "playing" || m.elapsed < m.kickoffUntil || m.elapsed < 0.18 * Math.max(0, seat))
    return {};
  const lvl = typeof level === "string" && level in SPEED ? level : m.options.level;
  const ball = m.balls[0]!;
  const b = m.world.bounds;
  const bx = b.maxX;
  const attack = c.team === 1 ? -1 : 1;
  const gx = attack * bx;
  const ux0 = ball.x - gx;
  const uz0 = ball.z;
  const ul = Math.hypot(ux0, uz0) || 1;
  let tx = ball.x + (ux0 / ul) * 2.3;
  let tz = ball.z + (uz0 / ul) * 2.3;
  const mates = m.players.filter((p) => p.team === c.team);
  const toBall = Math.hypot(ball.x - c.x, ball.z - c.z);
  if (mates.length >= 2 && mates[0]!.uid !== c.uid && ball.x * attack > 0) {
    tx = -attack * 0.35 * bx;
    tz = ball.z / 2;
  } else if (toBall <= 3.1 && (ball.x - c.x) * attack > 0) {
    tx = ball.x + attack;
    tz = ball.z;
  }
  tx = clamp(tx, b.minX + 1, b.maxX - 1);
  tz = clamp(tz, b.minZ + 1, b.maxZ - 1);
  const dx = tx - c.x;
  const dz = tz - c.z;
  const dist = Math.hypot(dx, dz);
  const want = Math.min(SPEED[lvl]!, 2 * dist);
  const vx = (dist > 0 ? (dx / dist) * want : 0) - 0.6 * (finite(c.vx) ?? 0);
  const vz = (dist > 0 ? (dz / dist) * want : 0) - 0.6 * (finite(c.vz) ?? 0);
  const len = Math.hypot(vx, vz);
  const pace = 0.83 + 0.015 * ((m.seed + 7 * seat) % 11);
  const scale = len > 0 ? ((lvl === "kolay" ? 0.7 : 1) * pace) / len : 0;
  return {
    x: q(vx * scale),
    z: q(vz * scale),
    aim: q(Math.atan2(-ball.z, gx - ball.x)),
    power: lvl === "kolay" ? 0.65 : 1,
    action: false,
    seq: Math.floor(Math.max(0, m.elapsed) * 30),
    boost: lvl === "zor" && dist > 7 && c.boost > 30,
    jump: lvl !== "kolay" && toBall <= 3.1 && ball.y >= 1.5 && ball.y <= 3,
  };
}
