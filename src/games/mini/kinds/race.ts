// The racing kinds: skate (tap to push), rally (three laps of a track) and chicken (flip gravity
// past holes). Each is a single-round match.
import { CX, CY, angleDiff, dist, draw, emit, type KindRules } from "../helpers.ts";
import type { MiniBlock, MiniMatchState, MiniPoint } from "../records.ts";
import { pairCollisions } from "./stick.ts";

export const FINISH = 1300;
/**
 * Three laps of the 48 track points.
 */
export const LAP_GATES = 144;

/**
 * Each shape gets the cosine, the sine and the angle itself, because some curves need a multiple
 * of the angle.
 */
const TRACK_SHAPES: Record<string, (c: number, s: number, a: number) => MiniPoint> = {
  oval: (c, s) => ({ x: CX + 230 * c, y: CY + 125 * s }),
  // Doubling the angle in y makes the curve pass through the centre twice a lap, at points 0 and
  // 24.
  sekiz: (c, _s, a) => ({ x: CX + 230 * c, y: CY + 125 * Math.sin(2 * a) }),
  // The power 0.4 pushes the ellipse out towards a rectangle: at 45 degrees x is 200 from the
  // centre instead of 163. The sign is put back separately because a negative base with a
  // fractional power gives NaN.
  kare: (c, s) => ({
    x: CX + 230 * Math.sign(c) * Math.abs(c) ** 0.4,
    y: CY + 125 * Math.sign(s) * Math.abs(s) ** 0.4,
  }),
  yilan: (c, s, a) => ({ x: CX + 230 * c, y: CY + 100 * s + 32 * Math.sin(3 * a) }),
};
/**
 * Computed once per name and shared by all matches, so the stored points must not be changed.
 */
const tracks = new Map<string, readonly MiniPoint[]>();

/** The 48 centre-line points of a rally track in driving order; unknown names give the oval. */
export function trackPoints(name: unknown = "oval"): MiniPoint[] {
  // The own-property test keeps inherited names such as "toString" from being taken for a track.
  const key = typeof name === "string" && Object.hasOwn(TRACK_SHAPES, name) ? name : "oval";
  let pts = tracks.get(key);
  if (!pts) {
    pts = Array.from({ length: 48 }, (_, i) => {
      const a = Math.PI / 2 + (i * 2 * Math.PI) / 48;
      return TRACK_SHAPES[key](Math.cos(a), Math.sin(a), a);
    });
    tracks.set(key, pts);
  }
  // Callers get copies, so they cannot alter the cached track.
  return pts.map((p) => ({ ...p }));
}

/**
 * Calls trackPoints only to fill the cache, then returns the cached array itself, which saves
 * copying 48 points on each use. Both pick the oval under the same rule, so the entry exists.
 */
const trackOf = (s: MiniMatchState) => {
  trackPoints(s.options.track);
  return tracks.get(Object.hasOwn(TRACK_SHAPES, s.options.track) ? s.options.track : "oval")!;
};

/**
 * Projects p onto the line and clamps the result to the segment. From (0,0) to (10,0), the point
 * (13,4) gives u = 1.3, clamped to 1, and a distance of 5. A segment of no length measures to its
 * start.
 */
function segmentDistance(p: MiniPoint, a: MiniPoint, b: MiniPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const u = len2 > 0 ? Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2)) : 0;
  return dist(p.x, p.y, a.x + u * dx, a.y + u * dy);
}

/**
 * The modulo joins the last point to the first to close the loop. The limit of 33 makes the road
 * 66 units wide.
 */
function onRoad(track: readonly MiniPoint[], p: MiniPoint): boolean {
  for (let i = 0; i < track.length; i++)
    if (segmentDistance(p, track[i], track[(i + 1) % track.length]) <= 33) return true;
  return false;
}

export const skate: KindRules = {
  limitMetric: "progress",
  setup(s) {
    s.players.forEach((p, i) =>
      Object.assign(p, { progress: 0, speed: 0, x: 80, y: 100 + 65 * i }),
    );
  },
  player(s, p, input, dt) {
    // The loss comes before the push and the move, so a tap already counts in this step: 60 drops
    // to 59.27, then rises to 75.27.
    p.speed = Math.max(25, p.speed - 22 * dt);
    if (input.tap && p.cool === 0) {
      p.speed = Math.min(110, p.speed + 16);
      p.cool = 0.12;
      emit(s, "push", p.progress, p.y, p.uid);
    }
    p.progress += p.speed * dt;
    // Only marks the skater; ending the match here would rob a later seat that crosses in the same
    // step.
    if (p.progress >= FINISH) p.reached = true;
  },
  bot(s, p) {
    return { press: s.t >= p.botAt };
  },
};

