// The kinds' ambience hooks: each kind's folder may hold `ambience.ts` (arcade kinds in their
// `arcade/` folder, the action games in their own), fetched when a page of that kind asks.
// Registered hooks are known at once; the rest load on demand.

import type { AmbienceKind } from "./types.ts";

const HOOKS = import.meta.glob<{ ambience: AmbienceKind }>([
  "../../*/arcade/ambience.ts",
  "../../*/ambience.ts",
]);
const KNOWN = new Map<string, AmbienceKind>();
const LOADING = new Map<string, Promise<AmbienceKind | null>>();

export function registerAmbienceKind(id: string, hook: AmbienceKind): void {
  KNOWN.set(id, hook);
}

export const ambienceKind = (id: string): AmbienceKind | undefined => KNOWN.get(id);

/** The kind's hook, loaded once; null for a kind without one or whose hook failed to load. */
export function loadAmbienceKind(id: string): Promise<AmbienceKind | null> {
  const known = KNOWN.get(id);
  if (known) return Promise.resolve(known);
  let p = LOADING.get(id);
  if (!p) {
    const load = HOOKS[`../../${id}/arcade/ambience.ts`] ?? HOOKS[`../../${id}/ambience.ts`];
    p = load
      ? load().then(
          (m) => (m.ambience ? (registerAmbienceKind(id, m.ambience), m.ambience) : null),
          () => null,
        )
      : Promise.resolve(null);
    LOADING.set(id, p);
  }
  return p;
}
