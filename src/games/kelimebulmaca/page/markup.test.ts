// @vitest-environment happy-dom
// The setup form's fonts laid out ahead of its first layout: every symbol it shows, and no
// more than one pictograph a step.
import { expect, test } from "vitest";
import { FORM_FONTS, MARKUP } from "./markup.ts";
import { pictographs, shownSymbols } from "../../zeka/page/form-symbols.fixture.ts";

test("each symbol the form shows is laid out ahead, at most one pictograph a step", () => {
  document.body.innerHTML = MARKUP;
  const ahead = FORM_FONTS.map(([, text]) => text).join("");
  expect(
    shownSymbols(document.getElementById("giris")!).filter((ch) => !ahead.includes(ch)),
  ).toEqual([]);
  for (const [, text] of FORM_FONTS) expect(pictographs(text).length).toBeLessThanOrEqual(1);
});
