// The setup form's stored settings: the options of the last match plus the bot count, kept
// per kind. Only values the form offers come back; the rest of a stored record is ignored.

import { own, record } from "../contract.ts";
import type { GuardedStorage } from "../../../core/storage.ts";
import { BOT_CHOICES, DEFAULT_LEVEL, LEVEL_CHOICES, type Choice, type KindSetup } from "./kinds.ts";

export interface SetupValues {
  level: string;
  course: string;
  rounds: string;
  bots: string;
}

export const settingsKey = (kind: string): string => `yv_arcade_${kind}_settings`;

export const SETTINGS_STORED = "Ayarlar saklandı.";
export const SETTINGS_NOT_STORED = "Ayarlar saklanamadı.";

export function defaultValues(setup: KindSetup): SetupValues {
  return {
    level: DEFAULT_LEVEL,
    course: setup.courses[0]!.value,
    rounds: setup.defaultRounds,
    bots: BOT_CHOICES[0]!.value,
  };
}

function offered(choices: readonly Choice[], v: unknown): string | undefined {
  if (typeof v !== "string" && !(typeof v === "number" && Number.isFinite(v))) return undefined;
  const text = String(v);
  return choices.some((c) => c.value === text) ? text : undefined;
}

/** The form's values after restoring `raw`: each field only where its stored value is offered. */
export function restoreValues(setup: KindSetup, raw: string | null): SetupValues {
  const out = defaultValues(setup);
  if (raw === null) return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return out;
  }
  const r = record(parsed);
  const pick = (name: string, choices: readonly Choice[]): string | undefined =>
    offered(choices, own(r, name));
  out.level = pick("level", LEVEL_CHOICES) ?? out.level;
  out.course = pick("course", setup.courses) ?? out.course;
  out.rounds = pick("rounds", setup.rounds) ?? out.rounds;
  out.bots = pick("bots", BOT_CHOICES) ?? out.bots;
  return out;
}

/** The engine's options of the form. */
export function optionsOf(setup: KindSetup, v: SetupValues) {
  return {
    level: v.level,
    course: setup.courseHidden ? "bahce" : v.course,
    rounds: Number(v.rounds),
  };
}

/** Writes the settings; false when the storage refused them (full, blocked, private mode). */
export function storeSettings(
  storage: GuardedStorage,
  kind: string,
  setup: KindSetup,
  v: SetupValues,
  /** The kind's own fields' options. */
  extra: Record<string, unknown> = {},
): boolean {
  const text = JSON.stringify({ ...optionsOf(setup, v), ...extra, bots: Number(v.bots) });
  return storage.set(settingsKey(kind), text);
}

/** What "Ayarları Sakla" tells the player. */
export const storedMessage = (ok: boolean): string => (ok ? SETTINGS_STORED : SETTINGS_NOT_STORED);
