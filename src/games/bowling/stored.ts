// An arcade match read back from storage or the wire: the checks every arcade kind's match
// passes (kind, phase, clock, players, options, world), then a plain copy. A kind adds the
// lists of its own records that its step reads.

import {
  ARCADE_COURSES,
  ARCADE_LEVELS,
  ARCADE_MAX_PLAYERS,
  ARCADE_ROUNDS,
  finite,
  type ArcadeMatch,
} from "../arcade/contract.ts";
import { storedRecord } from "../../canvas-host/module.ts";

/** The longest JSON text of a stored match. */
export const ARCADE_STORED_LIMIT = 600_000;
const PHASES: readonly unknown[] = ["countdown", "playing", "finished"];
const PLAYER_NUMBERS = ["x", "y", "z", "yaw", "score", "vx", "vy", "vz", "progress"];

const isObj = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);
const num = (v: unknown): boolean => finite(v) !== undefined;

export interface ArcadeStoredRules {
  kind: string;
  /** The highest clock a match of this kind reaches (Infinity: none). */
  latest: (m: Record<string, unknown>) => number;
  /** Lists of the kind's own records the step reads, each one entry per player. */
  perPlayer?: readonly string[];
}

export function readArcadeMatch<M extends ArcadeMatch>(
  raw: unknown,
  rules: ArcadeStoredRules,
): M | null {
  const m = storedRecord(raw, ARCADE_STORED_LIMIT);
  if (!m || m.kind !== rules.kind || m.version !== 1 || !PHASES.includes(m.phase)) return null;
  if (!num(m.elapsed) || (m.elapsed as number) < -3.1 || (m.elapsed as number) > rules.latest(m))
    return null;
  const players = m.players;
  if (!Array.isArray(players) || players.length < 1 || players.length > ARCADE_MAX_PLAYERS)
    return null;
  const uids = new Set<unknown>();
  for (const p of players) {
    if (!isObj(p) || typeof p.uid !== "string" || typeof p.name !== "string") return null;
    if (typeof p.bot !== "boolean" || uids.has(p.uid)) return null;
    if (!PLAYER_NUMBERS.every((k) => num(p[k]))) return null;
    uids.add(p.uid);
  }
  const o = m.options;
  if (
    !isObj(o) ||
    !ARCADE_LEVELS.includes(o.level as never) ||
    !ARCADE_COURSES.includes(o.course as never) ||
    !ARCADE_ROUNDS.includes(o.rounds as never)
  )
    return null;
  const w = m.world;
  if (!isObj(w) || !isObj(w.bounds) || !Array.isArray(w.objects) || w.objects.length > 1000)
    return null;
  const b = w.bounds;
  if (![b.minX, b.maxX, b.minZ, b.maxZ].every(num)) return null;
  for (const ob of w.objects)
    if (!isObj(ob) || typeof ob.id !== "string" || typeof ob.type !== "string") return null;
    else if (![ob.x, ob.y, ob.z].every(num)) return null;
  if (!Array.isArray(m.events) || !Number.isInteger(m.eventSeq)) return null;
  for (const key of rules.perPlayer ?? []) {
    const list = m[key];
    if (!Array.isArray(list) || list.length !== players.length || !list.every(isObj)) return null;
  }
  // A plain copy: the match read shares nothing with what was given.
  return JSON.parse(JSON.stringify(m)) as M;
}
