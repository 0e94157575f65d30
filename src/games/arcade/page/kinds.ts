// What an arcade page shows on its setup screen: the title, the course and length fields with
// their options. The controller is one; each kind's registration gives its fields, built from
// the shared pieces here.

import { addOptions } from "../../../shell/el.ts";
import { arcadeKind } from "../kind.ts";
import type { Choice, KindSetup } from "./kind-page.ts";

export type { Choice, KindSetup };

export const BOT_CHOICES: readonly Choice[] = [
  { value: "0", label: "Botsuz · Antrenman" },
  { value: "1", label: "1 bot" },
  { value: "2", label: "2 bot" },
  { value: "3", label: "3 bot" },
];

export const LEVEL_CHOICES: readonly Choice[] = [
  { value: "kolay", label: "Kolay" },
  { value: "orta", label: "Orta" },
  { value: "zor", label: "Zor" },
];
export const DEFAULT_LEVEL = "orta";

/** The three places most kinds are played in. */
export const PLACES: readonly Choice[] = [
  { value: "bahce", label: "Köy Bahçesi" },
  { value: "vadi", label: "Güneşli Vadi" },
  { value: "gece", label: "Neon Gece" },
];

/** The short, normal and long game, counted in `unit`. */
export const lengths = (unit: string, counts: readonly number[]): Choice[] =>
  ["Kısa", "Normal", "Uzun"].map((word, i) => ({
    value: String(i + 1),
    label: `${word} · ${counts[i]} ${unit}`,
  }));

/** One to three sections, the length most kinds offer. */
export const SECTIONS: readonly Choice[] = lengths("bölüm", [1, 2, 3]);

/** A kind's setup fields: a shown course field, the length field and its first choice. */
export const setupFields = (
  title: string,
  courseLabel: string,
  courses: readonly Choice[],
  rounds: readonly Choice[],
  extra: Partial<KindSetup> = {},
): KindSetup => ({
  title,
  courseLabel,
  courseHidden: false,
  courses,
  roundsLabel: "Oyun uzunluğu",
  rounds,
  defaultRounds: "1",
  ...extra,
});

/** The registered kind's setup fields; none for a kind that is not registered. */
export function kindSetup(kind: string): KindSetup | undefined {
  return arcadeKind(kind)?.page.setup;
}

/** A labelled select of the setup form, its choices in order. */
export function selectField(
  doc: Document,
  id: string,
  label: string,
  choices: readonly Choice[],
  hidden = false,
): HTMLSelectElement {
  const wrap = doc.createElement("label");
  wrap.className = "arc-field";
  wrap.hidden = hidden;
  const name = doc.createElement("span");
  name.textContent = label;
  const select = doc.createElement("select");
  select.id = id;
  addOptions(
    doc,
    select,
    choices.map((c) => [c.value, c.label]),
  );
  wrap.append(name, select);
  return select;
}
