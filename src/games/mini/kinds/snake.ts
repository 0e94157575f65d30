// Snake: steer with one button, eat stars, stay off the walls and every trail.
import { CX, CY, angleDiff, dist, draw, emit, inPlay, type KindRules } from "../helpers.ts";
import type { MiniMatchState, MiniPlayer, MiniStar } from "../records.ts";

function placeStar(s: MiniMatchState): void {
  const x = 65 + draw(s) * 510;
  const y = 55 + draw(s) * 290;
  s.items.push({ id: ++s.serial, x, y });
}

/** The snake is out against the wall; a tiny own-trail tail near the head is always safe. */
function trailHits(p: MiniPlayer, q: MiniPlayer): boolean {
  const pts = q === p ? q.trail.slice(0, Math.max(0, q.trail.length - 9)) : q.trail;
  for (let i = 0; i < pts.length; i += 2) if (dist(p.x, p.y, pts[i].x, pts[i].y) < 8) return true;
  return false;
}

/** Which players' trails still count: for collisions and for the bots' danger test. */
export type TrailCounts = (q: MiniPlayer) => boolean;

/** The trail collisions of a step, seat by seat, over the trails that count at that moment. */
export function snakeWorld(counts: TrailCounts): KindRules["world"] {
  return (s) => {
    const testing = s.players.filter(inPlay);
    for (const p of testing) {
      if (p.invuln > 0) continue;
      for (const q of s.players)
        if (counts(q) && trailHits(p, q)) {
          p.alive = false;
          emit(s, "down", p.x, p.y, p.uid);
          break;
        }
    }
  };
}

/** Heads for the nearest star, or the centre when the look-ahead meets a wall or a trail. */
export function snakeBot(counts: TrailCounts): KindRules["bot"] {
  return (s, p) => {
    let goal = { x: CX, y: CY };
    let bestD = Infinity;
    for (const star of s.items as MiniStar[]) {
      const d = dist(star.x, star.y, p.x, p.y);
      if (d < bestD) {
        bestD = d;
        goal = star;
      }
    }
    const ax = p.x + Math.cos(p.angle) * 35;
    const ay = p.y + Math.sin(p.angle) * 35;
    const danger =
      ax < 30 ||
      ax > 610 ||
      ay < 30 ||
      ay > 370 ||
      s.players.some(
        (q) =>
          q !== p &&
          counts(q) &&
          q.trail.some((pt, i) => i % 4 === 0 && dist(pt.x, pt.y, ax, ay) < 20),
      );
    if (danger) goal = { x: CX, y: CY };
    return { press: angleDiff(Math.atan2(goal.y - p.y, goal.x - p.x), p.angle) > 0 };
  };
}

export const snake: KindRules = {
  roundMetric: "growth",
  setup(s) {
    // The fresh players already stand on the seat ring, facing the centre.
    for (let i = 0; i < 12; i++) placeStar(s);
  },
  player(s, p, input, dt) {
    p.angle += (input.press ? 1 : -1) * 2.35 * dt;
    let speed = 64 + Math.min(22, 1.5 * p.growth);
    if (input.directional && input.press) speed *= 1.24;
    p.x += Math.cos(p.angle) * speed * dt;
    p.y += Math.sin(p.angle) * speed * dt;
    const last = p.trail[p.trail.length - 1];
    if (!last || dist(last.x, last.y, p.x, p.y) > 2) p.trail.push({ x: p.x, y: p.y });
    while (p.trail.length > 15 + 5 * p.growth) p.trail.shift();
    if (p.x < 15 || p.x > 625 || p.y < 15 || p.y > 385) {
      p.alive = false;
      emit(s, "down", p.x, p.y, p.uid);
    }
    const stars = s.items as MiniStar[];
    for (let i = stars.length - 1; i >= 0; i--) {
      if (dist(stars[i].x, stars[i].y, p.x, p.y) >= 13) continue;
      stars.splice(i, 1);
      p.growth += 1;
      placeStar(s);
      emit(s, "star", p.x, p.y, p.uid);
    }
  },
  world: snakeWorld(() => true),
  bot: snakeBot(() => true),
};
