// Guarded access to the browser's storages: a failure (blocked storage, quota, private
// mode) reads as absent and a failed write is reported as false, never thrown.

export interface GuardedStorage {
  get(key: string): string | null;
  set(key: string, value: string): boolean;
  remove(key: string): boolean;
  keys(): string[];
  clear(): boolean;
}

function guarded(pick: () => Storage | null | undefined): GuardedStorage {
  const store = (): Storage | null => {
    try {
      return pick() ?? null;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const s = store();
        if (!s) return false;
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        const s = store();
        if (!s) return false;
        s.removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
    keys() {
      try {
        const s = store();
        if (!s) return [];
        const out: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null) out.push(k);
        }
        return out;
      } catch {
        return [];
      }
    },
    clear() {
      try {
        const s = store();
        if (!s) return false;
        s.clear();
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const local: GuardedStorage = guarded(() => globalThis.localStorage);
export const session: GuardedStorage = guarded(() => globalThis.sessionStorage);

/**
 * Unguarded local storage, for the few records whose failure must reach the caller
 * (the device key: without it no authenticated request may be made).
 */
export function rawLocal(): Storage {
  const s = globalThis.localStorage;
  if (!s) throw new Error("localStorage is not available");
  return s;
}
