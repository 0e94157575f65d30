// Each viewer's view of a spy game match: what that player may see of it.

import {
  SIGHT,
  SIGHT_DARK,
  mapOf,
  type XY,
  type CasusMatch,
  type ViewPlayer,
  type CasusView,
} from "./records.ts";
import { distance, sight, player } from "./geometry.ts";
// ---- views ----

const clone = <T>(v: T): T =>
  v === null || v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);

/**
 * Builds a fresh record for one viewer and leaves the match untouched: nested values are cloned or
 * sliced. A uid without a seat still gets a view, with `own` null and no bodies.
 */
export function view(match: CasusMatch | null | undefined, uid: string): CasusView | null {
  if (!match) return null;
  const map = mapOf(match.map);
  const me = player(match, uid);
  const ghost = !!me && !me.alive;
  // This one radius limits both players and bodies; ghosts skip the distance test altogether.
  const r = match.sabotage?.system === "lights" ? SIGHT_DARK : SIGHT;
  // Without a map, a living viewer sees only themselves, since neither distance nor walls can be
  // judged.
  const sees = (q: XY & { uid: string }) =>
    !!me && (ghost || q.uid === me.uid || (!!map && distance(me, q) <= r && sight(map, me, q)));
  const playing = match.phase === "playing";
  const players: ViewPlayer[] = match.players.map((q) => {
    const seen = sees(q);
    // During play an unseen player is reported as alive whatever the truth, so the list cannot
    // reveal a death the viewer has not witnessed.
    const e: ViewPlayer = {
      uid: q.uid,
      name: q.name,
      color: q.color,
      seat: q.seat,
      alive: playing && !seen ? true : q.alive,
      bot: q.bot,
    };
    if (match.phase === "finished") e.role = q.role;
    // Coordinates are left off, not zeroed, when withheld. Outside play every living player's
    // position goes out; a dead player's goes only to that player and to ghosts.
    if ((q.alive || q === me || ghost) && (!playing || seen)) {
      e.x = q.x;
      e.y = q.y;
      e.dx = q.dx;
      e.dy = q.dy;
    }
    return e;
  });
  // Dead crew still count, so the total does not shrink with a kill: two crew with three tasks
  // each, one having done two, give 2 of 6.
  const crew = match.players.filter((q) => q.role === "ekip");
  // A reported body disappears for everybody, ghosts included.
  const bodies = match.bodies
    .filter(
      (b) => !b.reported && !!me && (ghost || (!!map && distance(me, b) <= r && sight(map, me, b))),
    )
    .map((b) => ({ id: b.id, uid: b.uid, x: b.x, y: b.y, color: b.color, at: b.at }));
  const m = match.meeting;
  return {
    map: match.map,
    phase: match.phase,
    elapsed: match.elapsed,
    duration: match.duration,
    result: clone(match.result),
    notice: match.notice,
    last_vote: clone(match.last_vote),
    players,
    tasksDone: crew.reduce((n, q) => n + q.done.filter((t) => q.tasks.includes(t)).length, 0),
    tasksTotal: crew.reduce((n, q) => n + q.tasks.length, 0),
    bodies,
    sabotage: match.sabotage ? { system: match.sabotage.system, ends: match.sabotage.ends } : null,
    meeting: m
      ? {
          caller: m.caller,
          reason: m.reason,
          ends: m.ends,
          voteAt: m.voteAt,
          voted: Object.keys(m.votes),
          ballots: Object.entries(m.votes).map(([u, target]) => ({ uid: u, target })),
        }
      : null,
    own: me
      ? {
          uid: me.uid,
          role: me.role,
          alive: me.alive,
          tasks: me.tasks.slice(),
          done: me.done.slice(),
          challenge: clone(me.challenge),
          killReady: me.killReady,
          meetingLeft: me.meetingLeft,
          ventReady: me.ventReady,
          sabotageReady: match.sabotageReady,
        }
      : null,
  };
}
