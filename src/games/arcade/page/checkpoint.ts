// What a stored bot-play match must pass to be offered again: the checks every arcade match
// passes and the kind's own. A kind that keeps its matches brings this with its page.

import type { ArcadeCheckpoint, KindCheckpoint } from "./checkpoint-store.ts";
import { ARCADE_COURSES, ARCADE_LEVELS, ARCADE_ROUNDS, finite } from "../contract.ts";

/** The longest stored text that is still offered. */
export const CHECKPOINT_LIMIT = 600_000;

/** A kind's part of the checks: what its step reads, and its latest clock (900 s if not told). */
export interface KindChecks {
  accepts(m: Readonly<Record<string, unknown>>): boolean;
  latest?(m: Readonly<Record<string, unknown>>): number;
}

type Rec = Readonly<Record<string, unknown>>;

const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);
const num = (v: unknown) => finite(v) !== undefined;
const PLAYER_NUMBERS = ["x", "y", "z", "yaw", "score", "vx", "vy", "vz", "progress"];

function matchAccepted(m: Rec, kind: string, own: KindChecks): boolean {
  if (m.kind !== kind || (m.phase !== "playing" && m.phase !== "countdown")) return false;
  const elapsed = finite(m.elapsed);
  if (elapsed === undefined || elapsed < -3.1 || elapsed > (own.latest?.(m) ?? 900)) return false;
  const players = m.players;
  if (!Array.isArray(players) || players.length < 1 || players.length > 4) return false;
  if (players.filter((p) => !isRec(p) || p.bot !== true).length !== 1) return false;
  if (m.version !== 1) return false;
  const w = m.world;
  if (!isRec(w) || !Array.isArray(w.objects) || w.objects.length > 1000) return false;
  const uids = new Set<unknown>();
  for (const p of players as Rec[]) {
    if (typeof p.uid !== "string" || typeof p.name !== "string" || typeof p.bot !== "boolean")
      return false;
    if (!PLAYER_NUMBERS.every((k) => num(p[k]))) return false;
    uids.add(p.uid);
  }
  const o = m.options;
  if (!isRec(o) || !ARCADE_LEVELS.includes(o.level as never)) return false;
  if (!ARCADE_COURSES.includes(o.course as never) || !ARCADE_ROUNDS.includes(o.rounds as never))
    return false;
  if (uids.size !== players.length) return false;
  const b = w.bounds;
  if (!isRec(b) || ![b.minX, b.maxX, b.minZ, b.maxZ].every(num)) return false;
  for (const ob of w.objects)
    if (!isRec(ob) || typeof ob.id !== "string" || typeof ob.type !== "string") return false;
    else if (![ob.x, ob.y, ob.z].every(num)) return false;
  return own.accepts(m);
}

/**
 * A kind's own checks that its step reads lists of records with one entry per player (and
 * the event log the display reads).
 */
export function perPlayerLists(m: Rec, keys: readonly string[]): boolean {
  const n = Array.isArray(m.players) ? m.players.length : -1;
  if (!Array.isArray(m.events) || !Number.isInteger(m.eventSeq)) return false;
  return keys.every((k) => {
    const list = m[k];
    return Array.isArray(list) && list.length === n && list.every(isRec);
  });
}

/** A key that would reach an object's prototype refuses the whole record. */
function noPrototypeKeys(key: string, value: unknown): unknown {
  if (key === "__proto__") throw new Error("refused");
  return value;
}

/** The stored text as a checkpoint of the kind, or null when any check refuses it. */
export function readCheckpoint(
  text: unknown,
  kind: string,
  own: KindChecks,
): ArcadeCheckpoint | null {
  try {
    if (typeof text !== "string" || text.length > CHECKPOINT_LIMIT) return null;
    const c: unknown = JSON.parse(text, noPrototypeKeys);
    if (!isRec(c) || c.version !== 1 || !isRec(c.match)) return null;
    return matchAccepted(c.match, kind, own) ? (c as unknown as ArcadeCheckpoint) : null;
  } catch {
    return null;
  }
}

/** The reader a kind's page gives: the shared checks, then its own. */
export const checkpointRules = (kind: string, own: KindChecks): KindCheckpoint => ({
  read: (text) => readCheckpoint(text, kind, own),
});
