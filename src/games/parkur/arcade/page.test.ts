/*
 * Checks the HUD's progress text: a match in stages shows the stage under way over its rounds,
 * while the first generation shows the runner's progress, here 0.456 rounded to 46%.
 */
import { expect, test } from "vitest";
import { create, createLegacy } from "../engine.ts";
import { PAGE } from "./page.ts";

test.each<[string, () => ReturnType<typeof create>, string]>([
  ["the first stage of three", () => create(1, { rounds: 3 }), "1 / 3 tur"],
  ["the second", () => Object.assign(create(1, { rounds: 3 }), { stage: 2 }), "2 / 3 tur"],
  [
    "the first generation, by progress",
    () => {
      const m = createLegacy(1, { rounds: 2 });
      m.players[0]!.progress = 0.456;
      return m;
    },
    "46%",
  ],
])("the stage line of %s", (_name, make, text) => {
  const m = make();
  expect(PAGE.hud!.progress!(m, m.players[0] as never)).toBe(text);
});
