// The setup form's first frame lays out text in fonts the page has not used yet, and a slow
// phone's first look-up of each (its typeface, and the fallbacks for the form's symbols) adds
// up to one long frame. Laid out beforehand on a hidden probe, one font a task, they are ready
// when the form comes; nothing of the probe stays or shows. A pictograph no font of the stack
// has is searched for in every font of the device, once for each weight and size it is written
// in: each is laid out only where the form shows it, and in a task of its own.

import type { ZekaKind } from "../protocol.ts";
import {
  FORM_FAMILY,
  warmFont as warmShellFont,
  warmSteps,
  type FontText,
} from "../../../shell/warm-font.ts";
import { ICONS } from "./markup.ts";

/** Letters of each script the form writes in. */
const LETTERS = "Aaİığüşçö";

/**
 * Each weight and size the form's text comes in, with the symbols shown in it: the back link
 * and the scores' entry, the guest's face, the fields, the title with the game's icon, the
 * start button, and on billiards the rich mode's choice.
 */
export function formFonts(kind: ZekaKind): readonly FontText[] {
  return [
    ["400 14px", `${LETTERS} ←`],
    ["400 14px", "🏆"],
    ["400 13px", "🙂 ☕"],
    ["600 14px", LETTERS],
    ...(kind === "bilardo" ? [["600 14px", "💎"] as const] : []),
    ["700 22px", `${LETTERS} ${ICONS[kind]}`],
    ["800 14px", `${LETTERS} ☕`],
  ];
}

/** Lays out `text` in `font` of the form's stack on a probe taken away again in the same task. */
export const warmFont = (doc: Document, font: string, text: string): void =>
  warmShellFont(doc, `${font} ${FORM_FAMILY}`, text);

/** One step a font, for a start in steps, ahead of the step that draws `kind`'s page. */
export const warmFormFonts = (doc: Document, kind: ZekaKind): (() => void)[] =>
  warmSteps(doc, formFonts(kind));
