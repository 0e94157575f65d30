// The bots' decisions in a practice spy game match.

import { walk as walkOf, type CasusMap } from "../maps.ts";
import { mapOf, type Phase, type XY, type CasusPlayer, type CasusMatch } from "./records.ts";
import { distance, near, player, pointOf } from "./geometry.ts";
import { action, finite } from "./match.ts";
// ---- bots ----

/** Next point of a route over the tile grid, by a breadth-first search from the target's tile. */
export function waypoint(map: CasusMap, from: XY, target: XY): XY {
  // The search runs backwards, from the target's tile out to the walker's, so the first tile that
  // touches the walker's is its next step and no path has to be rebuilt.
  const W = map.width;
  const H = map.height;
  const tx = Math.floor(target.x);
  const ty = Math.floor(target.y);
  const bx = Math.floor(from.x);
  const by = Math.floor(from.y);
  const goal = { x: target.x, y: target.y };
  if (tx === bx && ty === by) return goal;
  if (tx < 0 || ty < 0 || tx >= W || ty >= H) return goal;
  // Holds the tile each tile was reached from, with -1 for unvisited. The root points at itself so
  // that it counts as visited.
  const came = new Int32Array(W * H).fill(-1);
  const root = ty * W + tx;
  came[root] = root;
  const queue = [root];
  for (let head = 0; head < queue.length; head++) {
    const t = queue[head];
    const a = t % W;
    const b = (t - a) / W;
    const next: [number, number][] = [
      [a - 1, b],
      [a + 1, b],
      [a, b - 1],
      [a, b + 1],
    ];
    for (const [na, nb] of next) {
      if (na < 0 || nb < 0 || na >= W || nb >= H) continue;
      const k = nb * W + na;
      if (came[k] >= 0) continue;
      if (!walkOf(map, na + 0.5, nb + 0.5)) continue;
      came[k] = t;
      // With W = 10, a walker on tile (3,2) and a target on (5,2): root is 25, tile 24 is reached
      // from it, and 24 touches the walker's tile, so the answer is the centre (4.5, 2.5).
      if (na === bx && nb === by) {
        const a2 = t % W;
        return { x: a2 + 0.5, y: (t - a2) / W + 0.5 };
      }
      queue.push(k);
    }
  }
  // No route over walkable tile centres: head straight for the target and let the step's walk test
  // stop the bot at walls.
  return goal;
}

/**
 * Bots go through the same rules as the player. A refusal is thrown by action, so here it becomes
 * false and the bot carries on.
 */
const tryAction = (match: CasusMatch, uid: string, m: Record<string, unknown>): boolean => {
  try {
    action(match, uid, m);
    return true;
  } catch {
    return false;
  }
};

/**
 * Returns a move input by uid, in the shape step takes as inputs, but votes, catches, repairs and
 * tasks are applied to the match during the call.
 */
export function bots(match: CasusMatch): Record<string, XY> {
  const out: Record<string, XY> = {};
  const map = mapOf(match.map);
  if (!map || match.phase === "finished") return out;
  for (const b of match.players) {
    // The phase is read again for each bot, since an earlier bot's action in this loop may have
    // started a meeting or ended the match.
    if (!b.bot || (match.phase as Phase) === "finished") continue;
    if (match.phase === "meeting") {
      const m = match.meeting!;
      // The seat staggers the votes: seat 3 votes once more than 5 seconds have passed since
      // voteAt.
      if (
        b.alive &&
        !Object.prototype.hasOwnProperty.call(m.votes, b.uid) &&
        match.elapsed > m.voteAt + 2 + b.seat
      ) {
        const suspect = b.suspect ? player(match, b.suspect) : undefined;
        let target = "skip";
        if (suspect?.alive) target = suspect.uid;
        else if (b.role === "casus") {
          // A spy with no living suspect still votes for someone: in round 1, seat 2 with three
          // others alive takes index 3 % 3 = 0.
          const others = match.players.filter((q) => q.alive && q !== b);
          if (others.length) target = others[(match.round + b.seat) % others.length].uid;
        }
        tryAction(match, b.uid, { command: "vote", target });
      }
      continue;
    }
    out[b.uid] = botMove(match, map, b);
  }
  return out;
}

