// For the tests of the fonts a setup form lays out ahead: the symbols its shown text writes,
// and the pictographs of a text that no font of the stack has on a phone without emoji.

import type { FontText } from "../../src/shell/warm-font.ts";

/** The arrows, signs and pictographs (not letters) of the text shown under `root`. */
export function shownSymbols(root: Element): string[] {
  const out = new Set<string>();
  const walk = (el: Element) => {
    if (el.hasAttribute("hidden") || el.tagName === "TEMPLATE") return;
    for (const n of Array.from(el.childNodes)) {
      if (n.nodeType === Node.ELEMENT_NODE) walk(n as Element);
      else for (const ch of n.nodeValue ?? "") if (ch.codePointAt(0)! >= 0x2000) out.add(ch);
    }
  };
  walk(root);
  return [...out];
}

/** The characters of `text` outside the basic plane: the emoji pictographs. */
export const pictographs = (text: string): string[] =>
  [...text].filter((ch) => ch.codePointAt(0)! > 0xffff);

/** The symbols shown under `root` that no step of `fonts` lays out ahead. */
export function notAhead(root: Element, fonts: readonly FontText[]): string[] {
  const ahead = fonts.map(([, text]) => text).join("");
  return shownSymbols(root).filter((ch) => !ahead.includes(ch));
}

/** The steps of `fonts` that lay out more than one pictograph. */
export const crowded = (fonts: readonly FontText[]): FontText[] =>
  fonts.filter(([, text]) => pictographs(text).length > 1);
