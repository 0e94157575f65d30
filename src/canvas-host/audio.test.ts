/*
 * Checks which node soundOutput picks when the audio bus is absent, working or throwing, using
 * plain objects told apart by identity.
 */
import { afterEach, expect, test } from "vitest";
import { setGlobal } from "../core/registry.ts";
import { soundOutput } from "./audio.ts";

const g = globalThis as Record<string, unknown>;
afterEach(() => {
  delete g.YVAksiyonSes;
});

test("sounds go through the page's audio bus when there is one, else to the destination", () => {
  const destination = { name: "destination" };
  const bus = { name: "bus" };
  const ctx = { destination } as unknown as BaseAudioContext;
  expect(soundOutput(ctx)).toBe(destination);
  setGlobal("YVAksiyonSes", { output: () => bus });
  expect(soundOutput(ctx)).toBe(bus);
  // A throwing bus must not cost the game its sound: the catch falls through to the destination.
  setGlobal("YVAksiyonSes", {
    output: () => {
      throw new Error("closed");
    },
  });
  expect(soundOutput(ctx)).toBe(destination);
});
