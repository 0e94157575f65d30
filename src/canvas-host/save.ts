// The local save of a canvas game's match against bots: written whole through the game's
// hooks, removed once the match is over, read back only when the game's own check accepts
// it, and written again at a steady pace while the match runs.

import { local } from "../core/storage.ts";

export interface SaveHooks<M> {
  /** The storage key (usually with the player's uid). */
  key(): string;
  /** The saved text as the game accepts it to resume, or null. */
  read(raw: string | null): M | null;
  /** Whether the match is over (an over match is removed, not kept). */
  over(m: M): boolean;
  /** The text kept; JSON of the match by default. */
  write?(m: M): string;
  /** Milliseconds between saves while the match runs. */
  every: number;
  now(): number;
}

export interface LocalSave<M> {
  /** The saved match, when there is one the game accepts. */
  load(): M | null;
  /** Keeps the match (or removes it, when over). */
  put(m: M): void;
  /** Whether the steady save is due now. */
  due(): boolean;
  /** The steady save starts counting from now. */
  reset(): void;
}

export function createLocalSave<M>(h: SaveHooks<M>): LocalSave<M> {
  let at = h.now();
  return {
    load: () => h.read(local.get(h.key())),
    put(m) {
      if (h.over(m)) local.remove(h.key());
      else local.set(h.key(), h.write ? h.write(m) : JSON.stringify(m));
      at = h.now();
    },
    due: () => h.now() - at > h.every,
    reset() {
      at = h.now();
    },
  };
}
