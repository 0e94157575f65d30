// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { addOptions, button, el } from "./el.ts";

// An empty class must leave out the attribute, while a missing text leaves the element empty.
it.each([
  ["a class and text", "kart", "As", '<span class="kart">As</span>'],
  ["no class", "", "As", "<span>As</span>"],
  ["no text", "kart", undefined, '<span class="kart"></span>'],
  ["markup in the text stays text", "", "<b>x</b>", "<span>&lt;b&gt;x&lt;/b&gt;</span>"],
])("el: %s", (_what, cls, text, html) => {
  expect(el(document, "span", cls, text).outerHTML).toBe(html);
});

// A button without a type submits the form it stands in, so the type must be set even when class
// and text are left out.
it("button: never a form's submit, with its class and text", () => {
  const b = button(document, "mine-cell", "✕");
  expect([b.type, b.className, b.textContent]).toEqual(["button", "mine-cell", "✕"]);
  expect(button(document).outerHTML).toBe('<button type="button"></button>');
});

it("addOptions: each value with its text, after those already there, in order", () => {
  const s = el(document, "select");
  s.append(el(document, "option", "", "ilk"));
  addOptions(document, s, [
    ["false", "Bireysel"],
    ["true", "<i>Takımlı</i>"],
  ]);
  // The first option has no value attribute, so its value is its text, "ilk". The markup in the
  // last one must come back as plain text.
  expect([...s.options].map((o) => [o.value, o.textContent])).toEqual([
    ["ilk", "ilk"],
    ["false", "Bireysel"],
    ["true", "<i>Takımlı</i>"],
  ]);
});
