// The obstacle-course bot: runs at the next route point, steps aside of a rising wall, jumps
// at a platform's far edge or before a wall, crouches under a low bar and pushes a runner
// just ahead when its push is ready.

import { finite, record, type ArcadeInput } from "../arcade/contract.ts";
import { courseRules, stageRules, type ParkurMatch, type ParkurRunner } from "./records.ts";

const STRENGTH: Record<string, number> = { kolay: 0.72, orta: 0.87, zor: 1 };

export function botInput(match: ParkurMatch, runner: unknown, level?: unknown): ArcadeInput {
  const m = match;
  const p = record(runner) as unknown as ParkurRunner;
  const route = m.world.route;
  // Clamped to the route's points 0 to 8; once 8 is reached, a and b are the same and the bot
  // keeps aiming at the last point.
  const a = Math.min(8, Math.max(0, finite(p.reached) ?? 0));
  const b = Math.min(8, a + 1);
  const next = route[b]!;
  const wall = m.world.objects.find((o) => o.id === `hazard-${b}`);
  const seat = finite(p.seat) ?? 0;
  // Odd seats pass a rising wall at -2 and the others at +2, so neighbouring seats part around it.
  const tx = next.x + (wall?.axis === "y" ? (seat % 2 === 1 ? -2 : 2) : 0);
  let dx = tx - p.x;
  let dz = next.z - p.z;
  const len = Math.hypot(dx, dz);
  // Standing exactly on the target leaves a zero direction instead of dividing by zero.
  if (len > 0) {
    dx /= len;
    dz /= len;
  }
  const lvl = typeof level === "string" ? level : m.options.level;
  const strength = p.onGround ? (STRENGTH[lvl] ?? 0.87) : 1;
  const input: ArcadeInput = { x: dx * strength, z: dz * strength, action: false, seq: 0 };

  let jump = false;
  if (p.onGround) {
    const here = route[a]!;
    const platform = m.world.objects.find((o) => o.id === here.objectId);
    const farEdge = platform ? platform.z + platform.d / 2 : here.z;
    // A platform 8.8 deep ends 4.4 past its centre, so the jump starts beyond 3.95.
    if (farEdge - p.z < 0.45 && next.z > p.z) jump = true;
    for (const o of m.world.objects) {
      if (o.hazard !== true) continue;
      const ahead = o.z - p.z;
      // The last condition looks at the wall's underside: once it is 1.3 or more above the
      // runner's y, the bot runs on beneath it.
      if (
        Math.abs(o.x - p.x) < o.w / 2 + 0.65 &&
        ahead > 0 &&
        ahead < 1.9 &&
        o.y - o.h / 2 < p.y + 1.3
      )
        jump = true;
    }
  }
  input.jump = jump;

  if (stageRules(m)) {
    input.aim = Math.atan2(dz, dx);
    input.seq = Math.max(0, Math.floor(m.elapsed * 60));
    // The closing dot product with the running direction keeps the push for runners in front; one
    // beside or behind gives zero or less.
    input.push =
      m.elapsed >= (p.pushReady ?? 0) &&
      m.players.some(
        (o) =>
          o.uid !== p.uid &&
          !o.stageDone &&
          m.elapsed >= o.safeUntil &&
          Math.hypot(o.x - p.x, o.z - p.z) <= 1.8 &&
          Math.abs(o.y - p.y) <= 0.8 &&
          (o.x - p.x) * dx + (o.z - p.z) * dz > 0,
      );
  }
  if (courseRules(m)) {
    const bar = m.world.objects.some(
      (o) =>
        o.duck === true &&
        Math.abs(o.x - p.x) <= o.w / 2 + 0.5 &&
        o.z - p.z >= -0.9 &&
        o.z - p.z <= 3.5,
    );
    input.crouch = bar;
    // A low bar is itself a hazard, so the loop above may have asked for a jump into it.
    if (bar) input.jump = false;
  }
  return input;
}
