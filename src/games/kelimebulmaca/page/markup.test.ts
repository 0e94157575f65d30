// @vitest-environment happy-dom
// The setup form's fonts laid out ahead of its first layout: every symbol it shows, and no
// more than one pictograph a step.
import { expect, test } from "vitest";
import { FORM_FONTS, MARKUP } from "./markup.ts";
import { crowded, notAhead } from "../../../../tests/support/form-symbols.ts";

test("each symbol the form shows is laid out ahead, at most one pictograph a step", () => {
  document.body.innerHTML = MARKUP;
  expect(notAhead(document.getElementById("giris")!, FORM_FONTS)).toEqual([]);
  expect(crowded(FORM_FONTS)).toEqual([]);
});
