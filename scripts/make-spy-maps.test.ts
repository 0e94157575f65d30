/*
 * Fails when the committed maps file differs from what the script would write now.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { OUT, spyMapsJson } from "./make-spy-maps.ts";

test("the maps file is what the script writes", async () => {
  expect(readFileSync(OUT, "utf8")).toBe(await spyMapsJson());
});
