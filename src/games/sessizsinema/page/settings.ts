// The silent cinema page's settings form: its selects, the settings they hold, and the
// choices kept on the device from the last table.
import { local } from "../../../core/storage.ts";
import type { DrawSettings } from "../protocol.ts";

export const SETTINGS_KEY = "yv_sessiz_settings";

export function settingSelects(
  $: (id: string) => HTMLElement,
): Record<keyof DrawSettings, HTMLSelectElement> {
  return {
    duration: $("s-duration") as HTMLSelectElement,
    rounds: $("s-rounds") as HTMLSelectElement,
    level: $("s-level") as HTMLSelectElement,
    teamMode: $("s-mode") as HTMLSelectElement,
  };
}

/** Puts the stored choices back on the form, where the form offers them. */
export function readStoredSettings($: (id: string) => HTMLElement): void {
  const raw = local.get(SETTINGS_KEY);
  if (!raw) return;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return;
  }
  if (typeof v !== "object" || v === null) return;
  const r = v as Record<string, unknown>;
  const el = settingSelects($);
  for (const k of ["duration", "rounds", "level"] as const) {
    const want = r[k];
    if (want === undefined || want === null) continue;
    const opt = [...el[k].options].find((o) => o.value === String(want));
    if (opt) el[k].value = opt.value;
  }
}

export function settingsOf($: (id: string) => HTMLElement): DrawSettings {
  const el = settingSelects($);
  return {
    duration: Number(el.duration.value),
    rounds: Number(el.rounds.value),
    level: el.level.value,
    teamMode: el.teamMode.value === "team",
  };
}
