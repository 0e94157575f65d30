import { expect, it } from "vitest";
import { pageZoom } from "./dom.ts";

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
  expect(pageZoom({ YVZoom } as unknown as Window)).toBe(zoom);
});
