// The device's ambience preferences: sanitised field by field, kept whole under one key and
// never sent to a table.

import { local, type GuardedStorage } from "../../../core/storage.ts";
import type { AmbiyansPreferences } from "./types.ts";

export const PREFERENCES_KEY = "yv_ambiyans_v1";

export const DEFAULTS: Readonly<AmbiyansPreferences> = Object.freeze({
  music: true,
  musicVolume: 0.35,
  crowd: true,
  crowdVolume: 0.45,
  scenery: true,
});

const SWITCHES = ["music", "crowd", "scenery"] as const;
const LEVELS = ["musicVolume", "crowdVolume"] as const;

const own = (v: object, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(v, key) ? (v as Record<string, unknown>)[key] : undefined;

/** The defaults, with each valid field of `value` taken over (levels clamped to 0..1). */
export function settings(value: unknown): AmbiyansPreferences {
  const out: AmbiyansPreferences = { ...DEFAULTS };
  if (!value || typeof value !== "object") return out;
  for (const k of SWITCHES) {
    const v = own(value, k);
    if (typeof v === "boolean") out[k] = v;
  }
  for (const k of LEVELS) {
    const v = own(value, k);
    if (typeof v === "number" && Number.isFinite(v)) out[k] = Math.min(1, Math.max(0, v));
  }
  return out;
}

/** The stored preferences; the defaults for what is missing, unreadable or invalid. */
export function loadPreferences(store: GuardedStorage = local): AmbiyansPreferences {
  const text = store.get(PREFERENCES_KEY);
  if (!text) return settings(null);
  try {
    return settings(JSON.parse(text));
  } catch {
    return settings(null);
  }
}

/** Writes the whole record; a failing store is ignored. */
export function storePreferences(p: AmbiyansPreferences, store: GuardedStorage = local): void {
  store.set(PREFERENCES_KEY, JSON.stringify(p));
}
