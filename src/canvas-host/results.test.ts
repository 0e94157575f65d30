/*
 * Checks that the gate lets one result through and refuses each later key, even a different one,
 * until it is forgotten.
 */
import { expect, test } from "vitest";
import { createResultGate } from "./results.ts";

test("a result opens once until it is forgotten", () => {
  const gate = createResultGate();
  expect(gate.take("r1|ekip|300")).toBe(true);
  expect(gate.take("r1|ekip|300")).toBe(false);
  expect(gate.take("r1|ekip|301")).toBe(false);
  expect(gate.shown).toBe("r1|ekip|300");
  gate.forget();
  expect(gate.shown).toBe("");
  expect(gate.take("")).toBe(true);
  expect(gate.shown).not.toBe("");
});
