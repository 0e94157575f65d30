// @vitest-environment happy-dom
// The setup form's fonts laid out ahead of its first layout: every symbol it shows, and no
// more than one pictograph a step.
import { expect, test } from "vitest";
import { FORM_FONTS, MARKUP } from "./markup.ts";

test("each symbol the form shows is laid out ahead, at most one pictograph a step", () => {
  document.body.innerHTML = MARKUP;
  const shown = new Set<string>();
  const walk = (el: Element) => {
    if (el.hasAttribute("hidden")) return;
    for (const n of Array.from(el.childNodes)) {
      if (n.nodeType === Node.ELEMENT_NODE) walk(n as Element);
      else for (const ch of n.nodeValue ?? "") if (ch.codePointAt(0)! >= 0x2000) shown.add(ch);
    }
  };
  walk(document.getElementById("giris")!);
  const ahead = FORM_FONTS.map(([, text]) => text).join("");
  expect([...shown].filter((ch) => !ahead.includes(ch))).toEqual([]);
  for (const [, text] of FORM_FONTS)
    expect([...text].filter((ch) => ch.codePointAt(0)! > 0xffff).length).toBeLessThanOrEqual(1);
});
