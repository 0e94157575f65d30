// Stroke play: a hole booked holed or missed, the events, and the ranking at the end.

import { emitEvent } from "../arcade/contract.ts";
import { q, version, type GolfMatch, type GolfPlayer } from "./records.ts";

/** Appends an event at the ball. */
export function event(match: GolfMatch, type: string, p: GolfPlayer | null): void {
  emitEvent(
    match,
    type,
    p ? p.uid : null,
    p ? { x: q(p.x), y: q(p.y), z: q(p.z) } : { x: 0, y: 0, z: 0 },
  );
}

function still(match: GolfMatch, p: GolfPlayer): void {
  p.vx = p.vy = p.vz = 0;
  if (version(match) >= 5) p.airborne = false;
}

/** Books the current hole: the strokes played when holed, else the hole's miss strokes. */
export function completeHole(match: GolfMatch, p: GolfPlayer, holed: boolean): void {
  if (p.holeDone) return;
  const booked = holed ? p.strokes : Number.isFinite(match.missStrokes) ? match.missStrokes : 12;
  p.holeScores.push({ hole: match.hole, strokes: booked, sunk: holed });
  p.totalStrokes += booked;
  p.score = p.totalStrokes;
  p.progress += 1;
  p.holeDone = true;
  p.ready = false;
  still(match, p);
  if (holed) {
    p.sunk = true;
    p.cups += 1;
    p.x = match.cup.x;
    p.z = match.cup.z;
    p.y = q(match.cup.y - 0.3);
    event(match, "cup", p);
  } else event(match, "miss", p);
}

/** Ends the match: lowest score first, then more holes holed, then the lower seat. */
export function finish(match: GolfMatch): void {
  if (match.phase === "finished") return;
  match.phase = "finished";
  const ranked = match.players
    .map((p, seat) => ({ p, seat }))
    .sort((a, b) => a.p.score - b.p.score || b.p.cups - a.p.cups || a.seat - b.seat);
  match.winner = ranked[0]?.p.uid ?? null;
  match.results = ranked.map(({ p }, i) => ({
    uid: p.uid,
    name: p.name,
    rank: i + 1,
    score: p.score,
    strokes: p.totalStrokes,
    cups: p.cups,
  }));
  for (const p of match.players) {
    p.finish = match.elapsed;
    p.ready = false;
    still(match, p);
    event(match, "finish", p);
  }
}
