// Tank: drive by stick, fire shells, stay out of the blocks.
import {
  CX,
  CY,
  aimedAt,
  dist,
  draw,
  emit,
  hurt,
  inPlay,
  nearestOpponent,
  shot,
  stickToward,
  type KindRules,
} from "../helpers.ts";
import type { MiniBlock, MiniInput, MiniMatchState, MiniPlayer } from "../records.ts";

export const TANK_BLOCKS: readonly MiniBlock[] = [
  { x: 80, y: 65, w: 38, h: 70 },
  { x: 520, y: 265, w: 38, h: 70 },
  { x: 235, y: 325, w: 70, h: 22 },
  { x: 335, y: 50, w: 70, h: 22 },
];

/** Strictly inside a block grown by `m` on every side. */
export const insideBlock = (s: MiniMatchState, x: number, y: number, m: number) =>
  s.obstacles.some((b) => x > b.x - m && x < b.x + b.w + m && y > b.y - m && y < b.y + b.h + m);

/** A pressed trigger fires a shell along the heading once reloaded. */
export function fire(s: MiniMatchState, p: MiniPlayer, input: MiniInput): void {
  if (!input.press || p.cool !== 0) return;
  const dx = Math.cos(p.angle);
  const dy = Math.sin(p.angle);
  shot(s, p, p.x + dx * 19, p.y + dy * 19, dx * 190, dy * 190);
  p.cool = 0.65;
  emit(s, "shot", p.x, p.y, p.uid);
}

/** Moves the shells; `passes` lets a shell fly through a tank (a team-mate of its owner). */
export function flyShells(
  s: MiniMatchState,
  dt: number,
  passes: (owner: MiniPlayer | undefined, q: MiniPlayer) => boolean,
): void {
  for (const sh of s.shots) {
    if (sh.kind !== "shell") continue;
    sh.ttl -= dt;
    sh.x += sh.vx * dt;
    sh.y += sh.vy * dt;
    if (insideBlock(s, sh.x, sh.y, 0)) sh.ttl = 0;
    const owner = s.players.find((o) => o.uid === sh.owner);
    for (const q of s.players) {
      if (sh.ttl <= 0) break;
      if (!inPlay(q) || q.uid === sh.owner) continue;
      if (dist(sh.x, sh.y, q.x, q.y) > 16) continue;
      if (passes(owner, q)) continue;
      hurt(s, q);
      sh.ttl = 0;
      if (owner) owner.hits += 1;
    }
    if (sh.x < 0 || sh.x > 640 || sh.y < -50 || sh.y > 420) sh.ttl = 0;
  }
  s.shots = s.shots.filter((sh) => sh.ttl > 0);
}

export const tank: KindRules = {
  roundMetric: "hp",
  humanDirectional: true,
  setup(s) {
    // Fresh players stand on the seat ring facing the centre; each tank's heading is varied.
    for (const p of s.players) p.angle = p.angle + draw(s) * 0.5 - 0.25;
    s.obstacles = TANK_BLOCKS.map((b) => ({ ...b }));
  },
  player(s, p, input, dt) {
    if (input.drive) {
      p.angle = Math.atan2(input.drive.y, input.drive.x);
      const nx = p.x + input.drive.x * 58 * dt;
      const ny = p.y + input.drive.y * 58 * dt;
      if (!insideBlock(s, nx, ny, 12)) {
        p.x = nx;
        p.y = ny;
      }
    }
    fire(s, p, input);
    p.x = Math.max(20, Math.min(620, p.x));
    p.y = Math.max(20, Math.min(380, p.y));
  },
  world: (s, _inputs, dt) => flyShells(s, dt, () => false),
  directionalBot(s, p) {
    const q = nearestOpponent(s, p);
    const to = q ?? { x: CX, y: CY };
    const stick = stickToward(p, to);
    return { directional: true, x: stick.x, y: stick.y, press: dist(p.x, p.y, to.x, to.y) < 330 };
  },
  bot(s, p) {
    const q = nearestOpponent(s, p);
    const ahead = insideBlock(s, p.x + Math.cos(p.angle) * 26, p.y + Math.sin(p.angle) * 26, 15);
    return { press: !!q && aimedAt(s, p, q) && !ahead };
  },
};
