// The engine's own fighters: they aim at what they see within 8 m after a reaction time, with
// a sway, and otherwise roam between random free cells along shortest grid paths. Their
// memory lives on the fighter record, so a saved or sent state carries it.

import { angle, body, cells, eye, rnd, tile, units, visible } from "./grid.ts";
import { canDamage } from "./weapons.ts";
import type { ArenaControl, ArenaFighter, ArenaState } from "./types.ts";

export const levels: Readonly<Record<string, { reaction: number; sway: number }>> = {
  kolay: { reaction: 0.8, sway: 0.16 },
  orta: { reaction: 0.5, sway: 0.09 },
  zor: { reaction: 0.3, sway: 0.04 },
};

const clamp1 = (v: number) => Math.max(-1, Math.min(1, v));

/** Breadth-first shortest path over floor cells; waypoints are cell centres, start excluded. */
export function path(
  s: ArenaState,
  start: [number, number],
  goal: [number, number],
): [number, number][] {
  const size = s.size;
  const key = (x: number, y: number) => y * size + x;
  const [sx, sy] = start;
  const [gx, gy] = goal;
  const parent = new Map<number, number>();
  parent.set(key(sx, sy), -1);
  const queue: number[] = [key(sx, sy)];
  for (let head = 0; head < queue.length; head++) {
    const k = queue[head];
    const x = k % size;
    const y = (k - x) / size;
    if (x === gx && y === gy) {
      const out: [number, number][] = [];
      for (let c = k; c !== key(sx, sy); c = parent.get(c)!) {
        const cx = c % size;
        out.push([cx + 0.5, (c - cx) / size + 0.5]);
      }
      return out.reverse();
    }
    for (const [nx, ny] of [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ]) {
      if (tile(s, nx, ny) !== 0) continue;
      const nk = key(nx, ny);
      if (parent.has(nk)) continue;
      parent.set(nk, k);
      queue.push(nk);
    }
  }
  return [];
}

/** The control of a bot for this step; updates its `path` and `seen_at`. */
export function bot(s: ArenaState, f: ArenaFighter): ArenaControl {
  const u = units(s);
  // a level outside the table plays as the default one
  const lv = Object.prototype.hasOwnProperty.call(levels, s.level) ? levels[s.level] : levels.kolay;
  let target: ArenaFighter | null = null;
  let best = 8 / u;
  for (const o of s.fighters) {
    if (o === f || !(o.hp > 0 && o.lives > 0) || !canDamage(f, o)) continue;
    const d = Math.hypot(o.x - f.x, o.y - f.y);
    if (d < best && visible(s, f, o)) {
      best = d;
      target = o;
    }
  }
  if (target) {
    if (f.seen_at === 0) f.seen_at = s.elapsed === 0 ? 0.001 : s.elapsed;
    const err = angle(Math.atan2(target.y - f.y, target.x - f.x) - f.yaw);
    const sway = Math.sin(3 * s.elapsed + f.uid.length) * lv.sway;
    return {
      pitch: Math.atan2((target.jump_z || 0) + body(target) / 2 - eye(f), best * u),
      yaw: clamp1(2 * (err + sway)),
      forward: Math.abs(err) < 0.2 ? 0.18 : 0,
      strafe: 0.25 * Math.sin(s.elapsed),
      fire: Math.abs(err + sway) < 0.12 && s.elapsed - f.seen_at > lv.reaction,
      reload: f.ammo === 0,
      throw: false,
    };
  }
  f.seen_at = 0;
  if (f.path.length && Math.hypot(f.path[0][0] - f.x, f.path[0][1] - f.y) < 0.18) f.path.shift();
  if (!f.path.length) {
    const free = cells(s);
    const goal = free[Math.floor(rnd(s) * free.length)];
    if (goal) f.path = path(s, [Math.floor(f.x), Math.floor(f.y)], goal);
  }
  if (!f.path.length) return {};
  const [wx, wy] = f.path[0];
  const err = angle(Math.atan2(wy - f.y, wx - f.x) - f.yaw);
  return {
    pitch: 0,
    yaw: clamp1(2 * err),
    forward: Math.abs(err) < 0.4 ? 0.7 : 0,
    reload: f.ammo === 0,
  };
}
