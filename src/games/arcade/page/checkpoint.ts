// The bot-play save: the running match and the look, kept under one key per kind so that a
// reload, a crash or leaving the page can go on where it stood. A finished match is removed,
// never offered. What is offered passes the tests of a bot-play save below and the kind's own
// reader of a saved match (its module's); a kind without one keeps no save.

import type { GuardedStorage } from "../../../core/storage.ts";
import type { ArcadeLook, ArcadeMatch } from "../contract.ts";

/** The longest JSON text ever offered. */
export const CHECKPOINT_LIMIT = 600_000;
const MAX_HUMANS_AND_BOTS = 4;

export interface ArcadeCheckpoint {
  version: 1;
  match: ArcadeMatch;
  look: ArcadeLook;
}

export const checkpointKey = (kind: string): string => `yv_arcade_${kind}_v1`;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);

export interface CheckpointRules {
  kind: string;
  /** The kind's own reader of a saved match; what it refuses is not offered. */
  stored?(raw: unknown): ArcadeMatch | null;
}

/** The stored text as a checkpoint to offer, or null: any doubt is a refusal. */
export function readCheckpoint(
  raw: string | null,
  rules: CheckpointRules,
): ArcadeCheckpoint | null {
  try {
    if (!rules.stored || typeof raw !== "string" || raw.length > CHECKPOINT_LIMIT) return null;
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
    const match = rules.stored(m);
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
      if (!m || !h.stored) return;
      // a full or refused storage keeps the previous save
      if (m.phase === "finished") h.storage.remove(key);
      else h.storage.set(key, JSON.stringify({ version: 1, match: m, look: h.look() }));
    },
    checkpoint: () => readCheckpoint(h.storage.get(key), h),
  };
}
