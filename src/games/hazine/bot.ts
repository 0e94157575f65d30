// The bots: the nearest free coin until the load the level allows, then home, by a shortest
// path over the navigation grid; a jump over a close sweeper; under the second rules an escort
// with the guard for a loaded teammate and now and then a trap before an opponent.

import type { ArcadeInput } from "../arcade/contract.ts";
import { canHarm, rules2, type HazineMatch, type HazinePlayer, type NavNode } from "./records.ts";
import { NAV_SIDE, baseOf, nearest } from "./world.ts";

const CAPACITY: Readonly<Record<string, number>> = { kolay: 1, orta: 3, zor: 5 };
const STRENGTH: Readonly<Record<string, number>> = { kolay: 0.67, orta: 0.84, zor: 1 };
const SWEEPER_NEAR = 2.5;
const ESCORT_NEAR = 4;
const TRAP_NEAR = 3;
const TRAP_EVERY = 180;

// The search's work space, reused: one search runs at a time.
const QUEUE = new Int16Array(NAV_SIDE * NAV_SIDE);
const PARENT = new Int16Array(NAV_SIDE * NAV_SIDE);

/**
 * The next point toward a target: the grid node after the nearest one on a shortest path
 * (breadth first from the goal, neighbours +x, +z, −x, −z), the target itself when both lie
 * by the same node, the start node when no path leads there.
 */
export function waypoint(
  nav: readonly NavNode[],
  from: { x: number; z: number },
  to: { x: number; z: number },
): { x: number; z: number } {
  const start = nearest(nav, from.x, from.z);
  const goal = nearest(nav, to.x, to.z);
  if (start < 0 || goal < 0) return { x: from.x, z: from.z };
  if (start === goal) return { x: to.x, z: to.z };
  PARENT.fill(-1);
  PARENT[goal] = goal;
  QUEUE[0] = goal;
  let head = 0;
  let tail = 1;
  while (head < tail) {
    const at = QUEUE[head++]!;
    const col = at % NAV_SIDE;
    const row = (at - col) / NAV_SIDE;
    for (let k = 0; k < 4; k++) {
      const c = k === 0 ? col + 1 : k === 2 ? col - 1 : col;
      const r = k === 1 ? row + 1 : k === 3 ? row - 1 : row;
      if (c < 0 || r < 0 || c >= NAV_SIDE || r >= NAV_SIDE) continue;
      const next = r * NAV_SIDE + c;
      if (PARENT[next] !== -1 || !nav[next]?.open) continue;
      PARENT[next] = at;
      if (next === start) {
        const n = nav[at]!;
        return { x: n.x, z: n.z };
      }
      QUEUE[tail++] = next;
    }
  }
  const s = nav[start]!;
  return { x: s.x, z: s.z };
}

const dist = (a: { x: number; z: number }, b: { x: number; z: number }) =>
  Math.hypot(a.x - b.x, a.z - b.z);

function bodyOf(match: HazineMatch, player: unknown): HazinePlayer | undefined {
  const uid =
    player !== null && typeof player === "object" ? (player as { uid?: unknown }).uid : player;
  return match.players.find((p) => p.uid === uid);
}

export function botInput(
  match: HazineMatch,
  player: unknown,
  level: unknown = match.options.level,
): ArcadeInput {
  const bot = bodyOf(match, player);
  const input: ArcadeInput = { x: 0, z: 0, action: false, jump: false, boost: false, seq: 0 };
  if (!bot) return input;
  const lv = typeof level === "string" ? level : "";
  const objects = match.world.objects;
  const free = objects.filter(
    (o) => o.type === "coin" && o.active && !o.carriedBy && (o.readyAt ?? 0) <= match.elapsed,
  );
  const capacity = CAPACITY[lv] ?? 3;
  let target: { x: number; z: number } = baseOf(match, bot.baseId) ?? bot;
  if (bot.carrying < capacity && free.length > 0 && match.duration - match.elapsed > 9) {
    let best = Infinity;
    for (const c of free) {
      const d = (c.x - bot.x) ** 2 + (c.z - bot.z) ** 2;
      if (d < best) {
        best = d;
        target = c;
      }
    }
  }
  const next = waypoint(match.world.nav, bot, target);
  const d = dist(next, bot) || 1;
  const strength = STRENGTH[lv] ?? 0.84;
  input.x = ((next.x - bot.x) / d) * strength;
  input.z = ((next.z - bot.z) / d) * strength;
  const sweeperNear = objects.some((o) => o.hazard && dist(o, bot) < SWEEPER_NEAR);
  input.jump = sweeperNear && lv !== "kolay";
  input.boost = lv === "zor" && !sweeperNear && d > 1;
  if (!rules2(match)) return input;

  let enemy: HazinePlayer | undefined;
  let enemyD = Infinity;
  let ally: HazinePlayer | undefined;
  for (const p of match.players) {
    if (p === bot) continue;
    if (canHarm(bot, p)) {
      const e = dist(p, bot);
      if (e < enemyD) {
        enemyD = e;
        enemy = p;
      }
    } else if (!ally && p.carrying > 0 && dist(p, bot) < ESCORT_NEAR) ally = p;
  }
  if (enemy && ally && dist(enemy, ally) < ESCORT_NEAR && bot.carrying === 0) {
    const e = dist(enemy, ally) || 1;
    const ex = (enemy.x - ally.x) / e;
    const ez = (enemy.z - ally.z) / e;
    const px = ally.x + 1.1 * ex;
    const pz = ally.z + 1.1 * ez;
    const g = Math.hypot(px - bot.x, pz - bot.z);
    input.x = g > 0 ? ((px - bot.x) / g) * 0.65 : 0;
    input.z = g > 0 ? ((pz - bot.z) / g) * 0.65 : 0;
    input.aim = Math.atan2(enemy.z - ally.z, enemy.x - ally.x);
    input.guard = true;
  }
  input.seq = match.tickSeq;
  input.trap =
    lv !== "kolay" && !!enemy && enemyD < TRAP_NEAR && match.tickSeq % TRAP_EVERY === bot.seat;
  return input;
}
