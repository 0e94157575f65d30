// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { element, pageZoom } from "./dom.ts";

// Comparing outerHTML also catches leftovers: an empty id or class must leave no attribute at all,
// not an empty one.
it.each<[string, Parameters<typeof element>[2], string]>([
  [
    "an id, a class and text",
    { id: "a", className: "kart", text: "As" },
    '<p id="a" class="kart">As</p>',
  ],
  ["nothing", undefined, "<p></p>"],
  ["an empty id, class and text", { id: "", className: "", text: "" }, "<p></p>"],
  ["markup in the text stays text", { text: "<b>x</b>" }, "<p>&lt;b&gt;x&lt;/b&gt;</p>"],
])("element: %s", (_what, props, html) => {
  expect(element(document, "p", props).outerHTML).toBe(html);
});

// Only a function giving a finite number above 0 counts; text is converted, so "1.5" gives 1.5.
// The other cases fall back to 1.
it.each<[string, unknown, number]>([
  ["no zoom published", undefined, 1],
  ["a zoom of 2", () => 2, 2],
  ["a zoom given as text", () => "1.5", 1.5],
  ["a zoom of 0", () => 0, 1],
  ["a negative zoom", () => -2, 1],
  ["no number", () => Number.NaN, 1],
  ["a value, not a function", 2, 1],
  [
    "a zoom that throws",
    () => {
      throw new Error("x");
    },
    1,
  ],
])("the page zoom with %s", (_what, YVZoom, zoom) => {
  // A bare object is enough as the window, since pageZoom reads nothing but YVZoom from it.
  expect(pageZoom({ YVZoom } as unknown as Window)).toBe(zoom);
});
