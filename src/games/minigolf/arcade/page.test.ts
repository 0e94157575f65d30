/*
 * Plays a two-hole match through the real engine and reads the progress cell before and after the
 * hole changes.
 */
import { expect, test } from "vitest";
import { progressText } from "../../arcade/page/hud/kinds.ts";
import type { Player } from "../../arcade/page/kind-page.ts";
import { create, step } from "../engine.ts";
import { completeHole } from "../scoring.ts";
import "./index.ts";

test("the progress cell counts the match's hole, which the players' records do not carry", () => {
  const m = create(3, { rounds: 2 }, [{ uid: "me" }, { uid: "b", bot: true }]);
  const me = () => m.players[0] as unknown as Player;
  expect(progressText(m, me())).toBe("1 / 2 parkur");
  while (m.phase === "countdown") step(m, {}, 0.1);
  // Both players finish the first hole, the bot too; the loop below then allows 20 steps of 0.1 s,
  // 2 s in all.
  for (const p of m.players) completeHole(m, p, false);
  // the 1.2 s between holes, then the second hole is laid
  for (let i = 0; i < 20 && m.hole === 1; i++) step(m, {}, 0.1);
  expect(m.hole).toBe(2);
  // Pins why the count must come from the match: a lookup on the player would find no such field.
  expect("hole" in m.players[0]!).toBe(false);
  expect(progressText(m, me())).toBe("2 / 2 parkur");
});
