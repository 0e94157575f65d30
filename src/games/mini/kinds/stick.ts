// Stick driving and the pair collisions shared by sumo, soccer and rally.
import { inPlay } from "../helpers.ts";
import type { MiniInput, MiniMatchState, MiniPlayer } from "../records.ts";

/** Heading from the stick, force along it, 12 % of the speed kept per second; `kick` before force. */
export function stickMove(
  p: MiniPlayer,
  input: MiniInput,
  dt: number,
  force: number,
  kick = () => {},
) {
  if (input.drive) p.angle = Math.atan2(input.drive.y, input.drive.x);
  kick();
  const f = input.drive ? force * Math.min(1, Math.hypot(input.drive.x, input.drive.y)) : 0;
  const keep = Math.pow(0.12, dt);
  p.vx = (p.vx + Math.cos(p.angle) * f * dt) * keep;
  p.vy = (p.vy + Math.sin(p.angle) * f * dt) * keep;
  p.x += p.vx * dt;
  p.y += p.vy * dt;
}

export function pairCollisions(s: MiniMatchState, min: number, push: number): void {
  const live = s.players.filter(inPlay);
  for (let i = 0; i < live.length; i++)
    for (let j = i + 1; j < live.length; j++) {
      const a = live[i];
      const b = live[j];
      const d = Math.hypot(b.x - a.x, b.y - a.y);
      if (d >= min) continue;
      const nx = d > 0 ? (b.x - a.x) / d : 1;
      const ny = d > 0 ? (b.y - a.y) / d : 0;
      const half = (min - d) / 2;
      a.x -= nx * half;
      a.y -= ny * half;
      b.x += nx * half;
      b.y += ny * half;
      a.vx -= nx * push;
      a.vy -= ny * push;
      b.vx += nx * push;
      b.vy += ny * push;
    }
}
