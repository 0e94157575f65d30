// A guarded storage kept in a map, for tests and benchmarks that read and write preferences.

import type { GuardedStorage } from "../../src/core/storage.ts";

export function memoryStorage(
  initial: Record<string, string> = {},
): GuardedStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (k) => data.get(k) ?? null,
    set: (k, v) => (data.set(k, v), true),
    remove: (k) => data.delete(k),
    keys: () => [...data.keys()],
    clear: () => (data.clear(), true),
  };
}
