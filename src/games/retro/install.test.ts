/*
 * Checks that loading install.ts leaves the very objects exported by the chapter and engine
 * modules on globalThis, not copies, and that the engine refers to that same table.
 */
import { expect, it } from "vitest";
import { YVRetroChapters } from "./chapters.ts";
import { chapters, motor } from "./install.ts";
import { YVRetroMotor } from "./engine.ts";

it("publishes the chapter table and the engine under their window names", () => {
  const g = globalThis as Record<string, unknown>;
  expect(g.YVRetroChapters).toBe(YVRetroChapters);
  expect(g.YVRetroMotor).toBe(YVRetroMotor);
  expect([chapters, motor]).toEqual([YVRetroChapters, YVRetroMotor]);
  expect(YVRetroMotor.chapters).toBe(YVRetroChapters);
});
