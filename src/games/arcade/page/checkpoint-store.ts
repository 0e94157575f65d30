// The bot-play match kept on the device, so that it survives a reload, a crash or leaving the
// page: one save per kind, written whole while the match runs and removed once it is over, and
// offered again when the kind's checks (checkpoint.ts, which only the kinds that keep their
// matches bring) accept the stored record.

import { finite, record as asRecord, type ArcadeLook, type ArcadeMatch } from "../contract.ts";

/** The steady save's pace while a match runs, ms. */
export const CHECKPOINT_EVERY = 1500;

export const checkpointKey = (kind: string): string => `yv_arcade_${kind}_v1`;

export interface ArcadeCheckpoint {
  version: 1;
  match: ArcadeMatch;
  look: ArcadeLook;
}

/** A kind's reader of its stored text: the checkpoint, or null when any check refuses it. */
export interface KindCheckpoint {
  read(text: unknown): ArcadeCheckpoint | null;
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
  /**
   * Where the steady save runs: by default at once, inside the frame; a page gives its next
   * idle moment, so that writing the match whole keeps out of the frames it draws.
   */
  later?(save: () => void): void;
}): Checkpoints {
  const key = checkpointKey(o.kind);
  let last = -Infinity;
  let waiting = false;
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
      if (!o.later) return save();
      if (waiting) return;
      waiting = true;
      o.later(() => {
        waiting = false;
        save();
      });
    },
    checkpoint: () => o.own.read(o.store.get(key)),
  };
}

/** The look a resumed match starts with: the saved one where its angles are numbers. */
export function savedLook(c: ArcadeCheckpoint): { yaw: number; pitch: number } | null {
  const l = asRecord(c.look);
  const yaw = finite(l.yaw);
  const pitch = finite(l.pitch);
  return yaw === undefined || pitch === undefined ? null : { yaw, pitch };
}
