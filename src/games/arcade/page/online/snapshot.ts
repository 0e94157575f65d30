// What the page makes of an online table's snapshot: the match it may draw (one of the page's
// kind, with its players and world as records; anything else is kept out) and that match drawn
// a little ahead of its arrival. The table sends a few snapshots a second; between them every
// player and ball moves on by its velocity, but never more than 0.1 s, so a late snapshot does
// not send the picture off on a guess.

import type { ArcadeMatch } from "../../contract.ts";

/** The most a snapshot is drawn ahead of its arrival, in seconds. */
export const AHEAD_MAX = 0.1;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The snapshot's match when it is one of this page's kind; null otherwise. */
export function tableMatch(raw: unknown, kind: string): ArcadeMatch | null {
  if (!isRec(raw) || raw.kind !== kind || typeof raw.phase !== "string") return null;
  if (!Array.isArray(raw.players) || !isRec(raw.world)) return null;
  if (!raw.players.every((p) => isRec(p) && typeof p.uid === "string")) return null;
  if (raw.balls !== undefined && !(Array.isArray(raw.balls) && raw.balls.every(isRec))) return null;
  return raw as unknown as ArcadeMatch;
}

/** Seconds to draw ahead at `now` of a snapshot that arrived at `arrived` (ms). */
export const aheadOf = (now: number, arrived: number): number =>
  Math.min(AHEAD_MAX, Math.max(0, (now - arrived) / 1000 || 0));

function moved<T extends Rec>(o: T, ahead: number): T {
  const vx = num(o.vx);
  const vy = num(o.vy);
  const vz = num(o.vz);
  if (vx === 0 && vy === 0 && vz === 0) return o;
  const out: Rec = { ...o };
  if (typeof o.x === "number") out.x = o.x + vx * ahead;
  if (typeof o.y === "number") out.y = o.y + vy * ahead;
  if (typeof o.z === "number") out.z = o.z + vz * ahead;
  return out as T;
}

/**
 * The match as drawn `ahead` seconds after its snapshot: while it is played, every player and
 * ball at its position plus its velocity times `ahead`; every other field as received. The
 * snapshot itself is never changed.
 */
export function drawnAhead<M extends ArcadeMatch>(m: M, ahead: number): M {
  if (m.phase !== "playing" || !(ahead > 0)) return m;
  const out = {
    ...m,
    players: m.players.map((p) => moved(p as unknown as Rec, ahead)),
  } as unknown as Rec;
  const balls = (m as unknown as Rec).balls;
  if (Array.isArray(balls)) out.balls = balls.map((b) => moved(b as Rec, ahead));
  return out as unknown as M;
}
