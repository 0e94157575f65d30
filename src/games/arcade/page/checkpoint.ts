// The bot-play match kept on the device, so that it survives a reload, a crash or leaving the
// page: one save per kind, written whole while the match runs and removed once it is over, and
// offered again only when every check below (and the kind's own) accepts the stored record.
// Only the kinds whose page names its checks are kept.

import type { ArcadeLook, ArcadeMatch } from "../contract.ts";
import {
  ARCADE_COURSES,
  ARCADE_LEVELS,
  ARCADE_ROUNDS,
  finite,
  record as asRecord,
} from "../contract.ts";

/** The longest stored text that is still offered. */
export const CHECKPOINT_LIMIT = 600_000;
/** The steady save's pace while a match runs, ms. */
export const CHECKPOINT_EVERY = 1500;

export const checkpointKey = (kind: string): string => `yv_arcade_${kind}_v1`;

export interface ArcadeCheckpoint {
  version: 1;
  match: ArcadeMatch;
  look: ArcadeLook;
}

/** A kind's part of the checks: what its step reads, and its latest clock (900 s if not told). */
export interface KindCheckpoint {
  accepts(m: Readonly<Record<string, unknown>>): boolean;
  latest?(m: Readonly<Record<string, unknown>>): number;
}

type Rec = Readonly<Record<string, unknown>>;

const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);
const num = (v: unknown) => finite(v) !== undefined;
const PLAYER_NUMBERS = ["x", "y", "z", "yaw", "score", "vx", "vy", "vz", "progress"];

function matchAccepted(m: Rec, kind: string, own: KindCheckpoint): boolean {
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

/** The stored text as a checkpoint of the kind, or null when any check refuses it. */
export function readCheckpoint(
  text: unknown,
  kind: string,
  own: KindCheckpoint,
): ArcadeCheckpoint | null {
  try {
    if (typeof text !== "string" || text.length > CHECKPOINT_LIMIT) return null;
    const c: unknown = JSON.parse(text);
    if (!isRec(c) || c.version !== 1 || !isRec(c.match)) return null;
    return matchAccepted(c.match, kind, own) ? (c as unknown as ArcadeCheckpoint) : null;
  } catch {
    return null;
  }
}

export interface CheckpointStore {
  get(key: string): string | null;
  set(key: string, value: string): unknown;
  remove(key: string): unknown;
}

export interface Checkpoints {
  /** Keeps the running match (removes the save once it is finished); failures are ignored. */
  save(): void;
  /** The steady save, at most every 1500 ms, from the animation-frame loop. */
  frame(now: number): void;
  /** The stored match, when it is accepted. */
  checkpoint(): ArcadeCheckpoint | null;
}

export function createCheckpoints(o: {
  kind: string;
  own: KindCheckpoint;
  store: CheckpointStore;
  match(): ArcadeMatch | null;
  look(): Record<string, unknown>;
}): Checkpoints {
  const key = checkpointKey(o.kind);
  let last = -Infinity;
  const save = () => {
    const m = o.match();
    if (!m) return;
    try {
      if (m.phase === "finished") o.store.remove(key);
      else o.store.set(key, JSON.stringify({ version: 1, match: m, look: { ...o.look() } }));
    } catch {
      // a full or refused storage keeps the previous save, if any
    }
  };
  return {
    save,
    frame(now) {
      if (now - last < CHECKPOINT_EVERY) return;
      last = now;
      save();
    },
    checkpoint: () => readCheckpoint(o.store.get(key), o.kind, o.own),
  };
}

/** The look a resumed match starts with: the saved one where its angles are numbers. */
export function savedLook(c: ArcadeCheckpoint): { yaw: number; pitch: number } | null {
  const l = asRecord(c.look);
  const yaw = finite(l.yaw);
  const pitch = finite(l.pitch);
  return yaw === undefined || pitch === undefined ? null : { yaw, pitch };
}
