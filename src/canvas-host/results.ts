// A match's result is shown once: the page names each result by a key (its round, winner and
// time) and the dialog opens for the first; later frames and snapshots of the same finished
// match open nothing until the page forgets it (a new match or round, the lobby, or the player
// asking to see it again).

export interface ResultGate {
  /** True when no result is shown yet; the key is then the shown one. */
  take(key: string): boolean;
  forget(): void;
  /** The key of the result shown, or "". */
  readonly shown: string;
}

export function createResultGate(): ResultGate {
  let key = "";
  return {
    take(k) {
      if (key) return false;
      key = k || "?";
      return true;
    },
    forget() {
      key = "";
    },
    get shown() {
      return key;
    },
  };
}
