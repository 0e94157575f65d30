// The local save of a mini page: one record per player and game, the whole match as the
// engine steps it. Reading it never fails loudly and never removes anything: a record that
// is not JSON, is of another game or that `restore` refuses is simply no save.

import type { GuardedStorage } from "../../../core/storage.ts";
import type { MiniMatchState } from "../records.ts";

export interface Restorer {
  restore(raw: unknown, mode: unknown): MiniMatchState;
}

export const saveKey = (owner: string, gameId: string): string => `yv_mini277_${owner}_${gameId}`;

/** The stored match for this game's mode, validated, or null. */
export function readSave(
  store: GuardedStorage,
  key: string,
  engine: Restorer,
  mode: string,
): MiniMatchState | null {
  try {
    const text = store.get(key);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== "object" || (value as { mode?: unknown }).mode !== mode)
      return null;
    return engine.restore(value, mode);
  } catch {
    return null;
  }
}

/** Writes the match whole; false when the storage refused it (or it would not serialise). */
export function writeSave(store: GuardedStorage, key: string, s: MiniMatchState): boolean {
  let text: string;
  try {
    text = JSON.stringify(s);
  } catch {
    return false;
  }
  return store.set(key, text);
}

/** The continue button is offered for a save that exists and is not finished. */
export const resumable = (s: MiniMatchState | null): boolean => !!s && s.phase !== "finished";