export const rally: KindRules = {
  limitMetric: "progress",
  humanDirectional: true,
  setup(s) {
    const [p0, p1] = trackOf(s);
    const heading = Math.atan2(p1.y - p0.y, p1.x - p0.x);
    s.players.forEach((p, i) =>
      Object.assign(p, { x: p0.x + 8 * i, y: p0.y - 7 * i, angle: heading, gate: 0, vx: 0, vy: 0 }),
    );
  },
  player(s, p, input, dt) {
    const track = trackOf(s);
    // A stick turns the car in proportion and can hold it straight. One button always turns it,
    // one way at 1.7 and back at 1.15 radians per second.
    if (input.directional) p.angle += 2.25 * input.x * dt;
    else p.angle += (input.press ? 1.7 : -1.15) * dt;
    // Being off the road comes first, so neither a press nor a bot gets more than 32 there.
    const target = !onRoad(track, p) ? 32 : input.directional ? (input.press ? 112 : 65) : 92;
    // The exponential makes the approach independent of the step length; at 1/30 s it closes about
    // 12.5 % of the gap. As velocity trails the heading, the car drifts in bends.
    const ease = 1 - Math.exp(-4 * dt);
    p.vx += (Math.cos(p.angle) * target - p.vx) * ease;
    p.vy += (Math.sin(p.angle) * target - p.vy) * ease;
    p.x = Math.max(18, Math.min(622, p.x + p.vx * dt));
    p.y = Math.max(18, Math.min(382, p.y + p.vy * dt));
    // The gate count runs on over the laps while the index wraps: at gate 47 the next point is
    // point 0, which completes a lap.
    const next = track[(p.gate + 1) % track.length];
    if (dist(p.x, p.y, next.x, next.y) <= 28) {
      p.gate += 1;
      p.progress = p.gate;
      if (p.gate >= LAP_GATES) p.reached = true;
    }
  },
  world(s) {
    pairCollisions(s, 23, 30);
  },
  bot(s, p) {
    const track = trackOf(s);
    const next = track[(p.gate + 1) % track.length];
    return { press: angleDiff(Math.atan2(next.y - p.y, next.x - p.x), p.angle) > 0 };
  },
};

type MiniHole = { d: number; w: number; upper: boolean };
const holesOf = (s: MiniMatchState) => s.obstacles as unknown as MiniHole[];
/**
 * The start belongs to the hole and the end does not: a hole at 100 of width 48 covers 100 up to
 * just under 148.
 */
const holeAt = (s: MiniMatchState, d: number, upper: boolean) =>
  holesOf(s).some((h) => h.upper === upper && d >= h.d && d < h.d + h.w);

/** Holes up to 1400 ahead of the leader, dropped 300 behind the last chicken running. */
export function chickenObstacles(s: MiniMatchState): void {
  // Dead chickens count here, so the course does not depend on whether the leader survives. The
  // rear limit looks at runners only and falls back to the leader when none are left.
  const max = Math.max(...s.players.map((p) => p.progress));
  const live = s.players.filter((p) => p.alive && !p.forfeited);
  const min = live.length ? Math.min(...live.map((p) => p.progress)) : max;
  const holes = holesOf(s);
  let next = s.nextObstacle ?? 280;
  while (next < max + 1400) {
    // Each hole takes two draws, side first and then gap; changing their order or number would
    // change the course drawn from the same random state.
    const upper = draw(s) > 0.5;
    holes.push({ d: next, w: 48 + Math.min(16, 0.03 * s.roundTime), upper });
    // Measured from start to start: 210 to 245 at first, with the base falling to 125 after about
    // 386 s.
    next += Math.max(125, 210 - 0.22 * s.roundTime) + draw(s) * 35;
  }
  s.nextObstacle = next;
  s.obstacles = holes.filter((h) => h.d > min - 300) as unknown as MiniBlock[];
}

export const chicken: KindRules = {
  allOutMetric: "progress",
  setup(s) {
    s.players.forEach((p) =>
      Object.assign(p, { progress: 0, x: 80, y: 315, gravity: 1, ground: true, vy: 0 }),
    );
    s.nextObstacle = 280;
    chickenObstacles(s);
  },
  early(s) {
    chickenObstacles(s);
  },
  player(s, p, input, dt) {
    if (input.tap && p.cool === 0) {
      p.gravity = -p.gravity;
      p.vy = 0;
      p.ground = false;
      p.cool = 0.2;
      emit(s, "flip-gravity", p.progress, p.y, p.uid);
    }
    // The same for all chickens, from 55 up to 100 after about 321 s, so progress differs only by
    // how long each one has run.
    p.speed = 55 + Math.min(45, 0.14 * s.roundTime);
    p.progress += p.speed * dt;
    if (!p.ground) {
      p.vy = Math.max(-250, Math.min(250, p.vy + p.gravity * 420 * dt));
      p.y += p.vy * dt;
    }
    // Tested after the move, with the new progress. Any depth past the surface counts, so a
    // chicken inside a hole is set back on the floor or ceiling when the hole ends.
    if (p.gravity === 1 && p.y >= 315 && !holeAt(s, p.progress, false))
      Object.assign(p, { y: 315, vy: 0, ground: true });
    else if (p.gravity === -1 && p.y <= 85 && !holeAt(s, p.progress, true))
      Object.assign(p, { y: 85, vy: 0, ground: true });
    else if (p.ground && holeAt(s, p.progress, p.gravity === -1)) p.ground = false;
    // Both limits lie 105 units beyond their surface, 315 below and 85 above.
    if (p.y > 420 || p.y < -20) {
      p.alive = false;
      p.hp = 0;
      emit(s, "splash", p.progress, p.y, p.uid);
    }
  },
  bot(s, p) {
    // Looks at holes in the surface it stands on. At progress 500 a hole from 590 to 638 triggers
    // the flip, being 90 ahead; one ending by 515 is ignored.
    const ahead = holesOf(s).some(
      (h) =>
        h.upper === (p.gravity === -1) && h.d - p.progress < 100 && h.d + h.w > p.progress + 15,
    );
    return { press: p.ground && s.t >= p.botAt && ahead };
  },
};
