// The arena's setup form: the settings read from it, remembered on the device in bot play and
// put back at load field by field (a value no longer among a select's options is ignored for
// that select alone).

import { local } from "../../../core/storage.ts";
import type { Elements } from "./ctx.ts";

export const SETTINGS_KEY = "yv_arena_settings";

export interface ArenaSettings {
  teamMode: boolean;
  friendlyFire: boolean;
  weapon: string;
  throwable: string;
  bots?: number;
  level?: string;
  duration: number;
  map_kind: string;
}

/** The stored fields and the select each restores. */
export const FIELDS = ["weapon", "throwable", "bots", "level", "duration", "map_kind"] as const;
type Field = (typeof FIELDS)[number];

const selectOf = (el: Elements, f: Field): HTMLSelectElement =>
  f === "map_kind" ? el.select.map : el.select[f];

export function readSettings(
  el: Elements,
  flags: { teamMode: boolean; friendlyFire: boolean },
  online: boolean,
): ArenaSettings {
  const out: ArenaSettings = {
    teamMode: flags.teamMode,
    friendlyFire: flags.friendlyFire,
    weapon: el.select.weapon.value,
    throwable: el.select.throwable.value,
    duration: Number(el.select.duration.value),
    map_kind: el.select.map.value,
  };
  if (!online) {
    out.bots = Number(el.select.bots.value);
    out.level = el.select.level.value;
  }
  return out;
}

/** Puts the stored values back where a select offers them; anything else keeps its default. */
export function restoreSettings(el: Elements, raw: string | null): void {
  let rec: unknown;
  try {
    rec = raw === null ? null : JSON.parse(raw);
  } catch {
    return;
  }
  if (!rec || typeof rec !== "object" || Array.isArray(rec)) return;
  const r = rec as Record<string, unknown>;
  for (const f of FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(r, f)) continue;
    const v = r[f];
    if (typeof v !== "string" && typeof v !== "number") continue;
    const s = selectOf(el, f);
    const want = String(v);
    if ([...s.options].some((o) => o.value === want)) s.value = want;
  }
}

export function storeSettings(s: ArenaSettings): void {
  local.set(SETTINGS_KEY, JSON.stringify(s));
}

export const settingSelects = (el: Elements): HTMLSelectElement[] =>
  FIELDS.map((f) => selectOf(el, f));
