// @vitest-environment happy-dom
import { expect, test } from "vitest";
import { createLocalSave } from "./save.ts";

test("a running match is kept, an over one removed; a save the game refuses is not offered", () => {
  localStorage.clear();
  let t = 0;
  const save = createLocalSave<{ over: boolean; n: number }>({
    key: () => "yv_test_save",
    read: (raw) => {
      try {
        // No stored entry becomes the empty text, on which JSON.parse throws, so it ends as null
        // like broken text does.
        const v = JSON.parse(raw ?? "");
        return typeof v?.n === "number" ? v : null;
      } catch {
        return null;
      }
    },
    over: (m) => m.over,
    every: 15_000,
    now: () => t,
  });
  expect(save.load()).toBeNull();
  save.put({ over: false, n: 3 });
  expect(save.load()).toEqual({ over: false, n: 3 });
  t = 15_000;
  // The comparison is strict: exactly 15,000 ms after the save is not yet due, one millisecond
  // more is.
  expect(save.due()).toBe(false);
  t = 15_001;
  expect(save.due()).toBe(true);
  save.reset();
  expect(save.due()).toBe(false);
  localStorage.setItem("yv_test_save", "{broken");
  expect(save.load()).toBeNull();
  // The broken text is still stored here, so the null below proves a removal.
  save.put({ over: true, n: 4 });
  expect(localStorage.getItem("yv_test_save")).toBeNull();
});
