// The bot-play save: the running match and the look, kept under one key per kind so that a
// reload, a crash or leaving the page can go on where it stood. A finished match is removed,
// never offered. What is offered passes the shared tests below and, where the kind gives its
// own reader of a saved match, that reader too.

import type { GuardedStorage } from "../../../core/storage.ts";
import {
  ARCADE_LEVELS,
  ARCADE_ROUNDS,
  finite,
  type ArcadeLook,
  type ArcadeMatch,
} from "../contract.ts";

/** The longest JSON text ever offered. */
export const CHECKPOINT_LIMIT = 600_000;
/** The latest clock a saved match may show when its kind has no reader of its own. */
const LATEST = 900;
const MAX_HUMANS_AND_BOTS = 4;
const PLAYER_NUMBERS = ["x", "y", "z", "yaw", "score", "vx", "vy", "vz", "progress"];

export interface ArcadeCheckpoint {
  version: 1;
  match: ArcadeMatch;
  look: ArcadeLook;
}

export const checkpointKey = (kind: string): string => `yv_arcade_${kind}_v1`;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);
const num = (v: unknown): boolean => finite(v) !== undefined;

/** The shared structure tests, for a kind without a reader of its own. */
function structure(m: Rec, courses: readonly string[]): boolean {
  const e = m.elapsed as number;
  if (!num(e) || e < -3.1 || e > LATEST) return false;
  const w = m.world;
  if (!isRec(w) || !Array.isArray(w.objects) || w.objects.length > 1000) return false;
  for (const p of m.players as unknown[]) {
    if (!isRec(p) || typeof p.uid !== "string" || typeof p.name !== "string") return false;
    if (typeof p.bot !== "boolean" || !PLAYER_NUMBERS.every((k) => num(p[k]))) return false;
  }
  const o = m.options;
  if (
    !isRec(o) ||
    !ARCADE_LEVELS.includes(o.level as never) ||
    !courses.includes(o.course as string) ||
    !ARCADE_ROUNDS.includes(o.rounds as never)
  )
    return false;
  const b = w.bounds;
  if (!isRec(b) || ![b.minX, b.maxX, b.minZ, b.maxZ].every(num)) return false;
  return w.objects.every(
    (ob) =>
      isRec(ob) &&
      typeof ob.id === "string" &&
      typeof ob.type === "string" &&
      [ob.x, ob.y, ob.z].every(num),
  );
}

export interface CheckpointRules {
  kind: string;
  /** The course ids the kind's setup offers. */
  courses: readonly string[];
  /** The kind's own reader of a saved match; what it refuses is not offered. */
  stored?(raw: unknown): ArcadeMatch | null;
}

/** The stored text as a checkpoint to offer, or null: any doubt is a refusal. */
export function readCheckpoint(
  raw: string | null,
  rules: CheckpointRules,
): ArcadeCheckpoint | null {
  try {
    if (typeof raw !== "string" || raw.length > CHECKPOINT_LIMIT) return null;
    const c = JSON.parse(raw) as unknown;
    if (!isRec(c) || c.version !== 1 || !isRec(c.match)) return null;
    const m = c.match;
    if (m.kind !== rules.kind || (m.phase !== "playing" && m.phase !== "countdown")) return null;
    if (m.version !== 1 || !Array.isArray(m.players)) return null;
    const players = m.players as unknown[];
    if (players.length < 1 || players.length > MAX_HUMANS_AND_BOTS) return null;
    if (players.filter((p) => !isRec(p) || p.bot !== true).length !== 1) return null;
    const uids = players.map((p) => (isRec(p) ? p.uid : undefined));
    if (new Set(uids).size !== uids.length) return null;
    const match = rules.stored
      ? rules.stored(m)
      : structure(m, rules.courses)
        ? (m as unknown as ArcadeMatch)
        : null;
    if (!match) return null;
    const look = isRec(c.look) ? (c.look as ArcadeLook) : { yaw: NaN, pitch: NaN };
    return { version: 1, match, look };
  } catch {
    return null;
  }
}

export interface CheckpointHooks extends CheckpointRules {
  storage: Pick<GuardedStorage, "get" | "set" | "remove">;
  match(): ArcadeMatch | null;
  look(): ArcadeLook;
}

export interface Checkpoints {
  /** Keeps the running match (removes the key once it is finished); a failure is ignored. */
  save(): void;
  /** The stored checkpoint when it is offered, else null. */
  checkpoint(): ArcadeCheckpoint | null;
}

export function createCheckpoints(h: CheckpointHooks): Checkpoints {
  const key = checkpointKey(h.kind);
  return {
    save() {
      const m = h.match();
      if (!m) return;
      // a full or refused storage keeps the previous save
      if (m.phase === "finished") h.storage.remove(key);
      else h.storage.set(key, JSON.stringify({ version: 1, match: m, look: h.look() }));
    },
    checkpoint: () => readCheckpoint(h.storage.get(key), h),
  };
}
