/*
 * Checks how setup choices are restored from stored text, written to storage and reported to the
 * player. Restoring takes the kind's setup and the raw string, and falls back to a default for
 * each field it cannot accept. Storing runs against an in-memory storage that can be told to
 * refuse writes, so both outcomes reach the message. Bowling is the main subject; fishing and
 * minigolf cover rules that depend on the kind.
 */
import { describe, expect, test } from "vitest";
import type { GuardedStorage } from "../../../core/storage.ts";
import "../../../../tests/support/arcade-kinds.ts";
import { kindSetup } from "./kinds.ts";
import {
  restoreValues,
  settingsKey,
  storedMessage,
  storeSettings,
  type SetupValues,
} from "./settings.ts";

const bowling = kindSetup("bowling")!;
const balik = kindSetup("balik")!;
/**
 * What bowling restores when nothing is stored; the cases below list only the fields that differ
 * from it.
 */
const DEFAULTS = { level: "orta", course: "bahce", rounds: "1", bots: "0" };

function memory(refuse = false): GuardedStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: (k) => data.get(k) ?? null,
    // A refusal returns false and leaves the map as it was; otherwise the comma expression writes
    // first and then yields true.
    set: (k, v) => (refuse ? false : (data.set(k, v), true)),
    remove: (k) => data.delete(k),
    keys: () => [...data.keys()],
    clear: () => (data.clear(), true),
  };
}

describe("restoring the stored settings", () => {
  // Each row gives a name, the raw stored text and the expected changes. Numbers come back as
  // strings, so 3 becomes "3". A bad field does not spoil its neighbours: rounds 7 and bots "9"
  // fall back while the course "gece" is kept. The array [3] would read "3" if simply turned into
  // a string, yet it must be rejected.
  test.each<[string, string | null, Partial<SetupValues>]>([
    ["nothing stored", null, {}],
    ["not JSON", "{level:", {}],
    ["an array", '["zor"]', {}],
    [
      "all valid",
      '{"level":"zor","course":"gece","rounds":3,"bots":2}',
      { level: "zor", course: "gece", rounds: "3", bots: "2" },
    ],
    [
      "unknown values keep the default field by field",
      '{"level":"cokzor","course":"gece","rounds":7,"bots":"9"}',
      { course: "gece" },
    ],
    ["objects are not values", '{"level":{"toString":"zor"},"rounds":[3],"bots":true}', {}],
    [
      "inherited fields are not stored ones",
      '{"__proto__":{"level":"zor","bots":3},"rounds":"2"}',
      { rounds: "2" },
    ],
    ["fishing's creek is not a bowling place", '{"course":"dere"}', {}],
  ])("%s", (_, raw, changed) => {
    expect(restoreValues(bowling, raw)).toEqual({ ...DEFAULTS, ...changed });
  });

  test("the creek restores on the fishing page, whose length defaults to the middle one", () => {
    // The later keys win over the spread defaults, so the length expected here is "2", not
    // bowling's "1".
    expect(restoreValues(balik, '{"course":"dere"}')).toEqual({
      ...DEFAULTS,
      course: "dere",
      rounds: "2",
    });
  });
});

describe("storing the settings", () => {
  const values: SetupValues = { level: "zor", course: "vadi", rounds: "2", bots: "3" };

  test("what is stored comes back", () => {
    const s = memory();
    expect(storeSettings(s, "bowling", bowling, values)).toBe(true);
    // Length and bot count are stored as numbers although the form values are strings; restoring
    // turns them back.
    expect(JSON.parse(s.data.get(settingsKey("bowling"))!)).toEqual({
      level: "zor",
      course: "vadi",
      rounds: 2,
      bots: 3,
    });
    expect(restoreValues(bowling, s.get(settingsKey("bowling")))).toEqual(values);
    expect(storedMessage(true)).toBe("Ayarlar saklandı.");
  });

  test("a refusing storage is told to the player, not reported as stored", () => {
    const ok = storeSettings(memory(true), "bowling", bowling, values);
    expect(ok).toBe(false);
    expect(storedMessage(ok)).toBe("Ayarlar saklanamadı.");
  });

  test("a hidden course is stored as the one the engine plays", () => {
    const s = memory();
    // Minigolf is given "gece" but must store "bahce", so the stored course can differ from the
    // value passed in.
    storeSettings(s, "minigolf", kindSetup("minigolf")!, { ...values, course: "gece" });
    expect(JSON.parse(s.data.get(settingsKey("minigolf"))!).course).toBe("bahce");
  });
});
