// The setup form's first frame lays out text in fonts the page has not used yet, and a slow
// phone's first look-up of each (its typeface, and the fallbacks for the form's symbols) adds
// up to one long frame. Laid out beforehand on a hidden probe, one font a task, they are ready
// when the form comes; nothing of the probe stays or shows.

import type { ZekaKind } from "../protocol.ts";
import { warmFont as warmShellFont } from "../../../shell/warm-font.ts";
import { ICONS } from "./markup.ts";

/** The form's own font stack (`#giris` in zeka.css) and the weights and sizes its text comes in. */
const FAMILY = "system-ui, sans-serif";
export const FORM_FONTS: readonly string[] = [
  "400 14px",
  "600 14px",
  "700 22px",
  "800 14px",
  "400 13px",
];

/** Letters of each script the form writes in and the symbols it shows: the game's icon among them. */
export const formGlyphs = (kind: ZekaKind): string => `Aaİığüşçö ← ☕ 🏆 💎 ${ICONS[kind]}`;

/** Lays out `text` in `font` of the form's stack on a probe taken away again in the same task. */
export const warmFont = (doc: Document, font: string, text: string): void =>
  warmShellFont(doc, `${font} ${FAMILY}`, text);

/** One step a font, for a start in steps, ahead of the step that draws `kind`'s page. */
export const warmFormFonts = (doc: Document, kind: ZekaKind): (() => void)[] =>
  FORM_FONTS.map((font) => () => warmFont(doc, font, formGlyphs(kind)));