function botMove(match: CasusMatch, map: CasusMap, b: CasusPlayer): XY {
  const still = { x: 0, y: 0 };
  if (finite(b.aiWaitUntil) && b.aiWaitUntil > match.elapsed) return still;
  let target: XY | null = null;
  if (b.alive && !match.sabotage) {
    const body = match.bodies.find((x) => !x.reported && near(match, b, x, 5));
    if (body) {
      target = body;
      // A successful report moves everyone back to their seats and opens the meeting, so the phase
      // test below must stop this bot from planning on.
      if (near(match, b, body, 1.6)) tryAction(match, b.uid, { command: "report", id: body.id });
      if (match.phase !== "playing") return still;
    }
  }
  if (!target && b.alive && b.role === "ekip" && match.sabotage) {
    // Even seats take panel 0 and odd seats panel 1, so that both reactor panels can be held
    // within the same 8 seconds.
    const index = b.seat % 2;
    target = pointOf(map.repairs[index]);
    if (near(match, b, target)) tryAction(match, b.uid, { command: "repair", index });
  }
  if (!target && b.alive && b.role === "casus") {
    let prey: CasusPlayer | null = null;
    for (const q of match.players) {
      if (q.alive && q.role === "ekip" && (!prey || distance(b, q) < distance(b, prey))) prey = q;
    }
    if (prey && match.elapsed >= b.killReady) {
      target = prey;
      // A living third player within 4 tiles and in clear sight holds the catch back, while the
      // bot keeps following its prey.
      const witness = match.players.some(
        (q) => q.alive && q !== b && q !== prey && near(match, q, b, 4),
      );
      if (near(match, b, prey, 1.15) && !witness)
        tryAction(match, b.uid, { command: "catch", target: prey.uid });
    }
    if (
      match.phase === "playing" &&
      !match.sabotage &&
      match.elapsed >= match.sabotageReady &&
      match.elapsed > 40
    )
      tryAction(match, b.uid, { command: "sabotage", system: "lights" });
    if (match.phase !== "playing") return still;
  }
  if (!target) {
    let best: number | null = null;
    for (const t of b.tasks) {
      if (b.done.includes(t) || !map.panels[t]) continue;
      const pt = { x: map.panels[t][2], y: map.panels[t][3] };
      if (
        best === null ||
        distance(b, pt) < distance(b, { x: map.panels[best][2], y: map.panels[best][3] })
      )
        best = t;
    }
    if (best !== null) {
      const pt = { x: map.panels[best][2], y: map.panels[best][3] };
      if (near(match, b, pt, 1.1)) {
        // Reached by ghosts and by a spy still waiting on killReady too. The answer is held for 7
        // or 8 seconds, well past the 3 that action demands.
        if (!b.challenge) tryAction(match, b.uid, { command: "task_start", id: best });
        else if (match.elapsed - b.challenge.started >= 7 + (b.seat % 2)) {
          if (
            tryAction(match, b.uid, {
              command: "task_complete",
              id: b.challenge.id,
              answer: b.challenge.answer.slice(),
            })
          )
            b.aiWaitUntil = match.elapsed + 4 + (b.seat % 3);
        }
        return still;
      }
      target = pt;
    } else target = pointOf(map.spawn);
  }
  const w = waypoint(map, b, target);
  const d = distance(b, w);
  // The 0.15 threshold avoids jitter at the point and a division by zero. Length 0.6 gives 0.6 *
  // 3.2 = 1.92 tiles a second.
  return d > 0.15 ? { x: ((w.x - b.x) / d) * 0.6, y: ((w.y - b.y) / d) * 0.6 } : still;
}
